// The content writer through the real database worker (BrowserSqliteFactory, opfs-sahpool),
// against a prepared statement bound per row in a worker on the same VFS, in one run.
import { rawTables, rowCount, syntheticDocument } from '../scripts/bench/content_document.ts';
import { formatPair, timePair } from '../scripts/bench/measure.ts';
import { AppDatabase } from '../src/content/app_database.ts';
import { SyncDao } from '../src/content/dao/sync_dao.ts';
import { SyncResponse } from '../src/content/models/sync_response.ts';
import { BrowserSqliteFactory } from '../src/platform/sqlite_browser.ts';
import { print, rawInsertWorker, report } from './bench_page.ts';

const ask = rawInsertWorker();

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

report(run);
