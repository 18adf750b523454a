/*
 * Drives the module inside the host simulator's frame as an Android host would: the tests press
 * the simulator's method buttons, then tap through cards, folders, posters and PDFs. Each test
 * begins with emptied browser storage and a reloaded simulator, and calls "init" before
 * "change_init_route" to get to the home cards. The shared `page` and `module` variables always
 * point at the simulator in use, and the last test hands `page` over to a second tab. Tests that
 * block or slow the services do it on the browser context, and undo it in a `finally` because the
 * context is shared.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { FrameLocator, Page } from 'playwright-core';
import { withServerAndBrowser } from './harness.ts';

// An Android web view: the orientation rule tells tablets from phones only there.
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

let page: Page;
let module: FrameLocator;
const env = withServerAndBrowser({
  userAgent: ANDROID_UA,
  setUp: async ({ browser }) => {
    page = await browser.page();
    if (process.env.E2E_DEBUG) page.on('console', (m) => console.log('console:', m.text()));
  },
});

/**
 * The first load is needed to be on the server's origin, whose localStorage and private file
 * system are then emptied. The reload makes the module start from that empty state, and the wait
 * ends when the simulator reports it ready.
 */
async function freshSimulator(target: Page): Promise<void> {
  await target.goto(`${env.server.origin}/dev/host.html`);
  await target.evaluate(async () => {
    localStorage.clear();
    const root = await navigator.storage.getDirectory();
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      // An entry that cannot be removed is skipped, so one failure does not stop the rest from
      // being cleared.
      await root.removeEntry(name, { recursive: true }).catch(() => undefined);
    }
  });
  await target.reload();
  await target.locator('[data-testid=module-status][data-state=ready]').waitFor();
}

beforeEach(async () => {
  await freshSimulator(page);
  // Made anew for each test because `page` may have been replaced; a frame locator stays tied to
  // the page it came from.
  module = page.frameLocator('[data-testid=module-frame]');
});

/**
 * Presses the simulator's button for a host method and returns the answer's text. The state is set
 * to "idle" before the click, so an answer left from an earlier call of the same method cannot end
 * the wait. An error answer ends it too and is returned as text, which is why callers that care
 * compare the result.
 */
async function call(method: string, target: Page = page): Promise<string> {
  const answer = target.getByTestId(`answer-${method}`);
  await answer.evaluate((node) => (node.dataset.state = 'idle'));
  await target.getByTestId(`call-${method}`).click();
  await answer.locator('xpath=self::*[@data-state="ok" or @data-state="error"]').waitFor();
  return (await answer.textContent()) ?? '';
}

/** The visible page of the module (covered pages stay in the document, hidden). */
const shown = () => module.locator('[data-route][aria-hidden=false]');

/**
 * Goes from a fresh simulator to the home cards. "init" has to answer before the route is changed,
 * and the long timeout leaves room for the first content sync.
 */
async function start(): Promise<void> {
  assert.equal(await call('init'), 'true');
  assert.equal(await call('change_init_route'), 'null');
  await shown().getByTestId('marketing-card').waitFor({ timeout: 30_000 });
}

async function openTopDirectory(): Promise<void> {
  await shown().getByTestId('marketing-card').click();
  await shown().getByTestId('folderItem206').waitFor({ timeout: 15_000 });
}

test('"init", "change_init_route", then the cards, and a phone held in portrait', async () => {
  assert.equal(await call('init'), 'true');
  // After "init" alone the module stays on a busy placeholder; the cards come only once
  // "change_init_route" has been called.
  await module.locator('[data-screen=DummyView] [aria-busy=true]').waitFor();
  assert.equal(await call('change_init_route'), 'null');
  await shown().getByTestId('potd-card').waitFor({ timeout: 30_000 });
  assert.equal(
    await shown().getByTestId('marketing-card').textContent(),
    'Marketing collateralGreetings, leaflets, EDMs and more',
  );
  await shown().getByText('Velorin Health Plans').waitFor();
  await page.locator('[data-testid=orientation-state][data-state=portraitUp]').waitFor();
});

