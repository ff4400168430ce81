import { act, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastLog } from '../component/dialog/smart_dialog';
import { queryClient } from '../core/query';
import { UserPipeline } from '../core/user_pipeline';
import { AppearanceReport } from '../model/appearance_report';
import { ChatAiModel } from '../model/chat_ai_model';
import { CourseInfo } from '../model/course_info';
import { CourseTab, CourseStyleItem } from '../model/course_tab';
import { PaymentScenesType } from '../model/payment_scenes_type';
import { PaymentScheme } from '../model/payment_scheme';
import { PlanDetail } from '../model/plan_detail';
import { SevenDayPlanInfo } from '../model/seven_day_plan_info';
import { TopicInfo } from '../model/topic_info';
import { HomeTabInfo } from '../model/home_tab_info';
import { IndexTabInfo } from '../model/index_tab_info';
import type { JsonMap, RecordClass } from '../model/json';
import { Token } from '../model/token';
import { User } from '../model/user';
import { navigatorOverlay } from '../routes/navigator_overlay';
import { Routers } from '../routes/routers';
import { setupDevHost } from '../test/dev_host';
import { ODD_VARIANTS, fullSample, plausibleText, requiredKeys, written } from '../test/record_samples';
import { renderInApp } from '../test/render_in_app';
import { isAllowedImageUrl } from './widget/image_url';
import { ChatMessageFactory } from './chat/chat_messages';
import { ChatBubbleWidget } from './chat/widget/chat_bubble_widget';
import { CourseTabWidget } from './course/course_tab_widget';
import { CoachTabWidget } from './main/coach/coach_tab_widget';
import { HomeTabWidget } from './main/home/home_tab_widget';
import { MineTabWidget } from './mine/mine_tab_widget';
import { provideLayoutStandIns } from '../test/jsdom_layout';

// Screens fed server replies that the readers accept but that hold odd values (empty and huge lists,
// empty and very long texts, zero, negative and huge numbers, unknown style numbers, addresses that
// are not addresses). Each reply comes from the stand-in host (its fault control answers with the
// given JSON), so it takes the app's whole road: the request, the reader, the query, the screen.

const host = setupDevHost();
// Hundreds of cards take a while to draw in jsdom on a busy machine.
vi.setConfig({ testTimeout: 60_000 });
// The reply, the request behind it and the drawing wait as long: at heavy load each takes seconds.
const LOADED = { timeout: 30_000 };

// jsdom has no media queries nor observers; the carousel asks for them.
beforeAll(provideLayoutStandIns);

interface Feed {
  path: string;
  cls: RecordClass;
}

/** What went wrong on screen: errors thrown out of a view, and texts no user should read. */
function collectErrors() {
  const errors: unknown[] = [];
  const onError = (e: ErrorEvent) => {
    errors.push(e.error ?? e.message);
    e.preventDefault();
  };
  window.addEventListener('error', onError);
  const consoleError = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const line = args.map(String).join(' ');
    // React's note on a lazily loaded page under test, not a fault of the page.
    if (!line.includes('suspended inside an `act` scope')) errors.push(line.slice(0, 300));
  });
  return {
    errors,
    stop() {
      window.removeEventListener('error', onError);
      consoleError.mockRestore();
    },
  };
}

