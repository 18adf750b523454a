// The content writer against a raw sqlite-wasm prepared statement bound per row, in Node.
// The Chromium half runs dev/bench_content_writer.html.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { AppDatabase } from '../../src/content/app_database.ts';
import { SyncDao } from '../../src/content/dao/sync_dao.ts';
import { SyncResponse } from '../../src/content/models/sync_response.ts';
import { installMemoryPlatform } from '../../src/platform/memory.ts';
import { rawTables, rowCount, syntheticDocument } from './content_document.ts';
import { formatPair, timePair } from './measure.ts';

export const title = 'content writer: replace all content tables';

export default async function run(print: (line: string) => void): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  for (const size of [10_000, 100_000]) {
    installMemoryPlatform();
    const document = new SyncResponse().fromJson(syntheticDocument(size));
    const db = await AppDatabase.db.getDatabase();

    const raw = new sqlite3.oo1.DB(':memory:', 'c');
    for (const statement of AppDatabase.db.createDb()) raw.exec(statement.sql);
    const tables = rawTables(document);
    const rawWrite = async () => {
      raw.exec('BEGIN IMMEDIATE');
      for (const table of tables) raw.exec(table.deleteSql);
      for (const table of tables) {
        const statement = raw.prepare(table.insertSql);
        try {
          for (const values of table.rows) statement.bind(values).stepReset();
        } finally {
          statement.finalize();
        }
      }
      raw.exec('COMMIT');
    };

    const { writerMs, rawMs } = await timePair(
      size >= 100_000 ? 3 : 7,
      () => SyncDao.saveVideoChallengesToDB(db, document),
      rawWrite,
    );
    print(
      formatPair('node', { label: `${size} document`, rows: rowCount(document), writerMs, rawMs }),
    );
    raw.close();
  }
}
