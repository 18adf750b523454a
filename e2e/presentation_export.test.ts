/*
 * Takes the Varnette quote form to its presentation pages and their PDF, and follows that PDF to
 * the host, the Web Share sheet or a download. Set-up leaves the simulator with the form open, and
 * the tests on it share that one page: each must end on the form again, and some rely on what an
 * earlier one typed or shared. The tests without a host use pages of a second browser, started
 * when first needed. Quote failures are switched on at the server, so tests that set one undo it
 * in `finally`.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { PDFDict, PDFDocument, PDFName, PDFNumber, PDFRawStream } from 'pdf-lib';
import type { FrameLocator, Page } from 'playwright-core';
import { launchBrowser, withServerAndBrowser, type Browser } from './harness.ts';

/**
 * Both are assigned in `setUp` and stay the same for all simulator tests, so the order of the
 * tests in this file matters.
 */
let simulator: Page;
let module: FrameLocator;
const env = withServerAndBrowser({
  setUp: async ({ server, browser }) => {
    simulator = await browser.page();
    await simulator.setViewportSize({ width: 1400, height: 1000 });
    await simulator.goto(`${server.origin}/dev/host.html`);
    // Nothing is clicked until the module reports ready, here and again after the picture has been
    // set.
    await moduleReady();
    // The agent's picture: a portrait on the module's own origin, stored before the module starts.
    await simulator.getByTestId('profile-image-choice').selectOption({ index: 0 });
    await simulator.getByTestId('set-profile-image').click();
    await moduleReady();
    module = simulator.frameLocator('[data-testid="module-frame"]');
    // The two host calls run one after the other, each answered before the next, and the home
    // screen is used after both.
    await call('init');
    await call('change_init_route');
    await module.getByText('Get plan quotes').click();
    await shown().getByRole('button', { name: 'Velorin Varnette Insurance Policy' }).click();
  },
});

/**
 * Shared by the later tests and closed once at the end. It stays undefined when none of them runs,
 * hence the `?.`.
 */
let otherBrowser: Browser | undefined;
after(() => otherBrowser?.dispose());

async function moduleReady(): Promise<void> {
  await simulator.locator('[data-testid="module-status"][data-state="ready"]').waitFor();
}

async function call(row: string): Promise<void> {
  const answer = simulator.getByTestId(`answer-${row}`);
  // The row keeps the state of its last answer. Without this reset, a second call of the same row
  // would find the old 'ok' and return before the new answer.
  await answer.evaluate((node) => node.setAttribute('data-state', 'idle'));
  await simulator.getByTestId(`call-${row}`).click();
  await simulator.locator(`[data-testid="answer-${row}"][data-state="ok"]`).waitFor();
}

/**
 * The default is read at each call, so it may name `module` before set-up has assigned it.
 * `:visible` skips routes that are in the page but hidden, which could hold buttons of the same
 * name.
 */
const shown = (root: FrameLocator | Page = module) => root.locator('[data-route]:visible');

/**
 * The mode stays in force on the server for later requests too, whichever browser sends them,
 * until 'none' is set.
 */
async function quoteFails(mode: string): Promise<void> {
  const reply = await fetch(`${env.server.origin}/svc/quote/_control`, {
    method: 'POST',
    body: JSON.stringify({ fail: mode, for: 'all' }),
  });
  assert.equal(reply.status, 200);
}

/**
 * The list builds up over the tests, so one that expects a certain number of requests clears it
 * first.
 */
async function received(clear = false): Promise<unknown[]> {
  const reply = await fetch(`${env.server.origin}/svc/quote/_received${clear ? '?clear=1' : ''}`);
  return (await reply.json()) as unknown[];
}

/**
 * `exact` is needed because a role name otherwise matches as part of a longer one: 'Name' would
 * also find any field whose label contains it.
 */
async function fillVarnette(root: FrameLocator | Page): Promise<void> {
  const form = shown(root);
  await form.getByRole('textbox', { name: 'Name', exact: true }).fill('Ravi Kumar');
  await form.getByRole('textbox', { name: "Eldest member's age", exact: true }).fill('40');
  await form.getByRole('textbox', { name: 'Pin Code', exact: true }).fill('518301');
}

/**
 * Returns as soon as the click is done. The caller waits for what it expects next, the pager or a
 * toast.
 */
const create = (root: FrameLocator | Page) =>
  shown(root).getByRole('button', { name: 'CREATE PRESENTATION' }).click();

