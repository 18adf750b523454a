/*
 * Sends usage events from a probe page and follows them to the content service and on to the host
 * simulator's table. The probe's buffer is filled first and checked to be still unsent, then the
 * page's clock is moved so that the dispatcher posts. The simulator, a separate page of the same
 * browser context, has to show the same events without being touched.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { withServerAndBrowser } from './harness.ts';

const env = withServerAndBrowser();

interface Received {
  signed_with: string;
  event: {
    event_name: string;
    user_name: string;
    platform: string;
    triggered_at: string;
    event_properties: Record<string, unknown>;
  };
}

async function received(): Promise<Received[]> {
  const reply = await fetch(`${env.server.origin}/svc/content/_events`);
  assert.equal(reply.status, 200);
  return ((await reply.json()) as { events: Received[] }).events;
}

/**
 * Polls every 200 ms for up to 15 seconds. On a timeout it returns the last value instead of
 * throwing, so the caller's own assertion fails and shows what did arrive.
 */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

test('usage events sent in the module reach the content service and show in the host simulator', async () => {
  // The simulator is open before anything is sent, so it must notice the uploads by itself.
  const simulator = await env.browser.context.newPage();
  await simulator.goto(`${env.server.origin}/dev/host.html`);
  await simulator.getByTestId('usage-event-count').waitFor();

  const page = await env.browser.page();
  // The dispatcher posts once a minute: the page's clock is moved on instead of waited for.
  await page.clock.install();
  await page.goto(`${env.server.origin}/dev/analytics_probe.html`);
  await page.locator('body[data-ready="true"]').waitFor();

  await page.evaluate(async () => {
    const probe = window.pelmoraAnalyticsProbe;
    await probe.signIn();
    probe.start();
  });
  await page.waitForFunction(() => window.pelmoraAnalyticsProbe.ready());
  await page.evaluate(() => {
    const probe = window.pelmoraAnalyticsProbe;
    probe.send('home_screen', {});
    // The ID is added after the send, yet it has to be in the posted event: `events[1]` is checked
    // for both properties below.
    probe.sendThenAdd('view_directory', { directory_name: 'शुभकामनाएँ' }, 'Directory ID', '190');
    probe.send('plan_presentation', { plan_name: 'Fenlock' });
  });
  await page.waitForFunction(() => window.pelmoraAnalyticsProbe.buffered() === 3);
  // With three events buffered and the clock not yet moved, nothing may have reached the service.
  assert.deepEqual(await received(), []);

  await page.clock.fastForward(61_000);
  const events = await until(received, (list) => list.length >= 3);
  assert.deepEqual(
    events.map((r) => r.event.event_name),
    ['home_screen', 'view_directory', 'plan_presentation'],
  );
  for (const r of events) {
    assert.equal(r.signed_with, 'facade');
    assert.equal(r.event.user_name, 'Asha Raman');
    assert.equal(r.event.platform, 'Linux');
    assert.match(r.event.triggered_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  }
  assert.deepEqual(events[1]!.event.event_properties, {
    directory_name: 'शुभकामनाएँ',
    'Directory ID': '190',
  });
  await page.waitForFunction(() => window.pelmoraAnalyticsProbe.buffered() === 0);

  // The table shows the newest event first, the reverse of the service's list; waiting for index 2
  // means three rows exist before they are read.
  const rows = simulator.getByTestId('usage-events').locator('tr');
  await rows.nth(2).waitFor();
  assert.deepEqual(await rows.evaluateAll((trs) => trs.map((tr) => tr.dataset.event)), [
    'plan_presentation',
    'view_directory',
    'home_screen',
  ]);
  const directoryRow = await rows.nth(1).innerText();
  assert.match(directoryRow, /Asha Raman/);
  assert.match(directoryRow, /"Directory ID":"190"/);
  assert.equal(await simulator.getByTestId('usage-event-count').innerText(), '3');
  assert.deepEqual(env.browser.errors, []);
});
