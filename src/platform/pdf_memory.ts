import type { Files } from './files.ts';
import {
  PDF_ANSWER_TIMEOUT_MS,
  PdfExportError,
  readPdfWork,
  type PdfMaker,
  type PdfResult,
  type PdfWork,
} from './pdf.ts';
import { buildPdf } from './pdf_builder.ts';

/**
 * Builds the document in-process from the given files (the in-memory documents folder in
 * tests), as the worker would. `answer` can make it fail or never answer.
 */
export class MemoryPdfMaker implements PdfMaker {
  readonly works: PdfWork[] = [];
  /**
   * `build`: make the document; `error`: answer with `errorMessage`; `silent`: never answer, so
   * the build fails with a time-out after `timeoutMs` (use fake timers).
   */
  answer: 'build' | 'error' | 'silent' = 'build';
  errorMessage = 'the worker failed';
  timeoutMs = PDF_ANSWER_TIMEOUT_MS;

  constructor(private readonly files: Pick<Files, 'read' | 'write'>) {}

  async build(work: PdfWork): Promise<PdfResult> {
    this.works.push(structuredClone(work));
    if (this.answer === 'silent') {
      const ms = this.timeoutMs;
      return new Promise<never>((_, reject) =>
        setTimeout(
          () =>
            reject(
              new PdfExportError(`the PDF worker did not answer within ${ms / 1000} s`, 'timeout'),
            ),
          ms,
        ),
      );
    }
    if (this.answer === 'error')
      throw new PdfExportError(`the PDF could not be made: ${this.errorMessage}`, 'failed');
    try {
      const checked = readPdfWork(work);
      return { path: checked.pdfPath, timings: await buildPdf(this.files, checked) };
    } catch (error) {
      const detail = error instanceof Error ? error.message : String(error);
      throw new PdfExportError(`the PDF could not be made: ${detail}`, 'failed');
    }
  }
}