/** The page images of the export folder: name, pixel size and distinct colours of a region. */
async function exportedImages(regions: Record<number, [number, number, number, number]> = {}) {
  // `evaluate` for the whole frame needs a `Frame`, not the `FrameLocator` above. The module's
  // frame is found by its address, the bare origin; the host page is at `/dev/host.html`.
  const frame = simulator.frame({ url: `${env.server.origin}/` })!;
  return frame.evaluate(async (boxes) => {
    // The export folder is in the browser's private file system for this origin, so it is read
    // from inside the frame. Without `create`, a missing folder makes this throw and the test
    // fail.
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents');
    const plans = await documents.getDirectoryHandle('plans');
    const out: { name: string; width: number; height: number; colours?: number }[] = [];
    for await (const [name, handle] of plans as unknown as AsyncIterable<
      [string, FileSystemFileHandle]
    >) {
      const file = await handle.getFile();
      // Other files are still listed, with size 0, so that a comparison of names also notices the
      // PDF and anything left over.
      if (!name.endsWith('.png')) {
        out.push({ name, width: 0, height: 0 });
        continue;
      }
      const bitmap = await createImageBitmap(file);
      const entry: (typeof out)[number] = { name, width: bitmap.width, height: bitmap.height };
      // `_page_6.png` gives 6. A name without a number gives NaN, which finds no box, so no
      // colours are counted for it.
      const box = boxes[Number(/_page_(\d+)/.exec(name)?.[1])];
      if (box) {
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const [x, y, w, h] = box.map(Math.round) as [number, number, number, number];
        // `getImageData` throws on a width or height of 0, which rounding a very thin box could
        // give.
        const data = context.getImageData(x, y, Math.max(1, w), Math.max(1, h)).data;
        const colours = new Set<number>();
        // Four bytes a pixel; the fourth, alpha, is left out. Red, green and blue are packed into
        // one number so that the set can compare them: 26, 35, 126 becomes 1713022.
        for (let i = 0; i < data.length; i += 4)
          colours.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
        entry.colours = colours.size;
      }
      out.push(entry);
    }
    // The folder gives no promised order. Numeric sorting puts `_page_2` before `_page_10`, where
    // plain text order would not.
    return out.sort((a, b) => a.name.localeCompare(b.name, 'en', { numeric: true }));
  }, regions);
}

/** A part's box inside its page, in pixels of a capture at 1.5. */
async function boxInPage(index: number, part: string): Promise<[number, number, number, number]> {
  const page = shown().locator(`[data-page-index="${index}"]`);
  const [outer, inner] = await Promise.all([
    page.boundingBox(),
    page.locator(`[data-part="${part}"]`).first().boundingBox(),
  ]);
  // Taking off the page's own corner makes the box independent of where the page lies on the
  // screen. With the factor, a part 20 right of the page's edge and 100 wide starts at pixel 30
  // and is 150 wide.
  return [
    (inner!.x - outer!.x) * 1.5,
    (inner!.y - outer!.y) * 1.5,
    inner!.width * 1.5,
    inner!.height * 1.5,
  ];
}

/**
 * The simulator's list grows over the tests and is not emptied here, so waits compare its length
 * with an expected total.
 */
const sharedFiles = () =>
  simulator.evaluate(() => window.simulatorShare!.files().map((f) => ({ ...f })));

