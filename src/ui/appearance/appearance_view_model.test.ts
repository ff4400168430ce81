import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../core/store';
import { TimeoutError } from '../../component/extension/timeout';

const post = vi.fn();
const request = vi.fn((_cls: unknown, _path: string, _opts: unknown) => ({ post }));
vi.mock('../../component/http/http', () => ({ Https: { instance: { request } } }));

const { AppearanceViewModel, backgroundProvider, globalAppearanceReportProvider } =
  await import('./appearance_view_model');
const { AppearanceReport } = await import('../../model/appearance_report');

describe('AppearanceViewModel.obtainHairOrMakeup', () => {
  beforeEach(() => {
    post.mockReset();
    request.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('posts the id to the hair-picture path and gives the address', async () => {
    post.mockResolvedValue({ code: 200, message: '', data: { url: 'https://img/hair.png' } });
    await expect(new AppearanceViewModel().obtainHairOrMakeup(7)).resolves.toBe('https://img/hair.png');
    expect(request).toHaveBeenCalledWith(null, '/basis/ai_hair_image', { params: { id: 7 } });
    expect(post).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no url', { code: 200, message: '', data: {} }, ''],
    ['a null url', { code: 200, message: '', data: { url: null } }, ''],
  ])('%s gives the empty text', async (_, reply, want) => {
    post.mockResolvedValue(reply);
    await expect(new AppearanceViewModel().obtainHairOrMakeup(1)).resolves.toBe(want);
  });

  it('fails with the response when the server refuses, and with a type error for a url that is no text', async () => {
    const refused = { code: 4031, message: '次数已用完', data: {} };
    post.mockResolvedValue(refused);
    await expect(new AppearanceViewModel().obtainHairOrMakeup(1)).rejects.toBe(refused);
    post.mockResolvedValue({ code: 200, message: '', data: { url: 5 } });
    await expect(new AppearanceViewModel().obtainHairOrMakeup(1)).rejects.toBeInstanceOf(TypeError);
  });

  it('fails with a time-out after 20 s', async () => {
    vi.useFakeTimers();
    post.mockReturnValue(new Promise(() => {}));
    const p = new AppearanceViewModel().obtainHairOrMakeup(1);
    let failed = false;
    p.catch(() => (failed = true));
    await vi.advanceTimersByTimeAsync(19_999);
    expect(failed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(failed).toBe(true);
    await expect(p).rejects.toBeInstanceOf(TimeoutError);
  });
});

describe('appearance state', () => {
  it('starts without a report and with no background analysis', () => {
    expect(AppearanceViewModel.globalAppearanceReport).toBeNull();
    expect(appStore.get(backgroundProvider)).toBe(false);
  });

  it('tells the screens that watch it when a report is loaded', () => {
    const seen: unknown[] = [];
    const stop = appStore.sub(globalAppearanceReportProvider, () =>
      seen.push(appStore.get(globalAppearanceReportProvider)),
    );
    const report = new AppearanceReport();
    AppearanceViewModel.globalAppearanceReport = report;
    AppearanceViewModel.globalAppearanceReport = null;
    stop();
    expect(seen).toEqual([report, null]);
  });
});
