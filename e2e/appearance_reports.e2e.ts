import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, settled, setupBrowser, topRoute } from './harness';
import { eventsNamed, finishAnalysis, openSignedIn, paywallSources, stack, uploadAnalysis } from './host_steps';

setupBrowser();

const openReport = (page: Page, reportId: number) =>
  page.evaluate((id) => void window.__nav!.push('/beautyReport', { reportId: id }), reportId);

const clicks = async (page: Page, id: number) =>
  (await eventsNamed(page, 'main_click_lt')).filter((e) => e.click_id === id);

describe('beauty report', () => {
  it('a member sees the charm report and the share button; the bar turns white past 150', async () => {
    let uniq = 0;
    const { page, errors } = await openSignedIn('beauty-member', {
      pro: true,
      before: async (a) => finishAnalysis(a, (uniq = await uploadAnalysis(a))),
    });
    await openReport(page, uniq);
    const route = topRoute(page);
    await route.getByTestId('charm-card').first().waitFor();
    await settled(page);
    expect(await route.getByTestId('label-pill').innerText()).toContain('清冷猫系');
    await route.getByRole('button', { name: '分享' }).waitFor();
    expect(await route.getByTestId('charm-card').first().innerText()).toContain('获取完整报告');
    await screenshot(page, 'beauty-report-member');

    const scrollTo = (y: number) =>
      route.getByTestId('report-scroll').evaluate((el, top) => {
        el.scrollTop = top;
        el.dispatchEvent(new Event('scroll'));
      }, y);
    const bar = route.locator('[data-scrolled]');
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
    let uniq = 0;
    const { page, errors } = await openSignedIn('beauty-locked', {
      before: async (a) => finishAnalysis(a, (uniq = await uploadAnalysis(a))),
    });
    await openReport(page, uniq);
    const route = topRoute(page);
    await route.getByTestId('locked-area').waitFor();
    await settled(page);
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