test('Varnette through the simulator: the pages, then a PDF of them shared with the host', async () => {
  // Clears the requests noted so far, so that the count of 2 below belongs to this presentation.
  await received(true);
  await fillVarnette(module);
  await create(module);
  const pager = shown().getByTestId('pager');
  await pager.waitFor();
  assert.equal(
    await shown().getByRole('banner').locator('h1').textContent(),
    'VELORIN VARNETTE INSURANCE POLICY',
  );
  const pages = await pager.locator('[data-page-index]').count();
  const covers = await pager.locator('[data-page="cover-benefits"]').count();
  assert.ok(covers >= 2, `the benefit table takes ${covers} pages`);
  // Five pages besides the benefit table, which takes as many as its rows need: with 2 table
  // pages, 7 in all.
  assert.equal(pages, 5 + covers);
  assert.equal((await received()).length, 2, 'selected and recommended quoted');
  const area = (await pager.locator('[data-page-index="0"]').boundingBox())!;
  // The page fills the width of 390 and a height of 844 - 56 = 788. The PDF page size and the
  // image size below follow from these two numbers.
  assert.deepEqual([area.width, area.height], [390, 844 - 56]);
  await simulator.screenshot({ path: '.test-results/presentation_simulator.png' });

  // Both boxes are measured while the pages are on show, before the export starts; they are used
  // later to look into the saved images.
  const banner = await boxInPage(0, 'cover-band');
  const photo = await boxInPage(pages - 1, 'photo');
  await shown().getByRole('button', { name: 'Share' }).click();
  // Drawing all pages and building the PDF takes time, hence a limit well above the default.
  await simulator.waitForFunction(() => window.simulatorShare!.files().length === 1, null, {
    timeout: 60_000,
  });
  await module.getByTestId('quote-loader').waitFor({ state: 'detached' });
  const [file] = await sharedFiles();
  assert.equal(file!.name, 'Mr. Ravi Kumar_VELORIN VARNETTE INSURANCE POLICY.pdf');
  assert.equal(file!.mimeType, 'application/pdf');
  const bytes = Buffer.from(file!.base64, 'base64');
  assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
  const pdf = await PDFDocument.load(bytes);
  assert.equal(pdf.getPageCount(), pages);
  // One PDF unit for one pixel of the page on screen; the images inside are 1.5 times as dense.
  for (const page of pdf.getPages()) assert.deepEqual(page.getSize(), { width: 390, height: 788 });
  // Every page image went in as it was captured: its PNG rows, undone by the PDF reader.
  const predictors = [...pdf.context.enumerateIndirectObjects()]
    .map(([, object]) => object)
    .filter(
      (o) => o instanceof PDFRawStream && o.dict.get(PDFName.of('Subtype')) === PDFName.of('Image'),
    )
    .map((o) => {
      // 15 is a PNG row predictor in a PDF stream. An image stored in another way, without these
      // parameters, yields 0. The comparison below asks for one image for each page and no more,
      // so an extra one, such as a separate alpha mask, fails as well.
      const parms = (o as PDFRawStream).dict.lookup(PDFName.of('DecodeParms'));
      return parms instanceof PDFDict
        ? parms.lookup(PDFName.of('Predictor'), PDFNumber).asNumber()
        : 0;
    });
  assert.deepEqual(
    predictors,
    Array.from({ length: pages }, () => 15),
  );

  const images = await exportedImages({ 0: banner, [pages - 1]: photo });
  // The underscore sorts before letters, so the page images come first and the PDF, kept in the
  // same folder, last.
  assert.deepEqual(
    images.map((i) => i.name),
    [...Array.from({ length: pages }, (_, i) => `_page_${i}.png`), file!.name],
  );
  // 390 × 1.5 = 585 and 788 × 1.5 = 1182.
  for (const image of images.filter((i) => i.name.endsWith('.png')))
    assert.deepEqual([image.width, image.height], [585, 1182], image.name);
  // A plain area has a handful of colours, a drawn picture many. More than 50 tells a picture from
  // an empty box without comparing pixels.
  assert.ok(images[0]!.colours! > 50, `the cover picture is drawn (${images[0]!.colours} colours)`);
  assert.ok(
    images[pages - 1]!.colours! > 50,
    `the agent's photo is drawn (${images[pages - 1]!.colours})`,
  );

  // A second export replaces the first: a file left in the folder goes with it.
  const frame = simulator.frame({ url: `${env.server.origin}/` })!;
  await frame.evaluate(async () => {
    const documents = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('documents');
    const plans = await documents.getDirectoryHandle('plans');
    const stale = await (await plans.getFileHandle('stale.txt', { create: true })).createWritable();
    await stale.write('left over');
    // What was written reaches the file on `close`; before that, the file would still be empty.
    await stale.close();
  });
  await shown().getByRole('button', { name: 'Share' }).click();
  await simulator.waitForFunction(() => window.simulatorShare!.files().length === 2, null, {
    timeout: 60_000,
  });
  // The same names as after the first export: no page is missing or doubled, and `stale.txt` is
  // gone.
  assert.deepEqual(
    (await exportedImages()).map((i) => i.name),
    images.map((i) => i.name),
  );
  assert.deepEqual(env.browser.errors, []);
  // Back on the form, which is where the next test begins.
  await shown().getByRole('button', { name: 'Back' }).click();
  await shown().getByRole('button', { name: 'CREATE PRESENTATION' }).waitFor();
});

