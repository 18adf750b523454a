import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { after, before, test } from 'node:test';
import { PDFDocument } from 'pdf-lib';
import type { FrameLocator, Page } from 'playwright-core';
import { launchBrowser, startServer, withServerAndBrowser, type Browser } from './harness.ts';

const BETA_DIR = 'dist-beta';

const VARNETTE = 'Velorin Varnette Insurance Policy';

let simulator: Page;
let module: FrameLocator;
withServerAndBrowser({
  outDir: BETA_DIR,
  beforeServer: () => {
    // The beta variant, built once for this file into a folder of its own.
    const build = spawnSync(
      'node_modules/.bin/vite',
      ['build', '--outDir', BETA_DIR, '--emptyOutDir'],
      {
        env: { ...process.env, VITE_BETA: 'true' },
        stdio: 'inherit',
      },
    );
    assert.equal(build.status, 0, 'the beta build');
  },
  setUp: async ({ server, browser }) => {
    simulator = await browser.page();
    // The test cases' birth dates are fixed: their ages, and so the premiums, hold on this day.
    // The page clock starts there and runs on as usual.
    await simulator.clock.install({ time: new Date('2026-12-22T10:00:00') });
    await simulator.setViewportSize({ width: 1400, height: 1000 });
    await simulator.goto(`${server.origin}/dev/host.html`);
    await simulator.locator('[data-testid="module-status"][data-state="ready"]').waitFor();
    module = simulator.frameLocator('[data-testid="module-frame"]');
    await call('init');
    await call('change_init_route');
  },
});

async function call(row: string): Promise<void> {
  const answer = simulator.getByTestId(`answer-${row}`);
  await answer.evaluate((node) => node.setAttribute('data-state', 'idle'));
  await simulator.getByTestId(`call-${row}`).click();
  await simulator.locator(`[data-testid="answer-${row}"][data-state="ok"]`).waitFor();
}

const shown = () => module.locator('[data-route]:visible');
const title = () => shown().getByRole('banner').locator('h1').textContent();

async function back(): Promise<void> {
  await shown().getByRole('banner').getByRole('button').first().click();
}

/** A fresh module on its home screen, then the suite. */
async function toSuite(): Promise<void> {
  await simulator.reload();
  await simulator.locator('[data-testid="module-status"][data-state="ready"]').waitFor();
  await call('init');
  await call('change_init_route');
  await shown().getByText('Test Utility Suite').click();
  await shown().locator('[data-page="TestSuitePage"]').waitFor();
}

const sharedFiles = () =>
  simulator.evaluate(() => window.simulatorShare!.files().map((f) => ({ ...f })));

test('home → Test Utility Suite → the four tiles', async () => {
  await module.getByText('BETA', { exact: true }).waitFor();
  await toSuite();
  assert.equal(await title(), 'Test Suite (beta)');
  const tiles = await shown().locator('[data-page="TestSuitePage"] button').allTextContents();
  assert.deepEqual(tiles, ['Test cases', 'Prefilled plans', 'Presentation UI', 'Calculation json']);
  await simulator.screenshot({ path: '.test-results/test_suite.png' });
});

test('test cases: every case of each of the 13 products passes against the local quote service', async () => {
  await toSuite();
  await shown().getByRole('button', { name: 'Test cases' }).click();
  await shown().locator('[data-page="TestCasesPage"]').waitFor();
  assert.equal(await title(), 'Test cases - Test Suite (beta)');
  const products = shown().locator('[data-page="TestCasesPage"] button');
  assert.equal(await products.count(), 13);
  for (let at = 0; at < 13; at++) {
    const name = (await products.nth(at).innerText()).trim();
    await products.nth(at).click();
    const summary = shown().getByTestId('summary');
    await summary.waitFor();
    const count = await shown().getByTestId('test-case').count();
    assert.ok(count > 0, `${name} has cases`);
    await module
      .locator('[data-route]:visible [data-testid="summary"]', {
        hasText: `${count} tests run out of ${count}`,
      })
      .waitFor({ timeout: 60_000 });
    assert.equal((await summary.innerText()).trim(), `${count} tests run out of ${count}.`, name);
    assert.equal(await shown().locator('[data-mark="pass"]').count(), count, name);
    await simulator.screenshot({ path: `.test-results/test_items_${at}.png` });

    // A card opens the plan page with the case's values.
    await shown().getByTestId('test-case').nth(1).click();
    await shown().getByRole('button', { name: 'CREATE PRESENTATION' }).waitFor();
    assert.equal(
      await shown().getByRole('textbox', { name: 'Name', exact: true }).inputValue(),
      'Lakshmi Rao',
      name,
    );
    await back();
    await back();
  }
});

