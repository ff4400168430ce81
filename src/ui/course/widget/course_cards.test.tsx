import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../../core/store';
import { userProvider } from '../../../core/user_pipeline';
import { CourseItem } from '../../../model/course_tab';
import { PaymentScenesType } from '../../../model/payment_scenes_type';
import { User } from '../../../model/user';
import { RouteVisibleContext } from '../../../routes/navigator';
import { Routers } from '../../../routes/routers';
import { Log } from '../../../util/log';
import { PageVisibilityContext, useLifecycle } from '../../basic/basic_consumer_state';
import { CourseItemTipsWidget } from './course_item_tips_widget';
import { CourseStyle2Widget } from './course_style2_widget';
import { CourseStyle3Widget } from './course_style3_widget';
import { CourseStyle4Widget } from './course_style4_widget';
import { CourseStyleWidget } from './course_style_widget';

vi.mock('../../../routes/routers', () => ({ Routers: { push: vi.fn(async () => undefined), pop: vi.fn() } }));
// The lifecycle as it is, watched: each call is one build of a card's lifecycle view.
vi.mock('../../basic/basic_consumer_state', async (original) => {
  const actual = await original<typeof import('../../basic/basic_consumer_state')>();
  return { ...actual, useLifecycle: vi.fn(actual.useLifecycle) };
});

const push = vi.mocked(Routers.push);

const item = (json: Record<string, unknown>) =>
  CourseItem.fromJson({ id: 31, title: '聊天技巧 1', cover: 'https://pic.test/c.svg', ...json });

const setMember = (pro: boolean) => {
  const user = new User();
  user.uid = 7;
  user.pro = pro;
  appStore.set(userProvider, user);
};

type Card = ComponentType<{ item: CourseItem; sectionTitle: string }>;
const CARDS: [string, Card][] = [
  ['CourseStyleWidget', CourseStyleWidget],
  ['CourseStyle2Widget', CourseStyle2Widget],
  ['CourseStyle3Widget', CourseStyle3Widget],
  ['CourseStyle4Widget', CourseStyle4Widget],
];

const tapCard = () => fireEvent.click(screen.getByRole('button'));

afterEach(() => {
  push.mockClear();
  setMember(false);
});

describe('a course card opens its course by kind', () => {
  // The route, the arguments and the `type` the course page is told, from a section titled "聊天技巧".
  it.each([
    [1, '/courseInfo', { id: '31', type: '问卷' }],
    [2, '/courseInfo', { id: '31', type: '图文' }],
    [3, '/courseInfo', { id: '31', type: '代办' }],
    [4, '/immersiveRich', { id: '31', type: '聊天技巧', title: '聊天技巧 1', tag: '沉浸图文' }],
    [
      5,
      '/videoPlayer',
      { thumbnail: '', title: '聊天技巧 1', videoUrl: 'https://v.test/31.mp4', type: '聊天技巧', tag: '短视频' },
    ],
    [0, '/courseInfo', { id: '31', type: '图文' }],
    [9, '/courseInfo', { id: '31', type: '图文' }],
  ])('kind %i → %s', (category, route, args) => {
    setMember(true);
    render(
      <CourseStyle3Widget
        item={item({ category, pro: true, video_url: 'https://v.test/31.mp4' })}
        sectionTitle="聊天技巧"
      />,
    );
    tapCard();
    expect(push.mock.calls).toEqual([[route, { arguments: args }]]);
  });
});

describe('the members gate, the same for all four cards', () => {
  const paywall = [
    '/paymentAppScheme',
    { arguments: { paymentId: 0, labType: 3, paymentScenesType: PaymentScenesType.paymentBar } },
  ];
  const opened = [
    '/immersiveRich',
    { arguments: { id: '31', type: '约会指南', title: '聊天技巧 1', tag: '沉浸图文' } },
  ];

  describe.each(CARDS)('%s', (_name, Card) => {
    it.each([
      [false, true, paywall],
      [false, false, opened],
      [true, true, opened],
      [true, false, opened],
    ])('member %s, pro %s', (member, pro, call) => {
      setMember(member);
      render(<Card item={item({ category: 4, pro })} sectionTitle="约会指南" />);
      tapCard();
      expect(push.mock.calls).toEqual([call]);
    });
  });

  it('reads the membership at the tap, not when the card was drawn', () => {
    setMember(false);
    render(<CourseStyleWidget item={item({ category: 4, pro: true })} sectionTitle="约会指南" />);
    setMember(true);
    tapCard();
    expect(push.mock.calls).toEqual([opened]);
  });
});

