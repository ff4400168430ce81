import type { ElementHandle, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appInBackground, baseUrl, setupBrowser, shot, topRoute } from './harness';
import { eventsNamed, openSignedIn, stack } from './host_steps';

// The Android project lets media play without a tap; Chromium is told the same, so that a video
// opened by a journey's push (no tap on the page) starts as it does on a phone.
setupBrowser(['--autoplay-policy=no-user-gesture-required']);

interface VideoState {
  /** The address the video plays. */
  src: string;
  /** The element's own `src` attribute. */
  attribute: string | null;
  paused: boolean;
  ended: boolean;
  time: number;
  duration: number;
  width: number;
  networkState: number;
  readyState: number;
}

const videoOf = (page: Page) => topRoute(page).locator('video');
const slider = (page: Page) => topRoute(page).getByRole('slider', { name: '播放进度' });
const playIcon = (page: Page) => topRoute(page).getByRole('img', { name: '播放' });

const stateOf = (video: ElementHandle<HTMLVideoElement>): Promise<VideoState> =>
  video.evaluate((v) => ({
    src: v.currentSrc,
    attribute: v.getAttribute('src'),
    paused: v.paused,
    ended: v.ended,
    time: v.currentTime,
    duration: v.duration,
    width: v.videoWidth,
    networkState: v.networkState,
    readyState: v.readyState,
  }));

const videoState = async (page: Page) =>
  stateOf((await videoOf(page).elementHandle()) as ElementHandle<HTMLVideoElement>);
const sliderValue = async (page: Page) => Number(await slider(page).inputValue());

/** Presses the seek bar at a fraction of its travel and lets go there; gives the time the video seeks to. */
async function releaseSliderAt(page: Page, fraction: number): Promise<number> {
  const video = (await videoOf(page).elementHandle()) as ElementHandle<HTMLVideoElement>;
  await video.evaluate((v) => {
    const w = window as unknown as { __seekedTo?: number };
    delete w.__seekedTo;
    v.addEventListener('seeking', () => (w.__seekedTo = v.currentTime), { once: true });
  });
  const box = (await slider(page).boundingBox())!;
  // The thumb travels across the track less its own width (16 units), centred on the value.
  const thumb = (16 * box.width) / 343;
  const x = box.x + thumb / 2 + fraction * (box.width - thumb);
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __seekedTo?: number }).__seekedTo)).toBeDefined();
  return page.evaluate(() => (window as unknown as { __seekedTo: number }).__seekedTo);
}

/** A member on the course tab. */
async function openCourseTab(name: string) {
  const opened = await openSignedIn(name, { pro: true });
  await opened.page.getByText('课程', { exact: true }).tap();
  await opened.page.locator('section[data-style="6"]').waitFor();
  return opened;
}

async function pushPlayer(page: Page, videoUrl: string, title = '三分钟学会高情商回复') {
  await page.evaluate((args) => void window.__nav!.push('/videoPlayer', args), {
    videoUrl,
    thumbnail: '',
    title,
    type: '今日精选',
    tag: '短视频',
  });
  await expect.poll(() => stack(page)).toEqual(['/main', '/videoPlayer']);
}

