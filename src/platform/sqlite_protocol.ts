import type { OpenOptions, SqlStatement } from './sqlite.ts';

/** What the page asks of the database worker. Requests are answered one at a time, in order. */
export type DbRequest =
  | { op: 'open'; name: string; options: OpenOptions }
  | { op: 'run'; name: string; statements: readonly SqlStatement[]; transactional: boolean }
  /**
   * One part of a transaction sent as it is made: "first" begins it, "last" commits it and is
   * answered with the results of all parts (or the first failure); "abort" rolls it back. Other
   * parts are answered with null, whatever happened.
   */
  | {
      op: 'part';
      name: string;
      statements: readonly SqlStatement[];
      step: 'first' | 'more' | 'last' | 'abort';
    }
  | { op: 'getVersion'; name: string }
  | { op: 'close'; name: string }
  | { op: 'deleteDatabase'; name: string }
  /** The page is going away: close every connection and let go of the storage. */
  | { op: 'suspend' };

export type DbRequestMessage = DbRequest & { id: number };

export interface DbErrorInfo {
  message: string;
  code: string;
  /** The worker cannot serve any request (SQLite did not load): the page starts a new one. */
  fatal?: boolean;
}

export type DbReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: DbErrorInfo };
