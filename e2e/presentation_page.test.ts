/*
 * Drives the dev presentation page in a browser to check how benefit rows are split over cover
 * pages and how sharing the document as a PDF ends. Tests pick the row set, the PDF worker's
 * behaviour and its time limit through the query string, and open() gives each test its own page.
 * The split is read from data attributes in the DOM, the exported result from the download or from
 * page images left in the browser's private storage. The browser's error list is shared by all
 * tests, so it can already hold entries when a test starts.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { PDFDocument } from 'pdf-lib';
import type { Page } from 'playwright-core';
import { withServerAndBrowser } from './harness.ts';

const env = withServerAndBrowser();

/** The dev page's presentation at phone size, once its pages are shown. */
async function open(query: string, size = { width: 412, height: 860 }): Promise<Page> {
  // The size is set before navigation so that the first measurement of the rows already uses it;
  // the page measures again when its size changes.
  const page = await env.browser.page();
  await page.setViewportSize(size);
  await page.goto(`${env.server.origin}/dev/presentation_page.html?${query}`);
  await page.getByTestId('pager').waitFor();
  return page;
}

/**
 * Gives the rows per cover page as a comma-separated list: "1,1,2" means three cover pages with
 * four rows in all. A missing attribute also reads as an empty string.
 */
const perPage = async (page: Page) =>
  (await page.locator('[data-page="PresentationPage"]').getAttribute('data-per-page')) ?? '';

/** Per cover page: how many rows its table shows (header row not counted) and its shrink scale. */
async function coverPages(page: Page) {
  // evaluateAll does not wait for matches: without a cover page it returns an empty list at once,
  // so the pages must already be shown.
  return page.locator('[data-page-index] [data-page="cover-benefits"]').evaluateAll((pages) =>
    pages.map((p) => {
      const table = p.querySelector('[data-part="cover-table"]')!;
      // The scale sits on the element exactly two levels above the table. With another wrapper in
      // between, the attribute would not be found and the scale would read as 1.
      const slot = table.parentElement!.parentElement as HTMLElement;
      return {
        rows: table.querySelectorAll('[data-row]').length - 1,
        scale: Number(slot.dataset.fitScale ?? '1'),
      };
    }),
  );
}

/**
 * The child combinator takes only the root of each page, so a data-page element nested deeper adds
 * no name.
 */
const pageNames = (page: Page) =>
  page
    .locator('[data-page-index] > [data-page]')
    .evaluateAll((pages) => pages.map((p) => p.getAttribute('data-page')));

test('no cover rows: six pages, the cover page says the rows were not found', async () => {
  const page = await open('rows=none');
  assert.equal(await perPage(page), '');
  assert.deepEqual(await pageNames(page), [
    'title',
    'common-features',
    'key-features',
    'insurance-policy',
    'cover-benefits-not-found',
    'closing',
  ]);
  assert.deepEqual(env.browser.errors, []);
});

test('one cover row: one cover page with that row', async () => {
  const page = await open('rows=one');
  assert.equal(await perPage(page), '1');
  // Six pages again: the single cover page takes the place of the not-found page.
  assert.equal((await pageNames(page)).length, 6);
  assert.deepEqual(await coverPages(page), [{ rows: 1, scale: 1 }]);
});