describe('CourseItemTipsWidget', () => {
  it.each([
    ['a free video', { pro: false, category: 5 }, '免费', false],
    ['a free article', { pro: false, category: 2 }, '免费', false],
    ['a members-only video', { pro: true, category: 5 }, null, true],
    ['a members-only article', { pro: true, category: 2 }, null, false],
    ['a members-only course of an unknown kind', { pro: true, category: 0 }, null, false],
  ])('%s', (_name, json, text, video) => {
    const { container } = render(<CourseItemTipsWidget item={item(json)} />);
    expect(screen.queryByText('免费') !== null).toBe(text !== null);
    expect(screen.queryByAltText('视频课') !== null).toBe(video);
    if (text === null && !video) expect(container).toBeEmptyDOMElement();
  });
});

describe('odd server data', () => {
  it.each([
    [1, '个性测试'],
    [2, '短文阅读'],
    [3, '实践课'],
    [4, '沉浸图文'],
    [5, '短视频'],
    [0, '其他'],
    [-3, '其他'],
    [42, '其他'],
  ])('the row card labels kind %i as "%s"', (category, label) => {
    render(<CourseStyle3Widget item={item({ category })} sectionTitle="s" />);
    expect(screen.getByRole('button')).toHaveTextContent(label);
  });

  it.each([
    ['#FF0000', 'rgba(255, 0, 0, 1)'],
    ['#FFE8F7FF', 'rgba(232, 247, 255, 1)'],
    ['', 'rgba(142, 96, 255, 1)'],
    ['red', 'rgba(142, 96, 255, 1)'],
    ['#GG0000', 'rgba(142, 96, 255, 1)'],
    ['url(javascript:x)', 'rgba(142, 96, 255, 1)'],
  ])('the coloured card reads bg_color %j as %s', (bg_color, css) => {
    render(<CourseStyle2Widget item={item({ bg_color })} sectionTitle="s" />);
    expect(screen.getByRole('button').style.background).toBe(css.replace(', 1)', ')').replace('rgba', 'rgb'));
  });

  it.each(['', 'ftp://pic.invalid/c.jpg', 'javascript:alert(1)', 'data:image/svg+xml,<svg/>'])(
    'a cover %j that is not a web address shows the error picture',
    (cover) => {
      for (const [, Card] of CARDS) {
        const { unmount } = render(<Card item={item({ cover })} sectionTitle="s" />);
        expect(screen.getByLabelText('图片加载失败')).toBeInTheDocument();
        expect(document.querySelector(`img[src="${cover}"]`)).toBeNull();
        unmount();
      }
    },
  );

  it('a card from an empty record draws and opens as an article', () => {
    setMember(true);
    for (const [, Card] of CARDS) {
      const { unmount } = render(<Card item={CourseItem.fromJson({})} sectionTitle="" />);
      tapCard();
      unmount();
    }
    expect(push.mock.calls).toEqual(CARDS.map(() => ['/courseInfo', { arguments: { id: '0', type: '图文' } }]));
  });
});

describe('the cards live like pages', () => {
  it('each card and its corner tag log their lifecycle under their own names', () => {
    const d = vi.spyOn(Log, 'd').mockImplementation(() => {});
    for (const [, Card] of CARDS) render(<Card item={item({ pro: false })} sectionTitle="s" />);
    cleanup();
    const lines = d.mock.calls.map((c) => c.join(''));
    for (const tag of [...CARDS.map(([name]) => name), 'CourseItemTipsWidget'])
      for (const step of ['.initState()', '.onPostFrame()', '.dispose()']) expect(lines).toContain(tag + step);
    d.mockRestore();
  });
});

