import {
  PDF_SILENCE_TIMEOUT_MS,
  PdfExportError,
  type PdfJob,
  type PdfMaker,
  type PdfMessage,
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
  /** How long the worker may say nothing once it has its work; 120 s by default. */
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

function isMessage(data: unknown): data is PdfMessage {
  const message = data as { ok?: unknown; path?: unknown; error?: unknown; added?: unknown } | null;
  return (
    (message?.ok === true && typeof message.path === 'string') ||
    (message?.ok === false && typeof message.error === 'string') ||
    (message?.ok === undefined && Number.isInteger(message?.added))
  );
}

/**
 * One worker, started at once and given its one work map later. Until the work is sent a
 * failure is kept for `build`; afterwards every page the worker adds restarts the silence
 * timer, and the answer, a failure or the silence stops the worker.
 */
class WorkerPdfJob implements PdfJob {
  private worker: PdfWorkerLike | undefined;
  private early: PdfExportError | undefined;
  private sent = false;
  private done = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private settle: ((outcome: PdfResult | PdfExportError) => void) | undefined;

  constructor(
    createWorker: () => PdfWorkerLike,
    private readonly timeoutMs: number,
  ) {
    try {
      this.worker = createWorker();
    } catch (error) {
      this.early = new PdfExportError(
        `the PDF worker could not start: ${describe(error)}`,
        'failed',
      );
      this.done = true;
      return;
    }
    const worker = this.worker;
    worker.addEventListener('message', (event) => {
      const data = (event as MessageEvent).data as unknown;
      if (!isMessage(data)) this.fail('the PDF worker answered with something else than a path');
      else if ('added' in data) this.listen();
      else if (data.ok) this.finish({ path: data.path, timings: data.timings });
      else this.fail(`the PDF could not be made: ${data.error}`);
    });
    worker.addEventListener('messageerror', () =>
      this.fail('the PDF worker answer could not be read'),
    );
    worker.addEventListener('error', (event) => {
      // A failed start or an uncaught error: stop the default report, the caller gets it.
      event.preventDefault();
      const detail = (event as ErrorEvent).message;
      this.fail(`the PDF worker failed${detail ? `: ${detail}` : ''}`);
    });
  }

  build(work: PdfWork): Promise<PdfResult> {
    if (this.sent) return Promise.reject(new PdfExportError('the work was sent already', 'failed'));
    this.sent = true;
    return new Promise<PdfResult>((resolve, reject) => {
      this.settle = (outcome) => {
        if (outcome instanceof PdfExportError) reject(outcome);
        else resolve(outcome);
      };
      if (this.early) {
        this.settle(this.early);
        return;
      }
      if (this.done) {
        this.settle(new PdfExportError('the PDF worker was stopped', 'failed'));
        return;
      }
      this.listen();
      try {
        this.worker!.postMessage(work);
      } catch (error) {
        this.fail(`the work could not be sent to the PDF worker: ${describe(error)}`);
      }
    });
  }

  stop(): void {
    this.fail('the PDF worker was stopped');
  }

  /** (Re)starts the silence timer while the worker has its work. */
  private listen(): void {
    if (this.done || !this.sent) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(
      () => this.fail(`the PDF worker said nothing for ${this.timeoutMs / 1000} s`, 'timeout'),
      this.timeoutMs,
    );
  }

  private finish(outcome: PdfResult | PdfExportError): void {
    if (this.done) return;
    this.done = true;
    clearTimeout(this.timer);
    this.worker?.terminate();
    if (this.settle) this.settle(outcome);
    else if (outcome instanceof PdfExportError) this.early = outcome;
  }

  private fail(message: string, code: 'failed' | 'timeout' = 'failed'): void {
    this.finish(new PdfExportError(message, code));
  }
}

/** A new worker for every document, stopped as soon as it answers, fails or falls silent. */
export class WorkerPdfMaker implements PdfMaker {
  private readonly createWorker: () => PdfWorkerLike;
  private readonly timeoutMs: number;

  constructor(options: WorkerPdfMakerOptions = {}) {
    this.createWorker = options.createWorker ?? startPdfWorker;
    this.timeoutMs = options.timeoutMs ?? PDF_SILENCE_TIMEOUT_MS;
  }

  start(): PdfJob {
    return new WorkerPdfJob(this.createWorker, this.timeoutMs);
  }

  build(work: PdfWork): Promise<PdfResult> {
    return this.start().build(work);
  }
}
