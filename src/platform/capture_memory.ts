import {
  CaptureError,
  type Capture,
  type CapturedImage,
  type CaptureOptions,
  type CaptureSession,
} from './capture.ts';

export interface CaptureCall {
  node: HTMLElement;
  scale: number;
  /** The session the capture was taken in, counted from 1; 0 for `capturePng`. */
  session: number;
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
 * accepts); `failAt` makes one capture fail, `drawFailAt` one whose node was read but whose
 * picture could not be made. `events` lists jumps, reads and finished pictures in order.
 */
export class MemoryCapture implements Capture {
  readonly captures: CaptureCall[] = [];
  readonly events: string[] = [];
  jumps = 0;
  sessions = 0;
  /** Sessions closed so far. */
  closed = 0;
  /** The 0-based capture that fails, if any. */
  failAt: number | undefined;
  drawFailAt: number | undefined;
  image: (call: CaptureCall, index: number) => Uint8Array = () => samplePng();

  async capturePng(node: HTMLElement, options: CaptureOptions): Promise<CapturedImage> {
    await options.settled;
    return this.draw(this.read(node, options.scale, 0));
  }

  session(options: Pick<CaptureOptions, 'scale'>): CaptureSession {
    const session = ++this.sessions;
    let closed = false;
    return {
      take: async (node, o = {}) => {
        if (closed) throw new CaptureError('the capture session is closed');
        await o.settled;
        const read = this.read(node, options.scale, session);
        // The picture is made after the caller has gone on, as the browser's is.
        const image = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() =>
          this.draw(read),
        );
        return { image };
      },
      close: () => {
        if (!closed) this.closed += 1;
        closed = true;
      },
    };
  }

  private read(node: HTMLElement, scale: number, session: number) {
    const index = this.captures.length;
    const call = { node, scale, session };
    this.captures.push(call);
    this.events.push(`read ${index}`);
    if (index === this.failAt) throw new CaptureError(`capture ${index} failed`);
    return { call, index };
  }

  private async draw({ call, index }: { call: CaptureCall; index: number }) {
    if (index === this.drawFailAt) throw new CaptureError(`capture ${index} could not be drawn`);
    this.events.push(`drawn ${index}`);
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
    this.events.push('wait');
  }
}