describe("a card's visibility follows its route, its tab and its place on screen", () => {
  /** Each observed element's observer callback, to hand it entries as the browser would. */
  const observers = new Map<Element, (entries: Partial<IntersectionObserverEntry>[]) => void>();
  beforeEach(() => {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly cb: (entries: Partial<IntersectionObserverEntry>[]) => void) {}
        observe(el: Element) {
          observers.set(el, this.cb);
        }
        disconnect() {}
      },
    );
  });
  afterEach(() => {
    observers.clear();
    vi.unstubAllGlobals();
  });

  const area = { width: 100, height: 40 } as DOMRectReadOnly;
  const none = { width: 0, height: 0 } as DOMRectReadOnly;
  const place = (el: Element, onScreen: boolean) =>
    act(() =>
      observers.get(el)!([
        onScreen
          ? { isIntersecting: true, intersectionRatio: 0.5, intersectionRect: area }
          : { isIntersecting: false, intersectionRatio: 0, intersectionRect: none },
      ]),
    );

  /** A free row card (its corner tag has a lifecycle of its own) under a route and a tab. */
  function setUp() {
    const card = <CourseStyle3Widget item={item({ pro: false })} sectionTitle="s" />;
    const shown = (route: boolean, tab: boolean): ReactNode => (
      <RouteVisibleContext.Provider value={route}>
        <PageVisibilityContext.Provider value={tab}>{card}</PageVisibilityContext.Provider>
      </RouteVisibleContext.Provider>
    );
    const { rerender } = render(shown(true, true));
    const d = vi.spyOn(Log, 'd').mockImplementation(() => {});
    const cardEl = screen.getByRole('button');
    const tagEl = screen.getByText('免费');
    /** The card's own lines since the last call (its corner tag logs under its own name). */
    const lines = (tag = 'CourseStyle3Widget') => {
      const out = d.mock.calls.map((c) => c.join('')).filter((l) => l.startsWith(tag + '.'));
      return out.map((l) => l.slice(tag.length));
    };
    const since = () => {
      const out = { card: lines(), tag: lines('CourseItemTipsWidget') };
      d.mockClear();
      return out;
    };
    /** The builds of each lifecycle view since the last call. */
    const builds = () => {
      const tags = vi.mocked(useLifecycle).mock.calls.map(([, cfg]) => cfg.tag);
      vi.mocked(useLifecycle).mockClear();
      return {
        card: tags.filter((t) => t === 'CourseStyle3Widget').length,
        tag: tags.filter((t) => t !== 'CourseStyle3Widget').length,
      };
    };
    return { set: (route: boolean, tab: boolean) => rerender(shown(route, tab)), cardEl, tagEl, since, builds };
  }

  const HIDDEN = ['.onVisibilityChanged()--visibility:false', '.onPause()'];
  const SHOWN = ['.onVisibilityChanged()--visibility:true', '.onResume()'];

  it('pauses and resumes with its tab and route while on screen, and with its place on screen', () => {
    const { set, cardEl, since } = setUp();
    const steps: [string, () => void, string[]][] = [
      ['the tab hides', () => set(true, false), HIDDEN],
      ['the tab shows', () => set(true, true), SHOWN],
      ['a route covers it', () => set(false, true), HIDDEN],
      ['the route goes', () => set(true, true), SHOWN],
      ['it leaves the screen', () => place(cardEl, false), HIDDEN],
      ['the tab hides while it is off screen', () => set(true, false), []],
      ['it comes back on screen in the hidden tab', () => place(cardEl, true), []],
      ['the tab shows', () => set(true, true), SHOWN],
    ];
    for (const [step, run, expected] of steps) {
      run();
      expect({ step, lines: since().card }).toEqual({ step, lines: expected });
    }
  });

  it('off the screen it is not built again when its tab or route shows or hides; its corner tag on screen is', () => {
    const { set, cardEl, tagEl, since, builds } = setUp();
    place(cardEl, false);
    place(tagEl, false);
    since();
    builds();
    // Neither the card nor its tag is built by the flips now.
    for (const [route, tab] of [
      [true, false],
      [true, true],
      [false, true],
      [true, true],
    ] as const)
      set(route, tab);
    expect(builds()).toEqual({ card: 0, tag: 0 });
    expect(since()).toEqual({ card: [], tag: [] });
    // The tag back on screen follows the tab again; the card still is not built.
    place(tagEl, true);
    since();
    builds();
    set(true, false);
    expect(since()).toEqual({ card: [], tag: HIDDEN });
    expect(builds()).toEqual({ card: 0, tag: 1 });
  });
});
