// The presentation share as an agent runs it: the Varnette deck on the presentation page, the
// share button tapped, timed until the host has the file. In the same run, the way the share
// worked before, as the baseline: a fresh capture per page, each step strictly after the last,
// and a worker in which pdf-lib decodes every RGBA PNG and deflates it again. Both go through
// the same `ShareFlow` and `_Share` (the baseline only puts its own `sharePdf` in place). Both
// documents' page images are decoded and compared pixel for pixel: any difference fails.
// scripts/bench.mjs opens the page at 390 x 844, once at full speed and once with the CPU
// slowed down by DevTools throttling, "?cpu=N" saying which. A fixed loop run on the page and in
// a worker shows what each of them got: Chromium throttles pages but refuses to throttle
// workers, so the slowed run also prints an estimate with the workers' time slowed as well.
import { PDFDict, PDFDocument, PDFName, PDFNumber, PDFRawStream, PDFRef } from 'pdf-lib';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { median } from '../scripts/bench/measure.ts';
import { installBrowserPlatform } from '../src/platform/browser.ts';
import type { Capture, CaptureSession } from '../src/platform/capture.ts';
import { AFTER_JUMP_DELAY_MS } from '../src/platform/capture.ts';
import type { Files } from '../src/platform/files.ts';
import type { PdfJob, PdfMaker, PdfTimings } from '../src/platform/pdf.ts';
import { WorkerPdfMaker } from '../src/platform/pdf_browser.ts';
import { platform } from '../src/platform/platform.ts';
import { SHARE_CHANNEL, SHARE_FILE_METHOD, type HostShareArgument } from '../src/platform/share.ts';
import { PresentationPage } from '../src/quote/presentation/presentation_page.tsx';
import { CAPTURE_SCALE, _Share, type Pager } from '../src/quote/presentation/presentation_share.ts';
import { NavigatorState } from '../src/shell/navigation/navigator_state.ts';
import { NavigatorView } from '../src/shell/navigation/navigator_view.tsx';
import { PageRoute } from '../src/shell/navigation/routes.ts';
import { note, print, report } from './bench_page.ts';
import { varnettePlan } from './varnette_deck.ts';

const RUNS = 3;
const cpu = Number(new URLSearchParams(location.search).get('cpu') ?? '1');

// ---- the host: takes the shared file and notes when it came ----

interface Handed {
  at: number;
  name: string;
  bytes: Uint8Array;
}
let handedOver: ((file: Handed) => void) | undefined;

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

window.PelmoraHost = {
  invokeMethod(channel, method, argument) {
    if (channel !== SHARE_CHANNEL || method !== SHARE_FILE_METHOD) return null;
    const at = performance.now();
    const { name, base64 } = argument as HostShareArgument;
    handedOver?.({ at, name, bytes: fromBase64(base64) });
    return true;
  },
};

installBrowserPlatform({ development: false });

// ---- what each step took: the platform's services, timed where the share calls them ----

interface Step {
  name: string;
  page: number | undefined;
  start: number;
  end: number;
}
let steps: Step[] = [];
let pdfTimings: PdfTimings | undefined;

async function timed<T>(name: string, page: number | undefined, work: () => Promise<T>) {
  const start = performance.now();
  try {
    return await work();
  } finally {
    steps.push({ name, page, start, end: performance.now() });
  }
}

const pageOf = (path: string) => {
  const found = /_page_(\d+)\.png$/.exec(path);
  return found ? Number(found[1]) : undefined;
};

function timedFiles(files: Files): Files {
  return {
    exists: (path) => files.exists(path),
    createFolder: (path) => files.createFolder(path),
    list: (path) => files.list(path),
    delete: (path) => files.delete(path),
    objectUrl: (path, type) => files.objectUrl(path, type),
    revokeObjectUrl: (url) => files.revokeObjectUrl(url),
    deleteFolder: (path) => timed('clear folder', undefined, () => files.deleteFolder(path)),
    write: (path, bytes) => timed('write', pageOf(path), () => files.write(path, bytes)),
    read: (path) => timed('read document', undefined, () => files.read(path)),
    blob: (path) => files.blob(path),
  };
}