test('an Android tablet may turn freely after the sync', async () => {
  await page.getByTestId('frame-android-tablet').click();
  await start();
  await page.locator('[data-testid=orientation-state][data-state=all]').waitFor();
  const calls = await page
    .locator('[data-testid=host-calls] li[data-channel=pelmora_system]')
    .evaluateAll((items) => items.map((i) => i.querySelector('.argument')?.textContent));
  // Exactly one orientation call is expected, with an empty list as its argument, which the
  // simulator shows as the state "all".
  assert.deepEqual(calls, ['[]']);
});

test('190, a folder, the language pill, a search and its clearing', async () => {
  await start();
  await openTopDirectory();
  // A directory with folders has no pill.
  assert.equal(await shown().getByTestId('language-pill').count(), 0);
  await shown().getByTestId('folderItem206').click();
  const pill = shown().getByTestId('language-pill');
  await pill.waitFor();
  assert.equal(await pill.textContent(), 'English');
  await shown().getByTestId('posterItem1116').waitFor();
  // `count()` does not wait, so this check relies on the wait for poster 1116 above, which shows
  // that the grid has been drawn. Poster 1117 belongs to Hindi and appears after the language is
  // switched.
  assert.equal(await shown().getByTestId('posterItem1117').count(), 0);

  await pill.click();
  const menu = module.getByRole('menu');
  assert.deepEqual(await menu.getByRole('menuitem').allTextContents(), [
    'English',
    'Hindi (हिन्दी)',
  ]);
  await menu.getByRole('menuitem', { name: 'Hindi (हिन्दी)' }).click();
  assert.equal(await pill.textContent(), 'Hindi');
  await shown().getByTestId('posterItem1117').waitFor();

  const search = shown().getByRole('textbox', { name: 'Search' });
  await search.fill('d');
  // A single letter does not bring up the clear button yet; the longer word "drink" does.
  assert.equal(await shown().getByLabel('Clear search').count(), 0);
  await search.fill('drink');
  await shown().getByLabel('Clear search').waitFor();
  // Waiting for the poster that does not match to leave the grid ensures that the count below sees
  // the filtered cells and not the earlier three.
  await shown().getByTestId('posterItem1117').waitFor({ state: 'detached' });
  assert.equal(await shown().locator('[data-testid=grid-cell]').count(), 1);
  await search.fill('walk');
  assert.equal(await shown().locator('[data-testid=grid-cell]').count(), 1);
  await search.fill('guide');
  await shown().getByTestId('pdfItem1407').waitFor();
  await search.fill('sunscreen');
  // The exact match matters: the longer message that suggests changing the language begins with
  // the same words and would otherwise pass here too.
  await shown().getByText('No content found.', { exact: true }).waitFor();
  await shown().getByLabel('Clear search').click();
  assert.equal(await search.inputValue(), '');
  await shown().getByTestId('posterItem1117').waitFor();
  assert.equal(await shown().locator('[data-testid=grid-cell]').count(), 3);

  // A match only in the other language says so.
  await pill.click();
  await module.getByRole('menuitem', { name: 'English' }).click();
  await search.fill('drink');
  // "drink" found one Hindi item above, so with English chosen the same search has to point to the
  // other language.
  await shown().getByText('No content found. Try changing the language.').waitFor();
});

