/*
 * Walks six insurance products through the module embedded in the host simulator, generating one
 * test per table entry. Setup opens a single page, makes the host calls and lands on the plan
 * list, and every test then reuses that page and must finish back on the list for the next one to
 * start. Within a test the local quote service is first told to refuse, then to answer, and its
 * record of received bodies is compared with the table. The page count seen in the presentation is
 * finally held against the shared PDF.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PDFDocument } from 'pdf-lib';
import type { FrameLocator, Page } from 'playwright-core';
import { withServerAndBrowser } from './harness.ts';

let simulator: Page;
let module: FrameLocator;
const env = withServerAndBrowser({
  // The callback reads env itself, which works only because it runs after withServerAndBrowser has
  // returned and env is assigned.
  setUp: async ({ browser }) => {
    simulator = await browser.page();
    await simulator.setViewportSize({ width: 1400, height: 1000 });
    await simulator.goto(`${env.server.origin}/dev/host.html`);
    await simulator.locator('[data-testid="module-status"][data-state="ready"]').waitFor();
    module = simulator.frameLocator('[data-testid="module-frame"]');
    await call('init');
    await call('change_init_route');
    await module.getByText('Get plan quotes').click();
  },
});

async function call(row: string): Promise<void> {
  const answer = simulator.getByTestId(`answer-${row}`);
  // The answer may still read ok from an earlier call, so it is set to idle first; otherwise the
  // wait below could succeed before the new reply.
  await answer.evaluate((node) => node.setAttribute('data-state', 'idle'));
  await simulator.getByTestId(`call-${row}`).click();
  await simulator.locator(`[data-testid="answer-${row}"][data-state="ok"]`).waitFor();
}

/**
 * Built afresh on each call and limited to the visible route, so the same expression follows the
 * module from list to form to presentation.
 */
const shown = () => module.locator('[data-route]:visible');

/**
 * The mode is held by the service, not by one request, so it stays in force until another call
 * changes it; 'none' restores normal answers.
 */
async function quoteFails(mode: string): Promise<void> {
  const reply = await fetch(`${env.server.origin}/svc/quote/_control`, {
    method: 'POST',
    body: JSON.stringify({ fail: mode, for: 'all' }),
  });
  assert.equal(reply.status, 200);
}

/**
 * The request bodies the service got since the last call, selected first: the pair leaves
 * together, so either may arrive first (the selected sum insured is the smaller).
 */
async function receivedBodies(): Promise<Record<string, unknown>[]> {
  const reply = await fetch(`${env.server.origin}/svc/quote/_received`);
  const list = (await reply.json()) as { body: string }[];
  // Emptying the list after reading it lets the same helper serve two purposes: discarding
  // leftovers before a step and collecting what that step sent.
  await fetch(`${env.server.origin}/svc/quote/_received?clear=1`);
  return list
    .map((entry) => JSON.parse(entry.body) as Record<string, unknown> & { policyCover: number })
    .sort((a, b) => a.policyCover - b.policyCover);
}

/** Each product at its form's defaults, a mid-ladder choice: two quotes, as the unit cases. */
const products = [
  {
    card: 'Zembra Plan',
    title: 'ZEMBRA PLAN',
    age: '40',
    sent: [
      { productId: 40, policyCover: 500000, policyType: 'Individual', policyPlan: '', adults: 1 },
      { productId: 40, policyCover: 600000, policyType: 'Individual', policyPlan: '', adults: 1 },
    ],
  },
  {
    card: 'Ruskell Insurance Policy',
    title: 'RUSKELL INSURANCE POLICY',
    age: '40',
    sent: [
      { productId: 14, policyCover: 300000, policyPlan: 'Plan A', kids: 0 },
      { productId: 14, policyCover: 400000, policyPlan: 'Plan A', kids: 0 },
    ],
  },
  {
    card: 'Dellmor Health Insurance Policy',
    title: 'DELLMOR HEALTH INSURANCE POLICY',
    age: '65',
    sent: [
      { productId: 7, policyCover: 100000, adults: 1, kids: 0 },
      { productId: 7, policyCover: 200000, adults: 1, kids: 0 },
    ],
  },
  {
    card: 'Tolvane Insurance Policy ( Individual)',
    title: 'Tolvane Insurance Policy (Individual)',
    age: '40',
    sent: [
      { productId: 2, policyCover: 300000, policyPlan: 'GOLD' },
      { productId: 2, policyCover: 400000, policyPlan: 'GOLD' },
    ],
  },
  {
    card: 'Velorin Vintrel Insurance Policy',
    title: 'VELORIN VINTREL INSURANCE POLICY',
    age: '40',
    sent: [
      { productId: 5, policyCover: 1000, days: 30, policyPlan: 'BASIC' },
      { productId: 5, policyCover: 2000, days: 30, policyPlan: 'BASIC' },
    ],
  },
  {
    card: 'Pellwyn Insurance Policy',
    title: 'PELLWYN INSURANCE POLICY',
    age: '30',
    sent: [
      { productId: 25, policyCover: 300000, policyPlan: 'GOLD', year: 1 },
      { productId: 25, policyCover: 500000, policyPlan: 'GOLD', year: 1 },
    ],
  },
];