function timedCapture(capture: Capture): Capture {
  let page = 0;
  const session = (options: { scale: number }): CaptureSession => {
    const inner = capture.session(options);
    return {
      take: async (node, o) => {
        const index = page++;
        const taken = await timed('read page', index, () => inner.take(node, o));
        const start = performance.now();
        const image = taken.image.then((made) => {
          const end = performance.now();
          steps.push({ name: 'draw', page: index, start, end: end - made.encodeMs });
          steps.push({ name: 'encode', page: index, start: end - made.encodeMs, end });
          return made;
        });
        return { image };
      },
      close: () => inner.close(),
    };
  };
  return {
    afterJump: () => timed('wait', undefined, () => capture.afterJump()),
    session: (options) => {
      page = 0;
      return session(options);
    },
    capturePng: async (node, options) => {
      const start = performance.now();
      const made = await capture.capturePng(node, options);
      const end = performance.now();
      steps.push({ name: 'read and draw', page: undefined, start, end: end - made.encodeMs });
      steps.push({ name: 'encode', page: undefined, start: end - made.encodeMs, end });
      return made;
    },
  };
}

function timedPdf(maker: PdfMaker): PdfMaker {
  const start = (): PdfJob => {
    const job = maker.start();
    return {
      build: (work) =>
        timed('PDF worker', undefined, async () => {
          const made = await job.build(work);
          pdfTimings = made.timings;
          return made;
        }),
      stop: () => job.stop(),
    };
  };
  return { start, build: (work) => start().build(work) };
}

platform.files = timedFiles(platform.files);
platform.capture = timedCapture(platform.capture);
const sharePdf = _Share.sharePdf.bind(_Share);
const shareMaker = timedPdf(platform.pdf);
const baselineMaker = timedPdf(
  new WorkerPdfMaker({
    createWorker: () =>
      new Worker(new URL('./bench_export_baseline.worker.ts', import.meta.url), {
        type: 'module',
        name: 'pelmora-bench-baseline-pdf',
      }),
  }),
);

// ---- the baseline's `sharePdf`: every step strictly after the last ----

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function baselineSharePdf(
  pager: Pager,
  width: number,
  height: number,
  pdfPath: string,
): Promise<string> {
  await _Share.deleteDir();
  _Share._presentationImages = [];
  for (let i = 0; i < pager.pageCount; i++) {
    pager.jumpTo(i);
    await timed('wait', undefined, async () => {
      await nextFrame();
      await nextFrame();
      await new Promise((resolve) => setTimeout(resolve, AFTER_JUMP_DELAY_MS));
    });
    const path = await _Share.getPath(`_page_${i}.png`);
    const image = await platform.capture.capturePng(pager.pageNode(i), {
      scale: CAPTURE_SCALE,
      settled: pager.settled(i),
    });
    await platform.files.write(path, image.bytes);
    _Share._presentationImages.push(path);
  }
  const files = _Share._presentationImages;
  return (await platform.pdf.build({ files, height, width, pdfPath })).path;
}

// ---- one share, from the tap until the host has the file ----

interface Run {
  wholeMs: number;
  pages: number;
  steps: Step[];
  pdf: PdfTimings;
  document: Uint8Array;
}

const root = () => document.getElementById('root')!;

