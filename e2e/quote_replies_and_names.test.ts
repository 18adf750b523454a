/*
 * Drives the quote form inside the host simulator and checks how a customer's name and the
 * returned premium show up in the presentation and in the shared file's name. Setup leaves the
 * policy form open, and both tests work on that one page, so each ends by going back to the form.
 * The service's reply is chosen on the server before the form is sent, and it stays in force until
 * it is changed again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { FrameLocator, Page } from 'playwright-core';
import { withServerAndBrowser } from './harness.ts';

// The Varnette form in the host simulator's phone frame (390 × 844), as an agent uses it.
let simulator: Page;
let module: FrameLocator;
const env = withServerAndBrowser({
  setUp: async ({ server, browser }) => {
    simulator = await browser.page();
    await simulator.setViewportSize({ width: 1400, height: 1000 });
    await simulator.goto(`${server.origin}/dev/host.html`);
    await simulator.locator('[data-testid="module-status"][data-state="ready"]').waitFor();
    module = simulator.frameLocator('[data-testid="module-frame"]');
    const frame = (await simulator.locator('[data-testid="module-frame"]').boundingBox())!;
    assert.deepEqual([frame.width, frame.height], [390, 844]);
    // `call` waits for an "ok" answer, so the route changes only after "init" has finished.
    await call('init');
    await call('change_init_route');
    await module.getByText('Get plan quotes').click();
    await shown().getByRole('button', { name: 'Velorin Varnette Insurance Policy' }).click();
  },
});

async function call(row: string): Promise<void> {
  const answer = simulator.getByTestId(`answer-${row}`);
  // Cleared first, because an "ok" left by an earlier call of the same row would end the wait
  // below at once.
  await answer.evaluate((node) => node.setAttribute('data-state', 'idle'));
  await simulator.getByTestId(`call-${row}`).click();
  await simulator.locator(`[data-testid="answer-${row}"][data-state="ok"]`).waitFor();
}

const shown = () => module.locator('[data-route]:visible');
/**
 * Without `exact`, "Name" would match by substring and could pick up any other label containing
 * it.
 */
const textbox = (label: string) => shown().getByRole('textbox', { name: label, exact: true });

async function answerWith(mode: string): Promise<void> {
  const reply = await fetch(`${env.server.origin}/svc/quote/_control`, {
    method: 'POST',
    body: JSON.stringify({ fail: mode, for: 'all' }),
  });
  assert.equal(reply.status, 200);
}

/** Types into a text box as a user does: tap, select what is there, type over it. */
async function typeInto(label: string, text: string): Promise<void> {
  await textbox(label).click();
  await simulator.keyboard.press('ControlOrMeta+A');
  await simulator.keyboard.press('Delete');
  await simulator.keyboard.type(text);
}

async function fillForm(name: string): Promise<void> {
  await typeInto('Name', name);
  await typeInto("Eldest member's age", '40');
  await typeInto('Pin Code', '518301');
}

const create = () => shown().getByRole('button', { name: 'CREATE PRESENTATION' }).click();

async function backToForm(): Promise<void> {
  await shown().getByRole('button', { name: 'Back' }).click();
  await shown().getByRole('button', { name: 'CREATE PRESENTATION' }).waitFor();
}

test('names as people write them reach the title page and the shared file name', async () => {
  await answerWith('none');
  for (const [at, name] of ["D'Souza", 'R. K. Sharma', 'राहुल शर्मा'].entries()) {
    await fillForm(name);
    assert.equal(await textbox('Name').inputValue(), name, 'the box keeps the name as typed');
    await create();
    const pager = shown().getByTestId('pager');
    await pager.waitFor();
    const customer = pager.locator('[data-page-index="0"] [data-part="customer"]');
    assert.equal(await customer.textContent(), `Mr. ${name}`);
    await simulator.screenshot({ path: `.test-results/name_on_title_${at}.png` });

    // Counted before the click: the page keeps the files of earlier rounds, so a new share shows
    // only as one more than this.
    const before = await simulator.evaluate(() => window.simulatorShare!.files().length);
    await shown().getByRole('button', { name: 'Share' }).click();
    await simulator.waitForFunction(
      (count) => window.simulatorShare!.files().length === count + 1,
      before,
      { timeout: 60_000 },
    );
    // The file can be recorded while the loader is still up, so its removal is awaited before the
    // page is used again.
    await module.getByTestId('quote-loader').waitFor({ state: 'detached' });
    const file = await simulator.evaluate(() => window.simulatorShare!.files().at(-1)!.name);
    assert.equal(file, `Mr. ${name}_VELORIN VARNETTE INSURANCE POLICY.pdf`);
    await backToForm();
  }
});

test('a premium that is not above 0 is "API failed"; a premium of 1 gives a presentation', async () => {
  // Filled in once: a failed attempt stays on the form, so all four attempts send the same values.
  await fillForm('Ravi Kumar');
  try {
    for (const mode of ['negative-premium', 'zero-premium', 'zero-number-premium']) {
      await answerWith(mode);
      await create();
      const toast = module.getByTestId('toast');
      await toast.waitFor();
      assert.equal(await toast.textContent(), 'API failed', mode);
      assert.equal(await shown().getByTestId('pager').count(), 0, `${mode}: no presentation`);
      // All three modes show the same words, so a toast still on screen would pass for the next
      // mode's.
      await toast.waitFor({ state: 'detached' });
    }
    await answerWith('one-premium');
    await create();
    const pager = shown().getByTestId('pager');
    await pager.waitFor();
    const policy = pager.locator('[data-page="insurance-policy"]');
    await policy.scrollIntoViewIfNeeded();
    const text = (await policy.innerText()).replace(/\s+/g, ' ');
    // The word boundary keeps "₹ 10" or "₹ 15" from passing as a premium of 1; line breaks were
    // folded into spaces above.
    assert.match(text, /₹ 1\b/);
    assert.doesNotMatch(text, /₹ -/);
    await simulator.screenshot({ path: '.test-results/premium_of_one.png' });
    await backToForm();
  } finally {
    // The mode lives in the server and outlasts a failed assertion, so it is reset here in either
    // case.
    await answerWith('none');
  }
});
