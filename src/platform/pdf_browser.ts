import {
  PDF_ANSWER_TIMEOUT_MS,
  PdfExportError,
  type PdfAnswer,
  type PdfMaker,
  type PdfResult,
  type PdfWork,
} from './pdf.ts';

/** The part of a Worker the maker uses, so tests can stand in for it. */
export interface PdfWorkerLike {
  postMessage(message: unknown): void;
  addEventListener(
    type: 'message' | 'messageerror' | 'error',
    listener: (event: Event) => void,
  ): void;
  terminate(): void;
}

export interface WorkerPdfMakerOptions {
  /** Starts one worker; by default the PDF worker of src/workers. */
  createWorker?: () => PdfWorkerLike;
  /** How long to wait for the answer; 120 s by default. */
  timeoutMs?: number;
}

function startPdfWorker(): PdfWorkerLike {
  return new Worker(new URL('../workers/pdf.worker.ts', import.meta.url), {
    type: 'module',
    name: 'pelmora-pdf',
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isAnswer(data: unknown): data is PdfAnswer {
  const answer = data as { ok?: unknown; path?: unknown; error?: unknown } | null;
  return (
    (answer?.ok === true && typeof answer.path === 'string') ||
    (answer?.ok === false && typeof answer.error === 'string')
  );
}

/**
 * A new worker for every document: it gets the one work map and is stopped as soon as it
 * answers, fails, or has not answered in time.
 */
export class WorkerPdfMaker implements PdfMaker {
  private readonly createWorker: () => PdfWorkerLike;
  private readonly timeoutMs: number;

  constructor(options: WorkerPdfMakerOptions = {}) {
    this.createWorker = options.createWorker ?? startPdfWorker;
    this.timeoutMs = options.timeoutMs ?? PDF_ANSWER_TIMEOUT_MS;
  }

  build(work: PdfWork): Promise<PdfResult> {
    return new Promise((resolve, reject) => {
      let worker: PdfWorkerLike;
      try {
        worker = this.createWorker();
      } catch (error) {
        reject(new PdfExportError(`the PDF worker could not start: ${describe(error)}`, 'failed'));
        return;
      }
      let settled = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        worker.terminate();
        outcome();
      };
      const fail = (message: string, code: 'failed' | 'timeout' = 'failed') =>
        finish(() => reject(new PdfExportError(message, code)));
      const timer = setTimeout(
        () => fail(`the PDF worker did not answer within ${this.timeoutMs / 1000} s`, 'timeout'),
        this.timeoutMs,
      );
      worker.addEventListener('message', (event) => {
        const data = (event as MessageEvent).data as unknown;
        if (!isAnswer(data)) fail('the PDF worker answered with something else than a path');
        else if (data.ok) finish(() => resolve({ path: data.path, timings: data.timings }));
        else fail(`the PDF could not be made: ${data.error}`);
      });
      worker.addEventListener('messageerror', () =>
        fail('the PDF worker answer could not be read'),
      );
      worker.addEventListener('error', (event) => {
        // A failed start or an uncaught error: stop the default report, the caller gets it.
        event.preventDefault();
        const detail = (event as ErrorEvent).message;
        fail(`the PDF worker failed${detail ? `: ${detail}` : ''}`);
      });
      try {
        worker.postMessage(work);
      } catch (error) {
        fail(`the work could not be sent to the PDF worker: ${describe(error)}`);
      }
    });
  }
}
