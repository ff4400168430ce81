import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupBrowser, shot } from './harness';
import { eventsNamed, openSignedIn, openWithReports, post, stack, uploadAnalysis } from './host_steps';
import { pauseSoon, until } from './road_steps';

setupBrowser();

const tab = (page: Page) => page.locator('[data-tab="HomeTabWidget"]');

/** The report card the host's reply carries for this session, from the next reply on. */
const REPORT = {
  title: '温顺松弛·软萌治愈',
  sub_title: '温柔又松弛，让人想靠近',
  score: '88.5',
  looks_score: '86',
  temperament_score: '92',
  skin_score: '75.5',
  dynamic_score: '110',
  url: '',
  ai_access_id: 502,
};

describe('home tab', () => {
  it("without a report shows the invitation card with drifting labels over today's picks", async () => {
    const { page, errors } = await openSignedIn('home-invite');
    const card = tab(page).getByTestId('invitation-card');
    await card.waitFor();
    await tab(page).getByRole('heading', { name: '🔥 今日推荐' }).waitFor();
    expect(await tab(page).getByTestId('picks-grid').getByRole('button').count()).toBe(4);
    // The labels drift: the first row's scroll target grows.
    const offset = () => card.getByTestId('review-row').first().locator('[data-offset]').getAttribute('data-offset');
    // The offset grows by 50 a step, one step a second, so 200 needs four steps and fits in the 5
    // s limit.
    await expect.poll(async () => Number(await offset()), { timeout: 5000 }).toBeGreaterThanOrEqual(200);
    await shot(page, 'home-invite');
    expect(errors).toEqual([]);
  });

  it('with a report shows its style picture, the rings at its scores, and opens the report', async () => {
    const { page, errors } = await openSignedIn('home-report', {
      pro: true,
      // Set before the app starts, so the first index request already gets this report. The token
      // ties the reply to this account.
      before: (a) =>
        post('/__control/fault', {
          path: 'course/v3/index_data',
          count: 5,
          json: { code: 200, message: 'success', data: { ai_access: REPORT, daily: [] } },
          token: a.token,
        }),
    });
    const card = tab(page).getByTestId('report-card');
    await card.waitFor();
    expect(await card.getByTestId('style-picture').getAttribute('src')).toContain('assets/img/ai_face_type1.webp');
    expect(await card.getByTestId('total-score').innerText()).toBe('88.5');
    // The three scores in range are divided by 100: 86 gives 0.86 and 75.5 gives 0.755. The
    // dynamic score of 110 would give 1.1 and is expected to stop at a full ring, 1.
    expect(
      await card.locator('[data-ring-value]').evaluateAll((els) => els.map((e) => e.getAttribute('data-ring-value'))),
    ).toEqual(['0.86', '0.92', '0.755', '1']);
    await shot(page, 'home-report');
    await card.getByRole('button', { name: '查看报告' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main', '/beautyReport']);
    // Comparing the whole filtered list also proves that the tap was reported exactly once.
    expect((await eventsNamed(page, 'main_click_lt')).filter((e) => e.click_id === 35002)).toEqual([
      { click_id: 35002, page_id: 20013 },
    ]);
    expect(errors).toEqual([]);
  });

  it('"重新测评" during a run shows the toast and opens nothing; the run ending in the background badges the report', async () => {
    const { page, account, errors } = await openWithReports('home-run', { clock: true });
    const card = tab(page).getByTestId('report-card');
    await card.waitFor();
    expect(await card.getByTestId('style-picture').getAttribute('src')).toContain('assets/img/ai_face_type3.webp');
    // Uploaded but not polled to its end, unlike the account's first report, so the host still has
    // this analysis in progress when the page starts following it.
    const second = await uploadAnalysis(account);
    await page.evaluate((id) => window.__main!.startAnalysis(id, true), String(second));

    await card.getByRole('button', { name: '重新测评' }).tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts))
      .toContain('后台分析正在进行中...');
    await shot(page, 'home-retest-busy');
    expect(await stack(page)).toEqual(['/main']);
    // Read after the toast has appeared, so the tap has been handled by then and a click event
    // would already be in the list.
    expect((await eventsNamed(page, 'main_click_lt')).filter((e) => e.click_id === 35004)).toEqual([]);

    // The host answers "in progress" twice; the run waits 10 s after each.
    await until(page, async () => (await card.getByTestId('new-report').count()) > 0, 30_000);
    await shot(page, 'home-new-report');
    await card.getByRole('button', { name: '查看报告' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main', '/beautyReport']);
    // The badge was there before the tap, so opening the report is what clears it.
    expect(await card.getByTestId('new-report').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('the label rows and the course banner stop while their tab is hidden and go on when it shows again', async () => {
    const { page, errors } = await openSignedIn('tabs-hidden', { clock: true });
    const row = tab(page).getByTestId('review-row').first().locator('[data-offset]');
    await row.waitFor();
    const offset = async () => Number(await row.getAttribute('data-offset'));
    /** Moves the page's clock by `ms` with nothing else running, then lets it run on. */
    const still = async (ms: number) => {
      // Pausing first keeps real time out of the count: the timers see `ms` and not the time the
      // test itself takes.
      await pauseSoon(page, 100);
      await page.clock.runFor(ms);
      await page.clock.resume();
    };

    await page.getByRole('tab', { name: '课程' }).tap();
    const banner = page.getByTestId('course-banner');
    await banner.waitFor({ timeout: 10_000 });
    // Read once the course banner is visible, when the home tab is already hidden. The row stays
    // in the document, so its offset can still be read.
    const hiddenAt = await offset();
    const active = () =>
      banner.locator('[data-active="true"]').evaluate((e) => [...e.parentElement!.children].indexOf(e));
    const shownPage = await active();
    // Long enough for the banner to change its page, while running labels would have moved by
    // about 150.
    await still(3500);
    expect(await offset()).toBe(hiddenAt);
    expect(await active()).not.toBe(shownPage);

    await page.getByRole('tab', { name: '个人' }).tap();
    await page.locator('[data-tab="MineTabWidget"]').waitFor();
    const stoppedPage = await active();
    // Twice the time that was enough to move the banner while it was showing.
    await still(7000);
    expect(await active()).toBe(stoppedPage);

    // Shown again, on a still clock: one step at once, then one a second.
    await pauseSoon(page, 100);
    await page.getByRole('tab', { name: '首页' }).tap();
    await expect.poll(offset).toBe(hiddenAt + 50);
    await page.clock.runFor(1000);
    expect(await offset()).toBe(hiddenAt + 100);
    await page.clock.resume();
    expect(errors).toEqual([]);
  });
});