async function until(test: () => boolean, what: string, ms = 120_000): Promise<void> {
  const deadline = performance.now() + ms;
  while (!test()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function share(baseline: boolean): Promise<Run> {
  _Share.sharePdf = baseline ? baselineSharePdf : sharePdf;
  platform.pdf = baseline ? baselineMaker : shareMaker;
  // Every run starts from the first page, the page at rest.
  root().querySelector<HTMLElement>('[data-testid="pager"]')!.scrollTop = 0;
  await new Promise((resolve) => setTimeout(resolve, 300));
  steps = [];
  pdfTimings = undefined;
  const handed = new Promise<Handed>((resolve) => (handedOver = resolve));
  const button = root().querySelector<HTMLButtonElement>('button[aria-label="Share"]')!;
  const tap = performance.now();
  button.click();
  const file = await handed;
  await until(() => !root().querySelector('[data-testid="quote-loader"]'), 'the loader to go');
  const pages = root().querySelectorAll('[data-page-index]').length;
  const relative = steps.map((s) => ({ ...s, start: s.start - tap, end: s.end - tap }));
  return { wholeMs: file.at - tap, pages, steps: relative, pdf: pdfTimings!, document: file.bytes };
}

// ---- the documents' page images, decoded ----

interface PageImage {
  width: number;
  height: number;
  pixels: Uint8Array;
  /** Only where the image has a soft mask. */
  alpha: Uint8Array | undefined;
  predictor: boolean;
}

async function inflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as BlobPart])
    .stream()
    .pipeThrough(new DecompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** Undoes PNG row filters (a PDF's predictors 10 to 15): one filter byte before each row. */
function unfilter(data: Uint8Array, width: number, height: number, channels: number): Uint8Array {
  const stride = width * channels;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const type = data[y * (stride + 1)]!;
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? out[row + x - channels]! : 0;
      const b = y > 0 ? out[row - stride + x]! : 0;
      const c = x >= channels && y > 0 ? out[row - stride + x - channels]! : 0;
      let predicted = 0;
      if (type === 1) predicted = a;
      else if (type === 2) predicted = b;
      else if (type === 3) predicted = (a + b) >> 1;
      else if (type === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      } else if (type !== 0) throw new Error(`row ${y} has the unknown filter ${type}`);
      out[row + x] = (data[src + x]! + predicted) & 0xff;
    }
  }
  return out;
}

async function decodeStream(stream: PDFRawStream, channels: number) {
  const dict = stream.dict;
  const number = (key: string) => dict.lookup(PDFName.of(key), PDFNumber).asNumber();
  const width = number('Width');
  const height = number('Height');
  if (dict.get(PDFName.of('Filter')) !== PDFName.of('FlateDecode'))
    throw new Error(`an image stream of filter ${String(dict.get(PDFName.of('Filter')))}`);
  const raw = await inflate(stream.contents);
  const parms = dict.lookup(PDFName.of('DecodeParms'));
  const predictor =
    parms instanceof PDFDict
      ? (parms.lookup(PDFName.of('Predictor'), PDFNumber)?.asNumber() ?? 1)
      : 1;
  const pixels = predictor >= 10 ? unfilter(raw, width, height, channels) : raw;
  if (pixels.length !== width * height * channels)
    throw new Error(`an image stream of ${pixels.length} bytes for ${width} x ${height}`);
  return { width, height, pixels, predictor: predictor >= 10 };
}

function rawStream(document: PDFDocument, ref: unknown): PDFRawStream {
  const object = ref instanceof PDFRef ? document.context.lookup(ref) : undefined;
  if (!(object instanceof PDFRawStream)) throw new Error('an image that is not a stream');
  return object;
}

async function pageImages(pdf: Uint8Array): Promise<{ size: string; images: PageImage[] }> {
  const document = await PDFDocument.load(pdf);
  const sizes = new Set(document.getPages().map((p) => `${p.getWidth()} x ${p.getHeight()}`));
  const images: PageImage[] = [];
  for (const page of document.getPages()) {
    const xObjects = page.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
    const refs = xObjects ? xObjects.values() : [];
    if (refs.length !== 1) throw new Error(`a page with ${refs.length} images`);
    const stream = rawStream(document, refs[0]);
    const colour = await decodeStream(stream, 3);
    const mask = stream.dict.get(PDFName.of('SMask'));
    const alpha =
      mask instanceof PDFRef
        ? (await decodeStream(rawStream(document, mask), 1)).pixels
        : undefined;
    images.push({ ...colour, alpha });
  }
  if (sizes.size !== 1) throw new Error(`pages of several sizes: ${[...sizes].join(', ')}`);
  return { size: [...sizes][0]!, images };
}

