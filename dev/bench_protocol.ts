import type { RawTable } from '../scripts/bench/content_document.ts';

/** Messages to the raw-insert benchmark worker. */
export type BenchRequest =
  | { op: 'open'; name: string; schema: string[]; tables: RawTable[] }
  /** Replaces every table with one json_each insert per table; answers the milliseconds. */
  | { op: 'write' };

export type BenchReply = { ok: true; value: unknown } | { ok: false; error: string };
