/*
 * Checks the route table the way the app uses it: groups are registered, names resolve to a page
 * and its props, argument maps are defaulted or refused, and built routes are rendered. Further
 * blocks cover the argument builders, the choice of a route by course category and the query added
 * to web addresses. The registered router is shared by all tests and never reset; spies are undone
 * after each one, while other global state is set or put back by the tests themselves. Two tests
 * hold code that is only compiled, since their subject is the typing of pushes and page tables.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppPipeline } from '../component/app/app_pipeline';
import { DeviceInfo } from '../component/app/device_info';
import { Component } from '../core/component';
import { Config } from '../core/config';
import { UserPipeline } from '../core/user_pipeline';
import { CourseInfo, QuestionItem } from '../model/course_info';
import { ObGenerateConfig } from '../model/ob_generate_config';
import { OnBoarding } from '../model/on_boarding';
import { PayType } from '../model/pay_type';
import { PaymentSchemeSku } from '../model/payment_scheme';
import { Token } from '../model/token';
import { TopicInfo } from '../model/topic_info';
import { Log } from '../util/log';
import { PaymentScenesType } from '../model/payment_scenes_type';
import { AppRouter } from './app_router';
import { CourseStartPagerRouter } from './course_start_pager_router';
import { GeneralRouter } from './general_router';
import { PaymentRouter } from './payment_router';
import { QuestionRouter } from './question_router';
import type { CompletePageTable, PageTable } from './route_map';
import { Routers } from './routers';
import { VideoRouter } from './video_router';

// `resolve` below goes straight to the router, so the groups have to be registered before the
// first test.
beforeAll(() => Routers.initRouters());
// Undoes the spies on `Routers.push` and `AppPipeline.getDeviceInfo`, so that a later test does
// not meet a mocked result.
afterEach(() => vi.restoreAllMocks());

/**
 * Takes any string and any map, which lets the tests pass arguments that the typed `Routers.push`
 * would refuse to compile.
 */
const resolve = (name: string, args?: Record<string, unknown> | null) => Routers.router.resolve(name, args);

