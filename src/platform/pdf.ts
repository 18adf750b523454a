/**
 * The one work map of a PDF export: page images (paths in the documents folder, in page order),
 * the page size in PDF points and where the document goes.
 */
export interface PdfWork {
  files: string[];
  height: number;
  width: number;
  pdfPath: string;
}

/** Where the worker spent its time, in milliseconds. */
export interface PdfTimings {
  readMs: number;
  embedMs: number;
  saveMs: number;
  writeMs: number;
}

export interface PdfResult {
  /** The document's path, as the worker answered it. */
  path: string;
  timings: PdfTimings;
}

/** One started worker, waiting for its work map. */
export interface PdfJob {
  /**
   * Sends the one work map; resolves once the document is written, rejects with a
   * `PdfExportError`. The worker is stopped either way.
   */
  build(work: PdfWork): Promise<PdfResult>;
  /** Stops the worker, if it still runs; a build under way fails. */
  stop(): void;
}

/** Joins page images into one PDF document, off the page's thread. */
export interface PdfMaker {
  /** Starts a worker of its own for one document, so it can load while the pages are drawn. */
  start(): PdfJob;
  /** `start()`, then `build(work)` at once. */
  build(work: PdfWork): Promise<PdfResult>;
}

export class PdfExportError extends Error {
  constructor(
    message: string,
    /** `failed`: the worker answered with an error or died; `timeout`: it fell silent. */
    readonly code: 'failed' | 'timeout',
  ) {
    super(message);
    this.name = 'PdfExportError';
  }
}

/** The worker's one answer. */
export type PdfAnswer =
  { ok: true; path: string; timings: PdfTimings } | { ok: false; error: string };

/** What the worker says before its answer: it has added the page of this 0-based index. */
export interface PdfProgress {
  added: number;
}

/** Any message from the PDF worker. */
export type PdfMessage = PdfAnswer | PdfProgress;

/**
 * A worker that says nothing for this long fails the export. Each added page counts, so a
 * long document that keeps adding pages has all the time it needs.
 */
export const PDF_SILENCE_TIMEOUT_MS = 120_000;

const positive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The work map as sent, checked; a message of another shape fails naming what is wrong. */
export function readPdfWork(message: unknown): PdfWork {
  const map = (typeof message === 'object' && message !== null ? message : {}) as Record<
    string,
    unknown
  >;
  const { files, height, width, pdfPath } = map;
  if (!Array.isArray(files) || files.length === 0 || !files.every((f) => typeof f === 'string'))
    throw new Error('"files" must be a non-empty list of paths');
  if (!positive(width) || !positive(height))
    throw new Error('"width" and "height" must be positive numbers');
  if (typeof pdfPath !== 'string' || pdfPath === '') throw new Error('"pdfPath" must be a path');
  return { files, height, width, pdfPath };
}
