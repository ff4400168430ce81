/*
 * Renders the report page against a stubbed view model and router, then checks the page's small
 * rules directly. renderPage sets a user with the wanted pro flag, lets the stubbed load resolve
 * to a report and waits until the page has drawn it. The page tests then read roles, test ids and
 * data attributes from the DOM. The store outlives a single render, and a test that renders twice
 * asks for another report id the second time.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../component/http/api_response';
import { appStore } from '../../../core/store';
import { UserPipeline } from '../../../core/user_pipeline';
import { AppearanceReport } from '../../../model/appearance_report';
import type { JsonMap } from '../../../model/json';
import { User } from '../../../model/user';
import { Routers } from '../../../routes/routers';
import { FaceReportPage } from './face_report_page';
import { charmTitleOf, itemBadge, labelIconOf, starChips } from './face_report_rules';

/**
 * Created with vi.hoisted so that it exists before the hoisted vi.mock factories and the imports
 * run; each stub instance then shares this one spy.
 */
const mocks = vi.hoisted(() => ({ load: vi.fn<(id: number) => Promise<unknown>>() }));
vi.mock('../appearance_view_model', () => ({
  AppearanceViewModel: class {
    static globalAppearanceReport: unknown = null;
    appearanceReport = mocks.load;
  },
}));
vi.mock('../../../routes/routers', () => ({ Routers: { push: vi.fn(async () => undefined), pop: vi.fn() } }));

/**
 * The spread comes last, so a test's own fields override the default score and url.
 */
const report = (json: JsonMap) => AppearanceReport.fromJson({ score: '88', url: '', ...json });

async function renderPage(pro: boolean, json: JsonMap, reportId = 5) {
  act(() => UserPipeline.instance.setUser(Object.assign(new User(), { pro, uid: 9 })));
  mocks.load.mockResolvedValue(ApiResponse.cache(report(json)));
  const view = render(
    <Provider store={appStore}>
      <FaceReportPage reportId={reportId} />
    </Provider>,
  );
  // Awaiting an empty async act flushes pending promises and React updates; several rounds let the
  // resolved load pass through the query into the drawn page.
  for (let i = 0; i < 6; i++) await act(async () => {});
  return view;
}

beforeEach(() => {
  mocks.load.mockReset();
  // mockClear forgets the calls but keeps the async implementation: the page calls catch on what
  // push returns, so it must go on returning a promise.
  vi.mocked(Routers.push).mockClear();
});

describe('FaceReportPage', () => {
  it('draws each ring within 0..1 and 0 for a score that is not a number', async () => {
    const first = await renderPage(true, {
      looks_score: '80',
      temperament_score: '',
      skin_score: 'abc',
      dynamic_score: '150',
    });
    const fills = (c: HTMLElement) => [...c.querySelectorAll('[data-fill]')].map((e) => e.getAttribute('data-fill'));
    // 80 gives 0.8, the empty and the non-numeric score give 0, and 150 is held at 1, in the order
    // the header draws its rings.
    expect(fills(first.container)).toEqual(['0.8', '0', '0', '1']);
    first.unmount();
    const again = await renderPage(true, { looks_score: '-3' }, 6);
    expect(fills(again.container)[0]).toBe('0');
  });

  it('a member with an empty label gets neither the label pill nor the share button', async () => {
    await renderPage(true, { label: '', charm_report: [{ desc: 'a' }] });
    expect(screen.queryByTestId('label-pill')).toBeNull();
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    expect(screen.getAllByTestId('charm-card')).toHaveLength(1);
  });

  it('the first card offers the full report, later cards their scores; "分" only after a score', async () => {
    await renderPage(true, {
      label: '猫系',
      charm_report: [
        { score: '90', desc: 'a' },
        { score: '77', desc: 'b' },
        { score: '', desc: 'c' },
      ],
    });
    const cards = screen.getAllByTestId('charm-card');
    expect(cards[0]!.textContent).toContain('获取完整报告');
    expect(cards[0]!.textContent).not.toContain('90');
    expect(cards[1]!.textContent).toContain('77分');
    expect(cards[2]!.textContent).not.toContain('分');
    // getByRole throws when nothing matches, so the bare call is the assertion.
    screen.getByRole('button', { name: '分享' });
  });

  it('a non-member sees the lock and no charm card or share button, whatever the label', async () => {
    await renderPage(false, { label: '猫系', charm_report: [{ desc: 'a' }] });
    screen.getByTestId('locked-area');
    expect(screen.queryByTestId('charm-card')).toBeNull();
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '立即解锁' }));
    expect(vi.mocked(Routers.push).mock.calls[0]?.[0]).toBe('/paymentAppScheme');
  });

  it('an empty star list shows the fallback, a trailing "、" an empty last chip', async () => {
    await renderPage(true, { star: '' });
    screen.getByText(/暂时没有匹配到相似明星/);
    cleanup();
    const { container } = await renderPage(true, { star: '甲、乙、' }, 7);
    expect([...container.querySelectorAll('[data-star-chip]')].map((e) => e.textContent)).toEqual(['甲', '乙', '']);
  });

  it('a server text with markup stays text', async () => {
    await renderPage(true, { label: '<img src=x onerror=alert(1)>', charm_report: [{ desc: '<b>x</b>' }] });
    // The page has pictures of its own, so this looks only for the one that the label's markup
    // would create.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    screen.getByText('<b>x</b>');
  });
});

describe('report rules', () => {
  // The words are tried in table order, so a label holding both 兔系 and 猫系 gets icon 1; a label
  // with none of them falls back to the first.
  it.each([
    ['兔系猫系', 'assets/img/appearance_label_1.webp'],
    ['清冷猫系', 'assets/img/appearance_label_3.webp'],
    ['阳光犬系', 'assets/img/appearance_label_4.webp'],
    ['', 'assets/img/appearance_label_1.webp'],
    ['少年感', 'assets/img/appearance_label_1.webp'],
  ])('label %j has the icon %s', (label, icon) => expect(labelIconOf(label)).toBe(icon));

  it('an eighth card starts the title pictures again; the tenth badge reads 010', () => {
    // There are seven pictures, and 7 % 7 is 0.
    expect(charmTitleOf(7)).toBe(charmTitleOf(0));
    expect(charmTitleOf(2)).toBe('assets/img/beauty_report_7.webp');
    expect([itemBadge(0), itemBadge(8), itemBadge(9)]).toEqual(['01', '09', '010']);
    expect(starChips('甲、乙')).toEqual(['甲', '乙']);
  });
});