describe('route table', () => {
  it('registers the 40 routes, group by group, in order', () => {
    expect(Routers.routerList.map((g) => g.constructor.name)).toEqual([
      'GeneralRouter',
      'LoginRouter',
      'PaymentRouter',
      'UserRouter',
      'CourseRouter',
      'IndexRouter',
      'PlanRouter',
      'QuestionRouter',
      'VideoRouter',
      'WebViewRouter',
      'AiRouter',
      'AppearanceRouter',
    ]);
    // The order follows `routeGroups` and, within a group, the key order of its `routes` object:
    // the seven names from '/onBoarding' to '/paymentTransition' are the payment table read top to
    // bottom. Moving a route or a group changes this list.
    expect(Routers.router.names).toEqual([
      '/main',
      '/browser',
      '/about',
      '/login',
      '/phoneCodeLogin',
      '/phoneCodeLoginVerification',
      '/onBoarding',
      '/onBoardingV1',
      '/onBoardingGenerate',
      '/paymentAppScheme',
      '/paymentVirtual',
      '/figureLoading',
      '/paymentTransition',
      '/userInfoEdit',
      '/accountCancellation',
      '/phoneCodeAccountCancellationVerification',
      '/courseInfo',
      '/coursePlanInfo',
      '/courseListPage',
      '/courseListHomePage',
      '/immersiveRich',
      '/charmToDoList',
      '/sevenDayPlanInfo',
      '/planInfo',
      '/courseDesc',
      '/questionInfo',
      '/planResult',
      '/planGeneration',
      '/videoPlayer',
      '/webView',
      '/aiChat',
      '/readPicFindTopics',
      '/historyTopics',
      '/topicsDetails',
      '/onekeyReview',
      '/historyReport',
      '/customTakePhoto',
      '/appearanceAnalysis',
      '/beautyReport',
      '/faceReportAdvice',
    ]);
  });

  // The payment group is registered as quiet, so its two rows expect no lines even though
  // arguments are given. '/questionInfo' prints its `json` through its own `log` in place of the
  // whole map.
  it.each([
    ['/browser', { url: 'u' }, ['GeneralRouter.browser--arguments:{"url":"u"}']],
    ['/beautyReport', undefined, ['AppearanceRouter.beautyReport--arguments:null']],
    ['/questionInfo', { json: '[]' }, ['QuestionRouter.questionInfo--json:[]']],
    ['/main', undefined, []],
    ['/charmToDoList', { id: '', name: '' }, []],
    ['/paymentAppScheme', PaymentRouter.paymentArguments(3, PaymentScenesType.vipCenter), []],
    ['/onBoarding', { onBoarding: new OnBoarding() }, []],
  ])('a handler of %s prints %j', (name, args, lines) => {
    const printed: string[] = [];
    // Debug output is switched on and sent to the array for this one call.
    Log.setDebug(true);
    Log.setSink((l) => printed.push(l));
    try {
      resolve(name, args);
    } finally {
      // Reset in `finally`, because a throwing `resolve` would otherwise leave later tests
      // printing into this array.
      Log.setDebug(false);
      Log.setSink(null);
    }
    // The dot in 'Router.' matters: it keeps the handlers' lines and drops others, such as
    // 'QuestionRouter--json unreadable:'.
    expect(printed.filter((l) => l.includes('Router.'))).toEqual(lines);
  });

  it('runs initRouters once per process', () => {
    // `beforeAll` has already run it once; a second registration would make the list longer than
    // 12.
    Routers.initRouters();
    expect(Routers.routerList).toHaveLength(12);
  });

  // Keys that are only carried do not show up in the props: the '/onBoarding' row has no
  // `generateConfig` and the paywall row no `paymentId`.
  it.each([
    ['/browser', 'BrowserPage', { url: '', title: '' }],
    ['/phoneCodeLoginVerification', 'PhoneCodeLoginVerificationPage', { phone: '' }],
    ['/phoneCodeAccountCancellationVerification', 'PhoneCodeCancellationVerificationPage', { phone: '' }],
    ['/onBoarding', 'OnBoardingPage', { onBoarding: null }],
    [
      '/paymentAppScheme',
      'AppPaymentSchemePage',
      { sourceType: 0, labType: 1, paymentScenesType: PaymentScenesType.unknown },
    ],
    ['/paymentVirtual', 'PaymentVirtualPage', { sku: new PaymentSchemeSku(), payType: PayType.dummy, pageId: 0 }],
    ['/figureLoading', 'FigureLoadingWidget', { dimension: 0, role: 0, gender: 0, age: 0 }],
    ['/courseInfo', 'CourseInfoPage', { id: '', type: '' }],
    ['/courseListPage', 'CourseListPage', { id: '', type: 0, title: '' }],
    ['/courseListHomePage', 'CourseListHomePage', { id: '', title: '' }],
    ['/immersiveRich', 'ImmersiveRichWidget', { id: '', type: '', title: '', tag: '' }],
    ['/sevenDayPlanInfo', 'SevenDayPlanWidget', { id: '', name: '' }],
    ['/questionInfo', 'QuestionPageWidget', { list: [], planId: '', courseId: '', day: 0, title: '' }],
    ['/planResult', 'EvaluationResultPage', { planId: '', courseId: '', json: '[]', show: false, day: 0, title: '' }],
    [
      '/planGeneration',
      'ReviewGenerationPage',
      { planId: '', courseId: '', json: '[]', answer: '', day: 0, title: '' },
    ],
    ['/videoPlayer', 'DemoShortVideoPlayer', { videoUrl: '', thumbnail: '', title: '', type: '', tag: '' }],
    ['/webView', 'WebViewPage', { url: '' }],
    ['/beautyReport', 'FaceReportPage', { reportId: -1 }],
  ])('%s without arguments builds %s with the defaults', (name, page, props) => {
    // No map, a null map and an empty map have to give the same result: the first two are absent
    // as a whole, the third lacks each key.
    for (const args of [undefined, null, {}]) {
      const built = resolve(name, args);
      expect(built.page).toBe(page);
      expect(built.props).toEqual(props);
    }
  });

  it('"/onBoardingGenerate" without arguments gets new default records', () => {
    const { props } = resolve('/onBoardingGenerate');
    expect(props.onBoarding).toBeInstanceOf(OnBoarding);
    expect(props.generateConfig).toBeInstanceOf(ObGenerateConfig);
    const answers = new OnBoarding();
    // `toBe` shows that the record reaches the page as the same object, not a copy. The builder's
    // null `generateConfig` counts as absent and does not fail.
    expect(resolve('/onBoardingGenerate', PaymentRouter.onBoardingArguments(answers)).props.onBoarding).toBe(answers);
  });

  it('"/paymentAppScheme" with the onBoarding scene builds the onboarding paywall whatever the numbers', () => {
    // `sourceType` is added by hand because the builder does not set it; 7 and 3 differ from the
    // defaults 0 and 1, so the props prove that both numbers were read.
    const built = resolve('/paymentAppScheme', {
      ...PaymentRouter.paymentArguments(3, PaymentScenesType.onBoarding),
      sourceType: 7,
    });
    expect(built.page).toBe('PaymentSchemePage');
    expect(built.props).toEqual({ sourceType: 7, labType: 3, paymentScenesType: PaymentScenesType.onBoarding });
    // Any scene but onBoarding passes through `choose` unchanged.
    expect(
      resolve('/paymentAppScheme', PaymentRouter.paymentArguments(3, PaymentScenesType.vipCenter)).props
        .paymentScenesType,
    ).toBe(PaymentScenesType.vipCenter);
  });

  it('system-UI settings: edge-to-edge applied, except the to-do list (not applied) and the figure loading (no base page)', () => {
    expect(resolve('/main')).toMatchObject({ basePage: true, uiMode: 'edgeToEdge', applyUiMode: true });
    // The route resolves although `id` is a number and `anything` is an extra key.
    expect(resolve('/charmToDoList', { id: 1, anything: 'x' })).toMatchObject({
      page: 'CharmTodoListWidget',
      basePage: true,
      applyUiMode: false,
      props: {},
    });
    // Without a base page there is no frame to carry a system-UI mode, hence the null.
    expect(resolve('/figureLoading')).toMatchObject({ basePage: false, uiMode: null });
  });

  it('"/questionInfo" keeps the object elements of its list; a text that is not an array gives no questions', () => {
    // Of the three elements only the object survives; the number and the text are skipped without
    // an error.
    const json = JSON.stringify([3, { question_id: 9, title: '问题' }, 'x']);
    const { props } = resolve('/questionInfo', QuestionRouter.questionInfoArguments(json, 'p', 'c', 2, 't'));
    expect(props.list).toHaveLength(1);
    expect((props.list as QuestionItem[])[0]).toMatchObject({ question_id: 9, title: '问题' });
    expect(props).toMatchObject({ planId: 'p', courseId: 'c', day: 2, title: 't' });
    // '{}' is valid JSON but no array, and 'not json' fails in the parser; `routeQuestions` turns
    // both failures into an empty list.
    expect(resolve('/questionInfo', { json: '{}' }).props.list).toEqual([]);
    expect(resolve('/questionInfo', { json: 'not json' }).props.list).toEqual([]);
  });

  it('reads "course" back into a record', () => {
    // The caller passes a plain map and the page receives a `CourseInfo`. The keys left out here,
    // `courseId`, `status` and `day`, show their defaults.
    const { props } = resolve('/coursePlanInfo', { course: { category: 5, title: '课' }, planId: 'p' });
    expect(props.course).toBeInstanceOf(CourseInfo);
    expect(props).toMatchObject({ planId: 'p', courseId: '', status: 0, day: 0, course: { category: 5, title: '课' } });
  });

  // Covers missing required keys, objects of the wrong class and values of the wrong kind. Nothing
  // is converted: day '2' is not read as 2, 1.5 is refused as a whole number, 1 is not true, and a
  // plain `{ id: 1 }` is not a `TopicInfo`.
  it.each([
    ['/coursePlanInfo', {}],
    ['/courseDesc', { id: '1' }],
    ['/topicsDetails', {}],
    ['/appearanceAnalysis', { photoPath: 'a.jpg' }],
    ['/faceReportAdvice', {}],
    ['/topicsDetails', { topicInfo: { id: 1 } }],
    ['/faceReportAdvice', { appearanceReport: new TopicInfo() }],
    ['/browser', { url: 3 }],
    ['/courseDesc', { course: {}, day: '2' }],
    ['/beautyReport', { reportId: 1.5 }],
    ['/planResult', { show: 1 }],
    ['/paymentVirtual', { payType: 2 }],
  ])('%s with %o fails with a type error and builds nothing', (name, args) => {
    // The arrow defers the call so that `expect` can catch the throw. The readers throw
    // `JsonTypeError`, which passes here only as a subclass of `TypeError`.
    expect(() => resolve(name, args)).toThrow(TypeError);
  });

  it('a push of a route that cannot be built rejects and opens nothing', async () => {
    // The failure has to arrive as a rejected promise, not as a synchronous throw. Without the
    // `await` the test would end before the assertion settles.
    await expect(Routers.pushExternal('/topicsDetails')).rejects.toThrow(TypeError);
    await expect(Routers.pushExternal('/nowhere')).rejects.toThrow('No route named "/nowhere"');
  });

  it('renders a base page around the page, and the figure loading bare', () => {
    // `render` returns a React element, so its props can be inspected without drawing anything;
    // the cast names just the two that are checked.
    const base = AppRouter.render(resolve('/about')) as { props: { tag: string; applyUiMode: boolean } };
    expect(base.props).toMatchObject({ tag: 'AboutPage', applyUiMode: true });
    // With no frame around it, the element's props are the page's own: age 3 as given and 0 for
    // the other three.
    const bare = AppRouter.render(resolve('/figureLoading', { age: 3 })) as { props: Record<string, unknown> };
    expect(bare.props).toEqual({ dimension: 0, role: 0, gender: 0, age: 3 });
  });
});

