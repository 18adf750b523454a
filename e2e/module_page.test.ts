/*
 * Opens the module's root address, waits for the home screen, then checks that the host bridge can
 * be called and that the browser reported no errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { withServerAndBrowser } from './harness.ts';

const env = withServerAndBrowser();

test('the module page loads and opens the home screen, with the host bridge in place', async () => {
  const page = await env.browser.page();
  await page.goto(`${env.server.origin}/`);
  await page.locator('[data-screen=DummyView]').waitFor();
  assert.equal(await page.evaluate(() => typeof window.PelmoraBridge?.invokeMethod), 'function');
  assert.deepEqual(env.browser.errors, []);
});
