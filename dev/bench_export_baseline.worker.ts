// The export benchmark's baseline PDF worker, the way the export worked before: pdf-lib decodes
// every page PNG and deflates its pixels again. One work map, one answer, nothing in between.
import { PDFDocument } from 'pdf-lib';
import { OpfsFiles } from '../src/platform/files_browser.ts';
import { readPdfWork, type PdfAnswer, type PdfTimings } from '../src/platform/pdf.ts';
import { fitCentred } from '../src/platform/pdf_builder.ts';

const answer = (message: PdfAnswer) => self.postMessage(message);

self.addEventListener('message', (event: MessageEvent) => {
  // The listener doesn't wait for this async function, so the try inside must turn a failure into
  // an answer.
  void (async () => {
    try {
      const work = readPdfWork(event.data);
      const files = new OpfsFiles();
      const timings: PdfTimings = { readMs: 0, embedMs: 0, saveMs: 0, writeMs: 0 };
      const document = await PDFDocument.create();
      const size = { width: work.width, height: work.height };
      // Pages follow the order of `work.files`, and one file is read and embedded before the next
      // begins.
      for (const path of work.files) {
        let at = performance.now();
        const bytes = new Uint8Array(await files.read(path));
        // Sums over the pages: reads of 5 ms and 7 ms leave `readMs` at 12.
        timings.readMs += performance.now() - at;
        at = performance.now();
        const image = await document.embedPng(bytes);
        document.addPage([work.width, work.height]).drawImage(image, fitCentred(image, size));
        timings.embedMs += performance.now() - at;
      }
      let at = performance.now();
      // pdf-lib holds embedded images back until the save, so deflating their pixels counts
      // towards `saveMs`, while decoding them counted towards `embedMs`.
      const pdf = await document.save();
      timings.saveMs = performance.now() - at;
      at = performance.now();
      await files.write(work.pdfPath, pdf);
      timings.writeMs = performance.now() - at;
      // Sent only after the write has finished, so the path names a written file.
      answer({ ok: true, path: work.pdfPath, timings });
    } catch (error) {
      answer({ ok: false, error: error instanceof Error ? error.message : String(error) });
    }
  })();
});