describe('argument builders', () => {
  it.each([
    [
      'paymentArguments',
      PaymentRouter.paymentArguments(1, PaymentScenesType.onBoarding),
      ['paymentId', 'paymentScenesType', 'labType'],
    ],
    [
      'paymentVirtualArgument',
      PaymentRouter.paymentVirtualArgument(new PaymentSchemeSku(), 3, PayType.wechat),
      ['sku', 'payType', 'pageId'],
    ],
    ['onBoardingArguments', PaymentRouter.onBoardingArguments(new OnBoarding()), ['onBoarding', 'generateConfig']],
    [
      'videoPlayerArguments',
      VideoRouter.videoPlayerArguments('t', 'T', 's', 'v'),
      ['thumbnail', 'title', 'videoUrl', 'type', 'tag'],
    ],
    [
      'questionResultArguments',
      QuestionRouter.questionResultArguments('[]', 'p', 'c', true, 1, 't'),
      ['planId', 'courseId', 'json', 'show', 'day', 'title'],
    ],
  ])('%s gives its keys in order', (_n, map, keys) => {
    // Compared through `Object.keys` because `toEqual` on the maps themselves would ignore the
    // order.
    expect(Object.keys(map)).toEqual(keys);
  });

  it('the paywall arguments carry paymentId 0', () => {
    expect(PaymentRouter.paymentArguments(3, PaymentScenesType.vipCenter)).toEqual({
      paymentId: 0,
      paymentScenesType: PaymentScenesType.vipCenter,
      labType: 3,
    });
    expect(PaymentScenesType.vipCenter).toMatchObject({ code: 50005, label: '会员中心' });
    // The second parameter was left out, and its default is null rather than a new config.
    expect(PaymentRouter.onBoardingArguments(new OnBoarding()).generateConfig).toBeNull();
    // The first argument is not the thumbnail; the builder leaves that key empty.
    expect(VideoRouter.videoPlayerArguments('a', 'b', 'c', 'd').thumbnail).toBe('');
  });
});

