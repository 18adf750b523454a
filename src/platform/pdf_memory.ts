import type { Files } from './files.ts';
import {
  PDF_SILENCE_TIMEOUT_MS,
  PdfExportError,
  readPdfWork,
  type PdfJob,
  type PdfMaker,
  type PdfResult,
  type PdfWork,
} from './pdf.ts';
import { buildPdf } from './pdf_builder.ts';

/**
 * Builds the document in-process from the given files (the in-memory documents folder in
 * tests), as the worker would. `answer` can make it fail or fall silent.
 */
export class MemoryPdfMaker implements PdfMaker {
  readonly works: PdfWork[] = [];
  /** How many jobs were started, and how many were stopped. */
  started = 0;
  stopped = 0;
  /**
   * `build`: make the document; `error`: answer with `errorMessage`; `silent`: never answer, so
   * the build fails with a time-out after `timeoutMs` (use fake timers).
   */
  answer: 'build' | 'error' | 'silent' = 'build';
  errorMessage = 'the worker failed';
  timeoutMs = PDF_SILENCE_TIMEOUT_MS;

  constructor(private readonly files: Pick<Files, 'read' | 'write'>) {}

  start(): PdfJob {
    this.started += 1;
    let stopped = false;
    return {
      build: (work) => this.make(work),
      stop: () => {
        if (!stopped) this.stopped += 1;
        stopped = true;
      },
    };
  }

  build(work: PdfWork): Promise<PdfResult> {
    return this.start().build(work);
  }

  private async make(work: PdfWork): Promise<PdfResult> {
    this.works.push(structuredClone(work));
    if (this.answer === 'silent') {
      const ms = this.timeoutMs;
      return new Promise<never>((_, reject) =>
        setTimeout(
          () =>
            reject(new PdfExportError(`the PDF worker said nothing for ${ms / 1000} s`, 'timeout')),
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
