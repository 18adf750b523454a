// The presentation export on eight phone-size pages, as the presentation page runs it: for each
// page a jump (two frames and 150 ms), a capture at 1.5x (draw, then PNG encode) and a write to
// "plans/"; then the PDF worker. Against it, in the same run, pdf-lib in a worker embedding the
// same PNGs handed over in memory.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-700.css';
import { median } from '../scripts/bench/measure.ts';
import { BrowserCapture } from '../src/platform/capture_browser.ts';
import { OpfsFiles } from '../src/platform/files_browser.ts';
import { MemoryLogger } from '../src/platform/logger_memory.ts';
import { WorkerPdfMaker } from '../src/platform/pdf_browser.ts';
import { print, report } from './bench_page.ts';
import { el } from './host_dom.ts';

const PAGES = 8;
const RUNS = 5;
const WIDTH = 390;
const HEIGHT = 728;
/**
 * Page sizes stay in CSS pixels everywhere else; only the capture is scaled, so a 390 x 728 page
 * becomes a PNG of 585 x 1092 pixels.
 */
const SCALE = 1.5;
const PICTURE = '/assets/images/ic_presentation.jpg';

/** A page like the presentation's: a heading, text, a picture and a table of cover rows. */
function benchPage(index: number, picture: string): HTMLElement {
  // Numbering runs on across pages: page index 2 starts at 2 * 9 + 0 + 1, "Benefit 19", so no two
  // pages draw the same table.
  const rows = Array.from({ length: 9 }, (_, r) =>
    el(
      'tr',
      {},
      el('td', {}, `Benefit ${index * 9 + r + 1}`),
      el('td', {}, r % 3 === 0 ? 'Covered up to the sum insured' : `${(r + 1) * 5000}`),
      el('td', {}, r % 2 ? 'Yes' : 'After 30 days'),
    ),
  );
  const page = el(
    'section',
    { class: 'test-page', 'data-page': String(index) },
    el('h1', {}, `Page ${index + 1} of ${PAGES}`),
    el(
      'p',
      {},
      'Hospital cover for the whole family, with cashless treatment at network hospitals.',
    ),
    el('img', { src: picture, alt: '' }),
    el('table', { class: 'bench-table' }, el('tbody', {}, ...rows)),
  );
  // Only the first page starts out displayed; `show` later swaps which one is laid out.
  page.style.display = index === 0 ? 'block' : 'none';
  return page;
}

function show(pages: HTMLElement[], index: number): void {
  pages.forEach((page, i) => (page.style.display = i === index ? 'block' : 'none'));
}

/**
 * The four arrays hold one entry per page, in page order. `pdfMs` is timed on the page around the
 * whole build call, while `pdf` holds the timings that call returns. `images` keeps the PNG bytes
 * so that the baseline can embed the same ones.
 */
interface Run {
  waitMs: number[];
  drawMs: number[];
  encodeMs: number[];
  writeMs: number[];
  pdfMs: number;
  pdf: { readMs: number; embedMs: number; saveMs: number; writeMs: number };
  exportMs: number;
  images: Uint8Array[];
}

// The documents folder the PDF worker reads; the benchmark's browser profile is a throw-away one.
const files = new OpfsFiles();
const capture = new BrowserCapture(new MemoryLogger(false));
const maker = new WorkerPdfMaker();

/**
 * Runs one export strictly in sequence: a page is shown, captured and written before the next one
 * is shown, and the PDF is built only once every path is in the list. Clearing the folder counts
 * towards `exportMs` but towards none of the step times.
 */
async function exportOnce(pages: HTMLElement[]): Promise<Run> {
  const run: Run = {
    waitMs: [],
    drawMs: [],
    encodeMs: [],
    writeMs: [],
    pdfMs: 0,
    pdf: { readMs: 0, embedMs: 0, saveMs: 0, writeMs: 0 },
    exportMs: 0,
    images: [],
  };
  const start = performance.now();
  await files.deleteFolder('plans');
  const paths: string[] = [];
  for (let i = 0; i < pages.length; i++) {
    let at = performance.now();
    show(pages, i);
    await capture.afterJump();
    run.waitMs.push(performance.now() - at);
    const image = await capture.capturePng(pages[i]!, { scale: SCALE });
    run.drawMs.push(image.drawMs);
    run.encodeMs.push(image.encodeMs);
    run.images.push(image.bytes);
    const path = `plans/_page_${i}.png`;
    // The clock restarts here, so the write time leaves out the capture just before it.
    at = performance.now();
    await files.write(path, image.bytes);
    run.writeMs.push(performance.now() - at);
    paths.push(path);
  }
  const at = performance.now();
  const result = await maker.build({
    files: paths,
    width: WIDTH,
    height: HEIGHT,
    pdfPath: 'plans/bench.pdf',
  });
  run.pdfMs = performance.now() - at;
  run.pdf = result.timings;
  run.exportMs = performance.now() - start;
  return run;
}