describe('CourseStartPagerRouter.courseStartPager', () => {
  // Category 5 opens the video player and 4 the immersive page; the rest open '/courseInfo', where
  // 1 and 3 have a type text of their own. The rows 7, 0 and -1 get the same type as 2, which pins
  // the fallback for unlisted numbers. The id goes in as the number 12 and comes out as the text
  // '12'.
  it.each([
    [5, '/videoPlayer', { thumbnail: '', title: '标题', videoUrl: 'https://v/1.mp4', type: '今日精选', tag: '短视频' }],
    [4, '/immersiveRich', { id: '12', type: '今日精选', title: '标题', tag: '沉浸图文' }],
    [1, '/courseInfo', { id: '12', type: '问卷' }],
    [3, '/courseInfo', { id: '12', type: '代办' }],
    [2, '/courseInfo', { id: '12', type: '图文' }],
    [7, '/courseInfo', { id: '12', type: '图文' }],
    [0, '/courseInfo', { id: '12', type: '图文' }],
    [-1, '/courseInfo', { id: '12', type: '图文' }],
  ])('category %i opens %s', (category, route, args) => {
    // Replaces the real push, so the test reads the chosen route and map without navigating.
    const push = vi.spyOn(Routers, 'push').mockResolvedValue(undefined);
    CourseStartPagerRouter.courseStartPager(category, '今日精选', 12, '标题', 'https://v/1.mp4');
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(route, { arguments: args });
    // `toHaveBeenCalledWith` does not look at key order, so the order is checked separately.
    expect(Object.keys(push.mock.calls[0][1]!.arguments!)).toEqual(Object.keys(args));
  });
});

