import { encodePng } from './png.ts';

/** A request to the PNG worker; the pixel buffer is moved to it. */
export interface PngRequest {
  id: number;
  width: number;
  height: number;
  pixels: ArrayBuffer;
}

export type PngReply = { id: number; png: ArrayBuffer } | { id: number; error: string };

/**
 * PNG encoding for a run of captures in a worker of its own, so the page's thread can go on to
 * the next page. Where no worker can be started, the page's thread encodes.
 */
export class PngEncoder {
  private worker: Worker | undefined;
  private failed = false;
  private lastId = 0;
  private readonly waiting = new Map<
    number,
    { resolve: (png: Uint8Array) => void; reject: (error: Error) => void }
  >();

  encode(width: number, height: number, pixels: Uint8ClampedArray): Promise<Uint8Array> {
    const worker = this.start();
    if (!worker) return encodePng(width, height, pixels);
    const id = ++this.lastId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      const buffer = pixels.buffer as ArrayBuffer;
      worker.postMessage({ id, width, height, pixels: buffer } satisfies PngRequest, [buffer]);
    });
  }

  /** Stops the worker; encodings under way fail. */
  close(): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.failAll(new Error('the PNG encoder was closed'));
  }

  private start(): Worker | undefined {
    if (this.worker || this.failed) return this.worker;
    try {
      const worker = new Worker(new URL('../workers/png.worker.ts', import.meta.url), {
        type: 'module',
        name: 'pelmora-png',
      });
      worker.addEventListener('message', (event: MessageEvent<PngReply>) => {
        const reply = event.data;
        const waiter = this.waiting.get(reply.id);
        this.waiting.delete(reply.id);
        if ('png' in reply) waiter?.resolve(new Uint8Array(reply.png));
        else waiter?.reject(new Error(`the page could not be encoded as PNG: ${reply.error}`));
      });
      worker.addEventListener('error', (event) => {
        // The page's thread encodes from now on; what the worker held is lost.
        event.preventDefault();
        this.failed = true;
        this.worker?.terminate();
        this.worker = undefined;
        this.failAll(new Error(`the PNG encoder failed: ${event.message || 'no worker'}`));
      });
      this.worker = worker;
    } catch {
      this.failed = true;
    }
    return this.worker;
  }

  private failAll(error: Error): void {
    for (const waiter of this.waiting.values()) waiter.reject(error);
    this.waiting.clear();
  }
}
