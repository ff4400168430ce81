import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page, Request, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, settled, setupBrowser, shot, topRoute } from './harness';
import {
  type Account,
  accountRequests,
  finishAnalysis,
  keepNotifications,
  openSignedIn,
  post,
  shownNotifications,
  stack,
} from './host_steps';
import { hold, until } from './road_steps';

// The analysis screen on the astronaut's portrait with the real detector and the stand-in host: the
// gender, the upload, the ring and each of its endings. The result polls are answered per page, or by
// faults the host keeps for the journey's own account, so no switch of the shared host is touched; the
// run's 10 s pauses pass on the page clock.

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

interface AnalysisOptions {
  /** Answers the result polls in the page; without it the stand-in host answers them. */
  answer?: PollAnswer;
  photo?: string;
  clock?: boolean;
  /** Runs once the account exists, before the app starts. */
  before?: (account: Account) => Promise<unknown>;
  beforeStart?: (page: Page, context: BrowserContext) => Promise<unknown>;
}

/** The app on "/main" with the analysis screen opened on the photo, its gender dialog up. */
async function openAnalysis(name: string, { answer, photo = 'astronaut.png', ...start }: AnalysisOptions) {
  const opened = await openSignedIn(name, start);
  const { page } = opened;
  const seen: Seen = { uploads: [], polls: 0, deletes: [] };
  page.on('request', (r) => {
    if (r.url().endsWith('/basis/ai_assess_v3')) seen.uploads.push(r);
    if (r.url().endsWith('/basis/del_ai_assess')) seen.deletes.push(r.postDataJSON());
  });
  if (answer) await page.route('**/api/basis/ai_assess_result_v2', (route) => answer(++seen.polls, route));
  await page.evaluate(
    (p) => void window.__nav!.push('/appearanceAnalysis', { photoPath: p, isFrontCameraImage: false }),
    photoUrl(photo),
  );
  await expect.poll(() => stack(page)).toEqual(['/main', '/appearanceAnalysis', 'dialog']);
  return { ...opened, seen };
}

const inProgress = (route: Route) => route.fulfill({ json: { code: 4001, msg: '报告分析中，请稍候', data: null } });

const POLL_PATH = 'basis/ai_assess_result_v2';
const UPLOAD_PATH = 'basis/ai_assess_v3';
/** The run's pause after a poll that found no result. */
const PAUSE_MS = 10_000;

/** The host answers the account's next `count` result polls with `code`. */
const answerPolls = (account: Account, count: number, code: number, message: string) =>
  post('/__control/fault', { path: POLL_PATH, token: account.token, count, code, message });

/** The analysis ids of the account's result polls the host received, oldest first. */
const hostPolls = async (account: Account) =>
  (await accountRequests(POLL_PATH, account)).map((r) => r.body.uniq_id as string);

/** How many polls the run has logged as failed (not ready yet). */
const failedPolls = (logs: string[]) => logs.filter((l) => /轮询第 \d+ 次失败/.test(l)).length;

/** Waits until the run has logged its `total`-th failed poll, then moves the page clock over its pause. */
async function pastFailedPoll(page: Page, logs: string[], total: number) {
  await expect.poll(() => failedPolls(logs), { timeout: 30_000 }).toBe(total);
  await page.clock.fastForward(PAUSE_MS);
}

/** The report-ready notifications the page has shown. */
const reportReady = async (page: Page) => (await shownNotifications(page)).filter((n) => n.tag === '10087');

