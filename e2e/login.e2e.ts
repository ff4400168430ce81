/*
 * Drives login, profile and account cancellation through the real pages, against a host whose
 * control endpoints give out the last SMS code and the requests it received. A journey pushes a
 * route, fills and taps its way through, then compares the navigator's stack, the session in local
 * storage, the tracked events and the host's request list. Page time moves by the test's clock,
 * which the tap and screenshot helpers advance before they act. The profile and cancellation
 * journeys first log in by phone, so the code sent for that login counts in their request totals.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, setupBrowser, shot, stack, startApp } from './harness';

setupBrowser();

// Every journey uses its own phone number: the host is shared by the journeys running in parallel.

/** A number of its own for each run (a retried journey must not meet the codes of its first run). */
const newPhone = () => `138${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
/**
 * Keeps the first three and the last four of eleven digits: 13812345678 becomes 138****5678, the
 * form the code pages show.
 */
const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`;

interface Session {
  token?: string;
  is_login?: boolean;
  uid?: number;
  phone?: string;
  nickname?: string;
}
/**
 * A missing or empty entry reads as an empty object, so the fields are optional and callers supply
 * their own fallback, such as false for the login flag or 0 for the uid.
 */
const session = (page: Page): Promise<Session> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('lumentide_temporary.user') || '{}'));

interface TrackedEvent {
  event: string;
  properties: Record<string, unknown>;
}
/**
 * The JSON round trip leaves plain data to hand out of the page. Before the analytics object
 * exists the list is empty, not an error.
 */
const events = (page: Page): Promise<TrackedEvent[]> =>
  page.evaluate(() =>
    JSON.parse(JSON.stringify((window as unknown as { __analytics?: { events: unknown } }).__analytics?.events ?? [])),
  );
const toasts = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...((window as unknown as { __toasts?: string[] }).__toasts ?? [])]);
/**
 * The click id wins over the page id when an event carries both; an event with neither leaves
 * undefined in the list.
 */
const ids = (list: TrackedEvent[]) => list.map((e) => e.properties.click_id ?? e.properties.page_id);

/**
 * Codes are kept by number and scene. The journeys read scene 1 for a login and scene 2 for a
 * cancellation, so the two codes of one number are not mixed up.
 */
async function lastCode(phone: string, scene: number): Promise<string> {
  const res = await fetch(`${baseUrl()}/__control/sms?phone=${phone}&scene=${scene}`);
  return ((await res.json()) as { data: { code: string } }).data.code;
}

async function requestsOf(path: string, phone: string): Promise<number> {
  const res = await fetch(`${baseUrl()}/__control/requests?path=${encodeURIComponent(path)}`);
  const list = ((await res.json()) as { data: { body: { phone?: string } | null }[] }).data;
  // The host's list also holds the requests of journeys running beside this one, so entries are
  // matched by the number in their body. A request without a body is passed over.
  return list.filter((r) => r.body?.phone === phone).length;
}

/** A returning user on the stand-in main page, with every line the app logs kept. */
async function start(name: string, query = ''): Promise<{ page: Page; logs: string[]; errors: string[] }> {
  const { page, logs, errors } = await startApp(name, { query, clock: true, consoleErrors: true });
  return { page, logs, errors };
}

/** Taps after the app-wide tap window of the previous tap has closed. */
async function tap(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  // The 600 ms are page time, so they cost little real time. Two taps in a row without this step
  // could fall into one window, and the second would be swallowed.
  await page.clock.runFor(600);
  await locator.tap();
}

/** A screenshot once the page transitions have finished (the navigator's timers, then the CSS slide). */
async function shotOnClock(page: Page, name: string): Promise<void> {
  await page.clock.runFor(350);
  await shot(page, name);
}

/**
 * The exact match keeps a longer text that merely contains the message from satisfying the wait.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();

/** The phone road from "/login": number, agreement, code. Leaves the user where the login returns to. */
async function phoneLogin(page: Page, phone: string): Promise<void> {
  // The void drops what push returns, so evaluate does not wait for it; a result that settles when
  // the route closes would otherwise block the journey here.
  await page.evaluate(() => void window.__nav!.push('/login'));
  await page.getByText('获取验证码').waitFor();
  await page.getByLabel('手机号').fill(phone);
  await tap(page, page.getByRole('checkbox', { name: '同意协议' }));
  await tap(page, page.getByRole('button', { name: '获取验证码' }));
  await page.getByText('请输入验证码', { exact: true }).waitFor();
  // The code is read after the code page has appeared. Asked for earlier, the host might not have
  // handled the request for this number yet.
  await page.getByLabel('验证码').fill(await lastCode(phone, 1));
  await tap(page, page.getByRole('button', { name: '登录' }));
  await expect.poll(() => stack(page)).toEqual(['/main']);
  // The stack can change before the session is written, so the stored number is polled too.
  // Callers may then rely on a complete login.
  await expect.poll(async () => (await session(page)).phone).toBe(phone);
}

