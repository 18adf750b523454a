// The content writer through the real database worker (BrowserSqliteFactory, opfs-sahpool),
// against the raw json_each baseline in a worker on the same VFS, schema, indexes and page size,
// in one run.
import {
  benchSchema,
  rawTables,
  rowCount,
  syntheticDocument,
} from '../scripts/bench/content_document.ts';
import { formatPair, timePair } from '../scripts/bench/measure.ts';
import { AppDatabase, contentIndexes } from '../src/content/app_database.ts';
import { SyncDao } from '../src/content/dao/sync_dao.ts';
import { SyncResponse } from '../src/content/models/sync_response.ts';
import { BrowserSqliteFactory } from '../src/platform/sqlite_browser.ts';
import { print, rawInsertWorker, report } from './bench_page.ts';

const ask = rawInsertWorker();

async function run(): Promise<void> {
  const factory = new BrowserSqliteFactory();
  const db = await factory.open('bench_writer.db', {
    version: 1,
    onCreate: AppDatabase.db.createDb(),
  });
  await db.batch(contentIndexes);
  for (const size of [10_000, 100_000]) {
    const document = new SyncResponse().fromJson(syntheticDocument(size));
    await ask({
      op: 'open',
      name: 'bench_raw.db',
      schema: benchSchema(),
      tables: rawTables(document),
    });
    const { writerMs, rawMs } = await timePair(
      size >= 100_000 ? 5 : 9,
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
