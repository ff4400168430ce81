/*
 * Opens the app's root address in a phone page and polls until the document carries the expected
 * title.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, openPhone, setupBrowser } from './harness';

setupBrowser();

describe('app shell', () => {
  it('loads the built app in a phone-sized Chromium', async () => {
    const { page } = await openPhone('smoke');
    await page.goto(baseUrl() + '/');
    await expect.poll(() => page.title()).toBe('暖光屿');
  });
});
