import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SensorsAnalytics } from '../../../component/sensors/sensors_analytics';
import { appStore } from '../../../core/store';
import { userProvider } from '../../../core/user_pipeline';
import { CourseTab } from '../../../model/course_tab';
import { DailyItemInfo, SevenDayItemInfo } from '../../../model/index_tab_info';
import { PaymentScenesType } from '../../../model/payment_scenes_type';
import { User } from '../../../model/user';
import { Routers } from '../../../routes/routers';
import { CourseSectionsWidget } from './course_sections_widget';
import { SevenDayPlansWidget } from './seven_day_plans_widget';
import { TodayPicksWidget } from './today_picks_widget';
import { provideLayoutStandIns } from '../../../test/jsdom_layout';

vi.mock('../../../routes/routers', () => ({ Routers: { push: vi.fn(async () => undefined), pop: vi.fn() } }));

const push = vi.mocked(Routers.push);

// jsdom has no media queries nor observers; the carousel asks for them.
beforeAll(provideLayoutStandIns);
const PAYWALL = [
  '/paymentAppScheme',
  { arguments: { paymentId: 0, labType: 3, paymentScenesType: PaymentScenesType.paymentBar } },
];

const userOf = (pro: boolean) => {
  const u = new User();
  u.uid = 7;
  u.pro = pro;
  return u;
};

afterEach(() => {
  push.mockClear();
  appStore.set(userProvider, userOf(false));
});

describe('SevenDayPlansWidget', () => {
  const plans = (n: number, json: Record<string, unknown> = {}) =>
    Array.from({ length: n }, (_, i) =>
      SevenDayItemInfo.fromJson({ id: i + 1, name: `7天计划${i + 1}`, cover: 'https://p.test/s.svg', ...json }),
    );
  const cells = () => within(screen.getByTestId('seven-day-grid')).queryAllByRole('button');

  it('no plans: both headings and an empty grid', () => {
    render(<SevenDayPlansWidget plans={[]} />);
    expect(screen.getByText('7天专属计划')).toBeInTheDocument();
    expect(screen.getByText('-定向突击，7 天攒满蜕变底气🤟')).toBeInTheDocument();
    expect(cells()).toHaveLength(0);
  });

  it('draws every plan; a tap opens the seven-day page with the id as text and the name, member or not', () => {
    render(<SevenDayPlansWidget plans={plans(5)} />);
    expect(cells()).toHaveLength(5);
    fireEvent.click(screen.getByText('7天计划4'));
    expect(push.mock.calls).toEqual([['/sevenDayPlanInfo', { arguments: { id: '4', name: '7天计划4' } }]]);
  });

  it.each([
    ['#FF5B3B8C', 'rgb(91, 59, 140)'],
    ['', 'rgba(255, 255, 255, 0.059)'],
    ['purple', 'rgba(255, 255, 255, 0.059)'],
  ])('a name colour %j is drawn as %s', (font_color, css) => {
    render(<SevenDayPlansWidget plans={plans(1, { font_color })} />);
    expect(screen.getByText('7天计划1').style.color).toBe(css);
  });
});

describe('TodayPicksWidget', () => {
  const picks = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      DailyItemInfo.fromJson({
        id: 900 + i,
        category: i === 0 ? 2 : 5,
        title: `精选${i + 1}`,
        cover: 'https://p.test/d.svg',
        pro: i % 2 === 1,
        video_url: 'https://v.test/d.mp4',
      }),
    );
  const cells = () => within(screen.getByTestId('picks-grid')).queryAllByRole('button');

  it.each([
    [0, []],
    [1, ['精选1']],
    [2, ['精选1', '精选2']],
    [3, ['精选1', '精选2']],
  ])('%i daily items draw the cells %j', (n, titles) => {
    render(<TodayPicksWidget daily={picks(n)} user={userOf(true)} />);
    expect(cells().map((c) => c.textContent?.replace('免费', ''))).toEqual(titles);
  });

  it('"免费" marks only the free picks', () => {
    render(<TodayPicksWidget daily={picks(2)} user={userOf(false)} />);
    const [free, pro] = cells();
    expect(within(free).queryByText('免费')).not.toBeNull();
    expect(within(pro).queryByText('免费')).toBeNull();
  });

  it('"查看全部" opens the list of the first pick\'s kind, and does nothing without picks', () => {
    const { unmount } = render(<TodayPicksWidget daily={[]} user={userOf(true)} />);
    fireEvent.click(screen.getByRole('button', { name: '查看全部' }));
    expect(push).not.toHaveBeenCalled();
    unmount();
    render(<TodayPicksWidget daily={picks(3)} user={userOf(true)} />);
    fireEvent.click(screen.getByRole('button', { name: '查看全部' }));
    expect(push.mock.calls).toEqual([['/courseListHomePage', { arguments: { id: '2', type: 0, title: '今日精选' } }]]);
  });

  const video = [
    '/videoPlayer',
    {
      arguments: { thumbnail: '', title: '精选2', videoUrl: 'https://v.test/d.mp4', type: '今日精选', tag: '短视频' },
    },
  ];
  const article = ['/courseInfo', { arguments: { id: '900', type: '图文' } }];
  it.each([
    ['a non-member, free pick', false, 0, article],
    ['a non-member, members-only pick', false, 1, PAYWALL],
    ['a member, free pick', true, 0, article],
    ['a member, members-only pick', true, 1, video],
  ])('%s', (_name, member, index, call) => {
    render(<TodayPicksWidget daily={picks(2)} user={userOf(member)} />);
    fireEvent.click(cells()[index]);
    expect(push.mock.calls).toEqual([call]);
  });
});

