/*
 * Works the host page's method rows as a user would and checks that calls pass both ways between
 * host and module. Calls to the module go through `call`, which clicks a row and reads its answer;
 * calls to the host are made from inside the module's frame. The tests share one page and build on
 * each other: the last one calls the free row again with the unknown method typed in earlier.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { withServerAndBrowser } from './harness.ts';

let page: Page;
const env = withServerAndBrowser({
  setUp: async ({ server, browser }) => {
    page = await browser.page();
    await page.goto(`${server.origin}/dev/host.html`);
    await waitForModule();
  },
});

async function waitForModule(): Promise<void> {
  await page.locator('[data-testid="module-status"][data-state="ready"]').waitFor();
}

/** Clicks a row's Call button and gives the answer once it has arrived. */
async function call(row: string): Promise<{ state: string; text: string }> {
  const answer = page.getByTestId(`answer-${row}`);
  // The row keeps the state of its previous answer, so without this reset the wait below would
  // pass at once and an old answer would be returned.
  await answer.evaluate((node) => node.setAttribute('data-state', 'idle'));
  await page.getByTestId(`call-${row}`).click();
  await page
    .locator(`[data-testid="answer-${row}"]:is([data-state="ok"], [data-state="error"])`)
    .waitFor();
  return { state: (await answer.getAttribute('data-state'))!, text: (await answer.textContent())! };
}

test('the simulator shows the module in a phone-sized frame with a row per host method', async () => {
  const box = await page.getByTestId('module-frame').boundingBox();
  assert.deepEqual([box?.width, box?.height], [390, 844]);
  const methods = await page
    .locator('.method-row[data-method]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-method')));
  assert.equal(methods.length, 11);
  // The sample argument has to point at this run's server, whose port is picked when it starts.
  const init = await page.getByTestId('argument-init').inputValue();
  assert.equal(
    (JSON.parse(init) as { base_url: string }).base_url,
    `${env.server.origin}/svc/content/`,
  );
});

test('a call to an unknown method shows "notImplemented"', async () => {
  await page.getByTestId('free-method').fill('no_such_method');
  await page.getByTestId('free-argument').fill('{}');
  const answer = await call('free');
  assert.equal(answer.state, 'error');
  assert.match(answer.text, /^notImplemented\b/);
});

test('"init" with its sample argument reaches the module and is stored', async () => {
  const answer = await call('init');
  assert.equal(answer.state, 'ok');
  assert.equal(answer.text, 'true');
});

test('calls on PelmoraHost from the module frame are listed, screenshot permission shown', async () => {
  // Host page and module come from the same origin, which is what lets the frame reach
  // `window.parent.PelmoraHost`.
  const frame = page.frame({ url: `${env.server.origin}/` })!;
  await frame.evaluate(async () => {
    type Host = { invokeMethod(channel: string, method: string, argument: unknown): unknown };
    const host = (window.parent as unknown as { PelmoraHost: Host }).PelmoraHost;
    await host.invokeMethod('notificationremover', 'enable_screenshot', false);
    await host.invokeMethod('notificationremover', 'clear_notification', 1001);
  });
  assert.equal(await page.getByTestId('screenshot-state').textContent(), 'forbidden');
  assert.match((await page.getByTestId('notification-state').textContent())!, /^1001 cleared/);
  // The pattern cuts the first word and the space after it from each entry, leaving channel,
  // method and argument. The newest call is listed first, so the expected order is the reverse of
  // the calls above.
  const calls = await page
    .getByTestId('host-calls')
    .locator('li')
    .evaluateAll((items) => items.map((item) => item.textContent?.replace(/^\S+ /, '')));
  // The module's own calls (analytics, crash reporting) are listed too.
  assert.deepEqual(
    calls.filter((c) => c?.startsWith('notificationremover')),
    ['notificationremover clear_notification 1001', 'notificationremover enable_screenshot false'],
  );
});

test('after "Reload module" the simulator reaches the new module', async () => {
  await page.getByTestId('reload-module').click();
  await waitForModule();
  // The free row still holds `no_such_method`: reloading the module leaves the host page's fields
  // alone.
  const answer = await call('free');
  assert.match(answer.text, /^notImplemented\b/);
  // Errors are collected from the browser's launch on, so this covers the earlier tests of the
  // file too.
  assert.deepEqual(env.browser.errors, []);
});