/** The baseline: a fresh worker, the PNGs posted to it, pdf-lib embeds and saves; wall time. */
async function rawOnce(images: Uint8Array[]): Promise<number> {
  // The clock starts before the worker exists, so starting it and copying the images are part of
  // the baseline's time.
  const start = performance.now();
  const worker = new Worker(new URL('./bench_export_raw.worker.ts', import.meta.url), {
    type: 'module',
  });
  // Posting with a transfer list detaches the buffers. Without these copies the caller's arrays
  // would drop to length 0, and the PNG median printed at the end would be wrong.
  const copies = images.map((bytes) => bytes.slice());
  await new Promise<void>((resolve, reject) => {
    // The first message, whatever it holds, counts as the finished document.
    worker.addEventListener('message', () => resolve());
    worker.addEventListener('error', (event) => reject(new Error(event.message)));
    worker.postMessage(
      { images: copies, width: WIDTH, height: HEIGHT },
      copies.map((bytes) => bytes.buffer),
    );
  });
  worker.terminate();
  return performance.now() - start;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function run(): Promise<void> {
  // Fetched once into a blob URL, so the eight pages share one local picture.
  const picture = URL.createObjectURL(await (await fetch(PICTURE)).blob());
  const pages = Array.from({ length: PAGES }, (_, i) => benchPage(i, picture));
  document.getElementById('pages')!.append(...pages);
  // A capture taken before the fonts have loaded could show fallback text.
  await document.fonts.ready;

  // One warm-up of each, then the timed runs, interleaved.
  const warm = await exportOnce(pages);
  await rawOnce(warm.images);
  const runs: Run[] = [];
  const raw: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const timed = await exportOnce(pages);
    runs.push(timed);
    // Each baseline embeds the PNGs of the export just before it, so `raw[i]` belongs to
    // `runs[i]`; the ratio below relies on that pairing.
    raw.push(await rawOnce(timed.images));
  }
  await files.deleteFolder('plans');

  // `perPage` pools all pages of all runs, 8 * 5 = 40 values, whereas `perRun` takes one value
  // from each of the 5 runs.
  const perPage = (pick: (r: Run) => number[]) => median(runs.flatMap(pick));
  const perRun = (pick: (r: Run) => number) => median(runs.map(pick));
  const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
  const pngKb = median(runs.flatMap((r) => r.images.map((b) => b.byteLength))) / 1024;
  print(
    `chromium export: ${PAGES} pages of ${WIDTH} x ${HEIGHT} at ${SCALE}x (${WIDTH * SCALE} x ${HEIGHT * SCALE} px, PNG median ${pngKb.toFixed(0)} KB), ${RUNS} runs`,
  );
  print(
    `  per page  wait ${ms(perPage((r) => r.waitMs))}  capture ${ms(perPage((r) => r.drawMs))}  encode ${ms(perPage((r) => r.encodeMs))}  write ${ms(perPage((r) => r.writeMs))}`,
  );
  print(
    `  per export  waits ${ms(perRun((r) => sum(r.waitMs)))}  captures ${ms(perRun((r) => sum(r.drawMs)))}  encodes ${ms(perRun((r) => sum(r.encodeMs)))}  writes ${ms(perRun((r) => sum(r.writeMs)))}`,
  );
  print(
    `  PDF step ${ms(perRun((r) => r.pdfMs))}  (read ${ms(perRun((r) => r.pdf.readMs))}, embed ${ms(perRun((r) => r.pdf.embedMs))}, save ${ms(perRun((r) => r.pdf.saveMs))}, write ${ms(perRun((r) => r.pdf.writeMs))})  raw pdf-lib ${ms(median(raw))}`,
  );
  // This is the median of the paired ratios, not the ratio of two medians, so a slow spell that
  // hits both halves of a pair largely cancels out. A pair of 120 ms and 100 ms gives 1.20. A
  // result over 1.5 only adds a remark to the line; the benchmark still completes.
  const ratio = median(runs.map((r, i) => r.pdfMs / raw[i]!));
  print(
    `  PDF step / raw pdf-lib ratio ${ratio.toFixed(2)}${ratio > 1.5 ? '  (above the 1.5 goal)' : ''}`,
  );
  print(`  whole export ${ms(perRun((r) => r.exportMs))}`);
}

report(run);
