import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupBrowser, shot, topRoute } from './harness';
import { openSignedIn, stack } from './host_steps';
import { pauseSoon } from './road_steps';

setupBrowser();

interface Recorded {
  event: string;
  properties: Record<string, unknown>;
}

const events = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      JSON.parse(
        JSON.stringify(
          (window as unknown as { __analytics: { eventsNamed(n: string): Recorded[] } }).__analytics.eventsNamed(n),
        ),
      ) as Recorded[],
    name,
  );

const bannerViews = async (page: Page) =>
  (await events(page, 'main_pageview_lt'))
    .filter((e) => e.properties.page_id === 20028)
    .map((e) => e.properties.pageinfo_extra);

/** A signed-in account (member or not), the app on the main page, the course tab selected. */
async function openCourseTab(name: string, opts: { pro: boolean; clock?: boolean }) {
  const { page, errors } = await openSignedIn(name, opts);
  await page.getByText('课程', { exact: true }).tap();
  await page.locator('section[data-style="6"]').waitFor();
  return { page, errors };
}

const section = (page: Page, style: number) => page.locator(`section[data-style="${style}"]`);

/** Taps, reads the opened route's arguments (texts quoted, as the stand-in shows them), and goes back to the tab. */
async function openedWith(page: Page, tap: () => Promise<void>, route: string, keys: string[]) {
  await tap();
  await expect.poll(() => stack(page)).toEqual(['/main', route]);
  await topRoute(page).waitFor();
  const values = (await page.evaluate(() => window.__nav!.topArguments())) as Record<string, unknown>;
  const args: Record<string, string> = {};
  for (const k of keys) args[k] = typeof values[k] === 'string' ? JSON.stringify(values[k]) : String(values[k]);
  await page.evaluate(() => window.__nav!.pop());
  await expect.poll(() => stack(page)).toEqual(['/main']);
  return args;
}

async function expectPaywall(page: Page, tap: () => Promise<void>, count: number) {
  await tap();
  await expect.poll(() => stack(page)).toEqual(['/main', '/paymentAppScheme']);
  // The paywall reports its page view with the scene's code as the source: 50004 "文章VIP".
  await expect
    .poll(async () =>
      (await events(page, 'vip_order_pageview_lt')).filter((e) => e.properties.click_source === '50004'),
    )
    .toHaveLength(count);
  await page.evaluate(() => window.__nav!.pop());
  await expect.poll(() => stack(page)).toEqual(['/main']);
}

