/*
 * Checks the course article page, the course lists and the immersive picture page against replies
 * that the tests set themselves. A test queues its reply or error for its own account first, then
 * pushes the route, because the page loads as soon as it opens. What is drawn is then measured in
 * the browser: box sizes, left edges, computed opacity and colours. The article and immersive
 * pages share page id 20027 in the event log, so courseViews serves both.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, screenshot, settled, setupBrowser, topRoute } from './harness';
import { eventsNamed, openSignedIn, post, stack, type Account } from './host_steps';

setupBrowser();

const courseViews = async (page: Page) =>
  (await eventsNamed(page, 'main_pageview_lt')).filter((e) => e.page_id === 20027);

/**
 * The reply is tied to the account's token as well as the path, so requests made under another
 * account's token do not use it up. It has to be posted before the request it is meant for.
 */
const answer = (account: Account, path: string, json: unknown) =>
  post('/__control/fault', { path, token: account.token, json });

/**
 * The scale is the top picture's width divided by its height, with 0 standing for no usable ratio.
 * The eight paragraphs make the page long enough to scroll past the point where the title turns
 * opaque.
 */
const course = (title: string, scale: number) => ({
  code: 200,
  message: 'success',
  data: {
    title,
    tag: '短文阅读',
    category: 2,
    top_img: `${baseUrl()}/pic/course/cover_51.svg`,
    top_img_scale: scale,
    content: Array.from({ length: 8 }, (_, i) => ({
      unit_type: 2,
      unit_data: `第${i + 1}段：人们在见面的最初几秒就会形成印象，外形、表情和语气都在其中。`,
    })),
  },
});

/**
 * Titles count from 1 while ids count from 5000, so the last of 500 entries is "第500课 让聊天更自然" with
 * id 5499. The long-list test searches for exactly that title; a change of wording here has to be
 * made there too.
 */
const courseItems = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 5000 + i,
    title: `第${i + 1}课 让聊天更自然`,
    cover: `${baseUrl()}/pic/course/cover_${i % 10}.svg`,
    pro: i % 3 === 0,
    category: 2,
    video_url: '',
  }));

