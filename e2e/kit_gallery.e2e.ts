/*
 * Tests shared interface pieces in a real browser through the hooks the app puts on `window`:
 * framed portraits, hairstyle pictures loaded on request, and the share dialog of the beauty
 * report. Every test first brings the app to the main page, then opens the gallery or the dialog
 * over it. The frame tests read canvas pixels back and compare them with the mask files, using a
 * photo whose colours tell which part was kept. The others steer the host or the app's simulated
 * channels into success or failure and check the texts, the download or the recorded share call.
 */
import sharp from 'sharp';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, setupBrowser, shot, stack, startApp } from './harness';

setupBrowser();

/** A returning user on the main page, then the kit gallery (or the share dialog) over it. */
async function start(name: string, query = ''): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const { page, context, errors } = await startApp(name, { query, stack: null });
  // The tests call these hooks inside `evaluate`, which would throw if the app had not set them
  // yet.
  await page.waitForFunction(() => Boolean(window.__nav && window.__kitGallery));
  await expect.poll(() => stack(page)).toEqual(['/main']);
  return { page, context, errors };
}

/**
 * Sets how the host answers hairstyle picture requests. Await it before the tap that triggers the
 * request, or the old setting may still apply.
 */
const control = (body: object) =>
  fetch(`${baseUrl()}/__control/appearance`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** A test photo whose outer parts are red and whose middle (what a cover fit into a square keeps) is green. */
function testPhoto(shape: 'wide' | 'tall'): Promise<Buffer> {
  // A cover fit into a square scales by the shorter side and crops the longer one evenly. The wide
  // photo of 400 × 200 keeps x from 100 to 300, the tall one of 200 × 400 keeps y from 100 to 300,
  // and just that square is painted green.
  const [w, h] = shape === 'wide' ? [400, 200] : [200, 400];
  const keep =
    shape === 'wide' ? { left: 100, top: 0, width: 200, height: 200 } : { left: 0, top: 100, width: 200, height: 200 };
  const green = { create: { width: keep.width, height: keep.height, channels: 3 as const, background: '#00ff00' } };
  return sharp({ create: { width: w, height: h, channels: 3, background: '#ff0000' } })
    .composite([{ input: { ...green }, left: keep.left, top: keep.top }])
    .png()
    .toBuffer();
}

/**
 * Pixel counts for one framed canvas. The two `wrong` counts are subsets of `inside` and
 * `outside`, and a correct frame has 0 in both and in `red`.
 */
interface FrameCheck {
  frame: string;
  /**
   * Pixels where the mask is fully opaque and the overlay fully transparent, so the photo must
   * show.
   */
  inside: number;
  /**
   * Pixels where mask and overlay are both fully transparent, so the canvas must be empty.
   */
  outside: number;
  wrongInside: number;
  wrongOutside: number;
  /**
   * Pixels showing the outer part of the test photo, which the crop should have removed.
   */
  red: number;
}

/** Compares each framed canvas with its mask and overlay drawn at the canvas's size. */
function checkFrames(page: Page): Promise<FrameCheck[]> {
  // The function runs in the page, so it can use nothing from the test's scope. That is why its
  // helpers are defined inside it.
  return page.evaluate(async () => {
    const picture = (src: string) =>
      new Promise<HTMLImageElement>((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve(img);
        img.onerror = reject;
        img.src = src;
      });
    // Redraws an image at the canvas's own size, so that the same index means the same spot in the
    // mask, the overlay and the drawn result.
    const pixels = (img: CanvasImageSource, w: number, h: number) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0, w, h);
      return ctx.getImageData(0, 0, w, h).data;
    };
    const out: FrameCheck[] = [];
    for (const cell of document.querySelectorAll<HTMLElement>('[data-frame]')) {
      const frame = cell.dataset.frame!;
      const canvas = cell.querySelector('canvas')!;
      const w = canvas.width;
      const h = canvas.height;
      const drawn = canvas.getContext('2d')!.getImageData(0, 0, w, h).data;
      // Masks and overlays are square, as is the box: each covers the whole canvas.
      const mask = pixels(await picture(`assets/img/${frame}_image_bg.png`), w, h);
      const overlay = pixels(await picture(`assets/img/${frame}_image.png`), w, h);
      const r: FrameCheck = { frame, inside: 0, outside: 0, wrongInside: 0, wrongOutside: 0, red: 0 };
      // Four bytes a pixel, in the order red, green, blue, alpha.
      for (let i = 0; i < w * h * 4; i += 4) {
        // Counted before the overlay check below, so red is looked for over the whole canvas.
        if (drawn[i] > 200 && drawn[i + 1] < 80 && drawn[i + 3] > 200) r.red++;
        // Where the overlay paints, even faintly, the colour is a mix and says nothing about the
        // mask.
        if (overlay[i + 3] !== 0) continue;
        // Only alpha 255 and 0 are judged. Mask edges in between are blended, and either result
        // would be arguable there.
        if (mask[i + 3] === 255) {
          r.inside++;
          // The limits leave room for small colour shifts from scaling: (0, 255, 0, 255) passes,
          // while (255, 0, 0, 255) is wrong here and has also been counted as red.
          if (!(drawn[i + 1] > 200 && drawn[i] < 60 && drawn[i + 3] > 250)) r.wrongInside++;
        } else if (mask[i + 3] === 0) {
          r.outside++;
          if (drawn[i + 3] !== 0) r.wrongOutside++;
        }
      }
      out.push(r);
    }
    return out;
  });
}

