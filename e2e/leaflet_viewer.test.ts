/*
 * Tests the PDF viewer inside the module's frame: leaflets it cannot open, canvases while a long
 * leaflet is scrolled, and canvas sizes when zoomed in. `beforeEach` clears the overrides and
 * routes of the previous test and makes a new `Simulator`; a test then sets a screen with `shape`,
 * reaches the leaflet card with `openClaimsFolder` and taps it. Other leaflet bodies are put in
 * place by routing the leaflet's address. `page`, `cdp` and `simulator` are shared, so the tests
 * depend on running one at a time.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { beforeEach, test } from 'node:test';
import { PDFDocument, PDFHexString, StandardFonts } from 'pdf-lib';
import type { CDPSession, Frame, Locator, Page } from 'playwright-core';
import { makeLongLeaflet } from '../dev/services/demo_leaflets.ts';
import { withServerAndBrowser } from './harness.ts';
import { Simulator } from './simulator.ts';

const LEAFLET = '**/svc/content/pdf/claims_guide_en.pdf';
const SNACK_BAR = 'Something went wrong! Please try again.';
const SHOTS = '.test-results/leaflet_viewer';
mkdirSync(SHOTS, { recursive: true });

let page: Page;
let simulator: Simulator;
let cdp: CDPSession;
const env = withServerAndBrowser({
  setUp: async ({ browser }) => {
    page = await browser.page();
    cdp = await page.context().newCDPSession(page);
    if (process.env.E2E_DEBUG) page.on('console', (m) => console.log('console:', m.text()));
  },
});

/** The host page at a size that holds the frame, the module frame at a phone's or a tablet's shape. */
async function shape(width: number, height: number, ratio: number): Promise<void> {
  // The host window grows with the frame: 390 x 844 gives a window of 1280 x 904, and 1280 x 800
  // gives 1700 x 900.
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: Math.max(1280, width + 420),
    height: Math.max(900, height + 60),
    deviceScaleFactor: ratio,
    mobile: false,
  });
  await page.getByTestId('module-frame').evaluate(
    (frame, size) => {
      frame.style.width = `${size.width}px`;
      frame.style.height = `${size.height}px`;
    },
    { width, height },
  );
}

beforeEach(async () => {
  // Overrides and routes are cleared here rather than at the end of each test, so a test that
  // fails halfway, or leaves its route in place, does not affect the next.
  await cdp.send('Emulation.clearDeviceMetricsOverride');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.context().unrouteAll();
  simulator = new Simulator(page, env.server.origin);
  await simulator.fresh();
  // Emptied in place because the browser's listeners push to this same array. Done after
  // `fresh()`, so that each test counts from its own start.
  env.browser.errors.length = 0;
});

/**
 * A function, since `simulator` is replaced before every test and a stored value would point at
 * the old one.
 */
const module = () => simulator.module;
/** A picture of the module's frame, to look at. */
const shot = (name: string) =>
  page.getByTestId('module-frame').screenshot({ path: `${SHOTS}/${name}.png` });
/**
 * Narrows lookups to the route marked as visible, so that an element in a hidden route is not
 * matched.
 */
const shown = () => module().locator('[data-route][aria-hidden=false]');
const viewer = () => module().locator('[data-screen=PdfViewer]');

/** Signs in, opens the claims folder and waits for its leaflet card. */
async function openClaimsFolder(): Promise<void> {
  assert.equal(await simulator.call('init'), 'true');
  await simulator.call('change_init_route');
  await shown().getByTestId('marketing-card').click({ timeout: 30_000 });
  await shown().getByTestId('folderItem204').click({ timeout: 15_000 });
  await shown().getByTestId('pdfItem1404').waitFor();
}

/** The names in the module's PDF folder. */
async function storedPdfs(frame: Frame): Promise<string[]> {
  return frame.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents');
    // A missing PDF folder counts as no files; a missing `documents` folder still rejects.
    const folder = await documents.getDirectoryHandle('pelmora_pdf').catch(() => null);
    const names: string[] = [];
    if (!folder) return names;
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names;
  });
}

/** Counts the module's requests for the claims leaflet. */
function countLeafletRequests(): { count: number } {
  // An object rather than a number, so the caller sees the count rise after this function has
  // returned. Requests answered by a route are counted as well.
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (request.url().endsWith('/svc/content/pdf/claims_guide_en.pdf')) seen.count += 1;
  });
  return seen;
}