describe('short video player', () => {
  it('a pick plays the sample; the bar follows, a release seeks, the end shows the play icon; closing releases the video', async () => {
    const { page, errors } = await openCourseTab('video-play');
    await page.getByTestId('picks-grid').getByText('三分钟学会高情商回复').tap();
    await expect.poll(() => stack(page)).toEqual(['/main', '/videoPlayer']);
    // The host's own address (an H.264 mp4): this Chromium decodes it and the video runs.
    await expect.poll(async () => (await videoState(page)).time, { timeout: 30_000 }).toBeGreaterThan(1);
    const playing = await videoState(page);
    expect(playing).toMatchObject({ paused: false, width: 180, duration: 60 });
    expect(playing.src).toMatch(/\/pic\/course\/video_\d+\.mp4$/);
    await expect.poll(() => topRoute(page).getByText('精彩内容加载中...').count()).toBe(0);
    expect(await playIcon(page).count()).toBe(0);
    await topRoute(page).getByText('三分钟学会高情商回复').waitFor();
    // The bar follows the position.
    const before = await sliderValue(page);
    await expect.poll(() => sliderValue(page)).toBeGreaterThan(before);
    // Read together: the bar stands where the last progress event put it (a few of them a second).
    const [value, time] = await topRoute(page).evaluate((route) => [
      Number(route.querySelector<HTMLInputElement>('input[type="range"]')!.value),
      route.querySelector('video')!.currentTime,
    ]);
    expect(Math.abs(value - time / 60)).toBeLessThan(0.02);
    const views = (await eventsNamed(page, 'main_pageview_lt')).filter((e) => e.page_id === 20027);
    expect(views).toEqual([
      expect.objectContaining({ pageinfo_extra: '三分钟学会高情商回复', pageinfo: '今日精选', content: '短视频' }),
    ]);
    await shot(page, 'video-playing');

    // Let go at the middle of 60 s: 30 s.
    const seekedTo = await releaseSliderAt(page, 0.5);
    expect(Math.abs(seekedTo - 30)).toBeLessThan(0.4);
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(29.5);
    expect(Math.abs((await sliderValue(page)) - 0.5)).toBeLessThan(0.05);

    // Near the end, then the end: the play icon, the bar stays.
    expect(await releaseSliderAt(page, 0.97)).toBeGreaterThan(57.5);
    await expect.poll(async () => (await videoState(page)).ended, { timeout: 30_000 }).toBe(true);
    await playIcon(page).waitFor();
    expect(await slider(page).count()).toBe(1);
    await shot(page, 'video-ended');
    // A tap after the end plays it again.
    await topRoute(page).getByTestId('video-area').tap();
    await playIcon(page).waitFor({ state: 'detached' });
    await expect.poll(async () => (await videoState(page)).paused).toBe(false);

    // Closing the page lets go of the video.
    const video = (await videoOf(page).elementHandle()) as ElementHandle<HTMLVideoElement>;
    await topRoute(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main']);
    // The page leaves once it has slid out.
    await expect.poll(() => video.evaluate((v) => v.isConnected)).toBe(false);
    // No address, nothing loaded, nothing being fetched.
    expect(await stateOf(video)).toMatchObject({ attribute: null, paused: true, networkState: 0, readyState: 0 });
    expect(errors).toEqual([]);
  });

  it('the app going to the background pauses the video; back in front the play icon shows and a tap plays on', async () => {
    const { page, errors, logs } = await openSignedIn('video-background', { pro: true });
    await pushPlayer(page, `${baseUrl()}/pic/course/video_902.mp4`);
    await expect.poll(async () => (await videoState(page)).time, { timeout: 30_000 }).toBeGreaterThan(1);
    await appInBackground(page, true);
    await expect.poll(async () => (await videoState(page)).paused).toBe(true);
    const pausedAt = (await videoState(page)).time;
    await appInBackground(page, false);
    await playIcon(page).waitFor();
    expect(logs).toEqual(
      expect.arrayContaining([
        expect.stringContaining('ShortVideo [AppLifecycleState.paused]'),
        expect.stringContaining('ShortVideo [AppLifecycleState.resumed]'),
      ]),
    );
    // Still paused where it stopped.
    expect(await videoState(page)).toMatchObject({ paused: true, time: pausedAt });
    await shot(page, 'video-paused-after-background');
    await topRoute(page).getByTestId('video-area').tap();
    await playIcon(page).waitFor({ state: 'detached' });
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(pausedAt + 0.3);
    // A tap on a playing video pauses it.
    await topRoute(page).getByTestId('video-area').tap();
    await playIcon(page).waitFor();
    expect((await videoState(page)).paused).toBe(true);
    expect(errors).toEqual([]);
  });

  it('an empty address and one that never loads keep the loading view; back closes the page', async () => {
    const { page, errors, logs } = await openSignedIn('video-loading', { pro: true });
    await pushPlayer(page, '');
    await expect.poll(() => logs.some((l) => l.includes('shortVideo model source is empty'))).toBe(true);
    await topRoute(page).getByText('精彩内容加载中...').waitFor();
    expect(await videoState(page)).toMatchObject({ attribute: null, networkState: 0 });
    expect(await slider(page).count()).toBe(0);
    await shot(page, 'video-empty-address');
    await topRoute(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main']);

    await pushPlayer(page, `${baseUrl()}/pic/course/video_stall.mp4`);
    const video = (await videoOf(page).elementHandle()) as ElementHandle<HTMLVideoElement>;
    // The browser waits for data and, after a while without any, says the download has stalled.
    await video.evaluate(
      (v) =>
        new Promise<void>((resolve) => {
          v.addEventListener('stalled', () => resolve(), { once: true });
        }),
    );
    expect(await stateOf(video)).toMatchObject({ readyState: 0 });
    await topRoute(page).getByText('精彩内容加载中...').waitFor();
    expect(await slider(page).count()).toBe(0);
    await topRoute(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main']);
    await expect.poll(() => video.evaluate((v) => v.isConnected)).toBe(false);
    expect(await stateOf(video)).toMatchObject({ attribute: null, paused: true, networkState: 0, readyState: 0 });
    expect(errors).toEqual([]);
  });
});
