// Baseline of the export benchmark's PDF step: pdf-lib embedding PNGs it was handed in memory,
// one page each, and saving the document. No files are read or written.
import { PDFDocument } from 'pdf-lib';

interface RawWork {
  images: Uint8Array[];
  width: number;
  height: number;
}

self.addEventListener('message', (event: MessageEvent<RawWork>) => {
  void (async () => {
    const { images, width, height } = event.data;
    const document = await PDFDocument.create();
    for (const bytes of images) {
      const image = await document.embedPng(bytes);
      document.addPage([width, height]).drawImage(image, { x: 0, y: 0, width, height });
    }
    const pdf = await document.save();
    self.postMessage(pdf.byteLength);
  })();
});
