// Raw baseline of the writer and sync benchmarks: the same rows written with one
// INSERT … SELECT … FROM json_each(?) per table, inside one transaction, from texts made
// beforehand, on the same VFS, page size, schema and indexes as the database worker
// (opfs-sahpool, 64 KiB pages). It keeps its own pool so it never competes with the database
// worker's, and times itself, so only SQLite's work counts.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { RawTable } from '../scripts/bench/content_document.ts';
import type { BenchReply, BenchRequest } from './bench_protocol.ts';

interface WorkerScope {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}
const scope = self as unknown as WorkerScope;

const ready = sqlite3InitModule().then(async (sqlite3) => {
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'bench-sahpool',
    directory: '.pelmora_bench',
    clearOnInit: true,
  });
  return { pool };
});

let db: Database | undefined;
let tables: RawTable[] = [];

function write(target: Database): number {
  const start = performance.now();
  target.exec('BEGIN IMMEDIATE');
  try {
    for (const table of tables) target.exec(table.deleteSql);
    for (const table of tables) target.exec({ sql: table.insertSql, bind: [table.rows] });
    target.exec('COMMIT');
  } catch (error) {
    target.exec('ROLLBACK');
    throw error;
  }
  return performance.now() - start;
}

async function handle(request: BenchRequest): Promise<unknown> {
  const { pool } = await ready;
  switch (request.op) {
    case 'open':
      db?.close();
      db = new pool.OpfsSAHPoolDb(`/${request.name}`);
      if (Number(db.selectValue('PRAGMA user_version') ?? 0) === 0) {
        for (const sql of request.schema) db.exec(sql);
        db.exec('PRAGMA user_version = 1');
      }
      tables = request.tables;
      return null;
    case 'write':
      if (!db) throw new Error('open a database first');
      return write(db);
  }
}

let queue: Promise<unknown> = Promise.resolve();
scope.addEventListener('message', (event) => {
  const request = event.data as BenchRequest;
  queue = queue.then(async () => {
    let reply: BenchReply;
    try {
      reply = { ok: true, value: await handle(request) };
    } catch (error) {
      reply = { ok: false, error: error instanceof Error ? error.message : String(error) };
    }
    scope.postMessage(reply);
  });
});
