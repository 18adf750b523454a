/*
 * Drives the browser-backed check with a plain object in place of `navigator`, flipping `onLine`
 * between calls to show nothing is cached.
 */
import { describe, expect, it } from 'vitest';
import { BrowserConnectivity } from './connectivity_browser.ts';

describe('BrowserConnectivity', () => {
  it('is offline exactly when the browser says it is not online', async () => {
    const nav = { onLine: true };
    const connectivity = new BrowserConnectivity(() => nav);
    expect(await connectivity.isOffline()).toBe(false);
    nav.onLine = false;
    expect(await connectivity.isOffline()).toBe(true);
  });
});