test('a PDF opens in the viewer with its text; the leaflet that is a web page gives the snack bar', async () => {
  await start();
  await openTopDirectory();
  await shown().getByTestId('folderItem204').click();
  await shown().getByTestId('pdfItem1404').click();
  const viewer = module.locator('[data-screen=PdfViewer]');
  // Spans in the text layer show that the PDF was parsed and its page laid out, not merely that
  // the viewer opened.
  await viewer.locator('.textLayer span').first().waitFor({ timeout: 20_000 });
  const text = await viewer.locator('.textLayer').first().textContent();
  assert.match(text ?? '', /How to Make a Claim/);
  assert.match(text ?? '', /Send the hospital bills/);
  await shown().getByLabel('Back').click();

  // The first Back closed the viewer; this one leaves folder 204, so that folder 206 can be tapped
  // in the directory above it.
  await shown().getByLabel('Back').click();
  await shown().getByTestId('folderItem206').click();
  await shown().getByTestId('language-pill').click();
  await module.getByRole('menuitem', { name: 'Hindi (हिन्दी)' }).click();
  await shown().getByTestId('pdfItem1407').click();
  await shown().getByText('Something went wrong! Please try again.').waitFor({ timeout: 15_000 });
  assert.equal(await module.locator('[data-screen=PdfViewer]').count(), 0);
  // Not kept: the next tap asks the server again.
  const frame = page.frame({ url: `${env.server.origin}/` })!;
  // Runs in the module's frame and lists the names in its private PDF folder. A missing folder
  // makes `getDirectoryHandle` throw, which fails the test as well.
  const saved = await frame.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents');
    const folder = await documents.getDirectoryHandle('pelmora_pdf');
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names;
  });
  assert.ok(saved.includes('1404_4_1.pdf'), saved.join());
  // Compared by prefix, so a file for item 1407 under any later part of the name would be caught.
  assert.ok(!saved.some((n) => n.startsWith('1407_')), saved.join());
});

test('the dialog downloads two languages; after a reload without the services the files are there', async () => {
  await start();
  await openTopDirectory();
  await shown().getByTestId('sync-button').click();
  const dialog = module.getByTestId('sync-dialog');
  await dialog.getByText('Download', { exact: true }).waitFor({ timeout: 30_000 });
  const labels = await dialog.locator('label').allTextContents();
  assert.equal(labels.length, 2);
  assert.match(labels[0]!, /^English \(\d+\)$/);
  assert.match(labels[1]!, /^Hindi\/हिन्दी \(\d+\)$/);
  await dialog.getByText('Download', { exact: true }).click();
  // Pressing Download with no language ticked gives a toast and leaves the dialog open, so the
  // labels can still be ticked afterwards.
  await module.getByTestId('toast').getByText('Please choose a language.').waitFor();
  await dialog.locator('label').nth(0).click();
  await dialog.locator('label').nth(1).click();
  await dialog.getByText('Download', { exact: true }).click();
  await dialog.getByText('Successfully downloaded.').waitFor({ timeout: 60_000 });
  await dialog.getByRole('button', { name: 'Ok' }).click();

  // Aborting on the context covers the module's frame as well as the simulator page. Only service
  // paths are cut off, so the module's own files still load when it is reloaded.
  await page.context().route('**/svc/**', (route) => route.abort('internetdisconnected'));
  try {
    await page.getByTestId('reload-module').click();
    await page.locator('[data-testid=module-status][data-state=ready]').waitFor();
    await call('change_init_route');
    // The home screen's sync fails offline, and the shell says so.
    await module.getByRole('button', { name: 'Okay' }).click({ timeout: 30_000 });
    await openTopDirectory();
    const thumbnails = shown().locator('[data-testid=cached-image]');
    await shown().locator('[data-testid=cached-image][data-state=loaded]').first().waitFor();
    // `evaluateAll` reads the states at once, without waiting. The pause gives the remaining
    // thumbnails time to settle after the first has loaded.
    await page.waitForTimeout(500);
    const states = await thumbnails.evaluateAll((n) => n.map((e) => e.getAttribute('data-state')));
    // The minimum of four matters because `every` is true for an empty list, so a grid without
    // images would pass without it.
    assert.ok(states.length >= 4 && states.every((s) => s === 'loaded'), states.join());
    // The full poster image is in the cache too.
    const frame = page.frame({ url: `${env.server.origin}/` })!;
    const index = await frame.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents');
      const folder = await documents.getDirectoryHandle('pelmora_posters');
      const names: string[] = [];
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      const file = names.find((n) => n.endsWith('.json'));
      // Without an index file the result is an empty string, which then fails the match on the
      // poster's address.
      return file ? await (await (await folder.getFileHandle(file)).getFile()).text() : '';
    });
    assert.match(index, /img\/p1113\.svg\?version=1/);
    // The services are still blocked here, so text in the viewer can only come from the PDF saved
    // by the dialog.
    await shown().getByTestId('pdfItem1401').click();
    await module
      .locator('[data-screen=PdfViewer] .textLayer span')
      .first()
      .waitFor({ timeout: 20_000 });
  } finally {
    await page.context().unroute('**/svc/**');
  }
});

