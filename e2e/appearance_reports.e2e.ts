/*
 * Drives the beauty report, the report history and the face report advice in a real page, with
 * accounts and reports prepared by the host steps. Each test pushes a route through
 * `window.__nav`, acts on the top route, then compares the route stack, the click events and the
 * requests the host recorded. The history tests also write to the page's own database, to set up
 * deletes that are still owed. Tests that look at host requests take a start time first, because
 * the request log is filtered by time.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, screenshot, settled, setupBrowser, swipeOpen, topRoute } from './harness';
import { eventsNamed, openSignedIn, openWithReports, paywallSources, post, stack } from './host_steps';

setupBrowser();

/**
 * The `void` keeps evaluate from waiting on whatever push returns, so callers wait for the page's
 * content themselves.
 */
const openReport = (page: Page, reportId: number) =>
  page.evaluate((id) => void window.__nav!.push('/beautyReport', { reportId: id }), reportId);

/**
 * Gives back whole events, so a toEqual on the result checks both how often the click was logged
 * and that it carries no further fields.
 */
const clicks = async (page: Page, id: number) =>
  (await eventsNamed(page, 'main_click_lt')).filter((e) => e.click_id === id);

describe('beauty report', () => {
  it('a member sees the charm report and the share button; the bar turns white past 150', async () => {
    const {
      page,
      errors,
      ids: [uniq],
    } = await openWithReports('beauty-member');
    await openReport(page, uniq);
    const route = topRoute(page);
    await route.getByTestId('charm-card').first().waitFor();
    await settled(page);
    expect(await route.getByTestId('label-pill').innerText()).toContain('清冷猫系');
    await route.getByRole('button', { name: '分享' }).waitFor();
    expect(await route.getByTestId('charm-card').first().innerText()).toContain('获取完整报告');
    await screenshot(page, 'beauty-report-member');

    // The browser fires its own scroll event later, and not at all if the position is unchanged.
    // The dispatched one makes the listeners run at once, with the new position already set.
    const scrollTo = (y: number) =>
      route.getByTestId('report-scroll').evaluate((el, top) => {
        el.scrollTop = top;
        el.dispatchEvent(new Event('scroll'));
      }, y);
    const bar = route.locator('[data-scrolled]');
    // Both sides of the limit are tried: 150 must still read "false" and 151 must read "true", so
    // the bar changes strictly above 150.
    await scrollTo(150);
    await expect.poll(() => bar.getAttribute('data-scrolled')).toBe('false');
    await scrollTo(151);
    await expect.poll(() => bar.getAttribute('data-scrolled')).toBe('true');
    await route.getByRole('heading', { name: '魅力报告' }).waitFor();
    await screenshot(page, 'beauty-report-scrolled');

    await route.getByTestId('report-scroll').evaluate((el) => (el.scrollTop = 0));
    await route.getByRole('button', { name: '获取完整报告' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main', '/beautyReport', '/faceReportAdvice']);
    expect(await clicks(page, 35009)).toEqual([{ click_id: 35009, page_id: 20041 }]);
    expect(errors).toEqual([]);
  });

  it('a non-member sees the header and the locked area; "立即解锁" opens the paywall of the analysis', async () => {
    const {
      page,
      errors,
      ids: [uniq],
    } = await openWithReports('beauty-locked', { pro: false });
    await openReport(page, uniq);
    const route = topRoute(page);
    await route.getByTestId('locked-area').waitFor();
    await settled(page);
    // count() does not wait, so these absences mean something only after the locked area has
    // appeared and the page has settled.
    expect(await route.getByTestId('charm-card').count()).toBe(0);
    expect(await route.getByRole('button', { name: '分享' }).count()).toBe(0);
    expect(await route.getByText('明星相似度：').count()).toBe(1);
    await screenshot(page, 'beauty-report-locked');
    await route.getByRole('button', { name: '立即解锁' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main', '/beautyReport', '/paymentAppScheme']);
    await expect.poll(() => paywallSources(page)).toContain('50015');
    expect(errors).toEqual([]);
  });

  it('a report the server does not have shows its message and a retry', async () => {
    const { page, errors } = await openSignedIn('beauty-missing', { pro: true });
    await openReport(page, 987654);
    await topRoute(page).getByText('报告不存在').waitFor();
    expect(errors).toEqual([]);
  });
});

/**
 * Only the two database calls used below are typed. The insert takes an object with a toJson
 * method, not a bare row.
 */
type AnalysisRows = {
  helper(): {
    insertAnalysisInfo(info: { toJson(): Record<string, unknown> }): Promise<number>;
    getAllAnalysisInfo(userId: string): Promise<{ analysisId: string }[]>;
  };
};

/**
 * Rows are filed under the user id with a prefix, so uid 7 is looked up as "analysis_7". `owe`
 * must build the same key, or its rows would not be found here.
 */
const owedIds = (page: Page, uid: number) =>
  page.evaluate(async (u) => {
    const db = (await (window as unknown as { __dataBase: () => Promise<AnalysisRows> }).__dataBase()).helper();
    return (await db.getAllAnalysisInfo(`analysis_${u}`)).map((r) => r.analysisId);
  }, uid);

/**
 * Stores one owed delete for the user. evaluate passes a single argument to the page, hence the
 * tuple.
 */
const owe = (page: Page, uid: number, analysisId: string) =>
  page.evaluate(
    async ([u, id]) => {
      const db = (await (window as unknown as { __dataBase: () => Promise<AnalysisRows> }).__dataBase()).helper();
      const json = { userId: `analysis_${u}`, analysisId: id, timestamp: Date.now() };
      // A function cannot be passed from the test into the page, so the object with toJson is
      // built on the page's side.
      await db.insertAnalysisInfo({ toJson: () => json });
    },
    [uid, analysisId] as const,
  );

/** The ids the host was asked to delete since `after`. */
async function deletesSince(after: number): Promise<unknown[]> {
  // This fetch runs in the test process, not in the page, so it still works while the browser
  // context is offline.
  const all = (await (await fetch(`${baseUrl()}/__control/requests?path=basis/del_ai_assess`)).json()).data;
  // Time is the only filter, so `after` has to be taken just before the step under test. The
  // comparison includes a request logged in the same millisecond.
  return all.filter((r: { at: number }) => r.at >= after).map((r: { body: { id: unknown } }) => r.body.id);
}

const openHistory = (page: Page) => page.evaluate(() => void window.__nav!.push('/historyReport'));

/** A member with one finished report on the history page, its row shown and still. */
async function openHistoryRow(name: string) {
  const opened = await openWithReports(name);
  await openHistory(opened.page);
  const route = topRoute(opened.page);
  const row = route.locator('[data-swipe-row]').first();
  await row.waitFor();
  await settled(opened.page);
  // The row locator is resolved anew at each use: after a delete, "first" means whichever row is
  // first by then.
  return { ...opened, route, row };
}

describe('report history', () => {
  it('sends an owed delete again, hides its report and removes the row; keeps a row the server no longer lists', async () => {
    // Two reports exist on the host. The first is then owed a delete, and so is 999999, an id that
    // is not expected in the list.
    const { page, account, errors, ids } = await openWithReports('history-owed', { reports: 2 });
    await owe(page, account.uid, String(ids[0]));
    await owe(page, account.uid, '999999');
    const start = Date.now();
    await openHistory(page);
    const route = topRoute(page);
    // Two reports less the owed one leave a single row. Waiting for that count comes first,
    // because the two checks after it read once and do not poll.
    await expect.poll(() => route.locator('[data-swipe-row]').count()).toBe(1);
    expect(await deletesSince(start)).toEqual([String(ids[0])]);
    // The row that is kept is the database one: 999999 was not sent to the host and stays owed,
    // while the id that was sent is cleared.
    expect(await owedIds(page, account.uid)).toEqual(['999999']);
    await settled(page);
    await screenshot(page, 'history-list');
    // A tap opens the report by its analysis id.
    await route.locator('[data-swipe-row]').first().click();
    await expect.poll(() => stack(page)).toEqual(['/main', '/historyReport', '/beautyReport']);
    await topRoute(page).getByTestId('charm-card').first().waitFor();
    expect(errors).toEqual([]);
  });

  it('a confirmed swipe delete sends the report id and takes the row out; the last one leaves the empty view', async () => {
    const { page, errors, route, row } = await openHistoryRow('history-delete');
    // Read before the delete, since the element is gone afterwards. An attribute is a string, so
    // the comparison below also expects the id to be sent as a string.
    const reportId = await row.getAttribute('data-swipe-row');
    await swipeOpen(page, row);
    await screenshot(page, 'history-swiped');
    const start = Date.now();
    await route.getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确认删除' }).waitFor();
    await settled(page);
    await screenshot(page, 'history-confirm');
    await page.getByRole('button', { name: '确认删除' }).click();
    // The confirm button has to be gone before the top route is asked for again, so that the
    // lookup is made with the dialog closed.
    await expect.poll(() => page.getByRole('button', { name: '确认删除' }).count()).toBe(0);
    await topRoute(page).getByTestId('history-empty').waitFor();
    await expect.poll(() => deletesSince(start)).toEqual([reportId]);
    expect(await clicks(page, 30044)).toEqual([{ click_id: 30044, page_id: 20038 }]);
    await settled(page);
    await screenshot(page, 'history-empty');
    await topRoute(page).getByRole('button', { name: '一键测评' }).click();
    await expect.poll(() => stack(page)).toEqual(['/main', '/onekeyReview']);
    expect(errors).toEqual([]);
  });

  it('offline, a confirmed delete shows the toast, sends nothing and keeps the row', async () => {
    const { page, context, errors, route, row } = await openHistoryRow('history-offline');
    // The network goes only after the row has loaded, so the list itself is there and just the
    // delete meets the offline state.
    await context.setOffline(true);
    const start = Date.now();
    await swipeOpen(page, row);
    await route.getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确认删除' }).click();
    // The toast is read from the page's own list, so the check does not have to catch it while it
    // is on screen.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts))
      .toContain('网络不可用，请检查手机是否联网');
    await context.setOffline(false);
    expect(await route.locator('[data-swipe-row]').count()).toBe(1);
    expect(await deletesSince(start)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('a delete the server refuses shows its message and the row comes back', async () => {
    const { page, account, errors, route, row } = await openHistoryRow('history-refused');
    // Set before the swipe and tied to this account's token. The message given here is the one
    // expected in the toast, which shows that the host's own words reach the user.
    await post('/__control/fault', {
      path: 'basis/del_ai_assess',
      json: { code: 500, message: '删除失败，请稍后重试' },
      token: account.token,
    });
    await swipeOpen(page, row);
    await route.getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确认删除' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts))
      .toContain('删除失败，请稍后重试');
    // The row is also there before the delete, so its presence proves something only after the
    // toast has shown that the refusal arrived.
    await expect.poll(() => route.locator('[data-swipe-row]').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe('face report advice', () => {
  it('draws the oval frame, loads a hairstyle on demand and keeps it for the next visit', async () => {
    const {
      page,
      errors,
      ids: [uniq],
    } = await openWithReports('advice');
    await openReport(page, uniq);
    await topRoute(page).getByRole('button', { name: '获取完整报告' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main', '/beautyReport', '/faceReportAdvice']);
    const route = topRoute(page);
    await route.locator('[data-frame]').waitFor();
    expect(await route.locator('[data-frame]').getAttribute('data-frame')).toBe('ellipse');
    expect(await route.getByTestId('measure-pill').count()).toBe(5);
    expect(await route.getByTestId('makeup-card').first().innerText()).toContain('Step1');
    // "温柔知性" names no style: the user stands at "甜美型", whose own figure is left out.
    expect(await route.locator('[data-own-style]').getAttribute('data-own-style')).toBe('甜美型');
    expect(await route.locator('[data-style="甜美型"]').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'advice-top');

    // nth counts from zero, so nth(1) is the second entry, which the click event below names
    // "step2".
    const second = route.getByTestId('hair-entry').nth(1);
    await second.scrollIntoViewIfNeeded();
    await second.getByRole('button', { name: /点击加载内容/ }).tap();
    // Attributes are text, hence '4' in quotes. The same value is expected again on the second
    // visit.
    await expect.poll(() => second.locator('[data-load-state]').getAttribute('data-load-state')).toBe('4');
    // The exact list shows that one tap logged one event, and that this click also carries the
    // step it came from.
    expect((await eventsNamed(page, 'main_click_lt')).filter((e) => e.click_id === 35011)).toEqual([
      { click_id: 35011, page_id: 20041, click_source_content: 'step2' },
    ]);
    await settled(page);
    await screenshot(page, 'advice-hair');

    const scrollTo = (y: number) =>
      route.getByTestId('advice-scroll').evaluate((el, top) => {
        el.scrollTop = top;
        el.dispatchEvent(new Event('scroll'));
      }, y);
    // Same limit as on the beauty report: 150 leaves the bar as it is, 151 changes it.
    await scrollTo(150);
    await expect.poll(() => route.locator('[data-scrolled]').getAttribute('data-scrolled')).toBe('false');
    await scrollTo(151);
    await expect.poll(() => route.locator('[data-scrolled]').getAttribute('data-scrolled')).toBe('true');

    // Leaves the page and comes back through the same button, so the advice page is opened a
    // second time in one session.
    await page.evaluate(() => window.__nav!.pop());
    await expect.poll(() => stack(page)).toEqual(['/main', '/beautyReport']);
    await topRoute(page).getByRole('button', { name: '获取完整报告' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main', '/beautyReport', '/faceReportAdvice']);
    const again = topRoute(page).getByTestId('hair-entry').nth(1);
    // Nothing taps the load button on this visit, so reaching '4' means the earlier load was
    // remembered.
    await expect.poll(() => again.locator('[data-load-state]').getAttribute('data-load-state')).toBe('4');
    expect(errors).toEqual([]);
  });
});