/** Fails on the first pixel that differs; no soft mask counts as fully opaque. */
function compareImages(share: PageImage[], baseline: PageImage[]): void {
  if (share.length !== baseline.length)
    throw new Error(`${share.length} page images against the baseline's ${baseline.length}`);
  share.forEach((mine, page) => {
    const theirs = baseline[page]!;
    if (mine.width !== theirs.width || mine.height !== theirs.height)
      throw new Error(
        `page ${page}: ${mine.width} x ${mine.height} against the baseline's ${theirs.width} x ${theirs.height}`,
      );
    const at = mine.pixels.findIndex((v, i) => v !== theirs.pixels[i]);
    if (at >= 0) {
      const pixel = Math.floor(at / 3);
      throw new Error(
        `page ${page}: the pixel at ${pixel % mine.width}, ${Math.floor(pixel / mine.width)} differs from the baseline's`,
      );
    }
    const opaque = (alpha: Uint8Array | undefined, i: number) => (alpha ? alpha[i]! : 255);
    for (let i = 0; i < mine.width * mine.height; i++)
      if (opaque(mine.alpha, i) !== opaque(theirs.alpha, i))
        throw new Error(`page ${page}: the alpha at pixel ${i} differs from the baseline's`);
  });
}

// ---- calibration: a fixed loop on the page and in a worker, to show the CPU rate they got ----

let sink = 0;
function spin(): number {
  const start = performance.now();
  let x = 1;
  for (let i = 0; i < 20_000_000; i++) x = (x * 31 + i) | 0;
  sink ^= x;
  return performance.now() - start;
}

const SPIN_WORKER = `self.onmessage = () => {
  const start = performance.now();
  let x = 1;
  for (let i = 0; i < 20000000; i++) x = (x * 31 + i) | 0;
  self.postMessage([performance.now() - start, x]);
};`;

async function spinInWorker(): Promise<number> {
  const url = URL.createObjectURL(new Blob([SPIN_WORKER], { type: 'text/javascript' }));
  const worker = new Worker(url, { name: 'pelmora-bench-calibration' });
  try {
    return await new Promise<number>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<[number, number]>) => resolve(event.data[0]);
      worker.onerror = (event) => reject(new Error(event.message));
      worker.postMessage(null);
    });
  } finally {
    worker.terminate();
    URL.revokeObjectURL(url);
  }
}

// ---- the printout ----

const ms = (value: number) => `${value.toFixed(0)} ms`;
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

/** Median over the runs of each run's total for one step. */
function stepTotal(runs: Run[], name: string): number {
  return median(
    runs.map((r) => sum(r.steps.filter((s) => s.name === name).map((s) => s.end - s.start))),
  );
}

/** Median over every page of every run for one step. */
function stepPerPage(runs: Run[], name: string): number {
  return median(
    runs.flatMap((r) => r.steps.filter((s) => s.name === name).map((s) => s.end - s.start)),
  );
}

/** The overhead, and the time spent in workers where it stood between the tap and the file. */
interface Figures {
  overheadMs: number;
  workerMs: number;
}

function describeRuns(label: string, runs: Run[], waitsMs: number, overlapped: boolean): Figures {
  const whole = median(runs.map((r) => r.wholeMs));
  const overhead = whole - waitsMs;
  print(
    `  ${label}: whole share ${ms(whole)}, overhead ${ms(overhead)} (whole less ${ms(waitsMs)} of waits)`,
  );
  const perPage = (name: string) => `${name} ${ms(stepPerPage(runs, name))}`;
  const total = (name: string) => `${name} ${ms(stepTotal(runs, name))}`;
  const captureSteps = overlapped
    ? ['wait', 'read page', 'draw', 'encode', 'write']
    : ['wait', 'read and draw', 'encode', 'write'];
  print(`    clear folder ${ms(stepTotal(runs, 'clear folder'))}`);
  print(`    per page (median): ${captureSteps.map(perPage).join(', ')}`);
  print(`    per share (median): ${captureSteps.map(total).join(', ')}`);
  if (overlapped) {
    // What the last page still needed after it was read, while nothing else was left to do.
    const tail = median(
      runs.map((r) => {
        const reads = r.steps.filter((s) => s.name === 'read page');
        const lastRead = Math.max(...reads.map((s) => s.end));
        const lastWrite = Math.max(...r.steps.filter((s) => s.name === 'write').map((s) => s.end));
        return lastWrite - lastRead;
      }),
    );
    print(`    last page, from read to written: ${ms(tail)}`);
  }
  // The last page is encoded in a worker while nothing else is left to do.
  const lastEncode = overlapped
    ? median(
        runs.map((r) => {
          const encodes = r.steps.filter((s) => s.name === 'encode');
          const last = encodes.reduce((a, b) => (b.end > a.end ? b : a));
          return last.end - last.start;
        }),
      )
    : 0;
  const t = (pick: (p: PdfTimings) => number) => ms(median(runs.map((r) => pick(r.pdf))));
  print(
    `    PDF worker ${ms(stepTotal(runs, 'PDF worker'))} from its work map to its answer (read ${t((p) => p.readMs)}, embed ${t((p) => p.embedMs)}, save ${t((p) => p.saveMs)}, write ${t((p) => p.writeMs)})`,
  );
  const handOver = median(
    runs.map(
      (r) =>
        r.wholeMs -
        Math.max(...r.steps.filter((s) => s.name === 'read document').map((s) => s.end)),
    ),
  );
  print(
    `    read the document back ${ms(stepTotal(runs, 'read document'))}, hand it to the host ${ms(handOver)}`,
  );
  return { overheadMs: overhead, workerMs: stepTotal(runs, 'PDF worker') + lastEncode };
}