function screenFaults(): string[] {
  const faults: string[] = [];
  const text = document.body.textContent ?? '';
  for (const bad of ['NaN', 'undefined', '[object Object]', 'Infinity', 'null'])
    if (text.includes(bad)) faults.push(`shows "${bad}"`);
  // A progress such as "3/21" counts from none to all.
  for (const [shown, done, all] of text.matchAll(/(-?\d+)\/(\d+)/g))
    if (Number(done) < 0 || Number(done) > Number(all)) faults.push(`shows the progress ${shown}`);
  for (const el of document.querySelectorAll<HTMLImageElement | HTMLVideoElement>('img[src], video[src]')) {
    const src = el.getAttribute('src') ?? '';
    if (!src.startsWith('data:') && !src.startsWith('blob:') && !isAllowedImageUrl(src))
      faults.push(`loads ${src.slice(0, 60)}`);
  }
  for (const el of document.querySelectorAll<HTMLElement>('[style*="url("]'))
    if (/url\(["']?javascript:/i.test(el.getAttribute('style') ?? '')) faults.push('a javascript: background');
  for (const a of document.querySelectorAll('a[href^="javascript:"]')) faults.push(`links ${a.getAttribute('href')}`);
  return faults;
}

const sampleOf = (cls: RecordClass): JsonMap => fullSample(cls, plausibleText);

/** The variants of a record's sample, each checked to pass the reader (so the screen must show it). */
function casesOf(cls: RecordClass): [string, JsonMap][] {
  const sample = sampleOf(cls);
  return [
    ['a plausible reply', sample] as [string, JsonMap],
    ...ODD_VARIANTS.map(([name, change]) => [name, change(sample)] as [string, JsonMap]),
  ].map(([name, data]) => {
    const full = { ...requiredKeys(cls), ...data };
    if (written(cls, full) === null) throw new Error(`${cls.name} ${name}: the reader refuses the case`);
    return [name, full];
  });
}

async function feed(f: Feed, data: JsonMap, count = 3) {
  await host.fault({ path: f.path, count, json: { code: 200, message: 'success', data } });
}

/** The top route's layer. */
const topLayer = () => [...document.querySelectorAll<HTMLElement>('[data-route]')].at(-1)!;

/** A view to mount as the home route, or a push over a plain home route. */
type Mount = ReactNode | (() => void);

async function mountView(mount: Mount): Promise<void> {
  if (typeof mount !== 'function') {
    await renderInApp(mount);
    return;
  }
  await renderInApp(<div>主页</div>);
  act(mount);
}

/** Mounts a view, waits until its reply came (if it asks for one) and it settled, and checks what it shows. */
async function showAndCheck(mount: Mount, f: Feed | null, ready: () => void) {
  const seen = collectErrors();
  try {
    await mountView(mount);
    if (f) await waitFor(async () => expect((await host.requests(f.path)).length).toBeGreaterThan(0), LOADED);
    await waitFor(ready, LOADED);
    for (let i = 0; i < 4; i++) await act(async () => {});
    expect(topLayer().textContent, topLayer().textContent?.slice(0, 300)).not.toContain('点击重试');
    expect(screenFaults()).toEqual([]);
    expect(seen.errors).toEqual([]);
  } finally {
    seen.stop();
  }
}

async function signIn(pro = true) {
  const res = await fetch(`${host.server.url}/__control/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pro }),
  });
  const data = (await res.json()).data;
  act(() => {
    UserPipeline.instance.token = Token.fromJson(data);
    UserPipeline.instance.setUser(User.fromJson(data));
  });
}

beforeAll(() => Routers.initRouters(), 30_000);
beforeEach(async () => {
  // Kept data (a seven-day plan) would show without asking the host.
  queryClient.clear();
  toastLog.length = 0;
  await signIn();
});
afterEach(() => act(() => navigatorOverlay.reset()));

describe('the course tab', () => {
  const index: Feed = { path: 'course/v2/index_data', cls: IndexTabInfo };
  const tab: Feed = { path: 'course/v2/tab2_course', cls: CourseTab };
  it.each(casesOf(IndexTabInfo))('index data: %s', async (_name, data) => {
    await feed(index, data);
    await feed(tab, sampleOf(CourseTab));
    await showAndCheck(<CourseTabWidget />, index, () =>
      expect(document.querySelector('[data-course-scroll]')).not.toBeNull(),
    );
  });
  it.each(casesOf(CourseTab))('styled sections: %s', async (_name, data) => {
    await feed(index, sampleOf(IndexTabInfo));
    await feed(tab, data);
    await showAndCheck(<CourseTabWidget />, tab, () =>
      expect(document.querySelector('[data-course-scroll]')).not.toBeNull(),
    );
  });
});

/** Drawn, and past the loading placeholder. */
const drawn = () => {
  expect(topLayer().textContent).not.toBe('');
  expect(topLayer().textContent).not.toContain('精彩内容加载中');
};
const TABS: { tab: string; view: () => ReactNode; feed: Feed; ready: () => void }[] = [
  {
    tab: 'home',
    view: () => <HomeTabWidget />,
    feed: { path: 'course/v3/index_data', cls: HomeTabInfo },
    ready: drawn,
  },
  {
    tab: 'coach',
    view: () => <CoachTabWidget />,
    feed: { path: 'course/tab2_single_category', cls: CourseStyleItem },
    ready: () => expect(screen.getByRole('heading', { name: '「从你常遇的场景开始」' })).toBeInTheDocument(),
  },
  { tab: 'mine', view: () => <MineTabWidget />, feed: { path: 'basis/userinfo', cls: User }, ready: drawn },
];

describe.each(TABS)('the $tab tab', ({ view, feed: f, ready }) => {
  it.each(casesOf(f.cls))('%s', async (_name, data) => {
    await feed(f, data);
    await showAndCheck(view(), f, ready);
  });
});

/** The page has drawn past its loading placeholder. */
function pageShown() {
  const layer = topLayer();
  expect(layer.dataset.route).not.toBe('/');
  expect(layer.textContent).not.toContain('精彩内容加载中');
}

interface PageCase {
  route: string;
  args: Record<string, unknown>;
  feed: Feed;
}

const PAGES: PageCase[] = [
  { route: '/courseInfo', args: { id: '11', type: '图文' }, feed: { path: 'course/article_detail', cls: CourseInfo } },
  {
    route: '/immersiveRich',
    args: { id: '12', type: '沉浸图文', title: '沉浸', tag: '实践课' },
    feed: { path: 'course/article_detail', cls: CourseInfo },
  },
  {
    route: '/sevenDayPlanInfo',
    args: { id: '5', name: '七天计划' },
    feed: { path: 'course/plan_7_data', cls: SevenDayPlanInfo },
  },
  {
    route: '/courseListPage',
    args: { id: '3', type: 1, title: '课程列表' },
    feed: { path: 'course/tab2_single_category', cls: CourseStyleItem },
  },
  { route: '/planInfo', args: {}, feed: { path: 'course/plan_overview', cls: PlanDetail } },
  {
    route: '/paymentAppScheme',
    args: { labType: 3, paymentScenesType: PaymentScenesType.paymentBar },
    feed: { path: 'trade/sku_page', cls: PaymentScheme },
  },
  { route: '/beautyReport', args: { reportId: 9 }, feed: { path: 'basis/ai_assess_detail', cls: AppearanceReport } },
];

describe.each(PAGES)('the page $route', ({ route, args, feed: f }) => {
  it.each(casesOf(f.cls))('%s', async (_name, data) => {
    await feed(f, data);
    await showAndCheck(() => void Routers.push(route as never, { arguments: args } as never), f, pageShown);
  });
});

describe('the topic details page', () => {
  it.each(casesOf(TopicInfo))('%s', async (_name, data) => {
    const topicInfo = TopicInfo.fromJson(data);
    await showAndCheck(() => void Routers.push('/topicsDetails', { arguments: { topicInfo } }), null, pageShown);
  });
});

describe('a chat reply bubble', () => {
  const make = new ChatMessageFactory('chat_ai_7');
  it.each(casesOf(ChatAiModel))('%s', async (_name, data) => {
    const reply = make.reply(ChatAiModel.fromJson(data).message, '撩男生');
    const bubble = (
      <ChatBubbleWidget message={reply} onCopy={() => {}} onSamplePrompt={() => {}} onPictureTap={() => {}} />
    );
    await showAndCheck(bubble, null, () => expect(topLayer()).toBeTruthy());
  });
});

// The host's fault control: replies that are no envelope at all. The screen shows the failure in
// Chinese with its retry, and the retry (answered by the host as usual) shows the content.
const BROKEN_REPLIES: [string, Record<string, unknown>][] = [
  ['an empty body', { body: 'empty' }],
  ['a body cut short', { body: 'broken' }],
  ['a list for an envelope', { json: [] }],
  ['a text for an envelope', { json: '成功' }],
  ['the code as text', { json: { code: '200', message: 'success', data: {} } }],
  ['a list for data', { json: { code: 200, message: 'success', data: [] } }],
  [
    'a number where the record wants a map or a list',
    { json: { code: 200, message: 'success', data: { plan: 7, plan_week: 7 } } },
  ],
];

const BROKEN_REPLY_SCREENS: { screen: string; mount: Mount; path: string; content: () => void }[] = [
  {
    screen: 'the course tab',
    mount: <CourseTabWidget />,
    path: 'course/v2/index_data',
    // The plan's cards: the retry's reply is in (the tab's heading shows in every state).
    content: () => expect(document.querySelector('[data-plan-card]')).not.toBeNull(),
  },
  {
    screen: 'the plan overview',
    mount: () => void Routers.push('/planInfo'),
    path: 'course/plan_overview',
    content: () => expect(topLayer().textContent).toMatch(/第\d+周/),
  },
];

describe.each(BROKEN_REPLY_SCREENS)('$screen meets a broken reply', ({ mount, path, content }) => {
  it.each(BROKEN_REPLIES)('%s: a Chinese failure, and the retry shows the content', async (_name, fault) => {
    await host.fault({ path, ...fault });
    const seen = collectErrors();
    try {
      await mountView(mount);
      const retry = await screen.findByText('点击重试', {}, LOADED);
      expect(topLayer().textContent).toMatch(/(数据解析错误|网络连接超时)，请重试/);
      act(() => retry.click());
      await waitFor(content, LOADED);
      expect(seen.errors).toEqual([]);
    } finally {
      seen.stop();
    }
  });
});