describe('CourseSectionsWidget', () => {
  const item = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    title: `课程${id}`,
    cover: 'https://p.test/c.svg',
    category: 2,
    pro: false,
    ...extra,
  });
  const tab = (json: Record<string, unknown>) => CourseTab.fromJson(json);
  const renderTab = (courseTab: CourseTab, reported = new Set<string>()) =>
    render(<CourseSectionsWidget courseTab={courseTab} user={userOf(false)} reportedBannerIds={reported} />);
  const section = (style: number | undefined, n = 3) => ({
    ...(style === undefined ? {} : { style }),
    category: `分区${style}`,
    id: 40 + (style ?? 1),
    data: Array.from({ length: n }, (_, k) => item((style ?? 0) * 10 + k + 1)),
  });

  it.each([
    [3, 3, false],
    [4, 3, false],
    [5, 3, true],
    [6, 3, true],
    [1, 0, false],
    [2, 0, false],
    [7, 0, false],
    [undefined, 0, false],
  ])('style %s: %i cards, "查看全部" %s', (style, cards, seeAll) => {
    renderTab(tab({ content_list: [section(style)] }));
    const s = document.querySelector('section')!;
    expect(within(s).getByText(`分区${style}`)).toBeInTheDocument();
    expect(within(s).queryAllByRole('button', { name: /课程/ })).toHaveLength(cards);
    expect(within(s).queryByRole('button', { name: '查看全部' }) !== null).toBe(seeAll);
  });

  it('sections keep the server\'s order; "查看全部" opens the section\'s list with its style', () => {
    renderTab(tab({ content_list: [section(6), section(3), section(5)] }));
    expect([...document.querySelectorAll('section')].map((s) => s.dataset.style)).toEqual(['6', '3', '5']);
    const [six, five] = screen.getAllByRole('button', { name: '查看全部' });
    fireEvent.click(five);
    fireEvent.click(six);
    expect(push.mock.calls).toEqual([
      ['/courseListPage', { arguments: { id: '45', type: 5, title: '分区5' } }],
      ['/courseListPage', { arguments: { id: '46', type: 6, title: '分区6' } }],
    ]);
  });

  it.each([
    ['a non-member, free banner', false, false, ['/courseInfo', { arguments: { id: '801', type: '课程banner' } }]],
    ['a non-member, members-only banner', false, true, PAYWALL],
    ['a member, members-only banner', true, true, ['/courseInfo', { arguments: { id: '801', type: '课程banner' } }]],
  ])('banner tap: %s', (_name, member, pro, call) => {
    appStore.set(userProvider, userOf(member));
    renderTab(tab({ banner: [item(801, { title: '精选课程', pro }), item(802)] }));
    fireEvent.click(screen.getByRole('button', { name: '精选课程' }));
    expect(push.mock.calls).toEqual([call]);
  });

  it('the banner sends no page view for the page shown first', () => {
    const track = vi.spyOn(SensorsAnalytics, 'track').mockImplementation(() => {});
    renderTab(tab({ banner: [item(801), item(802)] }));
    expect(track).not.toHaveBeenCalledWith('main_pageview_lt', expect.anything());
    track.mockRestore();
  });

  it.each([
    ['empty data', {}],
    ['null lists', { banner: null, content_list: null }],
    ['sections without data or title', { content_list: [{ style: 3 }, { style: 5, data: null }, {}] }],
    ['a card of nothing but an id', { banner: [{ id: 1 }], content_list: [{ style: 6, data: [{ id: 2 }] }] }],
  ])('odd data (%s) draws without a crash', (_name, json) => {
    expect(() => renderTab(tab(json))).not.toThrow();
  });
});
