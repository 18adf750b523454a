// The leaflet viewer with its leaflets already stored, as a tap on a PDF card opens them: the
// time from the tap to the first drawn page of a 400-page leaflet (about 52 MB) against a
// one-page one with the same kind of page, then the canvas pixels alive while the long one is scrolled from its first page
// to its last, and the largest canvas once it is zoomed in all the way. The runner shows the
// page as a phone at a device pixel ratio of 3.
import { createRoot } from 'react-dom/client';
import { median } from '../scripts/bench/measure.ts';
import { ItemType } from '../src/content/models/ui_models/item_pojo.ts';
import { PdfPojo } from '../src/content/models/ui_models/pdf_pojo.ts';
import { installBrowserPlatform } from '../src/platform/browser.ts';
import { platform } from '../src/platform/platform.ts';
import { NavigatorState } from '../src/shell/navigation/navigator_state.ts';
import { NavigatorView } from '../src/shell/navigation/navigator_view.tsx';
import { PageRoute } from '../src/shell/navigation/routes.ts';
import { Util } from '../src/shell/util.ts';
import { openStoredPdf } from '../src/screens/pdf_viewer.tsx';
import { MAX_CANVAS_PIXELS } from '../src/screens/pdf_page_layout.ts';
import { print, report } from './bench_page.ts';
import { makeLongLeaflet } from './services/demo_leaflets.ts';

installBrowserPlatform({ development: false });

const LONG_PAGES = 400;
const RUNS = 7;

function leaflet(id: number): PdfPojo {
  const pdf = new PdfPojo();
  pdf.id = id;
  pdf.itemType = ItemType.pdf;
  pdf.pdfRevision = 1;
  // Never fetched: the file is stored before the first tap.
  pdf.pdfFileUrl = `${location.origin}/svc/content/pdf/not_served.pdf`;
  return pdf;
}

