/*
 * Renders the course tab in jsdom with its loads, routes, dialog, carousel and picture loading
 * mocked, and checks the order of requests, reloads, pager jumps and card taps. A test queues its
 * replies on the shared mocks, renders the tab, then works in turns: it moves the fake clock for
 * whatever waits on a frame or a delay, and flushes for whatever waits on a promise. The store,
 * the signed-in user and the toast log outlive a single test, so the hooks reset them around each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastLog } from '../../component/dialog/smart_dialog';
import { ApiResponse } from '../../component/http/api_response';
import { PlanViewGeneral } from '../../component/sensors/plan_view_general';
import { appStore } from '../../core/store';
import { Profile } from '../../core/profile';
import { UserPipeline } from '../../core/user_pipeline';
import { CourseInfo } from '../../model/course_info';
import { CourseTab } from '../../model/course_tab';
import { IndexTabInfo } from '../../model/index_tab_info';
import { PaymentScenesType } from '../../model/payment_scenes_type';
import { User } from '../../model/user';
import { Routers } from '../../routes/routers';
import { CommonUtil } from '../../util/common_util';
import { setupDebounceClock } from '../../test/debounce_clock';
import { FIRST_COVERS_WAIT_MS } from './course_queries';
import { refreshProvider } from './course_tab_rules';
import { CourseTabWidget, USER_CHANGE_RELOAD_MS } from './course_tab_widget';
import type { CourseTabData } from './course_view_model';

/**
 * Vitest moves vi.mock calls above the imports, and their factories use these functions. Only
 * vi.hoisted runs early enough; a plain const would not be initialised yet when a factory reads
 * it.
 */
const mocks = vi.hoisted(() => ({
  loads: vi.fn<(newCourse: boolean) => Promise<unknown>>(),
  sections: vi.fn<() => Promise<unknown>>(),
  detail: vi.fn<(planId: string, courseId: string, state: number) => Promise<unknown>>(),
  scrollTo: vi.fn(),
  nextPlan: vi.fn(async () => true),
  warm: vi.fn(),
  covers: vi.fn(async (_capMs: number) => {}),
}));
vi.mock('../widget/picture_warmup', () => ({
  warmPictures: mocks.warm,
  // Records its addresses in the same mock as warmPictures, so one list shows every cover asked
  // for. The wait itself is left to covers, which resolves at once unless a test holds it back.
  warmPicturesSettled: (urls: string[], capMs: number) => {
    mocks.warm(urls);
    return mocks.covers(capMs);
  },
}));

vi.mock('./course_view_model', () => ({
  CourseViewModel: class {
    getIndexDataInfo = mocks.loads;
    // The tab shows the plan data at once; the sections follow (none unless a test gives some), asked
    // for once the wait the tab gives is over, as the real view model does.
    loadIndexData = async (newCourse: boolean, beforeSections: () => Promise<void>) => {
      // The sections promise travels inside an object. Returned bare, the async function would
      // wait for it, and the plan data could not arrive before the sections.
      const response = await mocks.loads(newCourse);
      return { response, sections: beforeSections().then(() => mocks.sections()) };
    };
    getPlanCourseInfo = mocks.detail;
  },
}));
vi.mock('../../core/profile', () => ({
  Profile: { refresh: vi.fn(async () => ApiResponse.cache(new User())) },
}));
vi.mock('./show_next_plan_dialog', () => ({ showNextPlanDialog: mocks.nextPlan }));
vi.mock('../../routes/routers', () => ({ Routers: { push: vi.fn(async () => undefined), pop: vi.fn() } }));
// The pager's carousel measures nothing in jsdom; only its jumps matter here.
vi.mock('embla-carousel', () => ({
  // The handlers given to on are dropped, so no carousel event ever reaches the pager and the
  // selected page stays 0. Every instance shares one scrollTo mock, which is where the tests read
  // the jumps.
  default: () => {
    const api = {
      scrollTo: mocks.scrollTo,
      on: () => api,
      off: () => api,
      scrollProgress: () => 0,
      selectedScrollSnap: () => 0,
      destroy: () => {},
    };
    return api;
  },
}));

