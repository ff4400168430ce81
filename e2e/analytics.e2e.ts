/*
 * Drives the consent page once and reads the analytics state the page keeps on
 * `window.__analytics`, before and after the agree button is pressed.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, openPhone, setupBrowser } from './harness';

setupBrowser();

interface Recorder {
  started: boolean;
  loginId: string;
  superProperties: Record<string, unknown>;
  userProperties: Record<string, unknown>;
  installs: Record<string, unknown>[];
}

/**
 * The JSON round trip leaves plain data only. Without `?? null`, a page that has no recorder would
 * make JSON.parse throw on undefined.
 */
const recorder = (page: import('playwright-core').Page) =>
  page.evaluate(
    () =>
      JSON.parse(
        JSON.stringify((window as unknown as { __analytics?: Recorder }).__analytics ?? null),
      ) as Recorder | null,
  );

describe('analytics at start-up', () => {
  it('records nothing before consent, then the anonymous identity and the start-up properties after it', async () => {
    const { page } = await openPhone('analytics-consent');
    await page.goto(baseUrl() + '/');
    const agree = page.getByRole('button', { name: '同意并继续' });
    await agree.waitFor();
    // A missing recorder fails here too, because undefined is not false.
    expect((await recorder(page))?.started).toBe(false);
    expect((await recorder(page))?.loginId).toBe('');

    await agree.click();
    // The fields below come from one snapshot, taken only after `started` has turned true.
    await expect.poll(async () => (await recorder(page))?.started).toBe(true);
    const r = (await recorder(page))!;
    expect(r.loginId).toMatch(/^android_\d+$/);
    expect(r.loginId).not.toBe('android_0');
    expect(r.superProperties).toMatchObject({ platform: 'Android', vip_userinfo: '1001', loginstatus: 0 });
    expect(r.userProperties).toMatchObject({ platform: 'Android' });
    expect(r.installs).toEqual([expect.objectContaining({ DownloadChannel: expect.any(String) })]);
  });
});