test('a host that never answers the share: the loader goes, Share shares again, and the late answer starts nothing', async () => {
  const files = () => simulator.evaluate(() => window.simulatorShare!.files().length);
  // Earlier tests have already shared files, so the total expected below is counted from here.
  const before = await files();
  await fillVarnette(module);
  await create(module);
  await shown().getByTestId('pager').waitFor();
  // Set before the click, so that the first share is the one left without an answer.
  await simulator.getByTestId('share-answer').selectOption('hold');
  try {
    await shown().getByRole('button', { name: 'Share' }).click();
    await simulator.locator('[data-testid=share-held-count]', { hasText: '1' }).waitFor({
      timeout: 60_000,
    });
    await module.getByTestId('quote-loader').waitFor({ state: 'detached' });

    // A share sheet that records what it is asked, and any download the page starts. A string,
    // so the test runner's transform never touches it.
    const frame = simulator.frame({ url: `${env.server.origin}/` })!;
    // These become the frame navigator's own properties and hide the built-in ones. `configurable`
    // is what lets the `delete` further down take them off again.
    await frame.evaluate(`
      window.webShareCalls = [];
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data) => void window.webShareCalls.push(data.files[0].name),
      });
    `);
    const downloads: string[] = [];
    const onDownload = (download: { suggestedFilename(): string }) =>
      downloads.push(download.suggestedFilename());
    simulator.on('download', onDownload);

    await simulator.getByTestId('share-answer').selectOption('true');
    await shown().getByRole('button', { name: 'Share' }).click();
    // Two more than before: the held share had already handed over its file, and the second tap
    // adds another.
    await simulator.waitForFunction(
      (n) => window.simulatorShare!.files().length === n,
      before + 2,
      {
        timeout: 60_000,
      },
    );
    await module.getByTestId('quote-loader').waitFor({ state: 'detached' });

    // The held share is now told 'false', at a time when a later share has already succeeded.
    await simulator.getByTestId('share-held-answer').selectOption('false');
    await simulator.getByTestId('answer-held-shares').click();
    // Nothing should follow, so there is no event to wait for; one second gives a late fallback
    // time to start. The checks below cover each way it could show: share sheet, download, toast
    // and the 'PDF ready' bar.
    await simulator.waitForTimeout(1000);
    simulator.off('download', onDownload);
    assert.deepEqual(
      await frame.evaluate(() => (window as unknown as { webShareCalls: string[] }).webShareCalls),
      [],
    );
    assert.deepEqual(downloads, []);
    assert.equal(await module.getByTestId('toast').count(), 0);
    assert.equal(await module.getByTestId('pdf-ready').count(), 0);
    await frame.evaluate(`delete navigator.share; delete navigator.canShare;`);
  } finally {
    // Also runs when a step above fails, so that later shares are not left on hold.
    await simulator.getByTestId('share-answer').selectOption('true');
  }
  await shown().getByRole('button', { name: 'Back' }).click();
  await shown().getByRole('button', { name: 'CREATE PRESENTATION' }).waitFor();
});

// A JSON error shows its status code in the toast, an HTML one the general text.
for (const [mode, toast] of [
  ['500-json', 'API request with code - 500'],
  ['500-html', 'API failed'],
] as const) {
  test(`a quote answered "${mode}": "${toast}", the loader goes, the form stays`, async () => {
    await quoteFails(mode);
    try {
      // Nothing is typed first: the form still holds the values of the tests before, and 'Ravi
      // Kumar' below shows that a failure does not clear them.
      await create(module);
      const shownToast = module.getByTestId('toast');
      await shownToast.waitFor();
      assert.equal(await shownToast.textContent(), toast);
      assert.equal(await module.getByTestId('quote-loader').count(), 0);
      assert.equal(
        await shown().getByRole('textbox', { name: 'Name', exact: true }).inputValue(),
        'Ravi Kumar',
      );
      // The next case waits for a toast too and would take this one for its own if it were still
      // there.
      await shownToast.waitFor({ state: 'detached' });
    } finally {
      await quoteFails('none');
    }
  });
}