/** A PDF that asks for a password before anything shows. */
async function encryptedPdf(): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const font = await document.embedFont(StandardFonts.Helvetica);
  document.addPage([420, 595]).drawText('Locked leaflet', { x: 30, y: 500, size: 18, font });
  const { context } = document;
  // Only the trailer declares encryption; the page content is not actually encrypted. `O` and `U`
  // are one byte repeated 32 times instead of values derived from a password, so the reader's
  // check of the blank password does not match and it has to ask for one.
  context.trailerInfo.Encrypt = context.register(
    context.obj({
      Filter: 'Standard',
      V: 1,
      R: 2,
      O: PDFHexString.of('4f'.repeat(32)),
      U: PDFHexString.of('55'.repeat(32)),
      P: -44,
    }),
  );
  // The standard handler uses the file identifier when it derives the key, so the trailer needs
  // one beside `Encrypt`.
  const id = PDFHexString.of('9a'.repeat(16));
  context.trailerInfo.ID = context.obj([id, id]);
  return document.save({ useObjectStreams: false });
}

test('a leaflet the viewer cannot open gives the snack bar and leaves no file; the next tap fetches it again', async () => {
  await shape(390, 844, 1);
  // Fetched from Node, so neither the page's routes nor the request counter is involved.
  const good = new Uint8Array(
    await (await fetch(`${env.server.origin}/svc/content/pdf/claims_guide_en.pdf`)).arrayBuffer(),
  );
  // A fixed pattern of bytes from 0 to 250, starting 13, 151, so each run gets the same garbage.
  // The header then overwrites the first nine bytes, and the file passes for a PDF until it is
  // parsed.
  const garbage = new Uint8Array(6000).map((_, i) => (i * 7919 + 13) % 251);
  garbage.set(new TextEncoder().encode('%PDF-1.7\n'));
  // The truncated case keeps 60 percent of the real file and so loses its end, where a PDF has its
  // cross-reference data.
  const cases: [string, string, Uint8Array | string][] = [
    ['truncated', 'application/pdf', good.slice(0, Math.floor(good.length * 0.6))],
    ['garbage after the header', 'application/pdf', garbage],
    ['an HTML page', 'text/html', '<!doctype html><title>Moved</title><h1>Page moved</h1>'],
    ['encrypted', 'application/pdf', await encryptedPdf()],
  ];
  await openClaimsFolder();
  const frame = simulator.moduleFrame();
  const requests = countLeafletRequests();
  for (const [label, contentType, body] of cases) {
    await page
      .context()
      .route(LEAFLET, (route) =>
        route.fulfill({ status: 200, contentType, body: Buffer.from(body) }),
      );
    const before = requests.count;
    await shown().getByTestId('pdfItem1404').click();
    const snackBar = shown().getByRole('status').filter({ hasText: SNACK_BAR });
    await snackBar.waitFor({ timeout: 20_000 });
    // Exactly one more request: the failure must not set off a silent second download.
    assert.equal(requests.count, before + 1, `${label}: downloaded once`);
    assert.equal(await viewer().count(), 0, `${label}: the viewer is closed`);
    await shown().getByTestId('pdfItem1404').waitFor();
    const stored = await storedPdfs(frame);
    // Stored names of this leaflet begin with its id, as in `1404_4_1.pdf`, so the prefix catches
    // a leftover under any other ending too.
    assert.ok(!stored.some((name) => name.startsWith('1404_')), `${label}: ${stored.join()}`);
    if (label === 'truncated') await shot('unreadable_snack_bar');
    // Without this wait the next round would find the old snack bar and pass before its own
    // leaflet had failed.
    await snackBar.waitFor({ state: 'detached', timeout: 10_000 });
    await page.context().unroute(LEAFLET);
  }

  // The service serves the leaflet as it should: the next tap fetches it and it shows.
  const before = requests.count;
  await shown().getByTestId('pdfItem1404').click();
  await viewer().locator('.textLayer span').first().waitFor({ timeout: 20_000 });
  assert.match(
    (await viewer().locator('.textLayer').first().textContent()) ?? '',
    /How to Make a Claim/,
  );
  // A further request shows that the failed attempts left nothing that was taken for the leaflet.
  assert.equal(requests.count, before + 1);
  assert.ok((await storedPdfs(frame)).includes('1404_4_1.pdf'));
  await shot('good_leaflet');
  assert.deepEqual(env.browser.errors, []);
});