test('CANCEL with slow downloads: the running item finishes and the dialog closes', async () => {
  await start();
  await openTopDirectory();
  let fetched = 0;
  // Every image request is counted and then held for 700 ms, which keeps an item running at the
  // moment CANCEL is pressed.
  await page.context().route('**/svc/content/img/**', async (route) => {
    fetched += 1;
    await new Promise((r) => setTimeout(r, 700));
    await route.continue();
  });
  try {
    await shown().getByTestId('sync-button').click();
    const dialog = module.getByTestId('sync-dialog');
    await dialog.getByText('Download', { exact: true }).waitFor({ timeout: 30_000 });
    await dialog.locator('label').nth(0).click();
    await dialog.getByText('Download', { exact: true }).click();
    await dialog.getByText('Download your content').waitFor();
    const before = fetched;
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await dialog.waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForTimeout(1500);
    // The 1500 ms pause is longer than two held requests, so a queue that kept going one item at a
    // time would start more than one. A single extra request is allowed, as one may begin between
    // reading `before` and the click.
    assert.ok(fetched - before <= 1, `${fetched - before} downloads after CANCEL`);
  } finally {
    await page.context().unroute('**/svc/content/img/**');
  }
});

test('landscape: the marketing card syncs, then 190 opens; without the services too', async () => {
  await start();
  await page.getByTestId('frame-phone-landscape').click();
  // Only the landscape form of the card is matched by the word "Open"; in this layout the tap
  // leads through the sync screen before the directory.
  await shown().locator('[data-testid=marketing-card]', { hasText: 'Open' }).click();
  await module.locator('[data-screen=SyncView]').waitFor();
  await shown().getByTestId('folderItem206').waitFor({ timeout: 15_000 });
  await shown().getByLabel('Back').click();

  await page.context().route('**/svc/**', (route) => route.abort('internetdisconnected'));
  try {
    await shown().getByTestId('marketing-card').click();
    await module.getByText("Couldn't fetch data!").waitFor({ timeout: 15_000 });
    // The failed sync is reported, but the directory still opens with the content stored by the
    // earlier sync.
    await shown().getByTestId('folderItem206').waitFor();
  } finally {
    await page.context().unroute('**/svc/**');
  }
});

test('a second tab says the module is open elsewhere, and carries on once the first closes', async () => {
  await start();
  // A page of the same context shares the origin's storage with the first tab, which is what makes
  // the two compete for the database.
  const second = await page.context().newPage();
  try {
    await second.goto(`${env.server.origin}/dev/host.html`);
    await second.locator('[data-testid=module-status][data-state=ready]').waitFor();
    await call('change_init_route', second);
    const other = second.frameLocator('[data-testid=module-frame]');
    await other
      .getByTestId('database-message')
      .getByText('Pelmora is open in another tab or window', { exact: false })
      .waitFor({ timeout: 20_000 });
    await page.close();
    // Nothing is clicked or reloaded in the second tab: closing the first must be enough for it to
    // get the database and go on to the cards.
    await other.getByTestId('marketing-card').waitFor({ timeout: 30_000 });
    assert.equal(await other.getByTestId('database-message').count(), 0);
  } finally {
    // The first page may be closed by now, so the shared variable is moved to the tab that is
    // still open, even when an assertion above has failed.
    page = second;
  }
});
