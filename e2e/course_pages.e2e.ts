/*
 * Follows plan courses from opening to completion: the questionnaire with its timed evaluation,
 * the course page with its to-dos and completion sheets, and the overview and seven-day pages.
 * Tests set the plan's progress on the server, push a route with the arguments the app would pass,
 * and then compare the route stack with the requests the server received for that account. Where
 * the page waits on timers, its clock is held and moved by hand, while the server's replies still
 * arrive in real time. So network results are polled, and page timers are run with runFor or
 * until.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, setupBrowser, shot, topRoute } from './harness';
import { type Account, accountRequests, eventsNamed, openSignedIn, paywallSources, post, stack } from './host_steps';
import { pauseSoon, until } from './road_steps';

setupBrowser();

/** A plan course as the course tab fetches it before opening its page. */
async function courseOf(account: Account, courseId: number): Promise<Record<string, unknown>> {
  // Sent from the test itself, not from the page, but with the account's token and uid, so the
  // server answers for that account. The result goes into the route arguments, because the course
  // pages are handed their course and the tests can change fields of it first.
  const r = await fetch(`${baseUrl()}/api/course/course_detail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: account.token, uid: String(account.uid) },
    body: JSON.stringify({ plan_id: '1', course_id: String(courseId), state: 1 }),
  });
  return (await r.json()).data as Record<string, unknown>;
}

/** Stops the page's clock: from here on only the journey moves it. */
const pauseClock = (page: Page) => pauseSoon(page, 1000);

/**
 * evaluate takes a single argument, so the name and arguments travel together as a pair and have
 * to be serialisable. The void drops what push returns, so that evaluate does not wait for it.
 */
const push = (page: Page, name: string, args: Record<string, unknown>) =>
  page.evaluate(([n, a]) => void window.__nav!.push(n as string, a as Record<string, unknown>), [name, args] as const);

/**
 * Questions that are in the page but hidden carry aria-hidden. Without this filter a text that
 * occurs in several of them, such as "上一题", could match twice, and the strict locator would throw.
 */
const question = (page: Page) => topRoute(page).locator('[data-question]:not([aria-hidden])');
const questionIndex = (page: Page) =>
  topRoute(page)
    .locator('[data-index]')
    .getAttribute('data-index')
    .then((v) => Number(v));

/** Taps an option of the question shown. */
const choose = (page: Page, text: string) => question(page).getByRole('button', { name: text, exact: true }).tap();

describe('questionnaire course', () => {
  it('answers 0, 2, 1 → evaluation after the full 3 s → result; retest records nothing; review offers the result', async () => {
    const { page, account, errors } = await openSignedIn('course-questionnaire', { pro: true, clock: true });
    const course = await courseOf(account, 101);
    // Status 1 is a course being taken and 2 one under review; the same arguments are reused at
    // the end with just the status changed.
    const desc = { id: '1', courseId: '101', status: 1, day: 1, course };
    await push(page, '/courseDesc', desc);
    await topRoute(page).getByText('课程目标').waitFor();
    await topRoute(page)
      .getByText(course.goal as string)
      .waitFor();
    await shot(page, 'course-desc');

    await topRoute(page).getByRole('button', { name: '继续' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main', '/courseDesc', '/questionInfo']);
    await question(page).getByText('和新朋友聊天时你通常？').waitFor();
    expect(await question(page).getByText('上一题').count()).toBe(0);
    await shot(page, 'question-1');

    // The second question comes 250 ms after the first tap, not before. From here the journey moves the clock.
    await pauseClock(page);
    await choose(page, '主动开启话题');
    // 200 ms stays short of the 250 ms delay, and the 60 ms below bring it to 260, just past it.
    // The later steps run 260 in one go.
    await page.clock.runFor(200);
    expect(await questionIndex(page)).toBe(0);
    await page.clock.runFor(60);
    await expect.poll(() => questionIndex(page)).toBe(1);
    await question(page).getByText('你更在意对方的哪些方面？').waitFor();
    await choose(page, '兴趣');
    await page.clock.runFor(260);
    await expect.poll(() => questionIndex(page)).toBe(2);
    // Back one question: its answer is still selected.
    await question(page).getByText('上一题').tap();
    // The clock is not moved here: going back does not wait for the delay that follows an answer.
    await expect.poll(() => questionIndex(page)).toBe(1);
    expect(await question(page).getByRole('button', { name: '兴趣' }).getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'question-2-answered');
    // Choosing the answer that is already selected still moves on to the next question.
    await choose(page, '兴趣');
    await page.clock.runFor(260);
    await expect.poll(() => questionIndex(page)).toBe(2);
    await choose(page, '随性就好');

    // The questions are replaced at once.
    await expect.poll(() => stack(page)).toEqual(['/main', '/courseDesc', '/planGeneration']);
    // The page is drawn within one 50 ms step of the held clock: its 3 s count from there.
    await until(page, async () => (await page.getByRole('progressbar', { name: '评估进度' }).count()) > 0);
    await expect.poll(async () => (await accountRequests('course/question_result', account)).length).toBe(1);
    const [evaluation] = await accountRequests('course/question_result', account);
    // The answers are sent as option positions in question order. The plan and course ids are
    // numbers in this request but strings in the course record below, and the match tells 1 from
    // '1'.
    expect(evaluation.body).toMatchObject({ plan_id: 1, course_id: 101, question: [0, 2, 1] });
    await expect
      .poll(async () => (await accountRequests('course/course_record', account)).map((r) => r.body))
      .toMatchObject([{ plan_id: '1', course_id: '101', day: 1 }]);
    // The page may already be up to 50 ms into its count. This second and the 1,850 ms below make
    // 2,850 to 2,900 ms, still short of 3 s; the last 200 ms bring it to at least 3,050, so the
    // result has to open in that step.
    await page.clock.runFor(1000);
    await shot(page, 'plan-generation');
    // The reply is in; the progress still runs its 3 s.
    await page.clock.runFor(1850);
    expect(await stack(page)).toEqual(['/main', '/courseDesc', '/planGeneration']);
    await page.clock.runFor(200);
    await expect.poll(() => stack(page)).toEqual(['/main', '/courseDesc', '/planResult']);
    await page.clock.resume();
    await topRoute(page).getByText('阳光主动型').waitFor();
    await topRoute(page).getByText('你的魅力类型').waitFor();
    await topRoute(page).getByText('报告结果').waitFor();
    await shot(page, 'plan-result');
    // The stored key is made of the uid, the plan id and the course id, so results of different
    // accounts or courses do not overwrite each other.
    expect(await page.evaluate((k) => localStorage.getItem(k), `lumentide_default.${account.uid}_1_101`)).toContain(
      '阳光主动型',
    );

    // Retest: click 30023, the questions again with day 0, and no course record.
    await topRoute(page).getByRole('button', { name: '重新测试' }).tap();
    // The questions take the place of the result, and the description stays below them.
    await expect.poll(() => stack(page)).toEqual(['/main', '/courseDesc', '/questionInfo']);
    expect((await eventsNamed(page, 'main_click_lt')).filter((e) => e.click_id === 30023)).toEqual([
      expect.objectContaining({ page_id: 20018 }),
    ]);
    // Different answers from the first run, so the other type expected below shows that a new
    // evaluation was made and the stored one was not simply shown again.
    await choose(page, '等对方先开口');
    await page.clock.runFor(260);
    await expect.poll(() => questionIndex(page)).toBe(1);
    await choose(page, '外表');
    await page.clock.runFor(260);
    await expect.poll(() => questionIndex(page)).toBe(2);
    await choose(page, '提前规划路线');
    await expect.poll(async () => (await accountRequests('course/question_result', account)).length).toBe(2);
    // The length of the wait was measured in the first run; here until just moves the clock on in
    // steps until the result is on top.
    await until(page, async () => (await stack(page)).at(-1) === '/planResult');
    await topRoute(page).getByText('温柔细腻型').waitFor();
    // The log still holds the first run's record. A count of 1 therefore means that the retest,
    // which carries day 0, added none.
    expect(await accountRequests('course/course_record', account)).toHaveLength(1);
    // Day 0: "完成" goes straight back to the main page, no sheet.
    await topRoute(page).getByRole('button', { name: '完成' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main']);

    // Reviewing the completed course offers the stored result, without a sheet.
    await push(page, '/courseDesc', { ...desc, status: 2 });
    await topRoute(page).getByRole('button', { name: '继续' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main', '/courseDesc', '/planResult']);
    // The retest's type, not the first one: the later result has replaced the earlier under the
    // same key.
    await topRoute(page).getByText('温柔细腻型').waitFor();
    await topRoute(page).getByRole('button', { name: '完成' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main']);
    expect(errors).toEqual([]);
  });

  it('a reviewed questionnaire with nothing stored opens the questions; back from the generation skips them', async () => {
    const { page, account } = await openSignedIn('course-questionnaire-unstored', { pro: true, clock: true });
    const course = await courseOf(account, 101);
    // A fresh account has no stored result, so the review has nothing to open and the button leads
    // to the questions, as it does for a running course.
    await push(page, '/courseDesc', { id: '1', courseId: '101', status: 2, day: 1, course });
    await topRoute(page).getByRole('button', { name: '继续' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main', '/courseDesc', '/questionInfo']);
    await choose(page, '主动开启话题');
    await page.clock.runFor(260);
    await expect.poll(() => questionIndex(page)).toBe(1);
    await choose(page, '性格');
    await page.clock.runFor(260);
    await expect.poll(() => questionIndex(page)).toBe(2);
    await choose(page, '随性就好');
    await expect.poll(() => stack(page)).toEqual(['/main', '/courseDesc', '/planGeneration']);
    // The generation page took the place of the questions on the stack, so one step back lands on
    // the description.
    await page.evaluate(() => window.__nav!.back());
    await expect.poll(() => stack(page)).toEqual(['/main', '/courseDesc']);
  });

  it('a reply after 3 s shows the failure; the reply is kept, and "点击重试" opens the result even if the retry fails', async () => {
    const { page, account } = await openSignedIn('course-evaluation-late', { pro: true, clock: true });
    // The delay runs in real time while the page's 3 s are moved by hand, so the page gives up
    // long before the reply comes in.
    await post('/__control/fault', { path: 'course/question_result', delayMs: 6000, token: account.token });
    // Opens the evaluation directly, without the questions, so the answers are passed as a JSON
    // string. Day 0 keeps a course record from being sent, which the last check relies on.
    await push(page, '/planGeneration', {
      planId: '1',
      courseId: '101',
      json: '[]',
      answer: '[0,2,1]',
      day: 0,
      title: '你的恋爱性格',
    });
    await topRoute(page).getByText('正在生成评估结果...').waitFor();
    // The clock is held after the page has appeared, so the 3,100 ms below surely cover what is
    // left of its 3 s.
    await pauseClock(page);
    await page.clock.runFor(3100);
    await topRoute(page).getByText('未能成功生成评估结果').waitFor();
    const retry = topRoute(page).getByRole('button', { name: '点击重试' });
    await retry.waitFor();
    await shot(page, 'plan-generation-failed');
    // The late reply is stored all the same.
    await expect
      .poll(() => page.evaluate((k) => localStorage.getItem(k), `lumentide_default.${account.uid}_1_101`), {
        timeout: 10_000,
      })
      .toContain('阳光主动型');

    // Posted after the late reply has been stored: the retry then meets an error, and the result
    // it opens can only come from storage.
    await post('/__control/fault', {
      path: 'course/question_result',
      code: 500,
      message: '服务器开小差了',
      token: account.token,
    });
    await retry.tap();
    await topRoute(page).getByText('正在生成评估结果...').waitFor();
    // The stored reply does not save a request: the retry still asks the server and runs its full
    // 3 s before the result opens.
    await expect.poll(async () => (await accountRequests('course/question_result', account)).length).toBe(2);
    await page.clock.runFor(3100);
    await expect.poll(() => stack(page)).toEqual(['/main', '/planResult']);
    await page.clock.resume();
    await topRoute(page).getByText('阳光主动型').waitFor();
    expect(await accountRequests('course/course_record', account)).toHaveLength(0);
  });
});

describe('plan course page', () => {
  /** The account on the course tab, the plan at `done` courses. */
  async function onCourseTab(name: string, done: number) {
    const opened = await openSignedIn(name, {
      pro: true,
      // The number of finished courses has to be on the server when the tab loads its data, since
      // the wait for the count below depends on it.
      before: (a) => post('/__control/course', { uid: a.uid, done }),
    });
    await opened.page.getByRole('tab', { name: '课程' }).tap();
    await opened.page.getByText(`(${done}/21)`).waitFor();
    return opened;
  }

  it('day 3 without to-dos: "完成了" records the day, the day sheet "3", then only the main page and the tab reloads', async () => {
    const { page, account, errors } = await onCourseTab('plan-course-day', 2);
    // The to-dos decide what the page's button says and does. Emptying the list gives "完成了", which
    // finishes the course directly; with to-dos the button opens their sheet first.
    const course = { ...(await courseOf(account, 103)), todo: [] };
    await push(page, '/coursePlanInfo', { planId: '1', courseId: '103', status: 1, day: 3, course });
    const button = topRoute(page).getByRole('button', { name: '完成了' });
    await button.waitFor();
    await expect.poll(() => topRoute(page).locator('[data-phase]').first().getAttribute('data-phase')).toBe('loaded');
    await shot(page, 'plan-course');

    // The hostile block shows its text and runs nothing; its frame is gone; its good link opens the in-app browser.
    const html = topRoute(page).locator('[data-unit-type="5"]');
    await html.scrollIntoViewIfNeeded();
    await html.getByText('轻松的话题让人放松。').tap();
    await html.getByText('点我看看').tap();
    expect(await html.locator('iframe, script').count()).toBe(0);
    // Read after the taps on the text and the link, so a handler attached to either has had its
    // chance to run.
    expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile)).toBeUndefined();
    expect(await stack(page)).toEqual(['/main', '/coursePlanInfo']);
    await shot(page, 'plan-course-blocks');
    await html.getByText('延伸阅读').tap();
    await expect.poll(() => stack(page)).toEqual(['/main', '/coursePlanInfo', '/browser']);
    await page.evaluate(() => window.__nav!.back());
    await expect.poll(() => stack(page)).toEqual(['/main', '/coursePlanInfo']);

    // The tab has already loaded its data by now, so the number of loads is noted here and has to
    // grow after the sheet is closed.
    const loads = (await accountRequests('course/v2/index_data', account)).length;
    await button.tap();
    const sheet = page.getByRole('dialog', { name: '课程完成' });
    await sheet.waitFor();
    await sheet.getByText('你完成了第3天的课程').waitFor();
    // Read once, as soon as the sheet is visible: the course has to be recorded before the sheet
    // opens.
    expect((await accountRequests('course/course_record', account)).map((r) => r.body)).toMatchObject([
      { plan_id: '1', course_id: '103', day: 3 },
    ]);
    await shot(page, 'plan-course-day-sheet');
    await sheet.getByRole('button', { name: '领取魅力值' }).tap();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => stack(page)).toEqual(['/main']);
    await page.getByText('(3/21)').waitFor();
    expect((await accountRequests('course/v2/index_data', account)).length).toBeGreaterThan(loads);
    expect(errors).toEqual([]);
  });

  it('day 14 opens the week sheet "2"', async () => {
    const { page, account } = await onCourseTab('plan-course-week', 13);
    const course = { ...(await courseOf(account, 114)), todo: [] };
    // Day 14 is a multiple of seven, so the week sheet comes up instead of the day sheet, and 14 /
    // 7 gives its "2".
    await push(page, '/coursePlanInfo', { planId: '1', courseId: '114', status: 1, day: 14, course });
    await topRoute(page).getByRole('button', { name: '完成了' }).tap();
    const sheet = page.getByRole('dialog', { name: '周课程完成' });
    await sheet.waitFor();
    await sheet.getByText('2', { exact: false }).first().waitFor();
    expect(await sheet.textContent()).toContain('2');
    await shot(page, 'plan-course-week-sheet');
    await sheet.getByRole('button', { name: '领取魅力值' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/main']);
  });

  it('to-dos: one unticked and one renamed; "保存" records the course and adds the ticked titles as edited', async () => {
    const { page, account } = await onCourseTab('plan-course-todos', 2);
    const course = {
      ...(await courseOf(account, 103)),
      todo: ['今天尝试主动微笑三次', '整理一套适合约会的穿搭', '给朋友发一句问候'],
    };
    await push(page, '/coursePlanInfo', { planId: '1', courseId: '103', status: 1, day: 3, course });
    // With to-dos the button carries another label, and the course is not finished until the sheet
    // is saved.
    await topRoute(page).getByRole('button', { name: '好! 我会行动起来!' }).tap();
    const sheet = page.getByRole('dialog', { name: '待办任务' });
    // "取消全选" at the start means that all three to-dos begin ticked. Unticking one turns the label
    // into "全选", which needs an exact match because the first label contains it.
    await sheet.getByText('取消全选').waitFor();
    await sheet.getByRole('checkbox', { name: '给朋友发一句问候' }).tap();
    await sheet.getByText('全选', { exact: true }).waitFor();
    await sheet.locator('[data-todo-row="0"]').getByRole('button', { name: '编辑' }).tap();
    // The edit dialog lies over the to-do sheet and both have a "保存" button, so each tap is made
    // within its own dialog.
    const edit = page.getByRole('dialog', { name: '编辑待办' });
    await edit.locator('textarea').fill('今天主动微笑五次');
    await edit.getByRole('button', { name: '保存' }).tap();
    await edit.waitFor({ state: 'detached' });
    await sheet.getByText('今天主动微笑五次').waitFor();
    await shot(page, 'plan-course-todo-sheet');
    await sheet.getByRole('button', { name: '保存' }).tap();
    await page.getByRole('dialog', { name: '课程完成' }).waitFor();
    // Row 0 goes out with its edited title, row 1 unchanged, and the unticked third row is absent.
    // Arrays have to match in length, so an extra title would fail the check.
    expect((await accountRequests('course/add_todo', account)).map((r) => r.body)).toMatchObject([
      { todo_name: ['今天主动微笑五次', '整理一套适合约会的穿搭'] },
    ]);
    expect(await accountRequests('course/course_record', account)).toHaveLength(1);
    expect(await sheet.count()).toBe(0);
  });
});

describe('plan overview and seven-day plans', () => {
  it('the overview shows locked and running weeks, and "第3周" with "4/7" later in the plan', async () => {
    const { page, account } = await openSignedIn('plan-overview', {
      pro: true,
      // Four finished courses lie within the first seven, so week 1 is running, week 2 is waiting
      // and week 3 shows its dark picture.
      before: (a) => post('/__control/course', { uid: a.uid, done: 4 }),
    });
    await push(page, '/planInfo', {});
    const week = (n: number) => topRoute(page).locator(`[data-week="${n}"]`);
    await week(1).getByText('进行中').waitFor();
    expect(await week(2).getByText('待开始').count()).toBe(1);
    expect(await week(3).locator('img[src$="img_week3_dark.webp"]').count()).toBe(1);
    await shot(page, 'plan-overview');
    await page.evaluate(() => window.__nav!.pop());
    await expect.poll(() => stack(page)).toEqual(['/main']);

    // The progress is changed while the overview is closed, and opening it anew loads the new
    // state. 18 is two full weeks and four more days, hence "4/7" in week 3.
    await post('/__control/course', { uid: account.uid, done: 18 });
    await push(page, '/planInfo', {});
    await week(3).getByText('第3周').waitFor();
    expect(await week(3).getByText('4/7').count()).toBe(1);
    expect(await week(1).getByText('已完成').count()).toBe(1);
    await shot(page, 'plan-overview-week3');
  });

  it('a non-member tapping an item lands on the paywall of scene schedule', async () => {
    const { page, account } = await openSignedIn('seven-day-non-member');
    await push(page, '/sevenDayPlanInfo', { id: '2', name: '7天聊天进阶' });
    const item = topRoute(page).locator('[data-item="22"]');
    await item.waitFor();
    await shot(page, 'seven-day-plan');
    await item.tap();
    await expect.poll(() => stack(page)).toEqual(['/main', '/sevenDayPlanInfo', '/paymentAppScheme']);
    await expect.poll(() => paywallSources(page)).toContain('50002');
    // The id arrives as the text '2' in the route arguments and is sent as the number 2.
    expect((await accountRequests('course/plan_7_data', account)).map((r) => r.body)).toMatchObject([{ plan_id: 2 }]);
  });

  it('an id that is not a whole number fails the load with "点击重试" and sends nothing', async () => {
    const { page, account } = await openSignedIn('seven-day-bad-id', { pro: true });
    // '2a' begins with a digit, so a lenient parse would read it as 2 and load that plan; the page
    // has to reject the whole text instead.
    await push(page, '/sevenDayPlanInfo', { id: '2a', name: '7天聊天进阶' });
    await topRoute(page).getByText('点击重试').waitFor();
    await shot(page, 'seven-day-bad-id');
    await topRoute(page).getByText('点击重试').tap();
    await topRoute(page).getByText('点击重试').waitFor();
    // Counted after the retry as well, so neither attempt may reach the server.
    expect(await accountRequests('course/plan_7_data', account)).toHaveLength(0);
  });
});
