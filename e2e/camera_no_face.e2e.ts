/*
 * Opens the camera page on a picture without a face, waits until frames have really been analysed,
 * then checks that the tip stays and that the shutter refuses a press.
 */
import { describe, expect, inject, it } from 'vitest';
import { fakeCameraArgs, screenshot, setupBrowser, topRoute } from './harness';
import { openSignedIn, stack } from './host_steps';

// The camera page with Chromium's fake camera playing the cat picture: no face, so no shot.

setupBrowser(() => fakeCameraArgs(inject('fakeCamera').noFace));

describe('the camera page without a face in view', () => {
  it('says it sees no face (the fake camera is not a back lens) and keeps the shutter off', async () => {
    const { page, errors } = await openSignedIn('camera no face');
    await page.evaluate(() => void window.__nav!.push('/customTakePhoto'));
    await expect.poll(() => stack(page)).toEqual(['/main', '/customTakePhoto']);
    const tip = topRoute(page).getByRole('status');
    await expect.poll(() => tip.innerText(), { timeout: 30_000 }).toBe('暂未捕捉到你的脸哦～');
    // Matches 3 or more: "3" and "10" pass, "2" does not. Reading the tip again afterwards shows
    // it holds over several frames.
    await expect
      .poll(() => page.locator('[data-frames-analysed]').getAttribute('data-frames-analysed'))
      .toMatch(/^([3-9]|\d{2,})$/);
    expect(await tip.innerText()).toBe('暂未捕捉到你的脸哦～');
    const shutter = topRoute(page).getByRole('button', { name: '拍照' });
    expect(await shutter.getAttribute('aria-disabled')).toBe('true');
    expect(await shutter.evaluate((b) => getComputedStyle(b).opacity)).toBe('0.24');
    // A normal click would wait for the button to become enabled. The dispatched event skips that
    // wait, so the page's own handler has to ignore it.
    await shutter.dispatchEvent('click');
    expect(await topRoute(page).getByRole('button', { name: '确认' }).count()).toBe(0);
    await screenshot(page, 'camera_no_face');
    expect(errors).toEqual([]);
  });
});
