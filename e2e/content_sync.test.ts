/*
 * Checks content syncing through a probe page that exposes the sync, the stored tables, the caches
 * and the clean-up as functions on `window`. One server serves both tests, while each launches its
 * own browser and so starts with empty storage. The first test syncs, downloads everything and
 * then repeats its reads with the service and the network gone. The second publishes a new content
 * version and follows what becomes missing and what the clean-up removes.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { launchBrowser, startServer, type Browser, type Server } from './harness.ts';

let server: Server;

before(async () => {
  server = await startServer();
});
after(async () => {
  // The optional call covers a server that failed to start: the variable is then still unset, and
  // the start-up error stays the one reported.
  await server?.close();
});

/**
 * The functions on `window` may be called only after the page marks itself ready, so this is also
 * the pattern to repeat after a reload.
 */
async function openProbe(page: Page): Promise<void> {
  await page.goto(`${server.origin}/dev/sync_probe.html`);
  await page.locator('body[data-ready="true"]').waitFor();
}

const TOP = 190;

test('the demo content syncs, survives a reload, and is read offline', async () => {
  const browser: Browser = await launchBrowser();
  try {
    const page = await browser.page();
    await openProbe(page);
    await page.evaluate(() => window.pelmoraSyncProbe.signIn());
    assert.equal(await page.evaluate(() => window.pelmoraSyncProbe.sync()), true);
    assert.equal(await page.evaluate(() => window.pelmoraSyncProbe.contentVersion()), 1);
    const counts = await page.evaluate(() => window.pelmoraSyncProbe.counts());
    // Each table must hold at least one row. The same counts are kept to compare with those after
    // the reload and after the failed sync.
    for (const [table, count] of Object.entries(counts)) assert.ok(count > 0, `${table}: ${count}`);
    const top = await page.evaluate((id) => window.pelmoraSyncProbe.contents(id), TOP);
    assert.deepEqual(top, [
      'Advisor of the month',
      'Family Floater brochure',
      "What's new: edition 1",
      'Greetings',
      'Health Plans',
      'Videos',
      'Claims Help',
      'Wellness Tips',
    ]);

    // Everything for offline use: thumbnails into the poster cache, PDFs into the PDF folder.
    const fetched = await page.evaluate(() => window.pelmoraSyncProbe.downloadAll());
    assert.equal(fetched.failed, 0);
    assert.ok(fetched.thumbnails > 10 && fetched.pdfs >= 3, JSON.stringify(fetched));
    // Nothing may be missing after a full download; the offline part below depends on this
    // starting point.
    assert.equal(await page.evaluate(() => window.pelmoraSyncProbe.missing()), 0);

    // The service goes away; the page is reloaded from the server all the same.
    await browser.context.route('**/svc/**', (route) => route.abort());
    await page.reload();
    await page.locator('body[data-ready="true"]').waitFor();
    try {
      assert.deepEqual(await page.evaluate(() => window.pelmoraSyncProbe.counts()), counts);
      // With the database worker loaded (the host serves the module's own files from its
      // bundle), nothing else needs the network.
      await browser.context.setOffline(true);
      // A sync without a network answers false instead of throwing, and the checks that follow
      // show that it left the tables, the directory and the version as they were.
      assert.equal(await page.evaluate(() => window.pelmoraSyncProbe.sync()), false);
      assert.deepEqual(await page.evaluate(() => window.pelmoraSyncProbe.counts()), counts);
      assert.deepEqual(await page.evaluate((id) => window.pelmoraSyncProbe.contents(id), TOP), top);
      assert.equal(await page.evaluate(() => window.pelmoraSyncProbe.contentVersion()), 1);
      assert.equal(await page.evaluate(() => window.pelmoraSyncProbe.missing()), 0);
      const cached = await page.evaluate(() => window.pelmoraSyncProbe.cachedUrls());
      // The cache holds one address per downloaded thumbnail, so this also shows that the reload
      // lost none.
      assert.equal(cached.length, fetched.thumbnails);
      const start = await page.evaluate(
        (url) => window.pelmoraSyncProbe.cachedImageStart(url),
        cached[0]!,
      );
      // Reads the beginning of a cached image, to show that the entry holds the picture itself and
      // not just its address.
      assert.equal(start, '<svg');
      // The clean-up keeps everything current content refers to.
      await page.evaluate(() => window.pelmoraSyncProbe.cleanUp());
      assert.deepEqual(await page.evaluate(() => window.pelmoraSyncProbe.cachedUrls()), cached);
      // Six leaflets for an advisor, one of them placed twice.
      assert.equal(fetched.pdfs, 7);
      // Seven downloads give six files, since the leaflet that is placed twice is saved under one
      // name.
      assert.deepEqual(await page.evaluate(() => window.pelmoraSyncProbe.savedPdfs()), [
        'pelmora_pdf/1401_4_1.pdf',
        'pelmora_pdf/1402_4_1.pdf',
        'pelmora_pdf/1403_4_2.pdf',
        'pelmora_pdf/1404_4_1.pdf',
        'pelmora_pdf/1406_4_1.pdf',
        'pelmora_pdf/1407_4_1.pdf',
      ]);
    } finally {
      // The network and the route are restored before the browser's errors are examined, also when
      // a check above has failed.
      await browser.context.setOffline(false);
      await browser.context.unroute('**/svc/**');
    }
    // Requests the page made while the service was away failed as such, nothing else.
    assert.deepEqual(
      browser.errors.filter(
        (e) => !/Failed to load resource|ERR_FAILED|ERR_INTERNET_DISCONNECTED/.test(e),
      ),
      [],
    );
  } finally {
    await browser.dispose();
  }
});

