// One PDF export: takes one work map, joins the page images from the documents folder into a
// document there, says when it has added each page, and answers once, with the document's path
// or an error. The page starts a new worker for every export and stops it on the answer.
import { OpfsFiles } from '../platform/files_browser.ts';
import { readPdfWork, type PdfMessage } from '../platform/pdf.ts';
import { buildPdf } from '../platform/pdf_builder.ts';

interface WorkerScope {
  postMessage(message: PdfMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}
const scope = self as unknown as WorkerScope;

let busy = false;

scope.addEventListener('message', (event) => {
  if (busy) return;
  busy = true;
  void (async () => {
    try {
      const work = readPdfWork(event.data);
      const timings = await buildPdf(new OpfsFiles(), work, {
        onPage: (index) => scope.postMessage({ added: index }),
      });
      scope.postMessage({ ok: true, path: work.pdfPath, timings });
    } catch (error) {
      scope.postMessage({
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      });
    }
  })();
});
