/*
 * Drives the photo entry page as a non-member, as a member, offline and with the camera refused.
 * `openSignedIn` starts a session, `open` goes to the page, and a tap is then judged by its
 * traces: the route stack, the toasts recorded on the window and the click events. Effects that
 * arrive after the tap has returned are polled.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, settled, setupBrowser, topRoute } from './harness';
import { eventsNamed, openSignedIn, paywallSources, stack } from './host_steps';

setupBrowser();

/**
 * `void` drops what `push` returns, so `evaluate` does not wait for it; the visible button is the
 * sign that the page is ready.
 */
const open = async (page: Page) => {
  await page.evaluate(() => void window.__nav!.push('/onekeyReview'));
  await topRoute(page).getByRole('button', { name: '相册选取' }).waitFor();
};
/**
 * Keeps click ids from 30041 upwards and leaves out lower ones. In these tests 30042 comes from
 * 相册选取 and 30043 from 拍照上传.
 */
const clicks = async (page: Page) =>
  (await eventsNamed(page, 'main_click_lt')).map((e) => e.click_id).filter((id) => Number(id) >= 30041);
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
const photo = fs.readFileSync(path.resolve('devserver/samples/portrait_tall.jpg'));

describe('photo entry', () => {
  it('a non-member gets the paywall of the analysis from either button, with no permission asked', async () => {
    const { page, errors } = await openSignedIn('review-locked');
    await open(page);
    await settled(page);
    await screenshot(page, 'one-key-review');
    await topRoute(page).getByRole('button', { name: '相册选取' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main', '/onekeyReview', '/paymentAppScheme']);
    await expect.poll(() => paywallSources(page)).toContain('50015');
    // The click is reported although the paywall takes over, and the absent dialog shows that
    // membership is checked before permission.
    expect(await clicks(page)).toEqual([30042]);
    expect(await page.getByText('去授权').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a member: ".jpeg" is refused with the toast, "X.JPG" opens the analysis with the photo', async () => {
    const { page, errors } = await openSignedIn('review-gallery', { pro: true });
    await open(page);
    // The wait has to exist before the tap, since a file chooser that opens earlier would be
    // missed.
    let chooser = page.waitForEvent('filechooser');
    await topRoute(page).getByRole('button', { name: '相册选取' }).tap();
    // Bytes and MIME type are the same in both uploads, so the file name decides: the ending .jpeg
    // is refused, while .JPG passes in spite of its capitals.
    await (await chooser).setFiles({ name: 'x.jpeg', mimeType: 'image/jpeg', buffer: photo });
    await expect.poll(() => toasts(page)).toContain('仅支持.jpg/.png 格式照片');
    expect(await stack(page)).toEqual(['/main', '/onekeyReview']);

    chooser = page.waitForEvent('filechooser');
    await topRoute(page).getByRole('button', { name: '相册选取' }).tap();
    await (await chooser).setFiles({ name: 'X.JPG', mimeType: 'image/jpeg', buffer: photo });
    await expect.poll(() => stack(page)).toEqual(['/main', '/onekeyReview', '/appearanceAnalysis']);
    expect(errors).toEqual([]);
  });

  it('offline, "相册选取" sends its click and shows only the network toast', async () => {
    const { page, context, errors } = await openSignedIn('review-offline', { pro: true });
    await open(page);
    await context.setOffline(true);
    // The browser's flag turns at once, the app's own flag only when the offline event has run: a tap sent
    // in between can overtake it.
    await expect.poll(() => page.evaluate(() => window.__main!.online())).toBe(false);
    await topRoute(page).getByRole('button', { name: '相册选取' }).tap();
    await expect.poll(() => toasts(page)).toContain('网络不可用，请检查手机是否联网');
    await context.setOffline(false);
    expect(await stack(page)).toEqual(['/main', '/onekeyReview']);
    expect(await clicks(page)).toEqual([30042]);
    expect(errors).toEqual([]);
  });

  it('the camera permission dialog offers "去授权" first and "去设置" after a refusal', async () => {
    const { page, errors } = await openSignedIn('review-camera', { pro: true, store: { dev_permission: 'denied' } });
    await open(page);
    await topRoute(page).getByRole('button', { name: '拍照上传' }).tap();
    await page.getByRole('button', { name: '去授权' }).waitFor();
    await settled(page);
    await screenshot(page, 'one-key-review-permission');
    await page.getByRole('button', { name: '去授权' }).tap();
    await expect.poll(() => page.getByRole('button', { name: '去授权' }).count()).toBe(0);
    expect(await stack(page)).toEqual(['/main', '/onekeyReview']);

    await topRoute(page).getByRole('button', { name: '拍照上传' }).tap();
    await page.getByRole('button', { name: '去设置' }).waitFor();
    // The app's tap window (500 ms after the last accepted tap) may drop the first tap: tap until it closes.
    await expect
      .poll(async () => {
        const cancel = page.getByRole('button', { name: '取消' });
        // The dialog can close between the count and the tap; the short timeout and the catch let
        // the next round of the poll decide.
        if ((await cancel.count()) > 0) await cancel.tap({ timeout: 1000 }).catch(() => undefined);
        return page.getByRole('button', { name: '去设置' }).count();
      })
      .toBe(0);
    expect(await stack(page)).toEqual(['/main', '/onekeyReview']);
    // Two taps on 拍照上传 give two events; the buttons inside the dialogs add none in this range of
    // ids.
    expect(await clicks(page)).toEqual([30043, 30043]);
    expect(errors).toEqual([]);
  });
});