test('a quote that never answers: both requests wait out one 30 s time-out, then "API failed"', async () => {
  otherBrowser = await launchBrowser();
  const page = await otherBrowser.page();
  // Installed before the page loads, so that the page's timers run on the controlled clock from
  // the start. It keeps ticking by itself; `fastForward` adds to it.
  await page.clock.install();
  await page.setViewportSize({ width: 412, height: 860 });
  await page.goto(`${env.server.origin}/dev/plan_list.html`);
  await page.getByTestId('home-card').click();
  await shown(page).getByRole('button', { name: 'Velorin Varnette Insurance Policy' }).click();
  await fillVarnette(page);
  await received(true);
  await quoteFails('hang');
  try {
    await create(page);
    // This is Node's clock, which the page's clock does not touch. Both requests must have arrived
    // before time is moved on, or their time-outs might not be running yet.
    const deadline = Date.now() + 10_000;
    while ((await received()).length < 2 && Date.now() < deadline)
      await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal((await received()).length, 2, 'the selected and the recommended request wait');
    // 29 s is just short of the limit: the loader must still be there and no toast shown.
    await page.clock.fastForward(29_000);
    assert.equal(await page.getByTestId('quote-loader').count(), 1);
    assert.equal(await page.getByTestId('toast').count(), 0);
    // The time-out, then the page's pause after a failure.
    await page.clock.fastForward(1_500);
    await page.getByTestId('toast').waitFor();
    assert.equal(await page.getByTestId('toast').textContent(), 'API failed');
    assert.equal(await page.getByTestId('quote-loader').count(), 0);
  } finally {
    await quoteFails('none');
  }
});

/** Varnette's presentation in a browser with no host, ready to share. */
async function presentationWithoutHost(init?: string): Promise<Page> {
  // Uses the browser an earlier test may have started, so these tests also work when run alone.
  otherBrowser ??= await launchBrowser();
  const page = await otherBrowser.context.newPage();
  // An init script runs before the page's own scripts, so a replaced `navigator.share` is in place
  // when the app first looks for it.
  if (init) await page.addInitScript({ content: init });
  await page.setViewportSize({ width: 412, height: 860 });
  await page.goto(`${env.server.origin}/dev/plan_list.html`);
  await page.getByTestId('home-card').click();
  await shown(page).getByRole('button', { name: 'Velorin Varnette Insurance Policy' }).click();
  await fillVarnette(page);
  await create(page);
  await shown(page).getByTestId('pager').waitFor();
  return page;
}

test('no host and no Web Share: the PDF is offered as a download', async () => {
  const page = await presentationWithoutHost();
  // Listening begins before the tap, so a download that starts quickly is not missed. The long
  // limit covers the making of the PDF.
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await shown(page).getByRole('button', { name: 'Share' }).click();
  const file = await download;
  assert.equal(file.suggestedFilename(), 'Mr. Ravi Kumar_VELORIN VARNETTE INSURANCE POLICY.pdf');
  // `path()` waits until the download has finished, so the file is complete when its first bytes
  // are read.
  const path = await file.path();
  const { readFileSync } = await import('node:fs');
  assert.equal(readFileSync(path).subarray(0, 5).toString('latin1'), '%PDF-');
  await page.close();
});

test('Web Share: the file goes to the share sheet; after a lost activation, "PDF ready" shares on the next tap', async () => {
  // A share sheet that refuses the first share as if its tap had expired. A string, so the
  // test runner's transform never touches it.
  const page = await presentationWithoutHost(`
    const calls = [];
    let refuse = 1;
    window.webShareCalls = calls;
    Object.defineProperty(navigator, 'canShare', { value: () => true });
    Object.defineProperty(navigator, 'share', {
      value: async (data) => {
        const file = data.files && data.files[0];
        calls.push(file.name + ' ' + file.type + ' ' + file.size);
        if (refuse > 0) {
          refuse -= 1;
          throw new DOMException('no recent tap', 'NotAllowedError');
        }
      },
    });
  `);
  await shown(page).getByRole('button', { name: 'Share' }).click();
  const ready = page.getByTestId('pdf-ready');
  // The bar appears after the sheet has refused the first share with `NotAllowedError`. Its own
  // button gives the fresh tap that a second try needs.
  await ready.waitFor({ timeout: 60_000 });
  assert.equal(await ready.locator('span').textContent(), 'PDF ready');
  await page.screenshot({ path: '.test-results/presentation_pdf_ready.png' });
  await ready.getByRole('button', { name: 'SHARE' }).click();
  await ready.waitFor({ state: 'detached' });
  const calls = await page.evaluate(
    () => (window as unknown as { webShareCalls: string[] }).webShareCalls,
  );
  assert.equal(calls.length, 2);
  assert.match(
    calls[1]!,
    /^Mr\. Ravi Kumar_VELORIN VARNETTE INSURANCE POLICY\.pdf application\/pdf \d+$/,
  );
  // Name, type and size agree in both calls, so the second tap shares an equal file.
  assert.equal(calls[0], calls[1]);
  // The refusal leads to the bar and is not also reported as an error.
  assert.equal(await page.getByTestId('toast').count(), 0);
  await page.close();
});
