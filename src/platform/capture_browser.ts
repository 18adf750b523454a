import {
  AFTER_JUMP_DELAY_MS,
  CaptureError,
  type Capture,
  type CapturedImage,
  type CaptureOptions,
  type CaptureSession,
} from './capture.ts';
import type { Logger } from './logger.ts';

// A type-only import: the library itself is loaded on demand below.
import type * as ModernScreenshotModule from 'modern-screenshot';

export type ModernScreenshot = typeof ModernScreenshotModule;
let library: Promise<ModernScreenshot> | undefined;

/** Loaded on the first capture, so the library stays out of the initial bundle. */
export function loadLibrary(): Promise<ModernScreenshot> {
  library ??= import('modern-screenshot').catch((error: unknown) => {
    library = undefined;
    throw error;
  });
  return library;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Whether an image would draw: same origin, blob: or data:. */
function drawable(src: string): boolean {
  try {
    const url = new URL(src, document.baseURI);
    return url.protocol === 'blob:' || url.protocol === 'data:' || url.origin === location.origin;
  } catch {
    return false;
  }
}

/** Resolves once an image has loaded or failed; a failed one draws as a gap. */
async function imageSettled(image: HTMLImageElement): Promise<void> {
  if (!image.complete) {
    await new Promise<void>((resolve) => {
      image.addEventListener('load', () => resolve(), { once: true });
      image.addEventListener('error', () => resolve(), { once: true });
    });
  }
  if (image.naturalWidth > 0) await image.decode().catch(() => undefined);
}

export function checkScale(scale: number): void {
  if (!(scale > 0)) throw new CaptureError(`bad capture scale ${scale}`);
}

/** The node's size, which must not be empty. */
export function laidOut(node: HTMLElement): DOMRect {
  const rect = node.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0)
    throw new CaptureError('the page to capture is not laid out (hidden or empty)');
  return rect;
}

/** The canvas as PNG bytes. */
export async function toBlobPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new CaptureError('the page could not be encoded as PNG');
  return new Uint8Array(await blob.arrayBuffer());
}

/** The drawn canvas as a capture, encoded by `encode`, with the time each step took. */
export async function finished(
  canvas: HTMLCanvasElement,
  drawStart: number,
  encode: (canvas: HTMLCanvasElement) => Promise<Uint8Array>,
): Promise<CapturedImage> {
  const encodeStart = performance.now();
  const bytes = await encode(canvas);
  return {
    bytes,
    width: canvas.width,
    height: canvas.height,
    drawMs: encodeStart - drawStart,
    encodeMs: performance.now() - encodeStart,
  };
}

/** modern-screenshot's `domToCanvas` at the asked scale, then the canvas as PNG. */
export class BrowserCapture implements Capture {
  constructor(private readonly logger: Logger) {}

  async capturePng(node: HTMLElement, options: CaptureOptions): Promise<CapturedImage> {
    checkScale(options.scale);
    // Laying the node out first starts the loads of the fonts its text needs, so that
    // `document.fonts.ready` waits for them.
    node.getBoundingClientRect();
    const [{ domToCanvas }] = await Promise.all([loadLibrary(), this.settle(node, options)]);
    laidOut(node);
    const drawStart = performance.now();
    const canvas = await domToCanvas(node, { scale: options.scale });
    return finished(canvas, drawStart, toBlobPng);
  }

  session(options: Pick<CaptureOptions, 'scale'>): CaptureSession {
    // Loaded with the first capture, as the library is.
    const session = import('./capture_session_browser.ts').then(
      ({ BrowserCaptureSession }) =>
        new BrowserCaptureSession(options.scale, (node, o) => this.settle(node, o)),
    );
    return {
      take: async (node, o) => (await session).take(node, o),
      close: () => void session.then((s) => s.close()),
    };
  }

  async afterJump(): Promise<void> {
    // The frames pass within the pause, so together they take the pause's time.
    const pause = new Promise((resolve) => setTimeout(resolve, AFTER_JUMP_DELAY_MS));
    await nextFrame();
    await nextFrame();
    await pause;
  }

  private async settle(node: HTMLElement, options: Pick<CaptureOptions, 'settled'>): Promise<void> {
    await document.fonts.ready;
    const images = [...node.querySelectorAll('img')];
    const foreign = images.filter((image) => image.currentSrc && !drawable(image.currentSrc));
    // Addresses may be personal (the agent's picture): only the count is printed.
    if (foreign.length > 0)
      this.logger.warn(`${foreign.length} image(s) of another origin will draw blank`);
    await Promise.all(images.map(imageSettled));
    await options.settled;
  }
}
