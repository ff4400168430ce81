import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { fakeCameraArgs, screenshot, settled, setupBrowser, topRoute } from './harness';
import { openSignedIn, stack } from './host_steps';

// The camera page with Chromium's fake camera playing the astronaut's portrait: the real detector
// frames the real face, the shutter works, and the camera is released whenever the page goes.

setupBrowser(() => fakeCameraArgs(inject('fakeCamera').face));

/** Keeps every camera stream the page opens, so a journey can ask whether its track has ended. */
async function watchCamera(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __streams: MediaStream[] };
    w.__streams = [];
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (c) => {
      const s = await open(c);
      w.__streams.push(s);
      return s;
    };
  });
}

/** The ready states of the video tracks of every stream opened so far, oldest first. */
const trackStates = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __streams: MediaStream[] }).__streams.map((s) => s.getVideoTracks()[0].readyState),
  );

const tip = (page: Page) => topRoute(page).getByRole('status');
/** Waits for the tip to read `text` (the detector's first load can take a while on a busy machine). */
const tipReads = (page: Page, text: string, timeout = 30_000) =>
  expect.poll(() => tip(page).innerText(), { timeout }).toBe(text);
const shutter = (page: Page) => topRoute(page).getByRole('button', { name: '拍照' });

async function openCamera(name: string) {
  const opened = await openSignedIn(name);
  await watchCamera(opened.page);
  await opened.page.evaluate(() => void window.__nav!.push('/customTakePhoto'));
  await expect.poll(() => stack(opened.page)).toEqual(['/main', '/customTakePhoto']);
  return opened;
}

describe('the camera page with a face in view', () => {
  it('frames the face, takes the shot, hands it to the analysis screen in its place and releases the camera', async () => {
    const { page, errors } = await openCamera('camera face');
    await page.evaluate(() => {
      const w = window as unknown as { __longest: number };
      w.__longest = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    await tipReads(page, '人脸已识别，准备拍照');
    expect(await shutter(page).evaluate((b) => getComputedStyle(b).opacity)).toBe('1');
    expect(await shutter(page).getAttribute('aria-disabled')).toBe('false');

    // The analysis rate over a stretch of frames, and the longest main-thread task meanwhile (the
    // detector's first load is not counted).
    const firstLoad = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
    await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0));
    const rate = await page.evaluate(async () => {
      const root = document.querySelector<HTMLElement>('[data-frames-analysed]')!;
      const count = () => Number(root.dataset.framesAnalysed);
      const start = count();
      const t0 = performance.now();
      await new Promise<void>((resolve) => {
        const check = () => (count() - start >= 10 ? resolve() : requestAnimationFrame(check));
        check();
      });
      return ((count() - start) * 1000) / (performance.now() - t0);
    });
    const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
    console.log(
      `camera page: ${rate.toFixed(1)} frames analysed per second, longest task ${longest.toFixed(0)} ms ` +
        `(${firstLoad.toFixed(0)} ms while the detector loaded)`,
    );
    expect(rate).toBeGreaterThan(0);
    await screenshot(page, 'camera_face');

    await shutter(page).click();
    await tipReads(page, '确认照片开始分析？', 10_000);
    await topRoute(page).getByRole('img', { name: '拍好的照片' }).waitFor();
    // No frames are looked at while the photo is shown.
    const frames = await page.locator('[data-frames-analysed]').getAttribute('data-frames-analysed');
    await settled(page);
    await screenshot(page, 'camera_shot');
    expect(await page.locator('[data-frames-analysed]').getAttribute('data-frames-analysed')).toBe(frames);

    await topRoute(page).getByRole('button', { name: '确认' }).click();
    // The analysis screen takes the camera page's place and asks for the gender over the photo.
    await expect.poll(() => stack(page)).toEqual(['/main', '/appearanceAnalysis', 'dialog']);
    await page.getByRole('dialog', { name: '请选择性别' }).waitFor();
    const photo = page.locator('[data-route="/appearanceAnalysis"] img[alt="分析中的照片"]');
    await photo.waitFor();
    expect(await photo.evaluate((img) => getComputedStyle(img).transform)).toBe('none');
    await expect.poll(() => trackStates(page)).toEqual(['ended']);
    expect(errors).toEqual([]);
  });

  it('a retake looks at frames again; covering the page and closing it release the camera', async () => {
    const { page } = await openCamera('camera cover');
    await tipReads(page, '人脸已识别，准备拍照');
    await shutter(page).click();
    await tipReads(page, '确认照片开始分析？', 10_000);
    await topRoute(page).getByRole('button', { name: '重拍' }).click();
    await topRoute(page).getByRole('button', { name: '拍照' }).waitFor();
    await tipReads(page, '人脸已识别，准备拍照');

    await page.evaluate(() => void window.__nav!.push('/about'));
    await expect.poll(() => trackStates(page)).toEqual(['ended']);
    await page.evaluate(() => window.__nav!.pop());
    await expect.poll(() => trackStates(page)).toEqual(['ended', 'live']);
    await tipReads(page, '人脸已识别，准备拍照');

    await topRoute(page).getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => stack(page)).toEqual(['/main']);
    await expect.poll(() => trackStates(page)).toEqual(['ended', 'ended']);
  });
});
