import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { launchBrowser, startServer, type Browser, type Server } from './harness.ts';

let server: Server;
let browser: Browser;

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.dispose();
  await server?.close();
});

test('the module page loads and opens the home screen, with the host bridge in place', async () => {
  const page = await browser.page();
  await page.goto(`${server.origin}/`);
  await page.getByRole('heading', { name: 'DummyView' }).waitFor();
  assert.equal(await page.evaluate(() => typeof window.PelmoraBridge?.invokeMethod), 'function');
  assert.deepEqual(browser.errors, []);
});
