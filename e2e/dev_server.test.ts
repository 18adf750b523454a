// The simulator flow under `npm start`'s server: React's development build, strict mode on.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { withServerAndBrowser } from './harness.ts';

// The host's web view on an Android phone: the module sends screenshot permissions only there.
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

let page: Page;
const env = withServerAndBrowser({
  development: true,
  userAgent: ANDROID_UA,
  setUp: async ({ browser }) => {
    page = await browser.page();
  },
});

async function waitForModule(): Promise<void> {
  // The first load compiles the sources.
  await page.locator('[data-testid=module-status][data-state=ready]').waitFor({ timeout: 60_000 });
}

async function call(method: string, argument?: string): Promise<string> {
  if (argument !== undefined) await page.getByTestId(`argument-${method}`).fill(argument);
  const answer = page.getByTestId(`answer-${method}`);
  await answer.evaluate((node) => (node.dataset.state = 'idle'));
  await page.getByTestId(`call-${method}`).click();
  await answer.locator('xpath=self::*[@data-state="ok" or @data-state="error"]').waitFor();
  return (await answer.textContent()) ?? '';
}

/** What the module asked of the host, oldest first: "channel method argument". */
async function hostCalls(): Promise<string[]> {
  const calls = await page
    .getByTestId('host-calls')
    .locator('li')
    .evaluateAll((items) => items.map((item) => item.textContent?.replace(/^\S+ /, '') ?? ''));
  return calls.reverse();
}

const screenViews = (calls: string[]) =>
  calls
    .filter((c) => c.includes(' logScreenView '))
    .map((c) => c.replace(/^.* logScreenView /, ''));

test('with a second screen open, "Reload module" keeps the simulator and shows the root; each host call once', async () => {
  await page.goto(`${env.server.origin}/dev/host.html`);
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await waitForModule();
  const module = page.frameLocator('[data-testid=module-frame]');
  await module.locator('[data-screen=DummyView]').waitFor();
  assert.equal(await call('init'), 'true');
  await call('change_init_route', 'dummy');
  await module.getByTestId('marketing-card').waitFor({ timeout: 30_000 });
  await module.getByText('Velorin Health Plans').click();
  await module.getByText('Health Insurance Plans').waitFor();

  let calls = await hostCalls();
  assert.deepEqual(screenViews(calls), ['{"screenName":"dummy"}', '{"screenName":"planListView"}']);
  assert.deepEqual(
    calls.filter((c) => c.includes('enable_screenshot')),
    ['notificationremover enable_screenshot true', 'notificationremover enable_screenshot true'],
  );
  assert.equal(calls.filter((c) => c.includes('setCrashCollectionEnabled')).length, 1);

  const simulator = page.url();
  await page.getByTestId('clear-host-calls').click();
  await page.getByTestId('reload-module').click();
  await waitForModule();
  await module.locator('[data-screen=DummyView]').waitFor();
  // Give a stray step back of the module's history time to land.
  await page.waitForTimeout(500);
  assert.equal(page.url(), simulator);
  await module.locator('[data-screen=DummyView]').waitFor();
  calls = await hostCalls();
  assert.deepEqual(screenViews(calls), ['{"screenName":"dummy"}']);
  assert.equal(calls.filter((c) => c.includes('enable_screenshot')).length, 1);

  // The module's frame itself reloaded (the host's web view reloading) behaves the same.
  await call('change_init_route', 'dummy');
  await module.getByTestId('marketing-card').waitFor({ timeout: 30_000 });
  await module.getByText('Velorin Health Plans').click();
  await module.getByText('Health Insurance Plans').waitFor();
  const frame = page.frame({ url: `${env.server.origin}/` })!;
  await frame.evaluate(() => location.reload());
  await waitForModule();
  await module.locator('[data-screen=DummyView]').waitFor();
  await page.waitForTimeout(500);
  assert.equal(page.url(), simulator);
  await module.locator('[data-screen=DummyView]').waitFor();
  assert.deepEqual(env.browser.errors, []);
});

test('a tapped poster notification clears the notification once and reports its screens once', async () => {
  await page.getByTestId('clear-host-calls').click();
  assert.equal(await call('validate_poster_id'), 'true');
  await call('change_init_route', 'notificationView');
  await page
    .locator('[data-testid=host-calls] li[data-method=clear_notification]')
    .first()
    .waitFor();
  // Late duplicates would arrive right after the first.
  await page.waitForTimeout(500);
  const calls = await hostCalls();
  assert.deepEqual(
    calls.filter((c) => c.includes('clear_notification')),
    ['notificationremover clear_notification 1001'],
  );
  assert.deepEqual(screenViews(calls), [
    '{"screenName":"notificationView"}',
    '{"screenName":"personalisation"}',
  ]);
  assert.deepEqual(env.browser.errors, []);
});