/** Chooses a gender and waits for the upload; gives the analysis id of its reply. */
async function chooseAndUpload(
  page: Page,
  seen: Seen,
  account: Account,
  gender: '女生' | '男生' = '女生',
): Promise<number> {
  const reply = page.waitForResponse((r) => r.url().endsWith('/basis/ai_assess_v3'), { timeout: 30_000 });
  await page.getByRole('dialog', { name: '请选择性别' }).getByRole('button', { name: gender }).click();
  const body = (await (await reply).json()) as { data: { uniq_id: number } };
  expect(seen.uploads).toHaveLength(1);
  const value = gender === '女生' ? 1 : 2;
  // Under the page clock Playwright is handed no body of the upload; the host's record always has it.
  const sent = seen.uploads[0].postDataBuffer();
  if (sent) {
    const form = sent.toString('latin1');
    expect(form).toMatch(/name="img"; filename="[^"]+\.jpg"/);
    expect(form).toMatch(new RegExp(`name="gender"\\r\\n\\r\\n${value}\\r\\n`));
  }
  const hosted = await accountRequests(UPLOAD_PATH, account);
  expect(hosted.map((r) => r.body)).toEqual([
    {
      img: { file: expect.stringMatching(/\.jpg$/), size: expect.any(Number), type: 'image/jpeg' },
      gender: String(value),
    },
  ]);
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
    const { page, seen, errors, ...rest } = await openAnalysis('analysis done', {
      answer: async (_n, route) => {
        await held;
        const id = Number(JSON.parse(route.request().postData() ?? '{}').uniq_id);
        await finishAnalysis(account!, id);
        await route.continue();
      },
    });
    account = rest.account;
    await settled(page);
    await screenshot(page, 'analysis_gender');
    const id = await chooseAndUpload(page, seen, account);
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
    const { page, seen, account } = await openAnalysis('analysis abort', { answer: (_n, route) => inProgress(route) });
    const id = await chooseAndUpload(page, seen, account);
    await expect.poll(() => seen.polls).toBeGreaterThan(0);
    await topRoute(page).getByRole('button', { name: '关闭' }).click();
    await page.getByRole('button', { name: '中止' }).click();
    await expect.poll(() => stack(page)).toEqual(['/main']);
    await expect.poll(() => seen.deletes.map((d) => (d as { id: unknown }).id)).toEqual([String(id)]);
    await expect.poll(() => analysisRows(page, account.uid)).toEqual([[`analysis_${account.uid}`, String(id)]]);
  });

  it('"继续分析" shows the bubble on the main page; the result brings the notification and takes the bubble', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    let account: Account | null = null;
    const { page, seen, ...rest } = await openAnalysis('analysis background', {
      answer: async (_n, route) => {
        await held;
        await finishAnalysis(account!, Number(JSON.parse(route.request().postData() ?? '{}').uniq_id));
        await route.continue();
      },
      beforeStart: keepNotifications,
    });
    account = rest.account;
    await chooseAndUpload(page, seen, account);
    await topRoute(page).getByRole('button', { name: '关闭' }).click();
    await page.getByRole('button', { name: '继续分析' }).click();
    await expect.poll(() => stack(page)).toEqual(['/main']);
    const bubble = page.locator('[data-bubble="analysis"]');
    await expect.poll(() => bubble.count()).toBe(1);
    // The bubble's ring turns for as long as it is shown: no waiting for its animations to end.
    await screenshot(page, 'analysis_background_bubble');
    expect(await reportReady(page)).toEqual([]);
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
    await expect
      .poll(() => reportReady(page))
      .toEqual([{ title: '你的分析报告出来了！', body: '赶快去看看吧！', tag: '10087' }]);
    expect(await stack(page)).toEqual(['/main']);
  });

  it('a result that never comes: 12 polls, "分析超时啦"; "立即重试" polls 12 more times on the same upload', async () => {
    const { page, seen, account, logs } = await openAnalysis('analysis time-out', {
      clock: true,
      before: (a) => answerPolls(a, 24, 4001, '报告分析中，请稍候'),
    });
    const id = await chooseAndUpload(page, seen, account);
    const timedOut = page.getByText('分析超时啦', { exact: true });
    for (const round of [1, 2]) {
      for (let n = 1; n < 12; n++) await pastFailedPoll(page, logs, (round - 1) * 12 + n);
      await expect.poll(() => timedOut.count()).toBe(1);
      expect(failedPolls(logs)).toBe(round * 12);
      expect(await hostPolls(account)).toEqual(Array<string>(round * 12).fill(String(id)));
      if (round === 1) {
        await shot(page, 'analysis_timed_out');
        // The ring stood still at the time-out; from here only the journey moves the clock.
        expect(await progress(page)).toBeGreaterThan(1);
        await hold(page);
        await page.getByRole('button', { name: '立即重试' }).click();
        // It starts again from 0 % (a 50 ms step of its 3 s ramp is at most 1.3 % of it).
        await until(page, async () => (await progress(page)) <= 1);
        await until(page, async () => (await timedOut.count()) === 0);
      }
    }
    expect(logs.filter((l) => l.includes('轮询第 13 次'))).toEqual([]);
    expect(await accountRequests(UPLOAD_PATH, account)).toHaveLength(1);
    expect(await stack(page)).toEqual(['/main', '/appearanceAnalysis', 'dialog']);
  });

  it('40001 on the third poll: no fourth poll, "分析失败" once the ring has reached 100 %', async () => {
    const { page, seen, account, logs } = await openAnalysis('analysis 40001', {
      clock: true,
      before: async (a) => {
        await answerPolls(a, 2, 4001, '报告分析中，请稍候');
        await answerPolls(a, 1, 40001, '照片中未识别到清晰的正脸，请换一张照片');
      },
    });
    const id = await chooseAndUpload(page, seen, account);
    await pastFailedPoll(page, logs, 1);
    await pastFailedPoll(page, logs, 2);
    await expect.poll(() => page.getByText('分析失败').count()).toBe(1);
    expect(await progress(page)).toBe(100);
    await page.clock.fastForward(PAUSE_MS);
    await shot(page, 'analysis_failed_40001');
    expect(await hostPolls(account)).toEqual([String(id), String(id), String(id)]);
    expect(failedPolls(logs)).toBe(2);
    expect(logs.filter((l) => l.includes('轮询第 4 次'))).toEqual([]);
  });

  it('a photo without a face: the ring runs to 100 % and the failure dialog opens, with no upload', async () => {
    const { page, seen } = await openAnalysis('analysis no face', {
      answer: (_n, route) => inProgress(route),
      photo: 'chelsea.png',
    });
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
