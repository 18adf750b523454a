/*
 * End-to-end tests of the module's test pages, driven through a simulator page that hosts the
 * module in an iframe. The beta tests share one `simulator` page and one `module` frame, which
 * `setUp` fills, and they start with `toSuite`, which reloads the page so that a test does not
 * inherit the previous one's screen. The prefilled tests then swap a plan's CSV for one written
 * here, open a case, and compare what the form accepts with what its calendar offers. The last
 * test uses a server and browser of its own, on the default build, to check that the beta card is
 * absent.
 */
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
    // `status` is null when the process could not start or was killed, so comparing with 0 catches
    // those cases as well as a failed build. Without it the tests could run against an old or
    // empty folder.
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
    // A frame locator looks the iframe up on each use, so `module` stays valid after `toSuite`
    // reloads the page.
    module = simulator.frameLocator('[data-testid="module-frame"]');
    await call('init');
    await call('change_init_route');
  },
});

/**
 * Presses one call button in the simulator and returns when its answer turns "ok". Another outcome
 * ends in the locator's timeout, not in an assertion.
 */
async function call(row: string): Promise<void> {
  const answer = simulator.getByTestId(`answer-${row}`);
  // Clears the state first: an "ok" left by an earlier call of the same row would satisfy the wait
  // below before the new answer came.
  await answer.evaluate((node) => node.setAttribute('data-state', 'idle'));
  await simulator.getByTestId(`call-${row}`).click();
  await simulator.locator(`[data-testid="answer-${row}"][data-state="ok"]`).waitFor();
}

/**
 * A function rather than a stored value, so calls read as a fresh question about the current
 * screen. The `:visible` part keeps a hidden route from matching too, which would make the
 * single-element actions below fail as ambiguous.
 */
const shown = () => module.locator('[data-route]:visible');
const title = () => shown().getByRole('banner').locator('h1').textContent();

