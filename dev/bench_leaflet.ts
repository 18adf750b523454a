// The leaflet viewer of the real module (in a frame filling the page, signed in with the demo
// agent and synced from the local content service), with its leaflets already stored: a
// 400-page leaflet of about 52 MB as the claims folder's leaflet, and a one-page one with the
// same kind of page as the family floater brochure. It times the tap on each card until the
// first page is drawn, then counts the canvas pixels alive while the long leaflet is dragged
// from its first page to its last, and looks at the largest canvas once it is zoomed in all the
// way. The runner shows the page as a phone at a device pixel ratio of 3.
//
// The module runs from its own page, so this page shares no code with it and the build splits
// the module's chunks as it does without the benchmark.
import { median } from '../scripts/bench/measure.ts';
import { print, report } from './bench_page.ts';
import { sampleAgent } from './services/demo_agents.ts';
import { makeLongLeaflet } from './services/demo_leaflets.ts';

const LONG_PAGES = 400;
const RUNS = 7;
const MAX_CANVAS_PIXELS = 16_000_000;
/** Where the module keeps the two leaflets: their ids, item type 4 and revision 1. */
const LONG_FILE = '1404_4_1.pdf';
const SHORT_FILE = '1401_4_1.pdf';
const CHANNEL = 'pelmora_bridge_channel';

type ModuleWindow = Window &
  typeof globalThis & {
    PelmoraBridge?: {
      invokeMethod(channel: string, method: string, argument?: string): Promise<unknown>;
    };
  };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let frame: HTMLIFrameElement;
const win = () => frame.contentWindow as ModuleWindow;
const doc = () => frame.contentDocument!;
const nextFrame = () =>
  new Promise<void>((resolve) => win().requestAnimationFrame(() => resolve()));

/** Resolves once `find` answers something, looking again after every change of the module. */
function when<T>(find: () => T | null | undefined, what: string, timeoutMs = 60_000): Promise<T> {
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
    observer.observe(doc(), { subtree: true, childList: true, attributes: true });
  });
}

/** An element of the page on top of the module's navigation. */
const onTop = (selector: string) =>
  doc().querySelector<HTMLElement>(`[data-route][aria-hidden=false] ${selector}`);
const viewer = () => doc().querySelector<HTMLElement>('[data-screen=PdfViewer]');
const pageBox = (n: number, state = '') =>
  viewer()?.querySelector<HTMLElement>(`[data-testid=pdf-page][data-page="${n}"]${state}`) ?? null;

async function tap(selector: string): Promise<void> {
  (await when(() => onTop(selector), selector)).click();
}

/** The app bar's back, and the page below it on top again. */
async function back(): Promise<void> {
  const routes = doc().querySelectorAll('[data-route]').length;
  await tap('[aria-label=Back]');
  await when(() => doc().querySelectorAll('[data-route]').length < routes || null, 'page below');
}

/** Clears what an earlier benchmark page of this origin left: the files and the preferences. */
async function clearStorage(): Promise<void> {
  localStorage.clear();
  const root = await navigator.storage.getDirectory();
  for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
    await root
      .removeEntry(name, { recursive: true })
      .catch((error: unknown) => print(`  (${name} not cleared: ${String(error)})`));
  }
}

async function store(name: string, bytes: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const documents = await root.getDirectoryHandle('documents', { create: true });
  const folder = await documents.getDirectoryHandle('pelmora_pdf', { create: true });
  const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
  await writable.write(bytes as Uint8Array<ArrayBuffer>);
  await writable.close();
}

/** Signs the demo agent in and waits for the home screen's first sync. */
async function startModule(): Promise<void> {
  frame = document.createElement('iframe');
  frame.src = '/';
  frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0';
  document.body.append(frame);
  // The frame's document is replaced when the module loads: poll for its bridge.
  let bridge = win().PelmoraBridge;
  for (let i = 0; !bridge || !frame.contentDocument?.body; i++) {
    if (i > 600) throw new Error('the module did not start');
    await sleep(50);
    bridge = win().PelmoraBridge;
  }
  const agent = sampleAgent;
  const init = await bridge.invokeMethod(
    CHANNEL,
    'init',
    JSON.stringify({
      base_url: `${location.origin}/svc/content/`,
      name: agent.name,
      email: agent.email,
      mobile_number: agent.mobileNumber,
      designation: agent.designation,
      user_type_id: String(agent.userTypeId),
      access_token: agent.accessToken,
      refresh_token: agent.refreshToken,
    }),
  );
  if (init !== true) throw new Error('"init" failed');
  await bridge.invokeMethod(CHANNEL, 'change_init_route', 'dummy');
  await when(() => onTop('[data-testid=marketing-card]'), 'home screen');
}

/** Taps a leaflet's card on the screen shown; the time until its first page is drawn. */
async function open(card: string): Promise<number> {
  const button = await when(() => onTop(`[data-testid=${card}] button`), card);
  const start = performance.now();
  button.click();
  await when(() => pageBox(1, '[data-state=drawn]'), 'drawn first page');
  return performance.now() - start;
}