test('a version published in the host simulator is downloaded by the next sync', async () => {
  const browser = await launchBrowser();
  // The simulator's frame runs the module, which holds its own database: a browser of its own.
  const host = await launchBrowser();
  try {
    const page = await browser.page();
    await openProbe(page);
    await page.evaluate(() => window.pelmoraSyncProbe.signIn());
    assert.equal(await page.evaluate(() => window.pelmoraSyncProbe.sync()), true);
    const before = await page.evaluate(() => window.pelmoraSyncProbe.contentVersion());
    // A complete download first means that whatever is missing after the next sync is due to the
    // new version alone.
    assert.equal(
      await page.evaluate(() => window.pelmoraSyncProbe.downloadAll().then((d) => d.failed)),
      0,
    );

    const simulator = await host.page();
    await simulator.goto(`${server.origin}/dev/host.html`);
    await simulator.getByTestId('publish-content').click();
    const state = simulator.getByTestId('content-version');
    await simulator.locator('[data-testid="content-version"][data-state="ok"]').waitFor();
    // The version goes up by one with each publish, so the test compares with `before` and does
    // not assume a fixed number.
    assert.equal(await state.getAttribute('data-version'), String(before + 1));

    assert.equal(await page.evaluate(() => window.pelmoraSyncProbe.sync()), true);
    assert.equal(await page.evaluate(() => window.pelmoraSyncProbe.contentVersion()), before + 1);
    const top = await page.evaluate((id) => window.pelmoraSyncProbe.contents(id), TOP);
    assert.ok(top.includes(`What's new: edition ${before + 1}`), top.join(', '));
    // The renewed poster's new thumbnail and image, and the new poster's, are missing; the old
    // ones go at the next clean-up.
    assert.equal(await page.evaluate(() => window.pelmoraSyncProbe.missing()), 4);
    const cachedBefore = await page.evaluate(() => window.pelmoraSyncProbe.cachedUrls());
    await page.evaluate(() => window.pelmoraSyncProbe.cleanUp());
    const cachedAfter = await page.evaluate(() => window.pelmoraSyncProbe.cachedUrls());
    // Lists what the clean-up dropped. With `before` at 1 these are the two files of poster 1101
    // with `version=1`; the other cached addresses must survive, because current content still
    // uses them.
    assert.deepEqual(
      cachedBefore.filter((url) => !cachedAfter.includes(url)),
      [
        `${server.origin}/svc/content/img/p1101_t.svg?version=${before}`,
        `${server.origin}/svc/content/img/p1101.svg?version=${before}`,
      ],
    );
    // No service was blocked in this test, so unlike in the first one no browser error is excused.
    assert.deepEqual(browser.errors, []);
  } finally {
    await host.dispose();
    await browser.dispose();
  }
});