test('prefilled plans → a case → the filled form', async () => {
  await toSuite();
  await shown().getByRole('button', { name: 'Prefilled plans' }).click();
  await shown().getByRole('button', { name: VARNETTE }).click();
  const titleCard = shown().getByTestId('title-card');
  await titleCard.getByText('fields can be prefilled for this plan.', { exact: false }).waitFor();
  assert.match(
    await titleCard.innerText(),
    /7 test cases available\.[\s\S]*10 fields can be prefilled/,
  );
  await simulator.screenshot({ path: '.test-results/prefilled_items.png' });
  await shown().getByTestId('test-case').first().click();
  await shown().getByRole('button', { name: 'CREATE PRESENTATION' }).waitFor();
  const form = shown();
  assert.equal(
    await form.getByRole('textbox', { name: 'Name', exact: true }).inputValue(),
    'Ravi Kumar',
  );
  assert.equal(
    await form.getByRole('textbox', { name: 'Pin Code', exact: true }).inputValue(),
    '518301',
  );
  await simulator.screenshot({ path: '.test-results/prefilled_form.png' });
});

test('calculation json: the request at once, the reply after; (json) hands both files to the host', async () => {
  await toSuite();
  const before = (await sharedFiles()).length;
  await shown().getByRole('button', { name: 'Calculation json' }).click();
  await shown().locator('[data-page="TestCalculationsPage"]').waitFor();
  assert.equal(await shown().getByTestId('type').innerText(), 'PlanId.quorvel');
  const request = JSON.parse(await shown().getByTestId('input').innerText()) as Record<
    string,
    unknown
  >;
  assert.equal(Object.keys(request).length, 30);
  assert.equal(request['kids'], 1);
  await module
    .locator('[data-route]:visible [data-testid="output"]', { hasNotText: '....' })
    .waitFor({ timeout: 30_000 });
  const reply = await shown().getByTestId('output').innerText();
  assert.doesNotThrow(() => JSON.parse(reply));
  await simulator.screenshot({ path: '.test-results/calculation_json.png' });

  await shown().getByRole('button', { name: '(json)' }).click();
  await simulator.waitForFunction((n) => window.simulatorShare!.files().length === n + 2, before);
  const files = (await sharedFiles()).slice(before);
  assert.deepEqual(
    files.map((f) => f.name),
    ['sample_test_input.json', 'sample_test_output.json'],
  );
  assert.equal(Buffer.from(files[1]!.base64, 'base64').toString('utf8'), reply);
});

test('presentation UI: 38 rows over several cover pages, footnotes on the last; a PDF of as many pages', async () => {
  await toSuite();
  const before = (await sharedFiles()).length;
  await shown().getByRole('button', { name: 'Presentation UI' }).click();
  const pager = shown().getByTestId('pager');
  await pager.waitFor();
  assert.equal(await title(), 'Sample Plan');
  const pages = await pager.locator('[data-page-index]').count();
  const covers = pager.locator('[data-page="cover-benefits"]');
  const coverCount = await covers.count();
  assert.ok(coverCount >= 2, `the 38 rows take ${coverCount} pages`);
  assert.equal(pages, 5 + coverCount);
  const withFootnotes = [];
  for (let i = 0; i < coverCount; i++)
    withFootnotes.push((await covers.nth(i).getByText('SI - Sum Insured').count()) > 0);
  assert.deepEqual(withFootnotes, [...Array<boolean>(coverCount - 1).fill(false), true]);
  await simulator.screenshot({ path: '.test-results/sample_presentation.png' });

  await shown().getByRole('button', { name: 'Share' }).click();
  await simulator.waitForFunction((n) => window.simulatorShare!.files().length === n + 1, before, {
    timeout: 60_000,
  });
  const [file] = (await sharedFiles()).slice(before);
  assert.equal(file!.name, 'Name goes here.pdf');
  const pdf = await PDFDocument.load(Buffer.from(file!.base64, 'base64'));
  assert.equal(pdf.getPageCount(), pages);
  await module.getByTestId('quote-loader').waitFor({ state: 'detached' });
});

let defaultBrowser: Browser | undefined;
let defaultServer: Awaited<ReturnType<typeof startServer>> | undefined;
before(async () => {
  defaultServer = await startServer();
  defaultBrowser = await launchBrowser();
});
after(async () => {
  await defaultBrowser?.dispose();
  await defaultServer?.close();
});

test('the default build shows no beta card', async () => {
  const page = await defaultBrowser!.page();
  await page.goto(`${defaultServer!.origin}/dev/host.html`);
  await page.locator('[data-testid="module-status"][data-state="ready"]').waitFor();
  const frame = page.frameLocator('[data-testid="module-frame"]');
  for (const row of ['init', 'change_init_route']) {
    await page.getByTestId(`call-${row}`).click();
    await page.locator(`[data-testid="answer-${row}"][data-state="ok"]`).waitFor();
  }
  await frame.getByText('Get plan quotes').waitFor();
  assert.equal(await frame.getByText('Test Utility Suite').count(), 0);
  assert.equal(await frame.getByText('BETA', { exact: true }).count(), 0);
});
