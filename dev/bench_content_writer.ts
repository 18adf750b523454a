// The content writer through the real database worker (BrowserSqliteFactory, opfs-sahpool),
// against a prepared statement bound per row in a worker on the same VFS, in one run.
import { rawTables, rowCount, syntheticDocument } from '../scripts/bench/content_document.ts';
import { formatPair, timePair } from '../scripts/bench/measure.ts';
import { AppDatabase } from '../src/content/app_database.ts';
import { SyncDao } from '../src/content/dao/sync_dao.ts';
import { SyncResponse } from '../src/content/models/sync_response.ts';
import { BrowserSqliteFactory } from '../src/platform/sqlite_browser.ts';
import type { BenchReply, BenchRequest } from './bench_protocol.ts';

declare global {
  interface Window {
    benchResult?: { lines: string[] } | { error: string };
  }
}

const out = document.getElementById('out')!;
const lines: string[] = [];
function print(line: string): void {
  lines.push(line);
  out.textContent += `${line}\n`;
}

const rawWorker = new Worker(new URL('./bench_raw_worker.ts', import.meta.url), {
  type: 'module',
  name: 'pelmora-bench-raw',
});
// The worker answers in order, one request at a time.
const waiting: ((reply: BenchReply) => void)[] = [];
rawWorker.addEventListener('message', (event: MessageEvent<BenchReply>) =>
  waiting.shift()?.(event.data),
);
function ask(request: BenchRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    waiting.push((reply) => (reply.ok ? resolve(reply.value) : reject(new Error(reply.error))));
    rawWorker.postMessage(request);
  });
}

async function run(): Promise<void> {
  const factory = new BrowserSqliteFactory();
  const schema = AppDatabase.db.createDb();
  const db = await factory.open('bench_writer.db', { version: 1, onCreate: schema });
  for (const size of [10_000, 100_000]) {
    const document = new SyncResponse().fromJson(syntheticDocument(size));
    await ask({
      op: 'open',
      name: 'bench_raw.db',
      schema: schema.map((s) => s.sql),
      tables: rawTables(document),
    });
    const { writerMs, rawMs } = await timePair(
      size >= 100_000 ? 3 : 7,
      () => SyncDao.saveVideoChallengesToDB(db, document),
      async () => (await ask({ op: 'write' })) as number,
    );
    print(
      formatPair('chromium', {
        label: `${size} document`,
        rows: rowCount(document),
        writerMs,
        rawMs,
      }),
    );
  }
}

run().then(
  () => (window.benchResult = { lines }),
  (error: unknown) =>
    (window.benchResult = { error: error instanceof Error ? error.message : String(error) }),
);