const navigator = new NavigatorState(
  (settings) => new PageRoute(settings, () => <p>Leaflets</p>),
  [],
  'directoryView',
);
createRoot(document.getElementById('root')!).render(<NavigatorView navigator={navigator} />);

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves once `find` answers an element, looking again after every change of the page. */
function when<T>(find: () => T | null, what: string, timeoutMs = 60_000): Promise<T> {
  return new Promise((resolve, reject) => {
    const found = find();
    if (found) return resolve(found);
    const observer = new MutationObserver(() => {
      const value = find();
      if (!value) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve(value);
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`no ${what} within ${timeoutMs} ms`));
    }, timeoutMs);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

const viewer = () => document.querySelector<HTMLElement>('[data-screen=PdfViewer]');
const drawnPage = (n: number) =>
  viewer()?.querySelector<HTMLElement>(
    `[data-testid=pdf-page][data-page="${n}"][data-state=drawn]`,
  ) ?? null;

/** What a tap on the card does once the file is stored: the stored path, then the viewer. */
async function open(pdf: PdfPojo): Promise<number> {
  const start = performance.now();
  const path = await Util.downloadPdfFile(pdf);
  if (path === null) throw new Error(`leaflet ${pdf.id} is not stored`);
  const unreadable = new Promise<never>(
    (_, reject) =>
      void openStoredPdf(navigator, path, `Leaflet ${pdf.id}`, () =>
        reject(new Error(`leaflet ${pdf.id} could not be shown`)),
      ).then((opened) => opened || reject(new Error(`leaflet ${pdf.id} did not open`))),
  );
  await Promise.race([when(() => drawnPage(1), 'drawn first page'), unreadable]);
  return performance.now() - start;
}

async function close(): Promise<void> {
  navigator.pop();
  await when(() => (viewer() ? null : true), 'closed viewer');
  // The closed document's worker and canvases go before the next run.
  await sleep(300);
}

function canvasPixels(): { pixels: number; canvases: number; largest: number } {
  let pixels = 0;
  let largest = 0;
  const canvases = document.querySelectorAll('canvas');
  for (const canvas of canvases) {
    const area = canvas.width * canvas.height;
    pixels += area;
    largest = Math.max(largest, area);
  }
  return { pixels, canvases: canvases.length, largest };
}

function mouse(type: string, target: Element, x: number, y: number, buttons: number): void {
  target.dispatchEvent(
    new MouseEvent(type, {
      bubbles: true,
      cancelable: true,
      clientX: x,
      clientY: y,
      button: 0,
      buttons,
    }),
  );
}

/** Waits (a few seconds at most) until the pages on screen are drawn. */
async function settled(wrapper: Element): Promise<void> {
  const box = wrapper.getBoundingClientRect();
  for (let i = 0; i < 300; i++) {
    const onScreen = [...wrapper.querySelectorAll<HTMLElement>('[data-testid=pdf-page]')].filter(
      (page) => {
        const rect = page.getBoundingClientRect();
        return rect.bottom > box.top && rect.top < box.bottom;
      },
    );
    if (onScreen.length > 0 && onScreen.every((page) => page.dataset.state === 'drawn')) return;
    await frame();
  }
}

/** Drags the pages up, a finger's flick at a time, until the last page is on screen. */
async function scrollToEnd(sample: () => void): Promise<{ drags: number; ms: number }> {
  const wrapper = viewer()!.querySelector('.react-transform-wrapper')!;
  const last = await when(
    () => viewer()?.querySelector(`[data-testid=pdf-page][data-page="${LONG_PAGES}"]`) ?? null,
    'box of the last page',
  );
  const box = wrapper.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const start = performance.now();
  let drags = 0;
  while (last.getBoundingClientRect().top > box.bottom - 100) {
    if (++drags > 5000) throw new Error('the last page never came on screen');
    let y = box.bottom - 40;
    mouse('mousedown', wrapper, x, y, 1);
    for (let step = 0; step < 5; step++) {
      await frame();
      y -= 140;
      mouse('mousemove', wrapper, x, y, 1);
      sample();
    }
    mouse('mouseup', wrapper, x, y, 0);
    await frame();
    sample();
    // Now and then the finger rests, and the pages on screen are drawn.
    if (drags % 10 === 0) {
      await settled(wrapper);
      sample();
    }
  }
  await settled(wrapper);
  sample();
  return { drags, ms: performance.now() - start };
}

report(async () => {
  const ratio = window.devicePixelRatio;
  print(`viewport ${innerWidth} × ${innerHeight} at a device pixel ratio of ${ratio}`);
  const made = performance.now();
  const long = leaflet(9400);
  const short = leaflet(9401);
  const files = platform.files;
  await files.write(await Util.getPdfFilePath(long), await makeLongLeaflet(LONG_PAGES));
  await files.write(await Util.getPdfFilePath(short), await makeLongLeaflet(1));
  const size = (await files.blob(await Util.getPdfFilePath(long))).size;
  print(
    `stored a ${LONG_PAGES}-page leaflet of ${(size / 1e6).toFixed(1)} MB in ${((performance.now() - made) / 1000).toFixed(1)} s`,
  );

  // One open of each first: the viewer's code and pdf.js's worker are then in the cache.
  await open(short);
  await close();
  await open(long);
  await close();
  const longTimes: number[] = [];
  const shortTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    shortTimes.push(await open(short));
    await close();
    longTimes.push(await open(long));
    await close();
  }
  const longMs = median(longTimes);
  const shortMs = median(shortTimes);
  print(
    `tap to first drawn page: ${LONG_PAGES} pages ${longMs.toFixed(0)} ms, one page ${shortMs.toFixed(0)} ms (median of ${RUNS})`,
  );
  print(`first page / one-page leaflet ratio: ${(longMs / shortMs).toFixed(2)} (goal <= 1.5)`);

  await open(long);
  const first = drawnPage(1)!;
  const onePage = first.offsetWidth * first.offsetHeight * ratio * ratio;
  let peak = { pixels: 0, canvases: 0, largest: 0 };
  const sample = () => {
    const now = canvasPixels();
    if (now.pixels > peak.pixels) peak = now;
  };
  sample();
  const scrolled = await scrollToEnd(sample);
  if (!drawnPage(LONG_PAGES)) throw new Error('the last page was not drawn');
  print(
    `scrolled ${LONG_PAGES} pages end to end in ${scrolled.drags} drags, ${(scrolled.ms / 1000).toFixed(1)} s; ` +
      `at most ${peak.canvases} canvases, ${(peak.pixels / 1e6).toFixed(1)} MP; one page ${(onePage / 1e6).toFixed(2)} MP`,
  );
  print(`canvas pixels alive / one page: ${(peak.pixels / onePage).toFixed(2)} (goal <= 8)`);

  // Zoomed in all the way over the last page, then given time to draw it sharper.
  const wrapper = viewer()!.querySelector('.react-transform-wrapper')!;
  const box = wrapper.getBoundingClientRect();
  for (let i = 0; i < 40; i++) {
    wrapper.dispatchEvent(
      new WheelEvent('wheel', {
        bubbles: true,
        cancelable: true,
        deltaY: -120,
        clientX: box.left + box.width / 2,
        clientY: box.top + box.height / 2,
      }),
    );
    await frame();
  }
  await sleep(1000);
  await settled(wrapper);
  const zoomed = canvasPixels();
  print(
    `zoomed in all the way: largest canvas ${(zoomed.largest / 1e6).toFixed(1)} MP ` +
      `(limit ${MAX_CANVAS_PIXELS / 1e6} MP), ${zoomed.canvases} canvases, ${(zoomed.pixels / 1e6).toFixed(1)} MP in all`,
  );
  if (zoomed.largest > MAX_CANVAS_PIXELS) throw new Error('a canvas is over the limit');
  await close();
  for (const pdf of [long, short]) await files.delete(await Util.getPdfFilePath(pdf));
});
