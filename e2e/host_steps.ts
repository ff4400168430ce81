// Steps shared by the journeys that run against a signed-in account of the stand-in host.
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { baseUrl, startApp } from './harness';

/** POSTs a control or API request to the stand-in host and gives its JSON reply. */
export const post = async (p: string, body: unknown) =>
  (
    await fetch(baseUrl() + p, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();

/** A session the host made with `/__control/session`. */
export interface Account {
  uid: number;
  token: string;
  /** The account's own phone (its nickname is "用户" and the last four digits). */
  phone: string;
}

export { stack } from './harness';

/** A request the host received, as `/__control/requests` lists it. */
export interface RecordedRequest {
  /** When the host received it (epoch ms). */
  at: number;
  method: string;
  path: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
}

/** The host's requests of one API path sent with this account's session, oldest first. */
export async function accountRequests(apiPath: string, account: Account): Promise<RecordedRequest[]> {
  const all = (await (await fetch(`${baseUrl()}/__control/requests?path=${apiPath}`)).json()).data as RecordedRequest[];
  return all.filter((r) => r.headers.token === account.token);
}

export interface SignedInOptions {
  pro?: boolean;
  /** Stored keys besides the consent and the finished questionnaire. */
  store?: Record<string, string>;
  /** Installs the page clock before the app starts. */
  clock?: boolean;
  /** Runs once the account exists, before the app starts. */
  before?: (account: Account) => Promise<unknown>;
  /** Runs once the page exists, before the app starts (routes, init scripts, permissions). */
  beforeStart?: (page: Page, context: BrowserContext) => Promise<unknown>;
}

/**
 * A new signed-in account of the host (member or not) and the app started with it on "/main", past
 * consent and questionnaire; the page's uncaught errors are collected in `errors`, every line it logs
 * in `logs`.
 */
export async function openSignedIn(
  name: string,
  opts: SignedInOptions = {},
): Promise<{ page: Page; context: BrowserContext; account: Account; errors: string[]; logs: string[] }> {
  const account = (await post('/__control/session', { pro: opts.pro ?? false })).data as Account;
  await opts.before?.(account);
  const { page, context, errors, logs } = await startApp(name, {
    store: opts.store,
    temporaryStore: { user: JSON.stringify(account) },
    clock: opts.clock,
    before: opts.beforeStart,
  });
  return { page, context, account, errors, logs };
}

/** A notification the page has shown through the browser. */
export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

/**
 * Lets the app's origin show notifications and keeps every one the page shows, oldest first (read them
 * with `shownNotifications`). Runs before the app starts (`beforeStart`).
 */
export async function keepNotifications(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['notifications'], { origin: baseUrl() });
  await page.addInitScript(() => {
    const shown: { title: string; body: string; tag: string }[] = [];
    (window as unknown as { __shownNotifications: typeof shown }).__shownNotifications = shown;
    window.Notification = new Proxy(window.Notification, {
      construct(target, args: [string, NotificationOptions?]) {
        const [title, options] = args;
        shown.push({ title, body: options?.body ?? '', tag: options?.tag ?? '' });
        return Reflect.construct(target, args) as object;
      },
    });
  });
}

/** The notifications the page has shown so far (see `keepNotifications`). */
export const shownNotifications = (page: Page): Promise<ShownNotification[]> =>
  page.evaluate(
    () => (window as unknown as { __shownNotifications?: ShownNotification[] }).__shownNotifications?.slice() ?? [],
  );

/** The scene codes (`click_source`) of the paywall page views the app has sent, oldest first. */
export const paywallSources = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as {
        __analytics: { eventsNamed(n: string): { properties: Record<string, unknown> }[] };
      }
    ).__analytics
      .eventsNamed('vip_order_pageview_lt')
      .map((e) => e.properties.click_source),
  );

/**
 * A returning visitor who has never logged in: past consent and questionnaire, an anonymous session of
 * the host, the app on "/main".
 */
export async function openSignedOut(
  name: string,
  opts: Pick<SignedInOptions, 'store'> = {},
): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const { page, context, errors } = await startApp(name, { store: opts.store });
  return { page, context, errors };
}

/** The properties of the analytics events of one name the app has sent, oldest first. */
export const eventsNamed = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      (
        window as unknown as {
          __analytics: { eventsNamed(n: string): { properties: Record<string, unknown> }[] };
        }
      ).__analytics
        .eventsNamed(n)
        .map((e) => e.properties),
    name,
  );

/**
 * In the open "创建待办" sheet: types a name, has the host answer the account's next create with an
 * envelope 401 and taps "保存"; gives the sheet.
 */
export async function saveTodoRefused401(page: Page, account: Account): Promise<Locator> {
  const sheet = page.getByRole('dialog', { name: '创建待办' });
  await sheet.getByRole('textbox').waitFor();
  await page.keyboard.type('约会前准备');
  await post('/__control/fault', {
    path: 'course/add_todo',
    code: 401,
    message: '创建待办已达上限',
    token: account.token,
  });
  await sheet.getByRole('button', { name: '保存' }).tap();
  return sheet;
}

/** A photo of the account sent for analysis on the host; gives its analysis id. */
export async function uploadAnalysis(account: Account, gender: 1 | 2 = 1): Promise<number> {
  const form = new FormData();
  const photo = fs.readFileSync(path.resolve('devserver/samples/portrait_tall.jpg'));
  form.append('img', new File([new Uint8Array(photo)], 'face.jpg', { type: 'image/jpeg' }));
  form.append('gender', String(gender));
  const r = await fetch(baseUrl() + '/api/basis/ai_assess_v3', {
    method: 'POST',
    headers: { token: account.token },
    body: form,
  });
  return ((await r.json()) as { data: { uniq_id: number } }).data.uniq_id;
}

/** Polls the host for an analysis until it is done, as the app would, so the account has its report. */
export async function finishAnalysis(account: Account, uniqId: number): Promise<void> {
  for (let i = 0; i < 20; i++) {
    const r = await fetch(baseUrl() + '/api/basis/ai_assess_result_v2', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: account.token },
      body: JSON.stringify({ uniq_id: String(uniqId) }),
    });
    if (((await r.json()) as { code: number }).code === 200) return;
  }
  throw new Error(`analysis ${uniqId} did not finish`);
}

/**
 * A new signed-in account (a member unless `pro` is false) with `reports` finished analyses on the host,
 * and the app started with it on "/main"; `ids` are the analyses' ids, oldest first.
 */
export async function openWithReports(name: string, opts: SignedInOptions & { reports?: number } = {}) {
  const { reports = 1, ...rest } = opts;
  const ids: number[] = [];
  const opened = await openSignedIn(name, {
    pro: true,
    ...rest,
    before: async (a) => {
      for (let i = 0; i < reports; i++) {
        const id = await uploadAnalysis(a);
        await finishAnalysis(a, id);
        ids.push(id);
      }
      await rest.before?.(a);
    },
  });
  return { ...opened, ids };
}