async function back(): Promise<void> {
  // Takes the banner's first button as the way back. The click does not wait for the screen
  // underneath, so a caller that needs it waits for one of its elements, as `presentationOpens`
  // does.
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

/**
 * The callback runs in the page and its result is serialised, so a test holds a snapshot that
 * later shares do not change. Tests note the length first and slice from there, which leaves out
 * files already in the list.
 */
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
  // The locator is resolved again at each `nth(at)`, so it still works after the loop has left
  // this page and come back.
  const products = shown().locator('[data-page="TestCasesPage"] button');
  assert.equal(await products.count(), 13);
  for (let at = 0; at < 13; at++) {
    const name = (await products.nth(at).innerText()).trim();
    await products.nth(at).click();
    const summary = shown().getByTestId('summary');
    await summary.waitFor();
    // `count()` does not wait for anything, which is why the summary has to be on screen first.
    // The number is read from the page, so adding cases to a plan needs no change here.
    const count = await shown().getByTestId('test-case').count();
    assert.ok(count > 0, `${name} has cases`);
    await module
      .locator('[data-route]:visible [data-testid="summary"]', {
        hasText: `${count} tests run out of ${count}`,
      })
      .waitFor({ timeout: 60_000 });
    // `hasText` above matches any part of the text: with 7 cases, "17 tests run out of 7" would
    // contain the wanted words too. The exact comparison closes that gap.
    assert.equal((await summary.innerText()).trim(), `${count} tests run out of ${count}.`, name);
    // The summary counts the cases that ran, the marks those that passed; only both together show
    // that the plan is right.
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
    // Two steps: from the plan page to the case list, then to the product list, where the next
    // turn of the loop clicks.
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
  // `[\s\S]*` lets the match run over line breaks, since the two sentences may stand on separate
  // lines of the card.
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

/** The day the page clock starts on, less `days`, as a test file writes a date. */
function daysOld(days: number): string {
  // Month 11 is December, and a day below 1 rolls back into earlier months. So `daysOld(10)` is
  // 2026-12-12, and `daysOld(90)` asks for December -68, which is 2026-09-23. Local getters are
  // used below because `toISOString` could shift the day by the time zone.
  const date = new Date(2026, 11, 22 - days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Turns the file's year-first date into the form's day-first one: 2026-12-06 becomes 06-12-2026.
 */
const asShown = (iso: string) => iso.split('-').reverse().join('-');

/** Serves a plan's test file from the test, for the prefilled plans page to read. */
async function withTestFile(code: string, csv: string, run: () => Promise<void>): Promise<void> {
  const pattern = `**/assets/tests/${code}.csv`;
  // The route must be in place before the page asks for the file, so callers open the prefilled
  // plans inside `run`.
  await simulator.route(pattern, (route) =>
    route.fulfill({ status: 200, contentType: 'text/csv; charset=utf-8', body: csv }),
  );
  try {
    await run();
  } finally {
    // Runs even when an assertion in `run` throws. Routes outlive a reload, so without this the
    // made-up cases would reach later tests on the shared page.
    await simulator.unroute(pattern);
  }
}

/** On the prefilled plans page, the plan's test cases. */
const openPlan = (card: string) => shown().getByRole('button', { name: card, exact: true }).click();

/** On a plan's test cases, the case at `index`: its plan page, filled. */
async function openCase(index: number): Promise<void> {
  // The index counts from 0 while the ids in the CSV count from 1: `openCase(0)` opens the case
  // with id 1.
  await shown().getByTestId('test-case').nth(index).click();
  await shown().getByRole('button', { name: 'CREATE PRESENTATION' }).waitFor();
}

/** The last day the date field's calendar offers, opened and closed by taps. */
async function calendarLastDay(label: string): Promise<string> {
  await shown().getByRole('button', { name: label, exact: true }).click();
  const dialog = module.getByRole('dialog', { name: 'Choose a date' });
  // Leaves out disabled days and those of neighbouring months, so the last cell left is the newest
  // date that can be picked in the month the dialog opens on.
  const days = dialog.locator('td[data-day]:not([data-disabled]):not([data-outside])');
  const last = (await days.last().getAttribute('data-day'))!;
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  // Waits until the dialog is gone, so that it cannot catch the caller's next click.
  await dialog.waitFor({ state: 'detached' });
  return last;
}

/** The error line of the control whose label is given, as the user and a screen reader get it. */
const errorOf = (label: string) =>
  shown()
    .locator('.pl-control', { has: module.getByText(label, { exact: true }) })
    .getByRole('alert');

async function presentationOpens(title: string): Promise<void> {
  await shown().getByRole('button', { name: 'CREATE PRESENTATION' }).click();
  await shown().getByTestId('pager').waitFor();
  // The parameter `title` hides the helper of that name, so the heading's locator is written out
  // here.
  assert.equal(await shown().getByRole('banner').locator('h1').textContent(), title);
  await back();
  // Ends on the form again, so callers can check its fields or go back once more to the case list.
  await shown().getByRole('button', { name: 'CREATE PRESENTATION' }).waitFor();
}

/**
 * Presses the button on a form with errors and expects the toast. The form stays open, so the
 * caller can go on to look at the error lines.
 */
async function refused(): Promise<void> {
  await shown().getByRole('button', { name: 'CREATE PRESENTATION' }).click();
  const toast = module.getByTestId('toast');
  await toast.waitFor();
  assert.equal(await toast.textContent(), 'Correct errors to continue');
}

/**
 * The card's spelling, with a blank after the bracket; the presentation's title has none. Both are
 * matched exactly.
 */
const TOLVANE = 'Tolvane Insurance Policy ( Individual)';
/**
 * Ids 1 and 2 stand on either side of the age limit. Id 3 has a gender outside the form's choices,
 * so that the field comes up blank.
 */
const tolvaneCases = [
  'id,testCaseName,comment,insured_salutation,insured_name,insured_dob,insured_gender,pincode,planOption',
  `1,Newborn,10 days old,Mrs,Asha Rao,${daysOld(10)},Female,560001,GOLD`,
  `2,Newborn,16 days old,Mrs,Asha Rao,${daysOld(16)},Female,560001,GOLD`,
  '3,No gender,A gender the form does not offer,Mr,Ravi Kumar,1990-07-04,Other,560001,GOLD',
].join('\n');

test('prefilled Tolvane: a birth date younger than its calendar offers is refused, 16 days passes', async () => {
  await toSuite();
  await withTestFile('tlv', tolvaneCases, async () => {
    await shown().getByRole('button', { name: 'Prefilled plans' }).click();
    await openPlan(TOLVANE);
    await openCase(0);
    assert.equal(
      await shown().getByRole('textbox', { name: "Eldest member's Dob" }).inputValue(),
      asShown(daysOld(10)),
    );
    await refused();
    // With the clock on 2026-12-22 the last day offered is 2026-12-06, 16 days back. The calendar
    // and the form's check must agree on that day: 10 days is refused, 16 passes.
    const last = await calendarLastDay("Eldest member's Dob");
    assert.equal(last, daysOld(16));
    // The date input is drawn in error without a message beside the age (which is 0 and fine);
    // the message describes the date's tap area for a screen reader.
    const area = shown().getByRole('button', { name: "Eldest member's Dob" });
    // The message is found through the id that `aria-describedby` names, the way a screen reader
    // reaches it. The attribute selector takes any characters an id may hold, where `#id` would
    // need escaping.
    const description = module.locator(`[id="${await area.getAttribute('aria-describedby')}"]`);
    assert.equal(await description.textContent(), `Age should be on or before ${asShown(last)}`);
    assert.equal(await description.locator('.pl-unseen').count(), 1);
    assert.equal(await errorOf("Eldest member's age").count(), 0);
    await simulator.screenshot({ path: '.test-results/prefilled_tolvane_10_days.png' });
    await back();

    await openCase(1);
    await presentationOpens('Tolvane Insurance Policy (Individual)');
    assert.equal(await errorOf("Eldest member's Dob").count(), 0);
    await back();
  });
});

test('prefilled: a field that said "cannot be blank" shows no error once a value is picked', async () => {
  await toSuite();
  await withTestFile('tlv', tolvaneCases, async () => {
    await shown().getByRole('button', { name: 'Prefilled plans' }).click();
    await openPlan(TOLVANE);
    await openCase(2);
    // The refusal comes first because it brings out the "cannot be blank" line whose removal is
    // tested next.
    await refused();
    assert.equal(await errorOf('Gender').textContent(), 'cannot be blank');
    await simulator.screenshot({ path: '.test-results/prefilled_blank_gender.png' });
    await shown().getByRole('combobox', { name: 'Gender' }).selectOption('Male');
    await errorOf('Gender').waitFor({ state: 'detached' });
    assert.equal(await shown().locator('.pl-invalid').count(), 0);
    await presentationOpens('Tolvane Insurance Policy (Individual)');
    await back();
  });
});

test('prefilled Ulverin: a child younger than 90 days is refused, 90 days passes', async () => {
  // `row` fills these 14 columns by position, so a column added here needs its value at the same
  // place there. Only the id, the comment and `childDob1` differ between the two cases.
  const header =
    'id,testCaseName,comment,insured_salutation,insured_name,insured_age,insured_gender,period,' +
    'pincode,policy_type,policy_noOfAdults,policy_noOfChildren,policy_amount,childDob1';
  const row = (id: number, days: number) =>
    `${id},Child,${days} days old,Mr,Suresh Reddy,55,Male,1,500081,Floater,1,1,3000000,${daysOld(days)}`;
  const cases = [header, row(1, 89), row(2, 90)].join('\n');
  await toSuite();
  await withTestFile('vulx', cases, async () => {
    await shown().getByRole('button', { name: 'Prefilled plans' }).click();
    await openPlan('Velorin Ulverin Plan');
    await openCase(0);
    await refused();
    // Day 90 before the clock's date is 2026-09-23; the 89-day child, born on 2026-09-24, is one
    // day too young.
    const last = await calendarLastDay("Child1's Dob");
    assert.equal(last, daysOld(90));
    const child = errorOf("Child1's Dob");
    assert.equal(await child.innerText(), `Age should be on or before ${asShown(last)}`);
    await simulator.screenshot({ path: '.test-results/prefilled_ulverin_89_days.png' });
    await back();

    await openCase(1);
    await presentationOpens('VELORIN ULVERIN PLAN');
    await back();
  });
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
  // The output shows "...." until the reply arrives. The reply's text is not known beforehand, so
  // the wait is for the dots to go.
  await module
    .locator('[data-route]:visible [data-testid="output"]', { hasNotText: '....' })
    .waitFor({ timeout: 30_000 });
  const reply = await shown().getByTestId('output').innerText();
  assert.doesNotThrow(() => JSON.parse(reply));
  await simulator.screenshot({ path: '.test-results/calculation_json.png' });

  await shown().getByRole('button', { name: '(json)' }).click();
  // The function runs in the page and cannot see the test's variables, so `before` is passed in as
  // `n`.
  await simulator.waitForFunction((n) => window.simulatorShare!.files().length === n + 2, before);
  const files = (await sharedFiles()).slice(before);
  assert.deepEqual(
    files.map((f) => f.name),
    ['sample_test_input.json', 'sample_test_output.json'],
  );
  // The shared file must hold the very text on screen, not just equivalent JSON.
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
  // Five pages are fixed and the rest are cover pages, so two covers make 7 pages. The number of
  // covers is measured, since it depends on how the rows fit.
  assert.equal(pages, 5 + coverCount);
  const withFootnotes = [];
  for (let i = 0; i < coverCount; i++)
    withFootnotes.push((await covers.nth(i).getByText('SI - Sum Insured').count()) > 0);
  // With three covers the expected list is false, false, true: the footnotes stand on the last one
  // alone.
  assert.deepEqual(withFootnotes, [...Array<boolean>(coverCount - 1).fill(false), true]);
  await simulator.screenshot({ path: '.test-results/sample_presentation.png' });

  await shown().getByRole('button', { name: 'Share' }).click();
  await simulator.waitForFunction((n) => window.simulatorShare!.files().length === n + 1, before, {
    timeout: 60_000,
  });
  const [file] = (await sharedFiles()).slice(before);
  assert.equal(file!.name, 'Name goes here.pdf');
  const pdf = await PDFDocument.load(Buffer.from(file!.base64, 'base64'));
  // The PDF is parsed and its pages counted against the pager, so a page lost or split on export
  // fails here.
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
  // The optional calls matter when `before` fails half-way: if the browser did not launch, the
  // server is still closed.
  await defaultBrowser?.dispose();
  await defaultServer?.close();
});

test('the default build shows no beta card', async () => {
  const page = await defaultBrowser!.page();
  await page.goto(`${defaultServer!.origin}/dev/host.html`);
  await page.locator('[data-testid="module-status"][data-state="ready"]').waitFor();
  const frame = page.frameLocator('[data-testid="module-frame"]');
  // `call` is tied to the `simulator` page, so the same two steps are spelled out for this one.
  for (const row of ['init', 'change_init_route']) {
    await page.getByTestId(`call-${row}`).click();
    await page.locator(`[data-testid="answer-${row}"][data-state="ok"]`).waitFor();
  }
  // Waits for the home screen before counting: `count()` returns at once, and 0 on a screen still
  // loading would prove nothing.
  await frame.getByText('Get plan quotes').waitFor();
  assert.equal(await frame.getByText('Test Utility Suite').count(), 0);
  assert.equal(await frame.getByText('BETA', { exact: true }).count(), 0);
});
