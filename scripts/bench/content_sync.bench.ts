// The content sync benchmark (sync_bench.ts) in Node: the in-memory database and a stand-in
// content service answering in-process; the raw baseline on the same engine in the same thread.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { installMemoryPlatform } from '../../src/platform/memory.ts';
import { benchSchema, rawTables, syntheticDocument, type RawTable } from './content_document.ts';
import { runSyncBenchmark, SYNC_ROWS } from './sync_bench.ts';

export const title = 'content sync: download, parse, write and the start-up clean-up';

export default async function run(print: (line: string) => void): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  const memory = installMemoryPlatform();
  const base = 'https://content.example.com/svc/';
  const documentUrl = `${base}_bench/content.json?rows=${SYNC_ROWS}`;
  // Serialised once, before the benchmark starts, so answering a request does not include building
  // the document.
  const text = JSON.stringify(syntheticDocument(SYNC_ROWS));
  // Matches the whole address, query included; any other request gets a 404.
  memory.http.route = (request) =>
    request.url === documentUrl
      ? { status: 200, headers: { 'Content-Type': 'application/json' }, body: text }
      : { status: 404 };
  // Filled by prepareRaw and read by rawWrite, so prepareRaw has to run first.
  let raw: Database | undefined;
  let tables: RawTable[] = [];
  await runSyncBenchmark(
    {
      name: 'node',
      base,
      documentUrl,
      async prepareRaw(document) {
        raw = new sqlite3.oo1.DB(':memory:', 'c');
        for (const sql of benchSchema()) raw.exec(sql);
        tables = rawTables(document);
      },
      async rawWrite() {
        const db = raw!;
        // The clock covers the transaction from BEGIN to COMMIT. The schema and the JSON texts
        // were made in prepareRaw and are not counted.
        const start = performance.now();
        db.exec('BEGIN IMMEDIATE');
        // Empties the tables before refilling them, so repeated runs each replace the same rows.
        for (const table of tables) db.exec(table.deleteSql);
        for (const table of tables) db.exec({ sql: table.insertSql, bind: [table.rows] });
        db.exec('COMMIT');
        return performance.now() - start;
      },
    },
    print,
  );
  // raw is still undefined if prepareRaw was not called, hence the optional call.
  raw?.close();
}