describe('GeneralRouter.appendQueryParameter', () => {
  // Fills the global state that the query is built from: web host, device, token and pad flag.
  // Apart from the spy, these assignments outlive the test, which is why each test in this block
  // calls `setup` first.
  const setup = (webUrl = 'https://web.lumentide.test/') => {
    Config.webUrl = webUrl;
    const device = new DeviceInfo();
    device.appVersionCode = 120;
    device.appChannel = '1000001';
    // The space and '&' here, like the '+', '/' and '=' in the token below, would break or change
    // the query if they were not encoded.
    device.platformVersion = '14 beta&x';
    vi.spyOn(AppPipeline, 'getDeviceInfo').mockResolvedValue(device);
    const token = new Token();
    token.uid = 42;
    token.token = 'a+b/c=';
    UserPipeline.instance.token = token;
    Component.isPad = false;
  };
  // The values from `setup` after encoding: 'a+b/c=' becomes a%2Bb%2Fc%3D, and the space in the
  // platform version becomes %20, not '+'.
  const query = 'uid=42&token=a%2Bb%2Fc%3D&version=120&channel=1000001&device_version=14%20beta%26x&is_pad=false';

  it('appends "?" and the encoded query to an address on the web host', async () => {
    setup();
    await expect(GeneralRouter.appendQueryParameter('https://web.lumentide.test/page')).resolves.toBe(
      `https://web.lumentide.test/page?${query}`,
    );
  });

  it('appends "&" when the address holds "?" anywhere, also in the fragment', async () => {
    setup();
    await expect(GeneralRouter.appendQueryParameter('https://web.lumentide.test/a?x=1')).resolves.toBe(
      `https://web.lumentide.test/a?x=1&${query}`,
    );
    // The '?' stands behind the '#', yet it still decides the joining sign, so the query ends up
    // inside the fragment.
    await expect(GeneralRouter.appendQueryParameter('https://web.lumentide.test/#/lt/get-vip?t=1')).resolves.toBe(
      `https://web.lumentide.test/#/lt/get-vip?t=1&${query}`,
    );
  });

  // The query holds the user's id and token, so an address off the web host has to come back
  // untouched. The rows cover foreign hosts, the right host over http, a host that merely begins
  // with the web host's name, and text that is no address.
  it.each([
    'https://beian.miit.gov.cn/',
    'https://other.example/page',
    'http://web.lumentide.test/page',
    'https://web.lumentide.test.evil.example/page',
    'not an address',
  ])('leaves %s unchanged', async (url) => {
    setup();
    await expect(GeneralRouter.appendQueryParameter(url)).resolves.toBe(url);
  });

  it('extends nothing when the web host itself is not https', async () => {
    // Here the address does lie on the configured host, so the missing https is the one reason
    // left to leave it alone.
    setup('http://localhost:5173/');
    await expect(GeneralRouter.appendQueryParameter('http://localhost:5173/page')).resolves.toBe(
      'http://localhost:5173/page',
    );
  });

  it('fails when the device channel fails', async () => {
    setup();
    // Has to follow `setup`, which installs a successful result on the same method; the later one
    // wins.
    vi.spyOn(AppPipeline, 'getDeviceInfo').mockRejectedValue(new Error('channel down'));
    await expect(GeneralRouter.appendQueryParameter('https://web.lumentide.test/p')).rejects.toThrow('channel down');
  });
});