describe('course info page', () => {
  it('a ratio of 0 gives a 300-unit top picture; the page view goes once, also after a failed load and a retry', async () => {
    const { page, account, errors } = await openSignedIn('course-info');
    await post('/__control/fault', {
      path: 'course/article_detail',
      token: account.token,
      code: 500,
      message: '课程加载失败',
    });
    // Queued behind the error above: the first load uses up the error, and the retry gets this
    // course.
    await answer(account, 'course/article_detail', course('第一印象的秘密', 0));
    await page.evaluate(() => void window.__nav!.push('/courseInfo', { id: '12', type: '图文' }));
    const retry = topRoute(page).getByRole('button', { name: '点击重试' });
    await retry.waitFor();
    await expect.poll(() => topRoute(page).getByText('课程加载失败').count()).toBe(1);
    // The retry button proves that the failed load is over, so an empty list here means that the
    // failure itself logged no view.
    expect(await courseViews(page)).toEqual([]);
    await screenshot(page, 'course-info-error');
    await retry.tap();
    // Matched by a part of the class name, so whatever stands before or after "topPicture" in it
    // does not matter.
    const picture = topRoute(page).locator('[class*="topPicture"]');
    await picture.waitFor();
    // 300 design-height units of the 812-high screen.
    await expect.poll(async () => Math.round((await picture.boundingBox())!.height)).toBe(300);
    await expect.poll(() => courseViews(page)).toHaveLength(1);
    // The view combines two sources: the title and tag come from the reply, while pageinfo is the
    // type given in the route arguments. It can therefore be complete only after the load.
    expect((await courseViews(page))[0]).toMatchObject({
      pageinfo_extra: '第一印象的秘密',
      pageinfo: '图文',
      content: '短文阅读',
    });
    await settled(page);
    await screenshot(page, 'course-info');
    // The title fades in with scrolling: hidden at the top, opaque from 200 on.
    const title = topRoute(page).getByRole('heading', { name: '第一印象的秘密', exact: true }).first();
    // Opacity is not inherited in computed styles, so this reads the heading's own value; a fade
    // moved to a wrapping element would leave it at 1 and fail here.
    expect(Number(await title.evaluate((e) => getComputedStyle(e).opacity))).toBe(0);
    await topRoute(page)
      .getByTestId('course-info-scroll')
      .evaluate((e) => e.scrollTo(0, 400));
    await expect.poll(async () => Number(await title.evaluate((e) => getComputedStyle(e).opacity))).toBe(1);
    await screenshot(page, 'course-info-scrolled');
    // Checked again after scrolling, since the redraws that fade the title in must not log a
    // second view.
    expect(await courseViews(page)).toHaveLength(1);
    await topRoute(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main']);
    expect(errors).toEqual([]);
  });

  it('a page loaded at once sends its view once; a ratio of 0.75 gives width / 0.75 units', async () => {
    const { page, account, errors } = await openSignedIn('course-info-ratio');
    await answer(account, 'course/article_detail', course('倾听也是一种魅力', 0.75));
    await page.evaluate(() => void window.__nav!.push('/courseInfo', { id: '7', type: '课程banner' }));
    const picture = topRoute(page).locator('[class*="topPicture"]');
    await picture.waitFor();
    // The screen is 375 units wide and 375 / 0.75 = 500.
    await expect.poll(async () => Math.round((await picture.boundingBox())!.height)).toBe(Math.round(500));
    await expect.poll(() => courseViews(page)).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

describe('course list pages', () => {
  it("today's picks show two cells of a longer category; a free one opens for a non-member", async () => {
    const { page, errors } = await openSignedIn('course-picks');
    await page.evaluate(() => void window.__nav!.push('/courseListHomePage', { id: '1', title: '今日精选' }));
    const cells = topRoute(page).getByTestId('picks-grid').getByRole('button');
    await cells.first().waitFor();
    expect(await cells.count()).toBe(2);
    await settled(page);
    await screenshot(page, 'course-list-home');
    // The free mark is checked before the tap because the route expected below depends on it: the
    // account is not a member, and the test is about a free course.
    expect(await cells.nth(0).getByText('免费').count()).toBe(1);
    await cells.nth(0).tap();
    await expect.poll(() => stack(page)).toEqual(['/main', '/courseListHomePage', '/courseInfo']);
    expect(errors).toEqual([]);
  });

  it('style 6 is a list of row cards, style 5 a grid of two columns', async () => {
    const { page, errors } = await openSignedIn('course-lists');
    await page.evaluate(() => void window.__nav!.push('/courseListPage', { id: '2', type: 6, title: '恋爱必修课' }));
    const list = topRoute(page).getByTestId('course-list');
    await list.getByRole('button').first().waitFor();
    await settled(page);
    await screenshot(page, 'course-list-style6');
    // Counts columns by the distinct left edges of the cards, rounded to whole pixels so that
    // fractions do not split a column: a plain list gives one value, the two-column grid gives
    // two.
    const rows = await list
      .getByRole('button')
      .evaluateAll((bs) => bs.map((b) => Math.round(b.getBoundingClientRect().left)));
    expect(new Set(rows).size).toBe(1);
    // Both styles use the same route, so the first page is popped before the second is pushed and
    // the stack does not hold two lists.
    await page.evaluate(() => window.__nav!.pop());
    await page.evaluate(() => void window.__nav!.push('/courseListPage', { id: '2', type: 5, title: '恋爱必修课' }));
    const grid = topRoute(page).getByTestId('course-grid');
    await grid.getByRole('button').first().waitFor();
    await settled(page);
    await screenshot(page, 'course-list-style5');
    const lefts = await grid
      .getByRole('button')
      .evaluateAll((bs) => bs.map((b) => Math.round(b.getBoundingClientRect().left)));
    expect(new Set(lefts).size).toBe(2);
    expect(errors).toEqual([]);
  });

  // The figure is measured and reported here; the budget itself is checked by hand, not by a timed test.
  it('a list of 500 courses draws only the rows near the screen and scrolls to its end', async () => {
    const { page, account, errors } = await openSignedIn('course-list-long');
    await answer(account, 'course/tab2_single_category', {
      code: 200,
      message: 'success',
      data: { data: courseItems(500) },
    });
    await page.evaluate(() => void window.__nav!.push('/courseListPage', { id: '2', type: 6, title: '恋爱必修课' }));
    const list = topRoute(page).getByTestId('course-list');
    await list.getByRole('button').first().waitFor();
    await settled(page);
    // Only the rows near the screen are drawn.
    expect(await list.getByRole('button').count()).toBeLessThan(30);
    // Installed after the page has settled, so opening the list is not measured. The maximum is
    // kept on window because a later evaluate call shares no variables with this one. The browser
    // reports tasks of more than 50 ms as long tasks, so a result of 0 means that none was
    // reported, not that no work was done.
    await page.evaluate(() => {
      const w = window as unknown as { __longest: number };
      w.__longest = 0;
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
      }).observe({ type: 'longtask' });
    });
    // Wheel events go to the element under the pointer, so the mouse is first moved to the middle
    // of the list.
    const box = (await list.boundingBox())!;
    const last = list.getByText('第500课 让聊天更自然');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The last row is not in the page until the list has scrolled close to it, so its count serves
    // as the stop signal. The limit of 80 turns, 96,000 pixels in all, keeps a list that does not
    // scroll from looping forever.
    for (let i = 0; i < 80 && (await last.count()) === 0; i++) await page.mouse.wheel(0, 1200);
    await expect.poll(() => last.count(), { timeout: 15_000 }).toBe(1);
    const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
    console.log(`500-item course list: longest main-thread task while scrolling ${longest.toFixed(0)} ms`);
    expect(errors).toEqual([]);
  });
});

/**
 * An n of 0 gives a successful reply without pictures, which the refused-course test uses to show
 * that the page still gets its top bar.
 */
const resources = (n: number) => ({
  code: 200,
  message: 'success',
  data: {
    title: '约会穿搭的三个小心机',
    tag: '沉浸图文',
    category: 4,
    resource: Array.from({ length: n }, (_, i) => ({
      background_img: `${baseUrl()}/pic/course/cover_${60 + i}.svg`,
      content_img: `${baseUrl()}/pic/course/cover_${70 + i}.svg`,
    })),
  },
});

/**
 * One colour per picture, in order; the white one marks the current picture. The values are the
 * browser's computed strings, so expected colours have to be spelled the same way.
 */
const dashes = (page: Page) =>
  topRoute(page)
    .getByTestId('immersive-indicator')
    .locator('span')
    .evaluateAll((ds) => ds.map((d) => getComputedStyle(d).backgroundColor));

/**
 * The picture the carousel rests on (its track's offset in screen widths; the carousel stops within a
 * pixel of it), or null while the track moves or bounces back between two pictures. A drag that starts
 * before the track is at rest starts off a picture: past an end, its first part only pulls the track back in.
 */
const restingPicture = (page: Page) =>
  topRoute(page)
    .getByTestId('immersive-carousel')
    .evaluate((viewport) => {
      // The track moves left as the pictures advance, so the offset grows. On a 375-pixel viewport
      // an offset of 375.4 rounds to picture 1 and is 0.4 off, so it rests there; an offset of 150
      // rounds to picture 0 but is 150 off, which gives null.
      const offset = viewport.getBoundingClientRect().left - viewport.firstElementChild!.getBoundingClientRect().left;
      const picture = Math.round(offset / viewport.clientWidth);
      return Math.abs(offset - picture * viewport.clientWidth) < 1 ? picture : null;
    });

/**
 * A negative dx pulls the next picture in, a positive one the previous. The way is split into
 * twelve moves, 25 pixels each for a dx of 300, so the page sees a drag and not a single jump.
 */
async function swipe(page: Page, dx: number) {
  await page.mouse.move(200, 400);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(200 + (dx * i) / 12, 400);
  await page.mouse.up();
}

describe('immersive picture page', () => {
  it('swipes through the pictures without looping; a tap hides the bars; the top bar closes the page', async () => {
    const { page, account, errors } = await openSignedIn('immersive');
    await answer(account, 'course/article_detail', resources(3));
    await page.evaluate(
      () =>
        void window.__nav!.push('/immersiveRich', {
          id: '4',
          type: '今日精选',
          title: '约会穿搭的三个小心机',
          tag: '沉浸图文',
        }),
    );
    await topRoute(page).getByTestId('immersive-carousel').waitFor();
    await settled(page);
    await screenshot(page, 'immersive');
    const white = 'rgb(255, 255, 255)';
    const dim = 'rgba(255, 255, 255, 0.255)';
    expect(await dashes(page)).toEqual([white, dim, dim]);
    expect(await courseViews(page)).toEqual([
      expect.objectContaining({ pageinfo_extra: '约会穿搭的三个小心机', pageinfo: '今日精选', content: '沉浸图文' }),
    ]);
    // Back from the first picture: no loop to the last.
    await swipe(page, 300);
    await expect.poll(() => restingPicture(page)).toBe(0);
    expect(await dashes(page)).toEqual([white, dim, dim]);
    await swipe(page, -300);
    await expect.poll(() => dashes(page)).toEqual([dim, white, dim]);
    // The dashes can change while the track is still sliding, so the test also waits for rest
    // before it starts the next drag.
    await expect.poll(() => restingPicture(page)).toBe(1);
    await swipe(page, -300);
    await expect.poll(() => dashes(page)).toEqual([dim, dim, white]);
    await expect.poll(() => restingPicture(page)).toBe(2);
    // On from the last: still the last.
    await swipe(page, -300);
    await expect.poll(() => restingPicture(page)).toBe(2);
    expect(await dashes(page)).toEqual([dim, dim, white]);

    // A tap hides the bars: the top bar at 0.2 without its button; the indicator 20 units high.
    const bar = topRoute(page).getByTestId('immersive-top-bar');
    // The same point on the picture is clicked three times: hide, show, hide again. The bars end
    // up hidden for the last check, which taps the bar itself.
    await page.mouse.click(200, 500);
    await expect.poll(() => bar.evaluate((e) => getComputedStyle(e).opacity)).toBe('0.2');
    expect(await bar.getByRole('button', { name: '返回' }).count()).toBe(0);
    await expect
      .poll(async () => Math.round((await topRoute(page).getByTestId('immersive-indicator').boundingBox())!.height))
      .toBe(20);
    await screenshot(page, 'immersive-bars-hidden');
    await page.mouse.click(200, 500);
    await expect.poll(() => bar.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    await bar.getByRole('button', { name: '返回' }).waitFor();
    await page.mouse.click(200, 500);
    await expect.poll(() => bar.evaluate((e) => getComputedStyle(e).opacity)).toBe('0.2');
    // Even hidden, a tap on the bar closes the page.
    await bar.tap({ position: { x: 300, y: 60 } });
    await expect.poll(() => stack(page)).toEqual(['/main']);
    expect(errors).toEqual([]);
  });

  it('a refused course shows the message and "点击重试"; no top bar until it loads', async () => {
    const { page, account, errors } = await openSignedIn('immersive-refused');
    await post('/__control/fault', {
      path: 'course/article_detail',
      token: account.token,
      code: 404,
      message: '课程不存在',
    });
    await page.evaluate(
      () => void window.__nav!.push('/immersiveRich', { id: '99', type: '', title: '', tag: '沉浸图文' }),
    );
    await topRoute(page).getByText('课程不存在').waitFor();
    // While the course is refused there is no top bar to tap; after the successful retry, a tap on
    // the bar closes the page even without pictures.
    expect(await topRoute(page).getByTestId('immersive-top-bar').count()).toBe(0);
    await answer(account, 'course/article_detail', resources(0));
    await topRoute(page).getByRole('button', { name: '点击重试' }).tap();
    await topRoute(page).getByTestId('immersive-top-bar').tap();
    await expect.poll(() => stack(page)).toEqual(['/main']);
    expect(errors).toEqual([]);
  });
});