describe('course tab: seven-day plans, picks, banner and sections', () => {
  it('a member sees every block, and each tap opens its page with its arguments', async () => {
    const { page, errors } = await openCourseTab('course-sections-member', { pro: true });
    const grid = page.getByTestId('seven-day-grid');
    await grid.scrollIntoViewIfNeeded();
    expect(await grid.getByRole('button').count()).toBe(4);
    await page.getByText('7天专属计划').waitFor();
    await shot(page, 'course-sections-member-seven-days');
    expect(await page.getByTestId('picks-grid').getByRole('button').allInnerTexts()).toEqual([
      '免费\n如何让对方记住你',
      '三分钟学会高情商回复',
    ]);
    expect(await page.locator('section').evaluateAll((s) => s.map((e) => (e as HTMLElement).dataset.style))).toEqual([
      '3',
      '4',
      '5',
      '6',
    ]);
    await page.getByTestId('course-banner').scrollIntoViewIfNeeded();
    await shot(page, 'course-sections-member-banner');
    await section(page, 5).scrollIntoViewIfNeeded();
    await shot(page, 'course-sections-member-sections');

    // The seven-day plan's page loads the plan of the tapped card.
    await grid.getByText('7天聊天进阶').tap();
    await expect.poll(() => stack(page)).toEqual(['/main', '/sevenDayPlanInfo']);
    await topRoute(page).locator('[data-page="SevenDayPlanWidget"]').getByText('7天计划 2').first().waitFor();
    await page.evaluate(() => window.__nav!.pop());
    await expect.poll(() => stack(page)).toEqual(['/main']);
    // Members open members-only courses: a video of the coloured row, a practice course of the column.
    expect(
      await openedWith(page, () => section(page, 4).getByText('聊天技巧 4').tap(), '/videoPlayer', [
        'type',
        'tag',
        'title',
      ]),
    ).toEqual({ type: '"聊天技巧"', tag: '"短视频"', title: '"聊天技巧 4"' });
    expect(
      await openedWith(page, () => section(page, 6).getByText('约会指南 3').tap(), '/courseInfo', ['id', 'type']),
    ).toEqual({ id: '"43"', type: '"代办"' });
    expect(
      await openedWith(
        page,
        () => page.getByTestId('picks-grid').getByText('三分钟学会高情商回复').tap(),
        '/videoPlayer',
        ['type'],
      ),
    ).toEqual({ type: '"今日精选"' });
    expect(
      await openedWith(
        page,
        () => page.getByTestId('today-picks').getByRole('button', { name: '查看全部' }).tap(),
        '/courseListHomePage',
        ['id', 'title'],
      ),
    ).toEqual({ id: '"2"', title: '"今日精选"' });
    expect(
      await openedWith(
        page,
        () => section(page, 5).getByRole('button', { name: '查看全部' }).tap(),
        '/courseListPage',
        ['id', 'type', 'title'],
      ),
    ).toEqual({ id: '"4"', type: '5', title: '"形象提升"' });
    expect(errors).toEqual([]);
  });

  it('a non-member opens free courses, and members-only ones open the paywall', async () => {
    const { page, errors } = await openCourseTab('course-sections-guest', { pro: false });
    await expectPaywall(page, () => section(page, 6).getByText('约会指南 3').tap(), 1);
    await expectPaywall(page, () => page.getByTestId('picks-grid').getByText('三分钟学会高情商回复').tap(), 2);
    // A members-only short video carries the video tag instead of "免费".
    const video = section(page, 4).getByRole('button', { name: /聊天技巧 4/ });
    expect(await video.getByAltText('视频课').count()).toBe(1);
    expect(await video.getByText('免费').count()).toBe(0);
    await video.scrollIntoViewIfNeeded();
    await shot(page, 'course-sections-guest-video-tag');
    expect(
      await openedWith(page, () => section(page, 3).getByText('恋爱心理学 1').tap(), '/courseInfo', ['id', 'type']),
    ).toEqual({ id: '"11"', type: '"问卷"' });
    // The cover that is not a web address shows the error picture.
    expect(await section(page, 6).getByLabel('图片加载失败').count()).toBe(1);
    await section(page, 6).scrollIntoViewIfNeeded();
    await shot(page, 'course-sections-guest-column');
    expect(errors).toEqual([]);
  });

  it('the banner turns every 3 s and reports each banner once; a members-only banner opens the paywall', async () => {
    const { page } = await openCourseTab('course-sections-banner', { pro: false, clock: true });
    const banner = page.getByTestId('course-banner');
    await banner.scrollIntoViewIfNeeded();
    await pauseSoon(page, 1000);
    // Four turns from wherever it stood: pages 1, 2, 0 and 1 again are reported as 2, 3 and 1.
    for (let i = 0; i < 4; i++) await page.clock.runFor(3000);
    expect(await bannerViews(page)).toEqual(['精选课程 2', '精选课程 3', '精选课程 1']);
    await page.clock.runFor(6000);
    expect(await bannerViews(page)).toEqual(['精选课程 2', '精选课程 3', '精选课程 1']);

    // Taps on the page shown: the third banner is members-only, the first is free.
    await page.clock.resume();
    const shown = () =>
      banner.locator('[data-active="true"]').evaluate((e) => [...e.parentElement!.children].indexOf(e));
    await expect.poll(shown, { interval: 100 }).toBe(2);
    await expectPaywall(page, () => banner.getByRole('button', { name: '精选课程 3' }).tap(), 1);
    await expect.poll(shown, { interval: 100 }).toBe(0);
    expect(
      await openedWith(page, () => banner.getByRole('button', { name: '精选课程 1' }).tap(), '/courseInfo', [
        'id',
        'type',
      ]),
    ).toEqual({ id: '"801"', type: '"课程banner"' });
    expect(await bannerViews(page)).toHaveLength(3);
  });
  it.each([
    ['off the screen lands in the frame after it sets out', false],
    ['on the screen scrolls to its page', true],
  ])('a turn of the banner %s', async (name, onScreen) => {
    const { page } = await openCourseTab(`course-sections-turn-${String(onScreen)}`, { pro: false, clock: true });
    const banner = page.getByTestId('course-banner');
    // The banner sits below the first screen until scrolled to.
    if (onScreen) await banner.scrollIntoViewIfNeeded();
    // The tab learns where the banner is from the browser's intersection report: wait for that report
    // (an observer of the test's own is told in the same turn, after the tab's), then for the tasks in
    // which the tab's views apply it. Otherwise a turn that comes at once can set out before the tab
    // knows the banner is off the screen.
    await banner.evaluate(async (b) => {
      await new Promise<void>((seen) => {
        const io = new IntersectionObserver(() => (io.disconnect(), seen()));
        io.observe(b.firstElementChild!);
      });
      for (let i = 0; i < 3; i++) {
        await new Promise<void>((next) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => next();
          channel.port2.postMessage(null);
        });
      }
    });
    const track = () => banner.evaluate((b) => (b.firstElementChild!.firstElementChild as HTMLElement).style.transform);
    await pauseSoon(page, 1000);
    // Until the next turn sets out (its page is reported as it does), a few frames at a time.
    const before = (await bannerViews(page)).length;
    for (let i = 0; i < 80 && (await bannerViews(page)).length === before; i++) await page.clock.runFor(50);
    expect(await bannerViews(page), name).toHaveLength(before + 1);
    // The frame after the turn set out (the clock draws a frame every 16 ms as it runs).
    await page.clock.runFor(20);
    const soon = await track();
    await page.clock.runFor(2000);
    expect(soon === (await track()), name).toBe(!onScreen);
  });
});
