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
  /** After moving to another page: two frames, so it is laid out and painted, then 150 ms. */
  afterJump(): Promise<void>;
}

export class CaptureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CaptureError';
  }
}

/** The pause after the two frames of `afterJump`. */
export const AFTER_JUMP_DELAY_MS = 150;
