// The content writer against the raw json_each baseline (one INSERT … SELECT … FROM json_each(?)
// per table in one transaction, texts made beforehand) on the same engine, schema, indexes and
// page size, in Node. The Chromium half runs dev/bench_content_writer.html.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { AppDatabase } from '../../src/content/app_database.ts';
import { SyncDao } from '../../src/content/dao/sync_dao.ts';
import { SyncResponse } from '../../src/content/models/sync_response.ts';
import { installMemoryPlatform } from '../../src/platform/memory.ts';
import { benchSchema, rawTables, rowCount, syntheticDocument } from './content_document.ts';
import { formatPair, timePair } from './measure.ts';

export const title = 'content writer: replace all content tables';

export default async function run(print: (line: string) => void): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  for (const size of [10_000, 100_000]) {
    installMemoryPlatform();
    const document = new SyncResponse().fromJson(syntheticDocument(size));
    const db = await AppDatabase.db.getDatabase();

    const raw = new sqlite3.oo1.DB(':memory:', 'c');
    for (const sql of benchSchema()) raw.exec(sql);
    const tables = rawTables(document);
    const rawWrite = async () => {
      raw.exec('BEGIN IMMEDIATE');
      for (const table of tables) raw.exec(table.deleteSql);
      for (const table of tables) raw.exec({ sql: table.insertSql, bind: [table.rows] });
      raw.exec('COMMIT');
    };

    const { writerMs, rawMs } = await timePair(
      size >= 100_000 ? 5 : 9,
      () => SyncDao.saveVideoChallengesToDB(db, document),
      rawWrite,
    );
    print(
      formatPair('node', { label: `${size} document`, rows: rowCount(document), writerMs, rawMs }),
    );
    raw.close();
  }
}
