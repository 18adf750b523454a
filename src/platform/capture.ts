/** A node drawn to a PNG image. */
export interface CapturedImage {
  bytes: Uint8Array;
  /** Pixels: the node's CSS size times the scale. */
  width: number;
  height: number;
  /** Milliseconds spent drawing the node to a canvas, and encoding the canvas as PNG. */
  drawMs: number;
  encodeMs: number;
}

export interface CaptureOptions {
  /** Image pixels per CSS pixel, whatever the device's pixel ratio: 1.5 for a presentation page. */
  scale: number;
  /**
   * Resolves when the page says it has settled (a picture fetched into a blob URL, say); the
   * capture waits for it after the fonts and the node's images.
   */
  settled?: Promise<unknown>;
}

/** A capture of a session whose node has been read; the picture is still being made. */
export interface TakenCapture {
  /** The PNG; an opaque node gives an 8-bit RGB PNG, anything else RGBA. */
  image: Promise<CapturedImage>;
}

/**
 * Captures of several nodes of one size at one scale, one after the other, sharing what they
 * copy and fetch (default styles, fonts, pictures), as the pages of one export do.
 */
export interface CaptureSession {
  /**
   * Waits for the previous capture's drawing, then, as `capturePng` does, for the fonts, the
   * node's images and `settled`, and reads (clones) the node. Resolves once the node is read:
   * from then on it may change or scroll away while its picture is made.
   */
  take(node: HTMLElement, options?: Pick<CaptureOptions, 'settled'>): Promise<TakenCapture>;
  /** Releases what the session holds once its captures are done; no capture may follow. */
  close(): void;
}

/**
 * DOM node → PNG. Images inside the node must be same-origin or blob: URLs; others draw blank,
 * without an error.
 */
export interface Capture {
  /**
   * Waits for the document's fonts, the node's images and `settled`, then draws the node. The
   * node must be displayed (a `display: none` page draws nothing).
   */
  capturePng(node: HTMLElement, options: CaptureOptions): Promise<CapturedImage>;
  /** A session for a run of captures at `scale`. */
  session(options: Pick<CaptureOptions, 'scale'>): CaptureSession;
  /**
   * After moving to another page: 150 ms, and at least two frames within them, so that it is
   * laid out and painted.
   */
  afterJump(): Promise<void>;
}

export class CaptureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CaptureError';
  }
}

/** The pause of `afterJump`. */
export const AFTER_JUMP_DELAY_MS = 150;