describe('framed portraits', () => {
  it.each(['wide', 'tall'] as const)(
    'every frame cuts a %s photo to its mask: the kept middle shows where the mask is opaque, nothing elsewhere',
    async (shape) => {
      const { page, errors } = await start(`framed-${shape}`);
      const bytes = await testPhoto(shape);
      // Must be in place before the gallery opens, because the photo's path is answered by this
      // route with the generated bytes.
      await page.route('**/test-photo/*.png', (route) => route.fulfill({ body: bytes, contentType: 'image/png' }));
      // `void` drops what `open` returns; `evaluate` would otherwise wait for a returned promise.
      await page.evaluate((s) => void window.__kitGallery!.open({ photo: `test-photo/${s}.png` }), shape);
      await expect.poll(() => page.locator('[data-frame] canvas').count()).toBe(8);
      const checks = await checkFrames(page);
      expect(checks.map((c) => c.frame)).toEqual([
        'circle',
        'ellipse',
        'heart_shaped',
        'rectangle',
        'rhombus',
        'square',
        'triangle',
        'ellipse_type',
      ]);
      for (const c of checks) {
        // Without these minimums a frame with no judged pixels would pass, since its wrong counts
        // would be 0 too.
        expect(c.inside, c.frame).toBeGreaterThan(1000);
        expect(c.outside, c.frame).toBeGreaterThan(100);
        // The frame's name is part of both objects so that a failure shows which frame it was.
        expect({ frame: c.frame, wrongInside: c.wrongInside, wrongOutside: c.wrongOutside, red: c.red }).toEqual({
          frame: c.frame,
          wrongInside: 0,
          wrongOutside: 0,
          red: 0,
        });
      }
      expect(errors).toEqual([]);
    },
  );

  it('shows the sample portraits in the seven frames and the oval', async () => {
    const { page } = await start('framed-gallery');
    await page.evaluate(() => void window.__kitGallery!.open());
    await expect.poll(() => page.locator('[data-frame] canvas').count()).toBe(8);
    await shot(page, 'kit-framed-wide');
    await page.getByRole('button', { name: '换成竖图' }).tap();
    await expect.poll(() => page.locator('[data-frame] canvas').count()).toBe(8);
    await shot(page, 'kit-framed-tall');
  });
});

