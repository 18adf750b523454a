// Exposes the capture, PDF and share layers to browser tests, which drive them with
// page.evaluate, and lays out two phone-size pages to capture: text in Roboto, a coloured band,
// a same-origin picture and a picture from a blob URL.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-700.css';
import { BrowserCapture } from '../src/platform/capture_browser.ts';
import { OpfsFiles } from '../src/platform/files_browser.ts';
import { MemoryLogger } from '../src/platform/logger_memory.ts';
import { MemoryChannelHub } from '../src/platform/method_channel_memory.ts';
import { WorkerPdfMaker, type WorkerPdfMakerOptions } from '../src/platform/pdf_browser.ts';
import { toBase64 } from '../src/platform/share.ts';
import { BrowserShare, type WebShareApi } from '../src/platform/share_browser.ts';
import { el } from './host_dom.ts';

const PICTURE = '/assets/images/ic_presentation.jpg';

function testPage(index: number, picture: string): HTMLElement {
  return el(
    'section',
    { class: 'test-page', 'data-page': String(index) },
    el('h1', {}, `Page ${index + 1}`),
    el(
      'p',
      {},
      'Hospital cover for the whole family, with cashless treatment at network hospitals.',
    ),
    el('div', { class: 'band' }),
    el('img', { src: picture, alt: '' }),
  );
}

async function blobPicture(): Promise<string> {
  const reply = await fetch(PICTURE);
  return URL.createObjectURL(await reply.blob());
}

/** The colour of one pixel of a PNG, as [r, g, b, a]. */
async function pixel(png: Uint8Array, x: number, y: number): Promise<number[]> {
  const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return [...context.getImageData(x, y, 1, 1).data];
}

/** Whether two PNGs hold the same pixels; else where the first difference is. */
async function samePixels(a: Uint8Array, b: Uint8Array): Promise<true | string> {
  const [x, y] = await Promise.all([rgba(a), rgba(b)]);
  if (x.width !== y.width || x.height !== y.height)
    return `${x.width} x ${x.height} against ${y.width} x ${y.height}`;
  const at = x.data.findIndex((v, i) => v !== y.data[i]);
  return at < 0 ? true : `pixel ${Math.floor(at / 4)} differs`;
}

async function rgba(png: Uint8Array): Promise<ImageData> {
  const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

/** The middle of the element that `selector` finds in a page, in pixels of a capture at `scale`. */
function centreOf(page: HTMLElement, selector: string, scale: number): [number, number] {
  const box = page.getBoundingClientRect();
  const part = page.querySelector(selector)!.getBoundingClientRect();
  return [
    Math.round((part.left - box.left + part.width / 2) * scale),
    Math.round((part.top - box.top + part.height / 2) * scale),
  ];
}

const logger = new MemoryLogger(true);
const files = new OpfsFiles();
const probe = {
  logger,
  files,
  capture: new BrowserCapture(logger),
  pixel,
  samePixels,
  centreOf,
  toBase64,
  pdfMaker: (options: WorkerPdfMakerOptions = {}) => new WorkerPdfMaker(options),
  silentWorker: () =>
    new Worker(new URL('./silent_pdf.worker.ts', import.meta.url), { type: 'module' }),
  /** A share chain with no host; `webShare` stands in for `navigator` when given. */
  share: (webShare?: WebShareApi) =>
    new BrowserShare(new MemoryChannelHub(), logger, webShare ? { webShare } : {}),
  page: (index: number) => document.querySelector<HTMLElement>(`[data-page="${index}"]`)!,
};

declare global {
  interface Window {
    pelmoraExport: typeof probe;
  }
}

async function start(): Promise<void> {
  document.getElementById('pages')!.append(testPage(0, PICTURE), testPage(1, await blobPicture()));
  window.pelmoraExport = probe;
  document.body.dataset.ready = 'true';
}

void start();