setupDebounceClock();
// The browser's task scheduler, running a task at once: the tab's requests leave in the task after its
// build, which the fake clock would otherwise hold.
beforeEach(() => {
  vi.stubGlobal('scheduler', { postTask: async (run: () => void) => run() });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const push = vi.mocked(Routers.push);

/** Tab data: one plan card per status, in order. */
function tabData(statuses: number[], progress: number, name = '21天魅力提升计划') {
  // Ids follow the day: day 2 is course 102 of plan 1, which the card tap tests expect back as the
  // strings '102' and '1'.
  const info = IndexTabInfo.fromJson({
    plan: {
      name,
      progress,
      course: statuses.map((course_status, i) => ({
        id: 100 + i + 1,
        plan_id: 1,
        day: i + 1,
        title: `第${i + 1}天的课`,
        cover: `https://cdn.example.com/cover_${i + 1}.svg`,
        tag: '实践课',
        tag_bg_color: '#8E60FF',
        course_status,
        toast: '完成前面的课程后解锁哦',
      })),
    },
  });
  return ApiResponse.cache<CourseTabData>([info, null]);
}

/**
 * A failed load is a response that the promise resolves with, not a rejection, so tests queue it
 * with mockResolvedValueOnce just like data.
 */
const failure = (message: string) => ApiResponse.extra<never>(message);

async function flush() {
  // Each empty async act lets pending promise callbacks and React updates run. The path from a
  // reply through the covers wait to a render is a chain of promises, so one turn is not enough.
  // No timer moves here: what waits for a frame or a delay stays pending until a test advances the
  // clock.
  for (let i = 0; i < 6; i++) await act(async () => {});
}

function setUser(pro: boolean, uid = 7) {
  // Every call makes a new User object, even for the same account. The tab therefore has to
  // compare the account and member state, not the object, to tell a real change from a refreshed
  // profile.
  act(() => UserPipeline.instance.setUser(Object.assign(new User(), { pro, uid })));
}

async function renderTab() {
  // The tab must read from appStore itself, since the tests change the refresh counter there from
  // outside the tree.
  render(
    <Provider store={appStore}>
      <CourseTabWidget />
    </Provider>,
  );
  await flush();
}

/** The covers have loaded: the cards draw their content. */
function loadCovers() {
  // jsdom fetches no pictures by default, so a cover's load event has to be fired by hand before
  // the text on its card can be looked for.
  for (const img of document.querySelectorAll<HTMLImageElement>('img[src^="https://cdn.example.com/"]'))
    fireEvent.load(img);
}

const card = (day: number) => document.querySelector<HTMLElement>(`[data-plan-card="${day}"]`)!;

async function tapCard(day: number) {
  // Card taps go through debounce, and one test taps the same card twice. Moving the clock on
  // first lets the second tap count as a new one.
  act(() => vi.advanceTimersByTime(600));
  fireEvent.click(card(day));
  await flush();
}

beforeEach(() => {
  // mockReset also drops replies that a test queued but did not use, which would otherwise answer
  // the next test's loads. nextPlan and push are only cleared, because the tab chains then and
  // catch on their results and so needs their implementations to stay.
  mocks.loads.mockReset();
  mocks.detail.mockReset();
  mocks.scrollTo.mockReset();
  mocks.sections.mockReset();
  mocks.sections.mockResolvedValue(null);
  mocks.nextPlan.mockClear();
  push.mockClear();
  toastLog.length = 0;
  setUser(true);
  act(() => appStore.set(refreshProvider, 0));
});
afterEach(() => {
  // Leaves the shared user pipeline with a non-member of uid 0, so that no test's account carries
  // over.
  setUser(false, 0);
});

describe('CourseTabWidget', () => {
  it('sends the plan data in the task after its build, the profile once that data is on screen and its frame drawn, then the sections', async () => {
    // Posted tasks are held here instead of being run at once, which lets the test look at the
    // moment between the tab's build and its first request.
    const tasks: (() => void)[] = [];
    vi.stubGlobal('scheduler', {
      postTask: (run: () => void) => new Promise<void>((done) => tasks.push(() => done(run()))),
    });
    const order: string[] = [];
    let replyIn!: (r: unknown) => void;
    // The call is logged when the request leaves, while its reply stays open until replyIn is
    // called. That separates what merely follows the request from what waits for its answer.
    mocks.loads.mockImplementation(() => (order.push('index'), new Promise((resolve) => (replyIn = resolve))));
    mocks.sections.mockImplementation(async () => (order.push('sections'), null));
    vi.mocked(Profile.refresh).mockImplementationOnce(
      async () => (order.push('profile'), ApiResponse.cache(new User())),
    );
    await renderTab();
    expect(order).toEqual([]);
    // A task may post another while it runs, so the queue is emptied until nothing is left rather
    // than walked once.
    while (tasks.length > 0) {
      act(() => tasks.shift()!());
      await flush();
    }
    // Several frames pass without a reply. If the profile or the sections waited only for time,
    // they would have left by now.
    act(() => vi.advanceTimersByTime(100));
    await flush();
    // No reply yet: only the plan data's request has left.
    expect(order).toEqual(['index']);
    replyIn(tabData([1, 0], 0));
    await flush();
    expect(card(1)).toBeInTheDocument();
    expect(order).toEqual(['index']);
    // Long enough for one frame at 60 per second, about 16 ms. Before this step the card is
    // already in the document, yet neither later request has gone.
    act(() => vi.advanceTimersByTime(20));
    await flush();
    expect(order).toEqual(['index', 'profile', 'sections']);
    expect(Profile.refresh).toHaveBeenCalledTimes(1);
  });

  it('shows its header and cards; a reload keeps them until a failure shows the error, whose retry loads again', async () => {
    // One card each of status 2, 1 and 0 gives exactly one review, one current and one locked
    // button, and progress 1 gives the text (1/21).
    mocks.loads.mockResolvedValueOnce(tabData([2, 1, 0], 1));
    await renderTab();
    expect(screen.getByRole('heading', { name: '魅力计划' })).toBeInTheDocument();
    expect(screen.getByText('(1/21)')).toBeInTheDocument();
    expect(screen.getByText('计划总览')).toBeInTheDocument();
    loadCovers();
    expect(screen.getAllByText('前往复习')).toHaveLength(1);
    expect(screen.getByText('现在开始')).toBeInTheDocument();
    expect(screen.getByText('未解锁')).toBeInTheDocument();

    // The reload is held open so that the old data can be checked while it runs; only the failed
    // reply then replaces that data with the error.
    let fail!: (r: unknown) => void;
    mocks.loads.mockReturnValueOnce(new Promise((resolve) => (fail = resolve)));
    act(() => appStore.set(refreshProvider, 1));
    await flush();
    expect(screen.getByText('(1/21)')).toBeInTheDocument();
    fail(failure('网络不给力，请稍后再试'));
    await flush();
    expect(screen.queryByText('(1/21)')).toBeNull();
    expect(screen.getByText('网络不给力，请稍后再试')).toBeInTheDocument();

    mocks.loads.mockResolvedValueOnce(tabData([2, 2, 1], 2));
    fireEvent.click(screen.getByText('点击重试'));
    await flush();
    expect(screen.getByText('(2/21)')).toBeInTheDocument();
    expect(mocks.loads.mock.calls).toEqual([[false], [false], [false]]);
  });

  it('shows the plan data before its sections; the blocks below draw in the next frames, the sections when they come', async () => {
    let sectionsIn!: (tab: CourseTab) => void;
    mocks.sections.mockReturnValueOnce(new Promise((resolve) => (sectionsIn = resolve)));
    mocks.loads.mockResolvedValueOnce(tabData([1, 0], 0));
    await renderTab();
    expect(screen.getByText('(0/21)')).toBeInTheDocument();
    // Rendering has only flushed promises and drawn no frame, so the deferred to-do and picks
    // blocks are still absent while the plan header is already there.
    expect(screen.queryByText('今日精选')).toBeNull();
    act(() => vi.advanceTimersByTime(200));
    await flush();
    expect(screen.getByText('魅力待办')).toBeInTheDocument();
    expect(screen.getByText('今日精选')).toBeInTheDocument();
    expect(screen.queryByText('沟通技巧')).toBeNull();

    sectionsIn(
      CourseTab.fromJson({
        banner: [],
        content_list: [{ style: 6, category: '沟通技巧', id: 9, data: [{ id: 1, title: '开场白不尴尬', cover: '' }] }],
      }),
    );
    await flush();
    // The sections are deferred from order 3 on, behind the to-dos at 1 and the picks at 2, so
    // once they arrive they need frames of their own before their text appears.
    act(() => vi.advanceTimersByTime(200));
    await flush();
    expect(screen.getByText('沟通技巧')).toBeInTheDocument();
    expect(screen.getByText('开场白不尴尬')).toBeInTheDocument();
    expect(screen.getByText('(0/21)')).toBeInTheDocument();
    // The late sections complete the data already shown; they come without a second load of the
    // plan.
    expect(mocks.loads).toHaveBeenCalledTimes(1);
  });

  // The tab reports every state other than loading as shown. An error therefore has to release the
  // sections request just as data does, or that request would wait until some later load
  // succeeded.
  it.each([
    ['its data', () => tabData([1, 0], 0)],
    ['its error', () => failure('服务器开小差了')],
  ])('asks for the sections once %s is on screen and its frame is drawn', async (_name, reply) => {
    let replyIn!: (r: unknown) => void;
    mocks.loads.mockReturnValueOnce(new Promise((resolve) => (replyIn = resolve)));
    await renderTab();
    act(() => vi.advanceTimersByTime(100));
    await flush();
    expect(mocks.sections).not.toHaveBeenCalled();
    replyIn(reply());
    await flush();
    expect(screen.getByText(/\(0\/21\)|服务器开小差了/)).toBeInTheDocument();
    expect(mocks.sections).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(20));
    await flush();
    expect(mocks.sections).toHaveBeenCalledTimes(1);
  });

  it('built again with unchanged data (the tab shown again), it builds no card again', async () => {
    mocks.loads.mockResolvedValueOnce(tabData([2, 1, 0], 1));
    // A function, so that each render gets new elements. Given the very same element object again,
    // React would skip the tab altogether and the check would pass without testing the content's
    // memo.
    const tree = () => (
      <Provider store={appStore}>
        <CourseTabWidget />
      </Provider>
    );
    const { rerender } = render(tree());
    await flush();
    loadCovers();
    // The spy starts after the first build, so any call it records would come from a card being
    // built a second time.
    const colours = vi.spyOn(CommonUtil, 'getColorFromHex');
    rerender(tree());
    await flush();
    expect(colours).not.toHaveBeenCalled();
    expect(screen.getByText('现在开始')).toBeInTheDocument();
    colours.mockRestore();
  });

  it('reloads when the refresh counter rises above 0, not when it goes back to 0', async () => {
    mocks.loads.mockResolvedValue(tabData([1], 0));
    await renderTab();
    // The first render has made load 1. Raising the counter to 1 makes load 2, going back to 0
    // adds none, 2 makes load 3, and setting 2 again changes nothing.
    for (const [value, loads] of [
      [1, 2],
      [0, 2],
      [2, 3],
      [2, 3],
    ] as const) {
      act(() => appStore.set(refreshProvider, value));
      await flush();
      expect(mocks.loads, `refresh ${value}`).toHaveBeenCalledTimes(loads);
    }
  });

  it('a new member state or account shows at once and reloads 1 s later; the same account does not', async () => {
    setUser(false);
    mocks.loads.mockResolvedValue(tabData([1, 0], 0));
    await renderTab();
    loadCovers();
    expect(screen.getByText('即刻开启计划')).toBeInTheDocument();

    setUser(true);
    await flush();
    expect(screen.getByText('现在开始')).toBeInTheDocument();
    // A refreshed profile of the same account within the second does not cancel the reload.
    setUser(true);
    // One millisecond short of the delay the count is still 1, and the last millisecond brings
    // load 2, which pins the delay from both sides.
    act(() => vi.advanceTimersByTime(USER_CHANGE_RELOAD_MS - 1));
    await flush();
    expect(mocks.loads).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    await flush();
    expect(mocks.loads).toHaveBeenCalledTimes(2);

    // With no change of account or member state, even twice the delay brings no load.
    setUser(true);
    act(() => vi.advanceTimersByTime(2 * USER_CHANGE_RELOAD_MS));
    await flush();
    expect(mocks.loads).toHaveBeenCalledTimes(2);

    // The member state stays the same here, so the new uid alone has to cause the reload.
    setUser(true, 8);
    act(() => vi.advanceTimersByTime(USER_CHANGE_RELOAD_MS));
    await flush();
    expect(mocks.loads).toHaveBeenCalledTimes(3);
  });

  it('a finished plan offers the next: new_course true until a load succeeds; otherwise the row opens the overview', async () => {
    mocks.loads.mockResolvedValueOnce(tabData([2, 2], 21));
    // A short plan for the test: progress 21 and a completed last card count as finished.
    await renderTab();
    // Queued before the tap, because agreeing to the next plan starts a load at once.
    mocks.loads.mockResolvedValueOnce(failure('服务繁忙'));
    fireEvent.click(screen.getByText('下一个计划'));
    await flush();
    expect(mocks.nextPlan).toHaveBeenCalledTimes(1);
    expect(screen.getByText('服务繁忙')).toBeInTheDocument();
    mocks.loads.mockResolvedValueOnce(tabData([1, 0], 0, '21天沟通进阶计划'));
    fireEvent.click(screen.getByText('点击重试'));
    await flush();
    expect(screen.getByText('21天沟通进阶计划')).toBeInTheDocument();
    mocks.loads.mockResolvedValueOnce(tabData([1, 0], 0, '21天沟通进阶计划'));
    act(() => appStore.set(refreshProvider, 1));
    await flush();
    // In order: the first load sends false; the accepted dialog sets the flag, so the next sends
    // true and fails; the retry still sends true and succeeds; its data on screen clears the flag,
    // so the refresh sends false again.
    expect(mocks.loads.mock.calls).toEqual([[false], [true], [true], [false]]);

    // The title row is debounced too and was tapped earlier in this test, so time must pass before
    // its second tap.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.click(screen.getByText('计划总览'));
    expect(push).toHaveBeenCalledWith('/planInfo');
  });

  it.each([
    ['first card of status 1', [2, 2, 2, 1, 0], 3, [3]],
    ['none current, progress 8: the eighth card', [2, 2, 2, 2, 2, 2, 2, 2, 0, 0], 8, [7]],
    ['none current, progress 0: stays', [0, 0, 0], 0, []],
  ])('jumps after the load: %s', async (_, statuses, progress, jumps) => {
    // With statuses 2, 2, 2, 1, 0 the first card of status 1 is at index 3, hence page 3. Without
    // one, progress 8 leads to page 7, and progress 0 leaves the target at -1, for which the pager
    // does not scroll.
    mocks.loads.mockResolvedValue(tabData(statuses, progress));
    await renderTab();
    // A jump made without the instant argument appears as 'animated' in the list, so it fails the
    // comparison even when its page is right.
    expect(mocks.scrollTo.mock.calls.map(([page, instant]) => (instant === true ? page : 'animated'))).toEqual(jumps);
  });

  it('sets the pager up after its first layout, jumps then; the covers in view load with the plan data', async () => {
    // The observers' callbacks are kept rather than called, so the pager has no size until the
    // test reports one.
    const reports: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: () => void) {
          reports.push(report);
        }
        observe() {}
        disconnect() {}
      },
    );
    // The shared setup leaves this mock's calls in place, so a test that compares the whole list
    // clears it first.
    mocks.warm.mockClear();
    try {
      mocks.loads.mockResolvedValue(tabData([2, 2, 2, 1, 0, 0], 3));
      await renderTab();
      // The current card is at index 3 and two cards are in view, so the covers are those of days
      // 4 and 5. They are asked for even though the pager has had no layout yet.
      expect(mocks.warm.mock.calls).toEqual([
        [['https://cdn.example.com/cover_4.svg', 'https://cdn.example.com/cover_5.svg']],
      ]);
      expect(mocks.scrollTo).not.toHaveBeenCalled();
      // The browser's first layout of the pager (reports of other observers change nothing); the
      // carousel is set up in the task after it.
      act(() => reports.forEach((report) => report()));
      await flush();
      expect(mocks.scrollTo).not.toHaveBeenCalled();
      // A step of 0 ms runs timers that are already due. The setup waits for a timer of its own,
      // so flushing promises alone did not bring the jump.
      act(() => vi.advanceTimersByTime(0));
      await flush();
      expect(mocks.scrollTo.mock.calls).toEqual([[3, true]]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('the covers on the first screen load with the plan data: the cards in view and the first four seven-day plans', async () => {
    mocks.warm.mockClear();
    const data = tabData([2, 1, 0], 1);
    // Five plans are given so that the expected list, ending at the fourth, proves the limit.
    data.result![0].plan_7 = IndexTabInfo.fromJson({
      plan_7: [1, 2, 3, 4, 5].map((id) => ({
        id,
        name: `计划${id}`,
        cover: `https://cdn.example.com/seven_${id}.webp`,
      })),
    }).plan_7;
    mocks.loads.mockResolvedValue(data);
    await renderTab();
    // One call carries both groups, cards first: day 2 is current, so days 2 and 3 are in view. A
    // single list means a single wait covers the whole first screen.
    expect(mocks.warm.mock.calls).toEqual([
      [
        [
          'https://cdn.example.com/cover_2.svg',
          'https://cdn.example.com/cover_3.svg',
          ...[1, 2, 3, 4].map((id) => `https://cdn.example.com/seven_${id}.webp`),
        ],
      ],
    ]);
  });

  it('builds the plan data once the covers on the first screen are in (a bounded wait), loading until then', async () => {
    let coversIn!: () => void;
    // Holds the covers back for this one load; later calls resolve at once again.
    mocks.covers.mockImplementationOnce((_capMs: number) => new Promise<void>((resolve) => (coversIn = resolve)));
    mocks.loads.mockResolvedValue(tabData([2, 1, 0], 1));
    await renderTab();
    expect(mocks.covers).toHaveBeenLastCalledWith(FIRST_COVERS_WAIT_MS);
    // The plan data has already arrived at this point, so only the covers wait keeps the header
    // and cards off the screen.
    expect(screen.queryByText('(1/21)')).toBeNull();
    expect(document.querySelector('[data-plan-card]')).toBeNull();
    coversIn();
    await flush();
    expect(screen.getByText('(1/21)')).toBeInTheDocument();
    expect(card(2)).toBeInTheDocument();
  });

  it('the first card current keeps the jump set: a later build jumps back to it; a refresh jumps again', async () => {
    mocks.loads.mockResolvedValue(tabData([1, 0, 0], 0));
    await renderTab();
    // Only growth from this count is checked, since the number of pager builds may change without
    // breaking the rule. Target 0 equals the starting last target 0, so the flag stays set and
    // each further build jumps again.
    const jumps = mocks.scrollTo.mock.calls.length;
    expect(mocks.scrollTo).toHaveBeenLastCalledWith(0, true);
    // A changed member state builds the content again at once, without waiting for the delayed
    // reload.
    setUser(false);
    await flush();
    expect(mocks.scrollTo.mock.calls.length).toBeGreaterThan(jumps);
  });
});

describe('plan card tap', () => {
  const course = (category: number) => Object.assign(new CourseInfo(), { title: '开场白不尴尬', category });

  it.each([
    ['a non-member on a locked card', false, 0],
    ['a non-member on the current card', false, 1],
  ])('%s: the paywall of scene schedule', async (_, pro, status) => {
    // Membership is checked before the card's status, so a locked card leads a non-member to the
    // paywall and not to its toast.
    setUser(pro);
    mocks.loads.mockResolvedValue(tabData([status], 0));
    await renderTab();
    await tapCard(1);
    expect(push).toHaveBeenCalledWith('/paymentAppScheme', {
      arguments: { paymentId: 0, paymentScenesType: PaymentScenesType.schedule, labType: 3 },
    });
    expect(mocks.detail).not.toHaveBeenCalled();
  });

  it('a member on a locked card gets its toast, nothing is asked', async () => {
    mocks.loads.mockResolvedValue(tabData([1, 0], 0));
    await renderTab();
    // Day 2 has status 0. Its toast text comes from the card's own data, so no request is needed
    // to show it.
    await tapCard(2);
    expect(toastLog).toEqual(['完成前面的课程后解锁哦']);
    expect(mocks.detail).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    [1, 1, '/courseDesc', { id: '1', courseId: '102', status: 1, day: 2 }],
    [2, 2, '/coursePlanInfo', { planId: '1', courseId: '102', status: 2, day: 2 }],
    [5, 4, '/coursePlanInfo', { planId: '1', courseId: '102', status: 4, day: 2 }],
  ])('a member: kind %i, status %i opens %s with the plan arguments', async (category, status, route, args) => {
    // The tapped card sits between two others, so a mix-up of index and day would open the wrong
    // course. Kind 1 goes to the description page, whose arguments name the plan id; the other
    // kinds use planId instead.
    mocks.loads.mockResolvedValue(tabData([2, status, 0], 1));
    mocks.detail.mockResolvedValue(ApiResponse.cache(course(category)));
    await renderTab();
    await tapCard(2);
    expect(mocks.detail).toHaveBeenCalledWith('1', '102', status);
    expect(push).toHaveBeenCalledWith(route, {
      arguments: { ...args, course: course(category).toJson() },
    });
    // The tap also leaves the plan and card in these static fields. The length is the number of
    // cards, 3 here, not the plan's 21 days.
    expect(PlanViewGeneral.planLength).toBe(3);
    expect(PlanViewGeneral.planItem).toMatchObject({ id: 102, day: 2, course_status: status });
    expect(PlanViewGeneral.planName).toBe('21天魅力提升计划');
  });

  it('a failed course request shows its message; the card can be tapped again', async () => {
    mocks.loads.mockResolvedValue(tabData([1], 0));
    // Two replies are queued, one for each tap. If the failure left the card blocked, the second
    // would stay unused and no page would open.
    mocks.detail.mockResolvedValueOnce(failure('课程不存在')).mockResolvedValueOnce(ApiResponse.cache(course(3)));
    await renderTab();
    await tapCard(1);
    expect(toastLog).toEqual(['课程不存在']);
    expect(push).not.toHaveBeenCalled();
    await tapCard(1);
    expect(push).toHaveBeenCalledWith('/coursePlanInfo', expect.anything());
  });
});
