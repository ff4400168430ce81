import fs from 'node:fs';
import path from 'node:path';
import type { Page, Request, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, settled, setupBrowser, topRoute } from './harness';
import { type Account, finishAnalysis, openSignedIn, stack } from './host_steps';

// The analysis screen on the astronaut's portrait with the real detector and the stand-in host: the
// gender, the upload, the ring and each of its endings. The result polls are answered per page, so no
// switch of the shared host is touched.

setupBrowser();

const PHOTOS = path.resolve('e2e/fixtures/photos');
const photoUrl = (file: string) =>
  `data:image/png;base64,${fs.readFileSync(path.join(PHOTOS, file)).toString('base64')}`;

interface Seen {
  uploads: Request[];
  polls: number;
  deletes: unknown[];
}

type PollAnswer = (n: number, route: Route) => Promise<void>;

/** The app on "/main" with the analysis screen opened on `photo`; the result polls go to `answer`. */
async function openAnalysis(name: string, answer: PollAnswer, photo = 'astronaut.png', clock = false) {
  const opened = await openSignedIn(name, { clock });
  const { page } = opened;
  const seen: Seen = { uploads: [], polls: 0, deletes: [] };
  page.on('request', (r) => {
    if (r.url().endsWith('/basis/ai_assess_v3')) seen.uploads.push(r);
    if (r.url().endsWith('/basis/del_ai_assess')) seen.deletes.push(r.postDataJSON());
  });
  await page.route('**/api/basis/ai_assess_result_v2', (route) => answer(++seen.polls, route));
  await page.evaluate(
    (p) => void window.__nav!.push('/appearanceAnalysis', { photoPath: p, isFrontCameraImage: false }),
    photoUrl(photo),
  );
  await expect.poll(() => stack(page)).toEqual(['/main', '/appearanceAnalysis', 'dialog']);
  return { ...opened, seen };
}

const inProgress = (route: Route) => route.fulfill({ json: { code: 4001, msg: '报告分析中，请稍候', data: null } });

/** Chooses a gender and waits for the upload; gives the analysis id of its reply. */
async function chooseAndUpload(page: Page, seen: Seen, gender: '女生' | '男生' = '女生'): Promise<number> {
  const reply = page.waitForResponse((r) => r.url().endsWith('/basis/ai_assess_v3'), { timeout: 30_000 });
  await page.getByRole('dialog', { name: '请选择性别' }).getByRole('button', { name: gender }).click();
  const body = (await (await reply).json()) as { data: { uniq_id: number } };
  expect(seen.uploads).toHaveLength(1);
  const form = seen.uploads[0].postDataBuffer()!.toString('latin1');
  expect(form).toMatch(/name="img"; filename="[^"]+\.jpg"/);
  expect(form).toMatch(new RegExp(`name="gender"\\r\\n\\r\\n${gender === '女生' ? 1 : 2}\\r\\n`));
  return body.data.uniq_id;
}

const progress = (page: Page) =>
  page.locator('[data-analysis-progress]').evaluate((e) => Number((e as HTMLElement).dataset.analysisProgress));

const analysisRows = (page: Page, uid: number) =>
  page.evaluate(async (owner) => {
    const db = await (
      window as unknown as {
        __dataBase: () => Promise<{
          helper(): { getAllAnalysisInfo(id: string): Promise<{ userId: string; analysisId: string }[]> };
        }>;
      }
    ).__dataBase();
    return (await db.helper().getAllAnalysisInfo(owner)).map((r) => [r.userId, r.analysisId]);
  }, `analysis_${uid}`);

describe('the analysis screen', () => {
  it('gender → upload with "img" and the gender → overlay and ring → the report with its id', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    let account: Account | null = null;
    const { page, seen, errors, ...rest } = await openAnalysis('analysis done', async (_n, route) => {
      await held;
      const id = Number(JSON.parse(route.request().postData() ?? '{}').uniq_id);
      await finishAnalysis(account!, id);
      await route.continue();
    });
    account = rest.account;
    await settled(page);
    await screenshot(page, 'analysis_gender');
    const id = await chooseAndUpload(page, seen);
    // The overlay names its first measure while the ring creeps on.
    await expect.poll(() => topRoute(page).getByText('三庭比例').count(), { timeout: 30_000 }).toBe(1);
    await expect.poll(() => progress(page)).toBeGreaterThan(10);
    await screenshot(page, 'analysis_running');
    release();
    await expect.poll(() => stack(page), { timeout: 20_000 }).toEqual(['/main', '/beautyReport']);
    const arg = topRoute(page).locator('[data-arg=reportId]');
    if (await arg.count()) expect(await arg.innerText()).toBe(String(id));
    expect(seen.uploads).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('"中止" after the upload deletes the analysis on the host and records it locally', async () => {
    const { page, seen, account } = await openAnalysis('analysis abort', (_n, route) => inProgress(route));
    const id = await chooseAndUpload(page, seen);
    await expect.poll(() => seen.polls).toBeGreaterThan(0);
    await topRoute(page).getByRole('button', { name: '关闭' }).click();
    await page.getByRole('button', { name: '中止' }).click();
    await expect.poll(() => stack(page)).toEqual(['/main']);
    await expect.poll(() => seen.deletes.map((d) => (d as { id: unknown }).id)).toEqual([String(id)]);
    await expect.poll(() => analysisRows(page, account.uid)).toEqual([[`analysis_${account.uid}`, String(id)]]);
  });

  it('"继续分析" shows the bubble on the main page; it goes when the result arrives', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    let account: Account | null = null;
    const { page, seen, ...rest } = await openAnalysis('analysis background', async (_n, route) => {
      await held;
      await finishAnalysis(account!, Number(JSON.parse(route.request().postData() ?? '{}').uniq_id));
      await route.continue();
    });
    account = rest.account;
    await chooseAndUpload(page, seen);
    await topRoute(page).getByRole('button', { name: '关闭' }).click();
    await page.getByRole('button', { name: '继续分析' }).click();
    await expect.poll(() => stack(page)).toEqual(['/main']);
    const bubble = page.locator('[data-bubble="analysis"]');
    await expect.poll(() => bubble.count()).toBe(1);
    // The bubble's ring turns for as long as it is shown: no waiting for its animations to end.
    await screenshot(page, 'analysis_background_bubble');
    release();
    await expect
      .poll(
        async () => [
          await bubble.count(),
          await page.evaluate(() => document.querySelectorAll('[data-bubble]').length),
        ],
        { timeout: 30_000 },
      )
      .toEqual([0, 0]);
    expect(await stack(page)).toEqual(['/main']);
  });

  it('a photo without a face: the ring runs to 100 % and the failure dialog opens, with no upload', async () => {
    const { page, seen } = await openAnalysis('analysis no face', (_n, route) => inProgress(route), 'chelsea.png');
    await page.getByRole('dialog', { name: '请选择性别' }).getByRole('button', { name: '男生' }).click();
    await expect.poll(() => page.getByText('分析失败').count(), { timeout: 30_000 }).toBe(1);
    expect(await progress(page)).toBe(100);
    expect(seen.uploads).toHaveLength(0);
    await settled(page);
    await screenshot(page, 'analysis_failed');
    await page.getByRole('button', { name: '换照重试' }).click();
    await expect.poll(() => stack(page)).toEqual(['/main']);
  });
});
