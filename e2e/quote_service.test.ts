import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  PRESET_DAY,
  QUOTE_PRESETS,
  recommendedOf,
  signedBody,
  type QuotePreset,
} from '../dev/quote_presets.ts';
import type { ProbeOutcome } from '../dev/quote_probe.ts';
import type { ReceivedQuote } from '../dev/services/quote_service.ts';
import { settingValue } from '../src/shell/config_defaults.ts';
import { launchBrowser, withServerAndBrowser, type Browser } from './harness.ts';

// The build signs with the setting's value, as the stand-in verifies it.
const KEY = settingValue(process.env, 'VITE_QUOTE_CHECKSUM_KEY');
/**
 * HMAC-MD5 over the UTF-8 bytes, as lowercase hex. The key has to be the one the build used, or
 * the expected bodies would differ from those sent.
 */
const sign = (text: string) => createHmac('md5', KEY).update(text, 'utf8').digest('hex');

let simulator: Page;
let probe: Page;
// The probe runs in a browser of its own: a faked clock holds for a whole browser context.
let probeBrowser: Browser | undefined;
// Optional, since setup can fail before this second browser exists.
after(() => probeBrowser?.dispose());
const env = withServerAndBrowser({
  setUp: async ({ server, browser }) => {
    simulator = await browser.page();
    await simulator.goto(`${server.origin}/dev/host.html`);
    // Options of a closed select do not count as visible, so the wait is for presence in the DOM.
    await simulator.getByTestId('quote-fail-mode').locator('option[value="hang"]').waitFor({
      state: 'attached',
    });
    probeBrowser = await launchBrowser();
    probe = await probeBrowser.page();
    // The requests are dated by the page's clock; the hang is ended by moving it on.
    await probe.clock.install({ time: new Date(PRESET_DAY) });
    // Opened after the clock is installed, so the page's scripts see the faked date and timers
    // from the start.
    await probe.goto(`${server.origin}/dev/quote_probe.html`);
    await probe.locator('body[data-ready="true"]').waitFor();
  },
});

const coverOf = (body: string) => (JSON.parse(body) as { policyCover: number }).policyCover;

/**
 * The requests the stand-in got, selected first: the pair leaves together, so either may arrive
 * first (the selected sum insured is always the smaller).
 */
async function received(clear = false): Promise<ReceivedQuote[]> {
  const reply = await fetch(`${env.server.origin}/svc/quote/_received${clear ? '?clear=1' : ''}`);
  assert.equal(reply.status, 200);
  const list = (await reply.json()) as ReceivedQuote[];
  return list.sort((a, b) => coverOf(a.body) - coverOf(b.body));
}

/** Sets the stand-in's failure through the simulator's quote panel. */
async function failWith(mode: string, scope: 'all' | number = 'all'): Promise<void> {
  await simulator.getByTestId('quote-fail-mode').selectOption(mode);
  await simulator.getByTestId('quote-fail-scope').selectOption(scope === 'all' ? 'all' : 'cover');
  // The cover field matters only when the failure is limited to one sum insured.
  if (scope !== 'all') await simulator.getByTestId('quote-fail-cover').fill(String(scope));
  await simulator.getByTestId('quote-fail-apply').click();
  // The click only starts the change; without this wait a probe could run under the previous mode.
  await simulator.locator(`[data-testid="quote-fail-state"][data-mode="${mode}"]`).waitFor();
}

/** The bodies a preset must arrive as: selected, then recommended. */
function expectedBodies(preset: QuotePreset): string[] {
  // A preset without a recommendation gives one body, and then a second request would fail the
  // comparison.
  const other = recommendedOf(preset);
  return [
    signedBody(preset.selectedBody, preset.quote, sign),
    ...(other ? [signedBody(other.body, other.quote, sign)] : []),
  ];
}

async function runProbe(name: string): Promise<ProbeOutcome> {
  // The callback runs in the page and cannot see this file's variables, so the name is passed as
  // an argument.
  return probe.evaluate((preset) => window.pelmoraQuoteProbe.run(preset), name);
}

async function shownToast(): Promise<string> {
  const toast = probe.getByTestId('quote-toast');
  await toast.waitFor({ state: 'visible' });
  return toast.innerText();
}

test('every preset arrives as its exact text with a valid checksum and is priced', async () => {
  await failWith('none');
  for (const preset of QUOTE_PRESETS) {
    // Emptied for each preset, because the comparison below is with the whole list.
    await received(true);
    const outcome = await runProbe(preset.name);
    assert.equal(outcome.success, true, preset.name);
    const bodies = expectedBodies(preset);
    const got = await received();
    assert.deepEqual(
      got.map((r) => r.body),
      bodies,
      preset.name,
    );
    // The page's own record is not sorted, so this also fixes the order: selected first, then
    // recommended.
    assert.deepEqual(outcome.sent, bodies);
    assert.ok(got.every((r) => r.checksum === 'valid' && r.content_type === 'application/json'));
    assert.equal(typeof outcome.selectedPremium, 'number');
    // `got[0]` is the selected request, having the smaller cover, so the raw body kept is that of
    // the selected reply. A premium of 1234 would read {"response":{"totalPremium":"1234"}}.
    assert.equal(outcome.rawResponseBody, `{"response":{"totalPremium":"${got[0]!.premium}"}}`);
  }
});