/** The state of the first and the last page's box the moment the first page is drawn. */
async function statesWhenFirstDrawn(frame: Frame, pages: number) {
  // Both states are read in one callback, polled on every animation frame. With separate reads the
  // last page could load in between. Null keeps the wait going until page 1 is drawn.
  const handle = await frame.waitForFunction(
    (last) => {
      const scope = '[data-screen=PdfViewer] [data-testid=pdf-page]';
      const first = document.querySelector<HTMLElement>(`${scope}[data-page="1"]`);
      if (first?.dataset.state !== 'drawn') return null;
      const end = document.querySelector<HTMLElement>(`${scope}[data-page="${last}"]`);
      return { first: 'drawn', last: end?.dataset.state ?? 'not placed yet' };
    },
    pages,
    { timeout: 60_000, polling: 'raf' },
  );
  return (await handle.jsonValue())!;
}

interface CanvasView {
  page: number;
  width: number;
  height: number;
  /** Distance of the page's box from the screen, in screen heights (0: on screen). */
  away: number;
}

/** Every canvas of the viewer, with its page and how far that page is from the screen. */
function canvases(frame: Frame): Promise<CanvasView[]> {
  return frame.evaluate(() => {
    const wrapper = document.querySelector('[data-screen=PdfViewer] .react-transform-wrapper')!;
    const screen = wrapper.getBoundingClientRect();
    return [...document.querySelectorAll<HTMLCanvasElement>('[data-screen=PdfViewer] canvas')].map(
      (canvas) => {
        const box = canvas.closest<HTMLElement>('[data-page]')!.getBoundingClientRect();
        // The gap is 0 when the page overlaps the screen. With a screen from 0 to 844 and a page
        // starting at 1266, it is 422, so `away` is 0.5.
        const gap = Math.max(0, screen.top - box.bottom, box.top - screen.bottom);
        return {
          page: Number(canvas.closest<HTMLElement>('[data-page]')!.dataset.page),
          width: canvas.width,
          height: canvas.height,
          away: gap / screen.height,
        };
      },
    );
  });
}

/** Drags the viewer's pages up by `distance` CSS pixels with the mouse, in steps. */
async function dragUp(target: Locator, distance: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + box.height - 60;
  let left = distance;
  while (left > 0) {
    // Each drag starts 60 pixels above the lower edge and ends at least 60 below the upper one. A
    // box 800 high allows 680 a drag, so 1500 is covered as 680, 680 and 140. The target has to be
    // higher than 120 pixels, or the loop makes no progress.
    const step = Math.min(left, box.height - 120);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - step, { steps: 8 });
    // Held still before letting go, so the pages do not fly on.
    await page.waitForTimeout(150);
    await page.mouse.up();
    left -= step;
    y = box.y + box.height - 60;
  }
}

test('a long leaflet: page 1 shows while the last is not loaded, and only pages near the screen have canvases', async () => {
  const pages = 160;
  const long = await makeLongLeaflet(pages);
  await shape(390, 844, 3);
  await openClaimsFolder();
  await page
    .context()
    .route(LEAFLET, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(long) }),
    );
  const frame = simulator.moduleFrame();
  // Loading pages is slow on a slow phone.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  // Tapped after the slowdown is set, so signing in ran at full speed and only the opening of the
  // leaflet is slowed.
  await shown().getByTestId('pdfItem1404').click();
  const states = await statesWhenFirstDrawn(frame, pages);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  assert.ok(['not placed yet', 'waiting'].includes(states.last), states.last);

  // In time every page is loaded, each a box of its size; only those near the screen are drawn.
  const boxes = viewer().locator('[data-testid=pdf-page]');
  // "loaded" rather than "drawn": the last page is ready but too far from the screen to have a
  // canvas.
  await viewer().locator(`[data-page="${pages}"][data-state=loaded]`).waitFor({ timeout: 60_000 });
  const heights = await boxes.evaluateAll((all) => all.map((b) => (b as HTMLElement).offsetHeight));
  assert.equal(heights.length, pages);
  assert.ok(
    heights.every((h) => Math.abs(h - heights[0]!) < 1 && h > 400),
    heights.join(),
  );
  let drawn = await canvases(frame);
  // At least two shows that pages beyond the first are drawn ahead; at most eight of 160 shows
  // that memory does not grow with the leaflet. Below, 1.01 allows one screen height and a little
  // rounding.
  assert.ok(drawn.length >= 2 && drawn.length <= 8, JSON.stringify(drawn));
  assert.ok(
    drawn.every((c) => c.away <= 1.01),
    JSON.stringify(drawn),
  );
  // Drawn at the device's pixel ratio: 3 canvas pixels to a CSS pixel.
  const firstBox = (await viewer().locator('[data-page="1"]').boundingBox())!;
  const first = drawn.find((c) => c.page === 1)!;
  assert.equal(first.width, Math.floor(firstBox.width * 3));
  await shot('long_leaflet_top');

  // Some twenty pages on, the first pages have given their canvases back.
  const pagesArea = viewer().locator('.react-transform-wrapper');
  await dragUp(pagesArea, 20 * (firstBox.height + 8));
  await frame.waitForFunction(
    () => {
      const screen = document
        .querySelector('[data-screen=PdfViewer] .react-transform-wrapper')!
        .getBoundingClientRect();
      const onScreen = [
        ...document.querySelectorAll<HTMLElement>('[data-screen=PdfViewer] [data-page]'),
      ].filter((b) => {
        const r = b.getBoundingClientRect();
        return r.bottom > screen.top && r.top < screen.bottom;
      });
      // `every` is true for an empty list, so the length check keeps the wait from ending while no
      // page is on screen.
      return onScreen.length > 0 && onScreen.every((b) => b.dataset.state === 'drawn');
    },
    undefined,
    { timeout: 20_000 },
  );
  drawn = await canvases(frame);
  const drawnPages = drawn.map((c) => c.page);
  // After moving about twenty pages, the pages within one screen height above are still drawn; 15
  // leaves room for them.
  assert.ok(Math.min(...drawnPages) >= 15, drawnPages.join());
  assert.ok(drawn.length <= 8 && drawn.every((c) => c.away <= 1.01), JSON.stringify(drawn));
  assert.equal(await viewer().locator('[data-page="1"] canvas').count(), 0);
  await shot('long_leaflet_page_20');
  assert.deepEqual(env.browser.errors, []);
});