describe('typed pushes', () => {
  it('refuse at compile time what the route map does not allow', () => {
    // Never called: the lines below only have to compile (or, where marked, fail to compile).
    const pushes = () => {
      void Routers.push('/main');
      void Routers.push('/browser', { arguments: GeneralRouter.browserArguments('https://a.b/', '标题') });
      void Routers.push('/beautyReport', { arguments: { reportId: 3 }, transition: 'none' });
      void Routers.push('/topicsDetails', { arguments: { topicInfo: new TopicInfo() } });
      // @ts-expect-error a text key given a number
      void Routers.push('/browser', { arguments: { url: 3 } });
      // @ts-expect-error a required record missing
      void Routers.push('/topicsDetails');
      // @ts-expect-error a required record missing from the map
      void Routers.push('/faceReportAdvice', { arguments: {} });
      // @ts-expect-error a record of another class
      void Routers.push('/faceReportAdvice', { arguments: { appearanceReport: new TopicInfo() } });
      // @ts-expect-error a key the route does not have
      void Routers.push('/webView', { arguments: { address: 'https://a.b/' } });
      // @ts-expect-error a route that does not exist
      void Routers.push('/nowhere');
      // @ts-expect-error a builder of another route
      void Routers.push('/webView', { arguments: VideoRouter.videoPlayerArguments('a', 'b', 'c', 'd') });
    };
    // Gives the test something to assert at run time. The real check is done by the type checker,
    // as vitest strips types without checking them.
    expect(pushes).toBeTypeOf('function');
  });

  // `pushExternal` takes plain names and values, so mistakes surface only at run time. The text
  // 'reportId=3' is refused as a whole because it is not a map, before its key is looked up.
  it.each([
    ['/browser', { url: 3 }, TypeError],
    ['/topicsDetails', undefined, TypeError],
    ['/beautyReport', 'reportId=3', TypeError],
    ['/nowhere', undefined, Error],
  ])('names and arguments from outside are checked when the route is built: %s %o', async (name, args, error) => {
    await expect(Routers.pushExternal(name, { arguments: args })).rejects.toThrow(error);
  });
});

describe('the page table', () => {
  it('takes only pages whose props match what their route builds', () => {
    // Never called: the tables below only have to compile (or, where marked, fail to compile).
    const tables = () => {
      // A loader's type is taken from the props its component wants, and these are compared with
      // what the route builds for that page name.
      const browser = async () => (props: { url: string; title: string }) => props.url;
      // Leaves out `sourceType`, which the route does pass: a page may ignore props, but it may
      // not ask for more. The same component fits both paywalls, since the onBoarding scene is
      // also a `PaymentScenesType`.
      const paywall = async () => (props: { labType: number; paymentScenesType: PaymentScenesType }) => props.labType;
      // `PageTable` allows missing pages, so a partial table passes here; `CompletePageTable`
      // below refuses one.
      void ({ BrowserPage: browser, AppPaymentSchemePage: paywall, PaymentSchemePage: paywall } satisfies PageTable);
      // @ts-expect-error the page wants a key its route does not give
      void ({ WebViewPage: async () => (props: { url: string; title: string }) => props.title } satisfies PageTable);
      // @ts-expect-error a page name no route builds
      void ({ NoSuchPage: browser } satisfies PageTable);
      // @ts-expect-error the entry's table lacks a page a route builds
      void ({ BrowserPage: browser } satisfies CompletePageTable);
    };
    expect(tables).toBeTypeOf('function');
  });
});