test('a benefit table the server does not have is missing, though it answers with its index page', async () => {
  const path = 'assets/plan_benefits/no_such_plan.csv';
  const page = await fetch(`${env.server.origin}/${path}`);
  // Establishes the case: status 200 with an HTML page, so the status alone cannot tell that the
  // table is missing.
  assert.equal(page.status, 200);
  assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
  assert.deepEqual(await probe.evaluate((p) => window.pelmoraQuoteProbe.loadTable(p), path), {
    error: `AssetError: asset not found: ${path} (the server answered with a page)`,
  });
});

/**
 * The failure tests below need a preset with a recommendation, as they expect two requests.
 */
const pellwyn = QUOTE_PRESETS[0]!;

// Both requests fail, so the recommended exchange's message is the one shown.
const modes: [mode: string, toast: string][] = [
  ['500-json', 'API request with code - 500'],
  ['500-html', 'API failed'],
  ['200-html', 'API failed'],
  ['no-response', 'recommended SI api response body null'],
  ['null-response', 'recommended SI api response body null'],
  ['error', 'Quote not available for this pin code'],
  ['error-premium', 'Premium exceeds the underwriting limit'],
  ['no-premium', 'API failed'],
  ['bad-premium', 'API failed'],
  ['negative-premium', 'API failed'],
  ['zero-premium', 'API failed'],
  ['zero-number-premium', 'API failed'],
];

for (const [mode, toast] of modes) {
  test(`the stand-in failing with ${mode} shows "${toast}"`, async () => {
    await failWith(mode);
    await received(true);
    const outcome = await runProbe(pellwyn.name);
    assert.equal(outcome.success, false);
    assert.equal(outcome.toast, toast);
    assert.equal(await shownToast(), toast);
    const got = await received();
    assert.deepEqual(
      got.map((r) => [r.body, r.checksum, r.failed_with]),
      expectedBodies(pellwyn).map((body) => [body, 'valid', mode]),
    );
  });
}

test('a failure of the selected request alone shows its own message and keeps the other premium', async () => {
  // Limits the failure to the selected sum insured; the recommended request has another cover and
  // is priced.
  await failWith('error', pellwyn.selected!);
  await received(true);
  const outcome = await runProbe(pellwyn.name);
  const toast = 'selected SI api response contains err: Quote not available for this pin code';
  assert.equal(outcome.toast, toast);
  assert.equal(await shownToast(), toast);
  assert.equal(outcome.selectedPremium, null);
  assert.equal(typeof outcome.recommendedPremium, 'number');
  const got = await received();
  assert.deepEqual(
    got.map((r) => r.failed_with ?? 'priced'),
    ['error', 'priced'],
  );
  // The simulator lists both requests with their verdicts.
  const rows = simulator.getByTestId('quote-requests').locator('tr');
  // The simulator's list may be drawn after the probe has finished, so the rows are awaited before
  // they are read.
  await simulator.waitForFunction(
    () => document.querySelectorAll('[data-testid="quote-requests"] tr').length >= 2,
  );
  assert.deepEqual(
    await rows.evaluateAll((trs) => trs.slice(0, 2).map((tr) => tr.dataset.checksum)),
    ['valid', 'valid'],
  );
});

test('a hanging service: both requests wait out one 30 s time-out, then "API failed"', async () => {
  await failWith('hang');
  await received(true);
  // Not awaited yet: the run can end only once the page's clock has been moved on.
  const outcome = probe.evaluate((name) => window.pelmoraQuoteProbe.run(name), pellwyn.name);
  let settled = false;
  void outcome.then(() => (settled = true));
  // Both requests are held by the stand-in at once.
  const deadline = Date.now() + 10_000;
  // Polls in real time, as the faked clock belongs to the probe's browser. Moving that clock
  // before both requests are held could miss a time-out that has not started. If the 10 s run out,
  // the assertion below reports the count.
  while ((await received()).length < 2 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.equal((await received()).length, 2);
  await probe.clock.fastForward(29_000);
  // A real pause, so that a run that had ended too early would have time to set `settled`.
  await new Promise((resolve) => setTimeout(resolve, 300));
  assert.equal(settled, false, 'still waiting before 30 s');
  // 29,000 + 1,000 ms reaches the 30 s limit for both requests together; waiting for one after the
  // other would take 60 s.
  await probe.clock.fastForward(1_000);
  const ended = await outcome;
  assert.equal(ended.toast, 'API failed');
  assert.equal(await shownToast(), 'API failed');
  // Still exactly two entries, so the time-out has not led to a repeated request.
  assert.deepEqual(
    (await received()).map((r) => [r.body, r.checksum]),
    expectedBodies(pellwyn).map((body) => [body, 'valid']),
  );
  await failWith('none');
  // Chromium reports each failed status it was answered with; nothing else may go wrong.
  const unexpected = [...env.browser.errors, ...probeBrowser!.errors].filter(
    (e) =>
      !/^console: Failed to load resource: the server responded with a status of [45]\d\d/.test(e),
  );
  assert.deepEqual(unexpected, []);
});
