/*
 * Drives two insurance products from form to shared PDF, with the module running in a frame of the
 * simulator page. The setup makes the host calls and leaves the plan list open; both tests then
 * work on that same page, one after the other. A listener collects the quote requests, so a test
 * can compare what was sent with what it typed. Each test therefore has to empty that list first,
 * and the first one has to return to the plan list and clear the browser errors for the second.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PDFDocument } from 'pdf-lib';
import type { FrameLocator, Page, Request } from 'playwright-core';
import { withServerAndBrowser } from './harness.ts';

let simulator: Page;
let module: FrameLocator;
const quoteRequests: Request[] = [];
const env = withServerAndBrowser({
  setUp: async ({ server, browser }) => {
    simulator = await browser.page();
    await simulator.setViewportSize({ width: 1400, height: 1000 });
    // Attached before the page loads. Requests from frames inside the page are reported here too,
    // which is how the module's quotes get caught.
    simulator.on('request', (request) => {
      if (request.url().endsWith('/portal/insurance/calculate/product/quote')) {
        quoteRequests.push(request);
      }
    });
    await simulator.goto(`${server.origin}/dev/host.html`);
    await moduleReady();
    module = simulator.frameLocator('[data-testid="module-frame"]');
    await call('init');
    await call('change_init_route');
    await module.getByText('Get plan quotes').click();
  },
});

async function moduleReady(): Promise<void> {
  await simulator.locator('[data-testid="module-status"][data-state="ready"]').waitFor();
}

async function call(row: string): Promise<void> {
  const answer = simulator.getByTestId(`answer-${row}`);
  // Without this reset, an "ok" left by an earlier call of the same row would satisfy the wait
  // below before the new answer came.
  await answer.evaluate((node) => node.setAttribute('data-state', 'idle'));
  await simulator.getByTestId(`call-${row}`).click();
  await simulator.locator(`[data-testid="answer-${row}"][data-state="ok"]`).waitFor();
}

/**
 * Routes that are covered can stay in the document, so only the visible one counts. The locator is
 * resolved anew at each use: a form held in a variable still works after a trip to the
 * presentation and back.
 */
const shown = () => module.locator('[data-route]:visible');

async function quoteFails(mode: string): Promise<void> {
  // The mode stays set on the server until the next call, so whoever switches failures on must
  // also switch them off.
  const reply = await fetch(`${env.server.origin}/svc/quote/_control`, {
    method: 'POST',
    body: JSON.stringify({ fail: mode, for: 'all' }),
  });
  assert.equal(reply.status, 200);
}

const sharedFiles = () =>
  simulator.evaluate(() => window.simulatorShare!.files().map((f) => ({ ...f })));

async function fillInsured(): Promise<void> {
  const form = shown();
  await form.getByRole('textbox', { name: 'Name', exact: true }).fill('Ravi Kumar');
  await form.getByRole('textbox', { name: "Eldest member's age", exact: true }).fill('40');
  await form.getByRole('textbox', { name: 'Pin Code', exact: true }).fill('518301');
}

/** Creates the presentation, shares it and checks one PDF page per presentation page. */
async function presentAndShare(title: string, file: string): Promise<void> {
  // Files of earlier shares stay in the list. The wait below is for exactly one more than this
  // count, which makes the last entry the new file.
  const before = (await sharedFiles()).length;
  await shown().getByRole('button', { name: 'CREATE PRESENTATION' }).click();
  const pager = shown().getByTestId('pager');
  await pager.waitFor();
  assert.equal(await shown().getByRole('banner').locator('h1').textContent(), title);
  const pages = await pager.locator('[data-page-index]').count();
  await shown().getByRole('button', { name: 'Share' }).click();
  await simulator.waitForFunction((n) => window.simulatorShare!.files().length === n + 1, before, {
    timeout: 60_000,
  });
  const shared = (await sharedFiles()).at(-1)!;
  assert.equal(shared.name, file);
  const pdf = await PDFDocument.load(Buffer.from(shared.base64, 'base64'));
  assert.equal(pdf.getPageCount(), pages);
  // Ends where it began, on the form, so the caller can go on with the values it filled in.
  await shown().getByRole('button', { name: 'Back' }).click();
  await shown().getByRole('button', { name: 'CREATE PRESENTATION' }).waitFor();
}

