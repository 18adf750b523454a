/*
 * Takes four family plans through form, presentation, share and PDF, concentrating on the date
 * fields that appear as members are added. A listener on the page collects every quote request
 * into one shared array, which openPlan empties, so index 0 is the first quote sent for the plan
 * under test. The form helpers set fields by their labels and read dates back in the request's
 * notation, and presentAndShare runs the common second half and returns to the form. The tests
 * share one page in sequence, so each of the first three goes back to the plan list for its
 * successor.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PDFDocument } from 'pdf-lib';
import type { FrameLocator, Locator, Page, Request } from 'playwright-core';
import { withServerAndBrowser } from './harness.ts';

// Quorvel, Garrowin, Brisquel and Ulverin through the host simulator and the local quote
// service: plan list, form, presentation, share, PDF.

let simulator: Page;
let module: FrameLocator;
/**
 * Bodies are kept in the order they were sent. The array is constant and is emptied in place,
 * because the listener keeps pushing into this same object.
 */
const quoteBodies: Record<string, unknown>[] = [];
const env = withServerAndBrowser({
  setUp: async ({ server, browser }) => {
    simulator = await browser.page();
    await simulator.setViewportSize({ width: 1400, height: 1000 });
    // Attached before the page is loaded so no request is missed; the page's request event also
    // reports those made by the embedded frame.
    simulator.on('request', (request: Request) => {
      // The method test leaves out anything but the POST that carries a body, such as a preflight
      // to the same address.
      if (request.method() === 'POST' && request.url().includes('/calculate/product/quote')) {
        quoteBodies.push(request.postDataJSON() as Record<string, unknown>);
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
  // Clears an ok left by an earlier call, so the wait below can only be met by this one.
  await answer.evaluate((node) => node.setAttribute('data-state', 'idle'));
  await simulator.getByTestId(`call-${row}`).click();
  await simulator.locator(`[data-testid="answer-${row}"][data-state="ok"]`).waitFor();
}

const shown = () => module.locator('[data-route]:visible');
/**
 * Options are picked by the text the customer sees, which can differ from the value sent: '₹
 * 50,000' goes out as '50000'.
 */
const choose = (name: string, label: string) =>
  shown().getByRole('combobox', { name, exact: true }).selectOption({ label });

async function quoteFails(mode: string): Promise<void> {
  const reply = await fetch(`${env.server.origin}/svc/quote/_control`, {
    method: 'POST',
    body: JSON.stringify({ fail: mode, for: 'all' }),
  });
  assert.equal(reply.status, 200);
}

/**
 * Fills only the three text fields and leaves every other choice at its default; it expects the
 * form to be open already.
 */
async function customer(age: string): Promise<void> {
  const form = shown();
  await form.getByRole('textbox', { name: 'Name', exact: true }).fill('Ravi Kumar');
  await form.getByRole('textbox', { name: "Eldest member's age", exact: true }).fill(age);
  await form.getByRole('textbox', { name: 'Pin Code', exact: true }).fill('518301');
}

/** Opens a date field's calendar and takes the date it offers. */
async function pickDate(label: string): Promise<void> {
  await shown().getByRole('button', { name: label, exact: true }).click();
  const dialog = module.getByRole('dialog');
  // No day is clicked, so OK accepts the preselected one. Waiting for the dialog to detach keeps
  // the next click from landing while it is still open.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The date a field shows, as the request writes it. */
async function dateOf(label: string): Promise<string> {
  const text = await shown()
    .getByRole('button', { name: label, exact: true })
    .locator('input')
    .inputValue();
  // Every dash is replaced, so a field showing 10-12-2008 yields 10/12/2008, ready to compare with
  // the body.
  return text.replaceAll('-', '/');
}

/** The rows of a date grid: the labels of each row's fields. */
async function gridRows(grid: Locator): Promise<string[][]> {
  // A cell without a button yields an empty string rather than being skipped, so padding stays
  // visible in the result: three children give a full first row and a second row ending in ''.
  return grid
    .locator('[data-dob-row]')
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll('[data-dob-cell]')].map(
          (cell) => cell.querySelector('[role="button"]')?.getAttribute('aria-label') ?? '',
        ),
      ),
    );
}

/** Two cells of one row sit side by side. */
async function sideBySide(left: string, right: string): Promise<void> {
  const form = shown();
  const [a, b] = await Promise.all([
    form.getByRole('button', { name: left, exact: true }).boundingBox(),
    form.getByRole('button', { name: right, exact: true }).boundingBox(),
  ]);
  // Heights are rounded so that a fraction of a pixel does not count as a different row. The one
  // pixel of slack below does the same sideways: with the left cell at 100 and 200 wide, the right
  // one must start beyond 299.
  assert.equal(Math.round(a!.y), Math.round(b!.y), `${left} and ${right} share a row`);
  assert.ok(b!.x > a!.x + a!.width - 1, `${right} is right of ${left}`);
}

/** CREATE PRESENTATION, every page, share, and a PDF of as many pages. */
async function presentAndShare(title: string, fileName: string): Promise<number> {
  // Counted before anything is shared, so the wait further down can tell this plan's file from
  // those of earlier tests.
  const before = await simulator.evaluate(() => window.simulatorShare!.files().length);
  await shown().getByRole('button', { name: 'CREATE PRESENTATION' }).click();
  const pager = shown().getByTestId('pager');
  await pager.waitFor();
  assert.equal(await shown().getByRole('banner').locator('h1').textContent(), title);
  const pages = await pager.locator('[data-page-index]').count();
  const covers = await pager.locator('[data-page="cover-benefits"]').count();
  assert.ok(covers >= 1, 'the benefit table has its page');
  // Five pages are fixed and the benefit table may spread over several, so two cover pages make
  // seven in all.
  assert.equal(pages, 5 + covers);
  await shown().getByRole('button', { name: 'Share' }).click();
  await simulator.waitForFunction((n) => window.simulatorShare!.files().length === n + 1, before, {
    timeout: 60_000,
  });
  await module.getByTestId('quote-loader').waitFor({ state: 'detached' });
  const file = await simulator.evaluate(() => window.simulatorShare!.files().at(-1)!);
  assert.equal(file.name, fileName);
  const pdf = await PDFDocument.load(Buffer.from(file.base64, 'base64'));
  assert.equal(pdf.getPageCount(), pages);
  // Ends on the form, not the list, so callers can still read its date fields and compare them
  // with the request.
  await shown().getByRole('button', { name: 'Back' }).click();
  await shown().getByRole('button', { name: 'CREATE PRESENTATION' }).waitFor();
  return pages;
}

async function openPlan(card: string): Promise<void> {
  // The name is matched as a substring here, so the button may hold more text than the card title.
  await shown().getByRole('button', { name: card }).click();
  await shown().getByRole('button', { name: 'CREATE PRESENTATION' }).waitFor();
  quoteBodies.length = 0;
}

/**
 * A single Back reaches the list only from the form, which is where presentAndShare leaves off.
 */
async function backToList(): Promise<void> {
  await shown().getByRole('button', { name: 'Back' }).click();
  await shown().getByText('Health Insurance Plans').waitFor();
}

test('Quorvel: two adults side by side, two parents, their dates in the request, a PDF', async () => {
  await openPlan('Quorvel Insurance Plan');
  await customer('40');
  await choose('No. of adults', '2');
  await sideBySide("Adult1's Dob", "Adult2's Dob");
  await choose('No. of parents', '2');
  await pickDate("Parent 1's Dob");
  await pickDate("Parent 2's Dob");
  const adult2 = await dateOf("Adult2's Dob");
  const parent1 = await dateOf("Parent 1's Dob");
  await simulator.screenshot({ path: '.test-results/quorvel_form.png' });
  await presentAndShare('QUORVEL INSURANCE PLAN', 'Mr. Ravi Kumar_QUORVEL INSURANCE PLAN.pdf');
  // One press of the button sends two quotes; the assertions after this look at the first.
  assert.equal(quoteBodies.length, 2);
  assert.deepEqual(
    [quoteBodies[0]!['adults'], quoteBodies[0]!['adultDob2'], quoteBodies[0]!['parents']],
    [2, adult2, 2],
  );
  assert.equal(quoteBodies[0]!['parentDob1'], parent1);
  // The first adult's date is expected to match the eldest member's field, which is read after
  // returning from the presentation and so also relies on the form keeping its values.
  assert.equal(quoteBodies[0]!['adultDob1'], await dateOf("Eldest member's Dob"));
  await backToList();
});

test('Garrowin: a floater with a deductible and one parent, a PDF', async () => {
  await openPlan('Velorin Garrowin Plan');
  await customer('45');
  await choose('Deductible', '₹ 50,000');
  await choose('Policy Type', 'Floater');
  await choose('No. of adults', '2');
  await sideBySide("Adult1's Dob", "Adult2's Dob");
  await choose('No. of parents', '1');
  await pickDate("Parent 1's Dob");
  await presentAndShare('VELORIN GARROWIN PLAN', 'Mr. Ravi Kumar_VELORIN GARROWIN PLAN.pdf');
  // The deductible travels as a string of digits while the number of parents travels as a number,
  // and deepEqual in strict mode tells the two apart.
  assert.deepEqual(
    [quoteBodies[0]!['policyOption'], quoteBodies[0]!['parents'], quoteBodies[0]!['adultDob2']],
    ['50000', 1, await dateOf("Adult2's Dob")],
  );
  await backToList();
});

test('Brisquel: silver on one person, a PDF', async () => {
  await openPlan('Brisquel Insurance Policy');
  await customer('35');
  await choose('Plan Option', 'Silver');
  // Waiting for this field first lets the form settle after the change of plan; the count on the
  // next line does not wait, so it could otherwise see the earlier state.
  await shown().getByRole('combobox', { name: 'Detectable', exact: true }).waitFor();
  assert.equal(await shown().getByRole('combobox', { name: 'Define Limit' }).count(), 0);
  await presentAndShare(
    'BRISQUEL INSURANCE POLICY',
    'Mr. Ravi Kumar_BRISQUEL INSURANCE POLICY.pdf',
  );
  // For this single person the adults value in the body is 0, not 1.
  assert.deepEqual(
    [quoteBodies[0]!['policyPlan'], quoteBodies[0]!['policyOption'], quoteBodies[0]!['adults']],
    ['Silver', '300000', 0],
  );
  await backToList();
});

test('Ulverin: three children fill two rows, their dates reach the request; a refused quote keeps the form', async () => {
  await openPlan('Velorin Ulverin Plan');
  await customer('60');
  await choose('Policy Type', 'Floater');
  await choose('No. of children', '3');
  const grids = shown().locator('[data-dob-grid]');
  // The lone adult still occupies a row of two cells, the second of them empty.
  assert.deepEqual(await gridRows(grids.nth(0)), [["Adult1's Dob", '']]);
  assert.deepEqual(await gridRows(grids.nth(1)), [
    ["Child1's Dob", "Child2's Dob"],
    ["Child3's Dob", ''],
  ]);
  await sideBySide("Child1's Dob", "Child2's Dob");
  await simulator.screenshot({ path: '.test-results/ulverin_form.png' });

  await quoteFails('500-json');
  try {
    await shown().getByRole('button', { name: 'CREATE PRESENTATION' }).click();
    const toast = module.getByTestId('toast');
    await toast.waitFor();
    assert.equal(await toast.textContent(), 'API request with code - 500');
    assert.equal(
      await shown().getByRole('textbox', { name: 'Name', exact: true }).inputValue(),
      'Ravi Kumar',
    );
    await toast.waitFor({ state: 'detached' });
  } finally {
    // The refusal mode outlives the request that met it, so it is lifted even when an assertion
    // fails, and before the same form is submitted again.
    await quoteFails('none');
  }

  // The listener records requests when they are sent, refused or not, so the failed attempt has to
  // be cleared for index 0 to mean the successful one.
  quoteBodies.length = 0;
  await presentAndShare('VELORIN ULVERIN PLAN', 'Mr. Ravi Kumar_VELORIN ULVERIN PLAN.pdf');
  assert.deepEqual(
    ['childDob1', 'childDob2', 'childDob3', 'kids'].map((key) => quoteBodies[0]![key]),
    [await dateOf("Child1's Dob"), await dateOf("Child2's Dob"), await dateOf("Child3's Dob"), 3],
  );
  // The refused quote's own 500 replies are the only console errors.
  assert.deepEqual(
    env.browser.errors.filter((line) => !line.includes('status of 500')),
    [],
  );
});