/** From the top directory into a folder (through its parents), a leaflet timed, and back up. */
async function timeLeaflet(folders: string[], card: string): Promise<number> {
  for (const folder of folders) await tap(`[data-testid=${folder}]`);
  const ms = await open(card);
  await back();
  for (let i = 0; i < folders.length; i++) await back();
  // The closed document's worker and canvases go before the next run.
  await sleep(300);
  return ms;
}

function canvasPixels(): { pixels: number; canvases: number; largest: number } {
  let pixels = 0;
  let largest = 0;
  const canvases = doc().querySelectorAll('canvas');
  for (const canvas of canvases) {
    const area = canvas.width * canvas.height;
    pixels += area;
    largest = Math.max(largest, area);
  }
  return { pixels, canvases: canvases.length, largest };
}

function mouse(type: string, target: Element, x: number, y: number, buttons: number): void {
  target.dispatchEvent(
    new (win().MouseEvent)(type, {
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
    await nextFrame();
  }
}

/** Drags the pages up, a finger's flick at a time, until the last page is on screen. */
async function scrollToEnd(sample: () => void): Promise<{ drags: number; ms: number }> {
  const wrapper = viewer()!.querySelector('.react-transform-wrapper')!;
  const last = await when(() => pageBox(LONG_PAGES), 'box of the last page');
  const box = wrapper.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const start = performance.now();
  let drags = 0;
  while (last.getBoundingClientRect().top > box.bottom - 100) {
    if (++drags > 5000) throw new Error('the last page never came on screen');
    let y = box.bottom - 40;
    mouse('mousedown', wrapper, x, y, 1);
    for (let step = 0; step < 5; step++) {
      await nextFrame();
      y -= 140;
      mouse('mousemove', wrapper, x, y, 1);
      sample();
    }
    mouse('mouseup', wrapper, x, y, 0);
    await nextFrame();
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
  await clearStorage();
  const made = performance.now();
  const [long, short] = await Promise.all([makeLongLeaflet(LONG_PAGES), makeLongLeaflet(1)]);
  await startModule();
  await store(LONG_FILE, long);
  await store(SHORT_FILE, short);
  print(
    `stored a ${LONG_PAGES}-page leaflet of ${(long.length / 1e6).toFixed(1)} MB and a one-page one; ` +
      `module started, in ${((performance.now() - made) / 1000).toFixed(1)} s`,
  );
  await tap('[data-testid=marketing-card]');
  const longLeaflet = () => timeLeaflet(['folderItem204'], 'pdfItem1404');
  const shortLeaflet = () => timeLeaflet(['folderItem202', 'folderItem221'], 'pdfItem1401');

  // One open of each first: the viewer's code and pdf.js's worker are then in the cache.
  await shortLeaflet();
  await longLeaflet();
  const longTimes: number[] = [];
  const shortTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    shortTimes.push(await shortLeaflet());
    longTimes.push(await longLeaflet());
  }
  const longMs = median(longTimes);
  const shortMs = median(shortTimes);
  print(
    `tap to first drawn page: ${LONG_PAGES} pages ${longMs.toFixed(0)} ms, one page ${shortMs.toFixed(0)} ms (median of ${RUNS})`,
  );
  print(`first page / one-page leaflet ratio: ${(longMs / shortMs).toFixed(2)} (goal <= 1.5)`);

  await tap('[data-testid=folderItem204]');
  await open('pdfItem1404');
  const first = pageBox(1)!;
  const onePage = first.offsetWidth * first.offsetHeight * ratio * ratio;
  let peak = { pixels: 0, canvases: 0, largest: 0 };
  const sample = () => {
    const now = canvasPixels();
    if (now.pixels > peak.pixels) peak = now;
  };
  sample();
  const scrolled = await scrollToEnd(sample);
  if (!pageBox(LONG_PAGES, '[data-state=drawn]')) throw new Error('the last page was not drawn');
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
      new (win().WheelEvent)('wheel', {
        bubbles: true,
        cancelable: true,
        deltaY: -120,
        clientX: box.left + box.width / 2,
        clientY: box.top + box.height / 2,
      }),
    );
    await nextFrame();
  }
  await sleep(1000);
  await settled(wrapper);
  const zoomed = canvasPixels();
  print(
    `zoomed in all the way: largest canvas ${(zoomed.largest / 1e6).toFixed(1)} MP ` +
      `(limit ${MAX_CANVAS_PIXELS / 1e6} MP), ${zoomed.canvases} canvases, ${(zoomed.pixels / 1e6).toFixed(1)} MP in all`,
  );
  if (zoomed.largest > MAX_CANVAS_PIXELS) throw new Error('a canvas is over the limit');
  frame.remove();
  await sleep(500);
  await clearStorage();
});