describe('hairstyle pictures on request', () => {
  it('loading → loaded, and loading → failed → retry → loaded, against the stand-in host', async () => {
    const { page, errors } = await start('face-image');
    // The delay keeps the loading state on screen long enough to be waited for and photographed.
    await control({ hairImage: 'ok', delayMs: 800 });
    await page.evaluate(() => void window.__kitGallery!.open());
    const first = page.locator('[data-load-state]').nth(0);
    const second = page.locator('[data-load-state]').nth(1);
    await first.getByText('点击加载内容').tap();
    await first.getByText('正在加载中...').waitFor();
    await page.locator('[data-load-state]').nth(0).scrollIntoViewIfNeeded();
    await shot(page, 'kit-face-loading');
    await expect.poll(() => first.getAttribute('data-load-state')).toBe('4');
    // `naturalWidth` stays 0 for a picture that has not arrived or cannot be decoded, so this
    // proves more than the state attribute does.
    await expect.poll(() => first.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);

    // Changed only after the first picture has loaded, so the failure hits the second one alone.
    await control({ hairImage: 'fail', delayMs: 0 });
    await second.getByText('点击加载内容').tap();
    await second.getByText('内容加载失败').waitFor();
    await shot(page, 'kit-face-failed');
    await control({ hairImage: 'ok' });
    await second.getByText('重试').tap();
    await expect.poll(() => second.getAttribute('data-load-state')).toBe('4');
    // One for the first picture and one for the second after its retry; the failed attempt does
    // not count.
    await expect(page.getByTestId('kit-loaded').textContent()).resolves.toBe('已加载 2 张');
    await shot(page, 'kit-face-loaded');
    expect(errors).toEqual([]);
  });
});

describe('beauty report share dialog', () => {
  const openShare = async (page: Page) => {
    await page.evaluate(() => void window.__kitGallery!.share());
    await page.getByText('清冷猫系颜值', { exact: true }).waitFor();
    // The card's pictures are in before it is drawn into a picture.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-share-card] img')].every((i) => i.complete),
    );
  };
  const toast = (page: Page, text: string) => page.getByText(text).waitFor();

  it('shows the card and saves it as a download named appearance_report_<ms>.png', async () => {
    const { page, errors } = await start('share-save');
    await openShare(page);
    await shot(page, 'kit-share-dialog');
    // Starts listening before the tap and is awaited after it, so a quick download cannot be
    // missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存图片' }).tap();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^appearance_report_\d{13}\.png$/);
    const bytes = await sharp(await file.path()).metadata();
    // The card (337 × ~510 design units) drawn at the phone's pixel ratio.
    expect(bytes.format).toBe('png');
    // The card's 337 design units come out at twice that, 674 pixels. The height is known only
    // roughly, so it is not checked.
    expect(bytes.width).toBe(674);
    await toast(page, '已成功保存至相册～');
    expect(errors).toEqual([]);
  });

  it('a failing gallery says so; without WeChat the install toast shows; offline, WeChat toasts the offline text', async () => {
    const { page, context } = await start('share-roads', '?dev_gallery=error');
    await openShare(page);
    await page.getByRole('button', { name: '保存图片' }).tap();
    await toast(page, '保存失败啦～请检查存储权限或重试～');
    // Names match by substring unless `exact` is set, so a longer name containing the same word
    // would match too.
    await page.getByRole('button', { name: '微信', exact: true }).tap();
    await toast(page, '您还未安装微信，请先安装微信重试!');
    await context.setOffline(true);
    // The app learns of the change through its own state. Tapping before it has done so could take
    // the online path.
    await expect.poll(() => page.evaluate(() => window.__main!.online())).toBe(false);
    await page.getByRole('button', { name: '朋友圈' }).tap();
    await toast(page, '网络不可用，请检查手机是否联网');
    await context.setOffline(false);
  });

  it('with WeChat the rendered card is shared to Moments; "取消" closes the dialog', async () => {
    const { page } = await start('share-wechat', '?dev_wechat=success');
    await openShare(page);
    await page.getByRole('button', { name: '朋友圈' }).tap();
    await toast(page, '分享成功');
    // The app's channel calls are recorded on the page; the share must appear once, with the
    // rendered card passed as a file path.
    const shares = await page.evaluate(() =>
      (
        window as unknown as { __channels: { calls: { method: string; args: Record<string, unknown> }[] } }
      ).__channels.calls.filter((c) => c.method === 'share'),
    );
    expect(shares.map((c) => c.args)).toEqual([
      { sharePlatform: 1, shareType: 1, imageFilePath: '/documents/share_image.png' },
    ]);
    await page.getByRole('button', { name: '取消' }).tap();
    // Waits for the dialog's text to leave the document. The stack below shows that closing it did
    // not leave the main page.
    await page.getByText('清冷猫系颜值', { exact: true }).waitFor({ state: 'detached' });
    expect(await stack(page)).toEqual(['/main']);
  });
});
