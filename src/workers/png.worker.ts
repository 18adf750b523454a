// Encodes captured pages as PNG off the page's thread, one request at a time, in order: RGBA
// pixels in, PNG bytes out, both moved rather than copied.
import { encodePng } from '../platform/png.ts';
import type { PngReply, PngRequest } from '../platform/png_encoder.ts';

interface WorkerScope {
  postMessage(message: PngReply, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<PngRequest>) => void): void;
}
const scope = self as unknown as WorkerScope;

scope.addEventListener('message', (event) => {
  const { id, width, height, pixels } = event.data;
  encodePng(width, height, new Uint8Array(pixels)).then(
    (png) => scope.postMessage({ id, png: png.buffer as ArrayBuffer }, [png.buffer as ArrayBuffer]),
    (error: unknown) =>
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }, []),
  );
});
