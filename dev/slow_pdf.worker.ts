// A PDF worker that takes 400 ms over each page it adds, saying so after each, for the test that
// a long export is not cut off while its worker keeps adding pages. Otherwise the real one.
import { OpfsFiles } from '../src/platform/files_browser.ts';
import { readPdfWork } from '../src/platform/pdf.ts';
import { buildPdf } from '../src/platform/pdf_builder.ts';

const PAGE_MS = 400;

self.addEventListener('message', (event: MessageEvent) => {
  void (async () => {
    try {
      const work = readPdfWork(event.data);
      const timings = await buildPdf(new OpfsFiles(), work, {
        onPage: async (index) => {
          await new Promise((resolve) => setTimeout(resolve, PAGE_MS));
          self.postMessage({ added: index });
        },
      });
      self.postMessage({ ok: true, path: work.pdfPath, timings });
    } catch (error) {
      self.postMessage({
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      });
    }
  })();
});
