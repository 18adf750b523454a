import { CaptureError, type Capture, type CapturedImage, type CaptureOptions } from './capture.ts';

export interface CaptureCall {
  node: HTMLElement;
  scale: number;
}

/** A real 4 × 2 PNG (blue left half, amber right half), as Chromium's canvas encodes it. */
export function samplePng(): Uint8Array {
  return Uint8Array.from(
    atob(
      'iVBORw0KGgoAAAANSUhEUgAAAAQAAAACCAYAAAB/qH1jAAAAGElEQVR4AWKSzb/2H4S/bGH4D8JMDGgAAAAA//9VamHDAAAABklEQVQDAPx2ChW9nNryAAAAAElFTkSuQmCC',
    ),
    (c) => c.charCodeAt(0),
  );
}

/**
 * Records each capture and answers `image` (by default `samplePng`, which the PDF builder
 * accepts); `failAt` makes one capture fail.
 */
export class MemoryCapture implements Capture {
  readonly captures: CaptureCall[] = [];
  jumps = 0;
  /** The 0-based capture that fails, if any. */
  failAt: number | undefined;
  image: (call: CaptureCall, index: number) => Uint8Array = () => samplePng();

  async capturePng(node: HTMLElement, options: CaptureOptions): Promise<CapturedImage> {
    await options.settled;
    const index = this.captures.length;
    const call = { node, scale: options.scale };
    this.captures.push(call);
    if (index === this.failAt) throw new CaptureError(`capture ${index} failed`);
    const bytes = this.image(call, index);
    // A PNG's size sits in its header; anything else reports 0 × 0.
    const header = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const png = bytes.byteLength >= 24 && header.getUint32(0) === 0x89504e47;
    const width = png ? header.getUint32(16) : 0;
    const height = png ? header.getUint32(20) : 0;
    return { bytes, width, height, drawMs: 0, encodeMs: 0 };
  }

  async afterJump(): Promise<void> {
    this.jumps += 1;
  }
}