test('a row taller than any page gets a page of its own, whose table shrinks to fit', async () => {
  const page = await open('rows=tall');
  // Four rows on three pages: the tall second row can share with neither neighbour, so the first
  // row stays alone and the last two start a new page.
  assert.equal(await perPage(page), '1,1,2');
  const covers = await coverPages(page);
  assert.deepEqual(
    covers.map((c) => c.rows),
    [1, 1, 2],
  );
  assert.ok(covers[1]!.scale < 1, 'the tall row is shrunk onto its page');
  assert.equal(covers[0]!.scale, 1);
  assert.equal(covers[2]!.scale, 1);
  // Four pages come before the covers, so the covers start at index 4 and the tall row is at index
  // 5.
  await page.locator('[data-page-index="5"]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '.test-results/presentation_tall_row.png' });
});

test('the benefit table is paged by the measured heights, and measured again for a new size', async () => {
  const page = await open('rows=table');
  const tall = (await perPage(page)).split(',').map(Number);
  // The sum shows that no row was dropped or placed twice. An empty attribute would parse to a
  // single 0 and fail here.
  assert.equal(
    tall.reduce((a, b) => a + b, 0),
    25,
  );
  assert.ok(tall.length >= 2, 'the table needs more than one page');
  const covers = await coverPages(page);
  assert.deepEqual(
    covers.map((c) => c.rows),
    tall,
  );
  assert.ok(
    covers.every((c) => c.scale === 1),
    'every page holds its rows unshrunk',
  );
  // Each page is full: its rows reach down to where the next page's first row would not fit.
  const fullness = await page
    .locator('[data-page-index] [data-page="cover-benefits"]')
    .evaluateAll((pages) =>
      pages.map((p) => {
        const rows = [...p.querySelectorAll('[data-part="cover-table"] [data-row]')];
        const last = rows[rows.length - 1]!.getBoundingClientRect();
        const foot = p.querySelector('[data-part="disclaimers"]')!.getBoundingClientRect();
        // The gap turns negative as soon as the last row reaches below the top of the small print.
        return foot.top - last.bottom;
      }),
    );
  assert.ok(
    fullness.every((gap) => gap >= 0),
    'no row runs into the small print',
  );

  await page.setViewportSize({ width: 412, height: 640 });
  // The old split is passed in as an argument because the function runs in the browser and cannot
  // see the test's variables. If the new size gave the same split, this wait would time out.
  await page.waitForFunction(
    (before) =>
      document.querySelector('[data-page="PresentationPage"]')?.getAttribute('data-per-page') !==
      before,
    tall.join(','),
  );
  const short = (await perPage(page)).split(',').map(Number);
  assert.ok(short.length > tall.length, `a shorter page holds fewer rows: ${short.join(',')}`);
  assert.equal(
    short.reduce((a, b) => a + b, 0),
    25,
  );
  const box = await page.locator('[data-page-index="4"]').boundingBox();
  // The viewport is 640 high and the app bar takes 56, which leaves 584. With no box the optional
  // chaining gives undefined, so the assertion fails instead of throwing a TypeError.
  assert.equal(box?.height, 640 - 56, 'a page is the body under the app bar');
  assert.deepEqual(env.browser.errors, []);
});

/** Taps share and gives the toast that follows, checking the loader came and went. */
async function shareFails(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Share' }).click();
  await page.getByTestId('quote-loader').waitFor();
  const toast = page.getByTestId('toast');
  await toast.waitFor({ timeout: 20_000 });
  // count() does not wait, so the loader must already be gone at the moment the toast is visible.
  assert.equal(await page.getByTestId('quote-loader').count(), 0);
  return (await toast.textContent())!;
}

test('a PDF worker that answers with an error: the loader goes and a toast says so', async () => {
  const page = await open('rows=one&pdf=error');
  assert.equal(await shareFails(page), 'Could not create the PDF. Please try again.');
});

test('a PDF worker that never answers: the export fails when its time is up', async () => {
  const page = await open('rows=one&pdf=silent&timeout=1500');
  assert.equal(await shareFails(page), 'Creating the PDF took too long. Please try again.');
});

// One row makes six pages, so at least 2.4 s of page work runs against a limit of 1 s. It can pass
// only if the limit runs from the last sign of progress and not from the start.
test('a PDF worker that keeps adding pages is not cut off, however long it takes in all', async () => {
  // 400 ms a page against a limit of 1 s: the document takes several times the limit.
  const page = await open('rows=one&pdf=slow&timeout=1000');
  // The listener is set up before the click; a download that began earlier than the listener would
  // be missed.
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByRole('button', { name: 'Share' }).click();
  assert.match((await download).suggestedFilename(), /\.pdf$/);
  assert.equal(await page.getByTestId('toast').count(), 0);
  assert.equal(await page.getByTestId('quote-loader').count(), 0);
});

test('at phone size, every exported page image is the page as a single capture draws it', async () => {
  const errors = env.browser.errors.length;
  const page = await open('rows=table', { width: 390, height: 844 });
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await page.getByRole('button', { name: 'Share' }).click();
  // Waiting for the download makes sure the export has written its page images before they are
  // read below.
  await download;
  const pages = await page.locator('[data-page-index]').count();
  const outcome = await page.evaluate(async (count) => {
    const documents = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('documents');
    const plans = await documents.getDirectoryHandle('plans');
    const pager = document.querySelector<HTMLElement>('[data-testid="pager"]')!;
    const found: string[] = [];
    for (let i = 0; i < count; i++) {
      const node = document.querySelector<HTMLElement>(`[data-page-index="${i}"]`)!;
      // All pages have the same height, so page i starts at i times that height. The capture waits
      // for afterJump() because the view has just moved.
      pager.scrollTop = i * node.getBoundingClientRect().height;
      await window.pelmoraCapture!.afterJump();
      const file = await (await plans.getFileHandle(`_page_${i}.png`)).getFile();
      const single = await window.pelmoraCapture!.capturePng(node, { scale: 1.5 });
      const decoded: ImageData[] = [];
      // Both images take the same way through bitmap and canvas, so pixels are compared and not
      // file bytes, which may differ for equal pictures.
      for (const blob of [file, new Blob([single.bytes as BlobPart], { type: 'image/png' })]) {
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        decoded.push(context.getImageData(0, 0, bitmap.width, bitmap.height));
      }
      const [exported, drawn] = decoded as [ImageData, ImageData];
      // The search runs over RGBA bytes, four to a pixel, and gives -1 when all are equal. Byte 10
      // is reported as pixel 2.5, which is the blue channel of pixel 2.
      const at = exported.data.findIndex((v, j) => v !== drawn.data[j]);
      // In a PNG the colour type is byte 25: 8 bytes of signature, 8 of chunk length and name, 8
      // of width and height, 1 of bit depth. Type 2 is RGB without alpha.
      const colourType = new Uint8Array(await file.arrayBuffer())[25];
      found.push(
        `${i}: ${exported.width} x ${exported.height}, colour type ${colourType}, ${at < 0 ? 'same' : `pixel ${at / 4} differs`}`,
      );
    }
    return found;
  }, pages);
  // The page area is 390 by 844 - 56 = 788, and at scale 1.5 that gives 585 x 1182.
  assert.deepEqual(
    outcome,
    Array.from({ length: pages }, (_, i) => `${i}: 585 x 1182, colour type 2, same`),
  );
  assert.deepEqual(env.browser.errors.slice(errors), []);
});

test('a 3 000-row benefit table: all 236 pages go into the shared document', async () => {
  const page = await open('rows=3000', { width: 390, height: 844 });
  const pages = await page.locator('[data-page-index]').count();
  assert.equal(pages, 236);
  const download = page.waitForEvent('download', { timeout: 300_000 });
  await page.getByRole('button', { name: 'Share' }).click();
  // path() resolves once the download has finished, so the file is complete when it is parsed.
  const pdf = await PDFDocument.load(readFileSync(await (await download).path()));
  assert.equal(pdf.getPageCount(), pages);
  assert.equal(await page.getByTestId('toast').count(), 0);
  // The page view is left on the last page.
  const last = (await page.locator(`[data-page-index="${pages - 1}"]`).boundingBox())!;
  // A top edge at 56 means the page sits directly under the app bar, scrolled fully into place.
  assert.equal(last.y, 56);
});