test('Fenlock with three persons: six quote requests, then a shared PDF', async () => {
  await shown().getByRole('button', { name: 'Fenlock Individial Insurance Policy' }).click();
  await fillInsured();
  const form = shown();
  await form.getByRole('combobox', { name: 'No. of individuals' }).selectOption('3');
  const gains = form.getByRole('textbox', { name: 'Monthly Gain', exact: true });
  assert.equal(await gains.count(), 3);
  for (const [i, gain] of ['10000', '5000', '20000'].entries()) await gains.nth(i).fill(gain);
  await simulator.screenshot({ path: '.test-results/fenlock_form.png' });
  // Emptied in place, because the request listener holds on to this very array.
  quoteRequests.length = 0;
  await presentAndShare(
    'FENLOCK INDIVIDIAL INSURANCE POLICY',
    'Mr. Ravi Kumar_FENLOCK INDIVIDIAL INSURANCE POLICY.pdf',
  );
  const covers = quoteRequests.map(
    (r) => (r.postDataJSON() as { policyCover: number }).policyCover,
  );
  // Two requests go out per person, in form order: the first cover is 180 times the monthly gain
  // (10000 gives 1800000, 5000 gives 900000, 20000 gives 3600000) and the second is 300000 each
  // time.
  assert.deepEqual(covers, [1800000, 300000, 900000, 300000, 3600000, 300000]);

  // A refused exchange: the toast, and the form as it was.
  await quoteFails('500-json');
  try {
    await shown().getByRole('button', { name: 'CREATE PRESENTATION' }).click();
    const toast = module.getByTestId('toast');
    await toast.waitFor();
    assert.equal(await toast.textContent(), 'API request with code - 500');
    assert.equal(await gains.nth(2).inputValue(), '20000');
    await toast.waitFor({ state: 'detached' });
  } finally {
    // Runs even when a check above fails, so the next test does not meet a refusing service.
    await quoteFails('none');
  }
  // The two refused requests are the only console errors.
  assert.equal(env.browser.errors.length, 2, env.browser.errors.join('\n'));
  env.browser.errors.length = 0;
  await shown().getByRole('button', { name: 'Back' }).click();
});

test('Idrasse on a floater with covered women, then a shared PDF', async () => {
  await shown().getByRole('button', { name: 'Velorin Idrasse Plan' }).click();
  await fillInsured();
  const form = shown();
  await form.getByRole('combobox', { name: 'Policy Type' }).selectOption('Floater');
  await form.getByRole('combobox', { name: 'No. of adults' }).selectOption('2');
  await form.getByRole('combobox', { name: 'No. of children' }).selectOption('1');
  await form.getByText('Applicable only for females').click();
  await form.getByRole('combobox', { name: 'No of Females' }).selectOption('2');
  const ages = form.getByRole('textbox', { name: 'Age of Insured', exact: true });
  // One age box appears per covered woman, matching the 2 chosen above.
  assert.equal(await ages.count(), 2);
  await ages.nth(0).fill('34');
  await ages.nth(1).fill('58');
  await form.locator('[data-fragment="female-cover"]').nth(1).locator('.pl-checkbox').click();
  await simulator.screenshot({ path: '.test-results/idrasse_form.png' });
  quoteRequests.length = 0;
  await presentAndShare('VELORIN IDRASSE PLAN', 'Mr. Ravi Kumar_VELORIN IDRASSE PLAN.pdf');
  const sent = quoteRequests.map(
    (r) => r.postDataJSON() as { policyCover: number; adultDob1: string; adultDob2: string },
  );
  assert.deepEqual(
    sent.map((b) => b.policyCover),
    [500000, 1000000],
  );
  assert.match(sent[0]!.adultDob1, /^\d\d\/\d\d\/\d{4}$/);
  // Cutting off the first six characters, two digits and a slash twice, leaves the year. The
  // smaller year belongs to the older person, so the first adult must be the older of the two.
  assert.ok(Number(sent[0]!.adultDob1.slice(6)) < Number(sent[0]!.adultDob2.slice(6)));
  assert.deepEqual(env.browser.errors, []);
});