async function run(): Promise<void> {
  const plan = await varnettePlan('table');
  const navigator = new NavigatorState(
    (settings) =>
      new PageRoute(settings, () => <PresentationPage argTitle={plan.def.title} argPlan={plan} />),
    [],
    'presentation',
  );
  createRoot(root()).render(
    <StrictMode>
      <NavigatorView navigator={navigator} />
    </StrictMode>,
  );
  await until(() => root().querySelector('[data-testid="pager"]') !== null, 'the pages');

  const pageSpin = median([spin(), spin(), spin()]);
  const workerSpin = median([await spinInWorker(), await spinInWorker(), await spinInWorker()]);
  note('calibration', { page: pageSpin, worker: workerSpin });

  // A warm-up of each, then the timed runs, interleaved so that drift hits both alike.
  await share(false);
  await share(true);
  const shares: Run[] = [];
  const baselines: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    shares.push(await share(false));
    baselines.push(await share(true));
  }

  const first = shares[0]!;
  const mine = await pageImages(first.document);
  const theirs = await pageImages(baselines[0]!.document);
  compareImages(mine.images, theirs.images);
  for (const other of [...shares.slice(1), ...baselines.slice(1)])
    compareImages((await pageImages(other.document)).images, theirs.images);

  const pages = first.pages;
  const waits = pages * AFTER_JUMP_DELAY_MS;
  const { width, height } = theirs.images[0]!;
  print(
    `chromium share, CPU ${cpu === 1 ? 'at full speed' : `slowed ${cpu}x`}: the Varnette deck, ${pages} pages of ${mine.size} points, images ${width} x ${height} px; ${RUNS} runs each, medians`,
  );
  print(`  calibration loop: page ${ms(pageSpin)}, worker ${ms(workerSpin)}`);
  const mineFigures = describeRuns('share', shares, waits, true);
  const theirFigures = describeRuns('baseline', baselines, waits, false);
  const raw = mine.images.filter((i) => i.predictor).length;
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  print(
    `  documents: share ${kb(first.document.length)} (${raw} of ${pages} page images kept as captured), baseline ${kb(baselines[0]!.document.length)}; page images equal pixel for pixel in all ${RUNS * 2} documents`,
  );
  const ratio = mineFigures.overheadMs / theirFigures.overheadMs;
  print(
    `  share overhead / baseline overhead ratio ${ratio.toFixed(2)} (goal at most 0.5)${ratio > 0.5 ? '  ABOVE GOAL' : ''}`,
  );
  if (cpu > 1) {
    // Chromium slows pages only (see the rates below): had the workers been slowed as well,
    // their time in the way of the file would have been `cpu` times as long.
    const slowed = (f: Figures) => f.overheadMs + (cpu - 1) * f.workerMs;
    const estimate = slowed(mineFigures) / slowed(theirFigures);
    print(
      `  estimate with the workers' time in the way counted ${cpu}x too: share overhead ${ms(slowed(mineFigures))}, baseline ${ms(slowed(theirFigures))}, ratio ${estimate.toFixed(2)}`,
    );
  }
  await _Share.deleteDir();
  void sink;
}

report(run);