// The card is the button's exact name on the list, while the title is the heading and part of the
// PDF name; the two can differ beyond letter case, as the spacing in the Tolvane entry shows.
for (const product of products) {
  test(`${product.card}: form, refused quote, presentation, shared PDF`, async () => {
    await shown().getByRole('button', { name: product.card, exact: true }).click();
    const form = shown();
    await form.getByRole('textbox', { name: 'Name', exact: true }).fill('Ravi Kumar');
    await form.getByRole('textbox', { name: "Eldest member's age", exact: true }).fill(product.age);
    await form.getByRole('textbox', { name: 'Pin Code', exact: true }).fill('518301');
    const create = () => shown().getByRole('button', { name: 'CREATE PRESENTATION' }).click();

    await receivedBodies();
    await quoteFails('500-json');
    try {
      await create();
      const toast = module.getByTestId('toast');
      await toast.waitFor();
      assert.equal(await toast.textContent(), 'API request with code - 500');
      // A refused quote must leave the customer on the form with the typed name intact, since the
      // second attempt below submits without filling anything again.
      assert.equal(
        await shown().getByRole('textbox', { name: 'Name', exact: true }).inputValue(),
        'Ravi Kumar',
      );
      await toast.waitFor({ state: 'detached' });
    } finally {
      // Restored in finally because a failed assertion above would otherwise leave the service
      // refusing quotes for all the remaining products.
      await quoteFails('none');
    }
    // Drops the bodies of the refused attempt, so the count checked after the next attempt covers
    // that attempt alone.
    await receivedBodies();

    await create();
    const pager = shown().getByTestId('pager');
    await pager.waitFor();
    assert.equal(await shown().getByRole('banner').locator('h1').textContent(), product.title);
    const sent = await receivedBodies();
    assert.equal(sent.length, product.sent.length);
    // Only the keys listed in the table are compared, so a body may carry more. For Zembra Plan,
    // request 0 must hold cover 500000 and request 1 cover 600000, which relies on the sort by
    // cover.
    sent.forEach((body, i) => {
      for (const [key, value] of Object.entries(product.sent[i]!)) {
        assert.deepEqual(body[key], value, `${product.card} request ${i} ${key}`);
      }
    });
    const pages = await pager.locator('[data-page-index]').count();
    assert.ok(pages >= 6, `${pages} pages`);
    // Each page is scrolled to before the check, because isVisible answers at once and does not
    // wait.
    for (let i = 0; i < pages; i++) {
      const page = pager.locator(`[data-page-index="${i}"]`);
      await page.scrollIntoViewIfNeeded();
      assert.ok(await page.isVisible(), `page ${i} shows`);
    }
    await simulator.screenshot({
      path: `.test-results/product_${product.card.split(' ')[0]!.toLowerCase()}.png`,
    });

    // Shared files pile up in the simulator over the whole run, so the new one is recognised by
    // the count rising by one from here, and it is then the last entry.
    const before = await simulator.evaluate(() => window.simulatorShare!.files().length);
    await shown().getByRole('button', { name: 'Share' }).click();
    await simulator.waitForFunction(
      (n) => window.simulatorShare!.files().length === n + 1,
      before,
      {
        timeout: 60_000,
      },
    );
    await module.getByTestId('quote-loader').waitFor({ state: 'detached' });
    const file = await simulator.evaluate(() => {
      const files = window.simulatorShare!.files();
      return { ...files[files.length - 1]! };
    });
    assert.equal(file.name, `Mr. Ravi Kumar_${product.title}.pdf`);
    const pdf = await PDFDocument.load(Buffer.from(file.base64, 'base64'));
    assert.equal(pdf.getPageCount(), pages);
    // The refused quotes log their 500s; nothing else may.
    assert.deepEqual(
      env.browser.errors.filter((e) => !e.includes('status of 500')),
      [],
    );

    // The first Back leaves the presentation for the form and the second leaves the form for the
    // list, where the next product's card is clicked.
    await shown().getByRole('button', { name: 'Back' }).click();
    await shown().getByRole('button', { name: 'CREATE PRESENTATION' }).waitFor();
    await shown().getByRole('button', { name: 'Back' }).click();
    await shown().getByRole('button', { name: 'Zembra Plan', exact: true }).waitFor();
  });
}