describe('login', () => {
  it('phone road: the input rules, the agreement, the code page with its countdown, and back to "/main"', async () => {
    const phone = newPhone();
    const { page, logs, errors } = await start('login-phone');
    await page.evaluate(() => void window.__nav!.push('/login'));
    // The browser has no carrier SDK: the pre-check fails and the phone form shows.
    await page.getByText('您好，').waitFor();
    const field = page.getByLabel('手机号');
    const button = page.getByRole('button', { name: '获取验证码' });
    await shotOnClock(page, 'login-phone-form');

    // Typed key by key, a leading 2 is refused at once and the field stays empty.
    await field.pressSequentially('2');
    expect(await field.inputValue()).toBe('');
    // Separators are stripped on input: 138-1234 5678 is held as 13812345678.
    await field.fill(`${phone.slice(0, 3)}-${phone.slice(3, 7)} ${phone.slice(7)}`);
    expect(await field.inputValue()).toBe(phone);
    // With the caret at the end a twelfth digit is dropped, and the eleven already there stay as
    // they were.
    await field.press('End');
    await field.pressSequentially('9');
    expect(await field.inputValue()).toBe(phone);
    // The clear icon shows while the field is focused and not empty.
    await page.getByRole('button', { name: '清除' }).waitFor();
    // The button has one colour for a full number and a paler one for ten digits, which the two
    // checks here tell apart.
    expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(142, 96, 255)');
    await field.fill(phone.slice(0, 10));
    expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(184, 149, 255)');

    // A number the pattern refuses.
    await field.fill('12000008000');
    await tap(page, button);
    await toast(page, '好像手机号有点小问题～请检查后重新输入哦');
    await shotOnClock(page, 'login-phone-invalid');

    // Without the tick: no request.
    await field.fill(phone);
    await tap(page, button);
    // Gives a request that should not be sent 400 ms of page time to leave before the host's list
    // is read.
    await page.clock.runFor(400);
    expect(await requestsOf('basis/get_sms', phone)).toBe(0);
    await tap(page, page.getByRole('checkbox', { name: '同意协议' }));
    expect(await page.getByRole('checkbox', { name: '同意协议' }).getAttribute('aria-checked')).toBe('true');
    await shotOnClock(page, 'login-phone-ticked');
    await tap(page, button);

    await page.getByText(`短信验证码已发送至 +86 ${masked(phone)}`).waitFor();
    expect(await stack(page)).toEqual(['/main', '/login', '/phoneCodeLoginVerification']);
    await page.getByText('60s后重新获取').waitFor();
    await shotOnClock(page, 'login-code-page');
    // The clock keeps running in real time too, so on a slow machine the text may already be past 59.
    await page.clock.runFor(1000);
    await page.getByText(/^5\ds后重新获取$/).waitFor();
    // Together with the second above this makes the full 60 s of the countdown.
    await page.clock.runFor(59_000);
    // The countdown text ends in the same words, so without the exact match this wait would
    // already pass during the countdown.
    await page.getByText('重新获取', { exact: true }).waitFor();
    await shotOnClock(page, 'login-code-resend');

    // A wrong code shows the host's message under the button.
    const code = await lastCode(phone, 1);
    const codeField = page.getByLabel('验证码');
    // Letters are dropped and the rest is cut to four digits: "abc12345" leaves "1234".
    await codeField.fill('abc12345');
    expect(await codeField.inputValue()).toBe('1234');
    // Picks a code sure to be wrong: "0000", or "1111" when the real code happens to be "0000".
    await codeField.fill(code === '0000' ? '1111' : '0000');
    await tap(page, page.getByRole('button', { name: '登录' }));
    await page.getByText('验证码错误，请重新输入').waitFor();
    await shotOnClock(page, 'login-code-wrong');

    await codeField.fill(code);
    await tap(page, page.getByRole('button', { name: '登录' }));
    await expect.poll(() => stack(page)).toEqual(['/main']);
    await page.locator('[data-route="/main"]').waitFor();
    expect(await session(page)).toMatchObject({ phone, nickname: `用户${phone.slice(-4)}` });
    // Besides the login pages being gone, this rules out a second "/main" opened on top of the
    // first.
    expect(await page.evaluate(() => window.__nav!.pages())).toEqual(['/main']);

    // Nothing secret in a log line, an analytics property or a toast.
    const token = (await page.evaluate(
      () => JSON.parse(localStorage.getItem('lumentide_temporary.user')!).token,
    )) as string;
    expect(token).not.toBe('');
    const printed = logs.join('\n');
    // Finding this known line shows that log output was really captured; an empty log would pass
    // the secret checks below without proving anything.
    expect(printed).toContain('LoginViewModel.login()--type:phoneCode');
    for (const secret of [code, token]) expect(printed).not.toContain(secret);
    const tracked = await events(page);
    // The ids may come in another order and among other events; what counts is that these four
    // were sent.
    expect(ids(tracked)).toEqual(expect.arrayContaining([20002, 30003, 20003, 30004]));
    for (const secret of [code, token]) expect(JSON.stringify(tracked)).not.toContain(secret);
    const shown = await toasts(page);
    expect(shown).toContain('好像手机号有点小问题～请检查后重新输入哦');
    for (const secret of [code, token]) expect(shown.join('\n')).not.toContain(secret);
    expect(errors).toEqual([]);
  });

  it('closing the code page without a login stays on the form and opens no "/main"', async () => {
    const phone = newPhone();
    const { page } = await start('login-close-code');
    await page.evaluate(() => void window.__nav!.push('/login'));
    await page.getByLabel('手机号').fill(phone);
    await tap(page, page.getByRole('checkbox', { name: '同意协议' }));
    await tap(page, page.getByRole('button', { name: '获取验证码' }));
    await page.getByText('请输入验证码', { exact: true }).waitFor();
    await tap(page, page.getByRole('button', { name: '关闭' }));
    await expect.poll(() => stack(page)).toEqual(['/main', '/login']);
    // Leaves a second of page time in which a late push of "/main" would show itself.
    await page.clock.runFor(1000);
    expect(await page.evaluate(() => window.__nav!.pages())).toEqual(['/main', '/login']);
  });

  it('a member who is not logged in cannot leave "/login"; after the login "/main" opens', async () => {
    const phone = newPhone();
    // The first session answer says: a member, not logged in.
    let first = true;
    const { page } = await startApp('login-forced', {
      clock: true,
      stack: null,
      before: (p) =>
        p.route('**/api/basis/init', async (route) => {
          if (!first) return route.continue();
          // Cleared before the reply is awaited, so a second request arriving meanwhile goes to
          // the host. The real login later in this journey depends on the host's own answers.
          first = false;
          await route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({
              code: 200,
              message: 'success',
              data: { pro: 1, pro_expired: 0, token: 'member-session', uid: 3, is_login: 0 },
            }),
          });
        }),
    });
    await page.waitForFunction(() => Boolean(window.__nav));
    await page.clock.runFor(1500);
    await expect.poll(() => stack(page)).toEqual(['/login']);
    await page.getByText('获取验证码').waitFor();
    // With no other page below, both ways out are checked: there is no close button, and back
    // neither changes the stack nor closes the app.
    expect(await page.getByRole('button', { name: '关闭' }).count()).toBe(0);
    await page.goBack();
    await page.clock.runFor(400);
    expect(await stack(page)).toEqual(['/login']);
    expect(await page.getByTestId('app-closed').count()).toBe(0);
    await shotOnClock(page, 'login-forced');

    await page.getByLabel('手机号').fill(phone);
    await tap(page, page.getByRole('checkbox', { name: '同意协议' }));
    await tap(page, page.getByRole('button', { name: '获取验证码' }));
    await page.getByText('请输入验证码', { exact: true }).waitFor();
    await page.getByLabel('验证码').fill(await lastCode(phone, 1));
    await tap(page, page.getByRole('button', { name: '登录' }));
    await expect.poll(() => stack(page)).toEqual(['/main']);
    expect(await session(page)).toMatchObject({ phone });
  });

  it("a code reply 201 opens the code page and shows the host's message", async () => {
    const phone = newPhone();
    const { page } = await start('login-201');
    // The fault is bound to the session token, so the app has to be started first; the token is
    // read from its stored session. The code request further down then meets the 201.
    await fetch(`${baseUrl()}/__control/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      // Only this page's session: other journeys ask for codes on the same host at the same time.
      body: JSON.stringify({
        path: 'basis/get_sms',
        code: 201,
        message: '验证码已发送，请稍后再试',
        token: (await session(page)).token,
      }),
    });
    await page.evaluate(() => void window.__nav!.push('/login'));
    await page.getByLabel('手机号').fill(phone);
    await tap(page, page.getByRole('checkbox', { name: '同意协议' }));
    await tap(page, page.getByRole('button', { name: '获取验证码' }));
    await toast(page, '验证码已发送，请稍后再试');
    await expect.poll(() => stack(page)).toEqual(['/main', '/login', '/phoneCodeLoginVerification']);
  });

  it('one-tap road with the carrier stand-in switched to success', async () => {
    const { page, logs } = await start('login-one-tap', '?dev_mob_verify=success');
    await page.evaluate(() => void window.__nav!.push('/login'));
    // The masked form of 13800138000, the number the session is expected to hold once the login is
    // through.
    await page.getByText('138****8000').waitFor();
    await page.getByText('《中国移动认证服务条款》').waitFor();
    await shotOnClock(page, 'login-one-tap');
    // Without the tick nothing is sent.
    await tap(page, page.getByRole('button', { name: '本地手机号一键登录' }));
    await page.clock.runFor(400);
    expect(await stack(page)).toEqual(['/main', '/login']);
    await tap(page, page.getByRole('checkbox', { name: '同意协议' }));
    await tap(page, page.getByRole('button', { name: '本地手机号一键登录' }));
    await expect.poll(() => stack(page)).toEqual(['/main']);
    expect(await session(page)).toMatchObject({ phone: '13800138000' });
    const printed = logs.join('\n');
    expect(printed).toContain('LoginViewModel.login()--type:mobVerify');
    const tracked = await events(page);
    expect(ids(tracked)).toEqual(expect.arrayContaining([20001, 30001]));
    const token = (await page.evaluate(
      () => JSON.parse(localStorage.getItem('lumentide_temporary.user')!).token,
    )) as string;
    const shown = (await toasts(page)).join('\n');
    // The two carrier tokens and the session token are looked for in the logs, the tracked events
    // and the toasts, the three places that could carry them out of the app.
    for (const secret of ['dev-carrier-token', 'dev-carrier-op-token', token]) {
      expect(printed).not.toContain(secret);
      expect(JSON.stringify(tracked)).not.toContain(secret);
      expect(shown).not.toContain(secret);
    }
  });
});

describe('profile and cancellation', () => {
  it('changes the gender and logs out through the dialog', async () => {
    const phone = newPhone();
    const { page } = await start('profile-gender');
    await phoneLogin(page, phone);
    await page.evaluate(() => void window.__nav!.push('/userInfoEdit'));
    await page.getByText('个人信息').waitFor();
    await page.getByText('未知').waitFor();
    await shotOnClock(page, 'profile');
    await tap(page, page.getByRole('button', { name: /性别/ }));
    await page.getByRole('dialog', { name: '性别' }).waitFor();
    // An unknown gender preselects nothing, so the sheet opens without a chosen option.
    expect(await page.getByRole('option', { selected: true }).count()).toBe(0);
    await page.getByRole('option', { name: '男' }).tap();
    await shotOnClock(page, 'profile-gender-sheet');
    await tap(page, page.getByRole('button', { name: '确认' }));
    await toast(page, '更新成功');
    await page.getByRole('dialog', { name: '性别' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '性别 男' }).waitFor();
    await shotOnClock(page, 'profile-gender-done');

    await tap(page, page.getByRole('button', { name: '退出登录' }));
    await page.getByText('确定要退出登录吗？').waitFor();
    await page.getByText('退出后将清空历史进度，建议谨慎操作。').waitFor();
    await page.clock.runFor(300);
    await shotOnClock(page, 'profile-logout-dialog');
    // Back does not close it; "再想想" does.
    await page.goBack();
    await page.clock.runFor(300);
    // An open dialog has its own entry on the stack. Had back closed it, the last entry would be
    // missing.
    expect(await stack(page)).toEqual(['/main', '/userInfoEdit', 'dialog']);
    await tap(page, page.getByRole('button', { name: '再想想' }));
    await expect.poll(() => stack(page)).toEqual(['/main', '/userInfoEdit']);
    await tap(page, page.getByRole('button', { name: '退出登录' }));
    // The page under the dialog has a button of the same name, so the search is narrowed to the
    // dialog.
    await page.getByRole('dialog').getByRole('button', { name: '退出登录' }).waitFor();
    await tap(page, page.getByRole('dialog').getByRole('button', { name: '退出登录' }));
    await expect.poll(() => stack(page)).toEqual(['/main']);
    // The flag may be absent after a logout; that counts as logged out just as false does.
    await expect.poll(async () => (await session(page)).is_login ?? false).toBe(false);
  });

  it('cancels the account after the code check and the dialog; the sixth code of the day is refused', async () => {
    const phone = newPhone();
    const { page } = await start('cancellation');
    await phoneLogin(page, phone);
    // Remembered to show at the end that the app goes on with a different user.
    const uid = (await session(page)).uid;
    await page.evaluate(() => void window.__nav!.push('/userInfoEdit'));
    await tap(page, page.getByRole('button', { name: '账号注销' }));
    await page.getByText('确认注销该账号').waitFor();
    await page
      .locator('[data-page="AccountCancellationPage"]')
      .getByText(`用户${phone.slice(-4)}`)
      .waitFor();
    await shotOnClock(page, 'cancellation-notice');
    await tap(page, page.getByRole('button', { name: '确认注销该账号' }));

    // The page sends the first code itself.
    await page.getByText('身份验证').waitFor();
    await toast(page, '已发送验证码');
    await page.getByText(`短信验证码已发送至 +86 ${masked(phone)}`).waitFor();
    await shotOnClock(page, 'cancellation-code');
    // Four more codes, each after its countdown; then the day's codes are used up.
    for (let i = 2; i <= 5; i++) {
      await page.clock.runFor(60_000);
      await tap(page, page.getByRole('button', { name: '重新获取', exact: true }));
      await expect.poll(() => requestsOf('basis/get_sms', phone)).toBe(1 + i);
      // The next countdown starts once the app has the reply (the fifth code ends the day's codes).
      if (i < 5) await page.getByText('60s后重新获取').waitFor();
    }
    // Only once the app has counted the fifth code does the button read exactly "重新获取" again.
    const resend = page.getByRole('button', { name: '重新获取', exact: true });
    await resend.waitFor();
    await tap(page, resend);
    await toast(page, '当天验证码次数已达上限');
    await shotOnClock(page, 'cancellation-limit');
    // Still 6, the total after the loop: the refused tap sent no request, so the limit is applied
    // in the app before the host is asked.
    expect(await requestsOf('basis/get_sms', phone)).toBe(6);

    await page.getByLabel('验证码').fill(await lastCode(phone, 2));
    await tap(page, page.getByRole('button', { name: '确认注销' }));
    await page.getByText('确认注销账号吗？').waitFor();
    await page.getByText('注销后无法恢复').waitFor();
    await page.clock.runFor(300);
    await shotOnClock(page, 'cancellation-dialog');
    await tap(page, page.getByRole('button', { name: '再想想' }));
    await expect
      .poll(() => stack(page))
      .toEqual(['/main', '/userInfoEdit', '/accountCancellation', '/phoneCodeAccountCancellationVerification']);
    // Turning back in the dialog keeps the typed code, so the second confirmation below needs no
    // new one.
    expect(await page.getByLabel('验证码').inputValue()).not.toBe('');

    await tap(page, page.getByRole('button', { name: '确认注销' }));
    await page.getByText('确认注销账号吗？').waitFor();
    await tap(page, page.getByRole('dialog').getByRole('button', { name: '确认注销' }));
    await expect.poll(() => stack(page)).toEqual(['/main']);
    // A missing uid counts as 0, so the poll goes on until a session with a number is stored. The
    // checks after it expect that session to be logged out and to have another uid.
    await expect.poll(async () => (await session(page)).uid ?? 0).not.toBe(0);
    const after = await session(page);
    expect(after.is_login ?? false).toBe(false);
    expect(after.uid).not.toBe(uid);
  });
});