const MAX_CANVAS_PIXELS = 16_000_000;

for (const [name, width, height, ratio] of [
  ['phone', 390, 844, 3],
  ['tablet', 1280, 800, 2],
] as const) {
  test(`zoomed in all the way on a ${name}, the page is drawn sharper and no canvas is over 16 MP`, async () => {
    await shape(width, height, ratio);
    await openClaimsFolder();
    await shown().getByTestId('pdfItem1404').click();
    const frame = simulator.moduleFrame();
    const drawnPage = viewer().locator('[data-page="1"][data-state=drawn]');
    await drawnPage.waitFor({ timeout: 20_000 });
    const [before] = await canvases(frame);
    // Over the leaflet's heading.
    const sheet = (await drawnPage.boundingBox())!;
    // The wheel acts on what lies under the pointer, so the mouse has to be over page 1 before the
    // zoom starts.
    await page.mouse.move(sheet.x + sheet.width * 0.25, sheet.y + sheet.height * 0.18);
    for (let i = 0; i < 30; i++) {
      await page.mouse.wheel(0, -200);
      await page.waitForTimeout(30);
    }
    // Once the zoom has rested the page is drawn again, finer, within the limit.
    await frame.waitForFunction(
      (pixels) => {
        // Zooming by a transform stretches a canvas without changing its pixel count. Waiting for
        // 1.5 times the earlier count therefore shows a real redraw.
        const canvas = document.querySelector<HTMLCanvasElement>(
          '[data-screen=PdfViewer] [data-page="1"] canvas',
        );
        return canvas !== null && canvas.width * canvas.height > pixels;
      },
      before!.width * before!.height * 1.5,
      { timeout: 20_000 },
    );
    // The wait above looks at page 1 alone; this gives other canvases time to settle before all of
    // them are measured.
    await page.waitForTimeout(500);
    const after = await canvases(frame);
    for (const canvas of after)
      assert.ok(canvas.width * canvas.height <= MAX_CANVAS_PIXELS, JSON.stringify(canvas));
    const zoomed = after.find((c) => c.page === 1)!;
    // `offsetWidth` ignores transforms, so the quotient is canvas pixels per unzoomed CSS pixel.
    // It must stay below 15 on the phone and 10 on the tablet.
    const cssWidth = await drawnPage.evaluate((b) => (b as HTMLElement).offsetWidth);
    // Five times zoomed at this ratio would be far over the limit: the page is drawn coarser.
    assert.ok(zoomed.width / cssWidth < ratio * 5, `${zoomed.width / cssWidth}`);
    // Also bounded from below, at 15.68 million pixels: the page must use nearly all of the limit
    // and not be drawn coarser than needed.
    assert.ok(zoomed.width * zoomed.height > MAX_CANVAS_PIXELS * 0.98, JSON.stringify(zoomed));
    await shot(`zoomed_${name}`);
    assert.deepEqual(env.browser.errors, []);
  });
}
