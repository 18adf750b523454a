/*
 * Checks that saving a content document replaces the content tables as a whole or not at all.
 * Tests build a document from the fixture, often after changing its JSON or its models, save it
 * and compare what SQLite then holds. Two helpers carry most of the checks: a snapshot of the
 * tables, taken before and after a write, and a recorder that keeps the statements of each
 * transaction while still running them. The failure cases cover documents refused before anything
 * is sent, values of the wrong type, and an error raised by the database itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database, SqlRow, SqlStatement } from '../../platform/sqlite.ts';
import { AppDatabase, tableModels } from '../app_database.ts';
import { PushNotification } from '../models/push_notification.ts';
import { MetaVideos } from '../models/meta_videos.ts';
import { SyncResponse } from '../models/sync_response.ts';
import { PushNotificationDao } from './push_notification_dao.ts';
import { ContentDocumentError, SyncDao } from './sync_dao.ts';
import { emptyDocument, fixtureDocument, fixtureJson } from './test_fixture.ts';

let db: Database;

beforeEach(async () => {
  db = await AppDatabase.db.getDatabase();
});

/** Every row of every table, in storage order. */
async function snapshot(): Promise<Record<string, SqlRow[]>> {
  const out: Record<string, SqlRow[]> = {};
  for (const model of tableModels) {
    // A table name cannot be a bound parameter, so it is spliced in; it comes from the models, not
    // from data. Ordering by rowid makes two snapshots comparable.
    out[model.tableName] = await db.rawQuery(`SELECT * FROM ${model.tableName} ORDER BY rowid`);
  }
  return out;
}

const rows = (table: string) => db.rawQuery(`SELECT * FROM ${table} ORDER BY rowid`);

describe('content writer', () => {
  // The first write fills the tables, so the second must remove old rows as well as add new ones:
  // one poster stays and no video does.
  it('replaces every content table with the rows of the document', async () => {
    await SyncDao.saveVideoChallengesToDB(db, fixtureDocument());
    const json = fixtureJson();
    json['meta_posters'] = [{ id: 7, name: 'Only poster' }];
    json['meta_videos'] = [];
    await SyncDao.saveVideoChallengesToDB(db, new SyncResponse().fromJson(json));
    const after = await snapshot();
    for (const key of SyncResponse.keys) {
      // The expected rows pass through the same model as the stored ones, so a field the JSON
      // lacks is compared in the form the model gives it.
      const expected = ((json[key] ?? []) as object[]).map((row) => {
        // The keys of the document are also the names of the tables.
        const model = tableModels.find((m) => m.tableName === key)!;
        return new model().fromJson(row).toJson();
      });
      expect(after[key], key).toEqual(expected);
    }
    // The history is not part of the document, so the sync must not write to it.
    expect(after['notification_history']).toEqual([]);
  });

  it('stores integers as integers, texts as texts and absent fields as NULL', async () => {
    const json = fixtureJson();
    // Each value would show a particular loss: the largest safe integer would show rounding, '007'
    // would become 7 if read as a number, and the quotes and semicolon would break SQL built by
    // splicing.
    json['meta_posters'] = [
      {
        id: Number.MAX_SAFE_INTEGER,
        name: '007',
        share_text: 'He said "hi"; DROP TABLE meta_posters; --',
        description: 'line\nbreak \\ back-slash \u{1F600} दीया',
        image_version: -3,
        language_id: 0,
      },
    ];
    await SyncDao.saveVideoChallengesToDB(db, new SyncResponse().fromJson(json));
    // typeof reports how SQLite stored the value, which the JavaScript result alone would not
    // prove. The row has no updated_at, so NULL is expected there.
    expect(
      await db.rawQuery(
        'SELECT id, typeof(id) AS t_id, name, typeof(name) AS t_name, share_text, description, image_version, updated_at, typeof(updated_at) AS t_upd FROM meta_posters',
      ),
    ).toEqual([
      {
        id: Number.MAX_SAFE_INTEGER,
        t_id: 'integer',
        name: '007',
        t_name: 'text',
        share_text: 'He said "hi"; DROP TABLE meta_posters; --',
        description: 'line\nbreak \\ back-slash \u{1F600} दीया',
        image_version: -3,
        updated_at: null,
        t_upd: 'null',
      },
    ]);
  });

  it.each([
    ['meta_posters', { id: 1, name: 'first' }, { id: 1, name: 'second' }, 'id = 1'],
    [
      'meta_directories_language',
      { directory_id: 4, language_id: 2, name: 'first' },
      { directory_id: 4, language_id: 2, name: 'second' },
      'directory_id = 4',
    ],
    [
      'mapping_user_home_banner',
      { item_id: 9, title: 'x', name: 'ignored' },
      { item_id: 9, title: 'y' },
      'item_id = 9',
    ],
  ])('keeps the later of two %s rows with one key', async (table, earlier, later, where) => {
    const json = fixtureJson();
    // For posters the middle row gets id 2, so the two rows with id 1 are not neighbours; the one
    // named 'second' must win. In the other tables all three rows share the key.
    json[table] = [earlier, { ...later, ...(table === 'meta_posters' ? { id: 2 } : {}) }, later];
    await SyncDao.saveVideoChallengesToDB(db, new SyncResponse().fromJson(json));
    const stored = await db.rawQuery(`SELECT * FROM ${table} WHERE ${where}`);
    // One row is left, so the later row took the place of the earlier instead of joining it.
    expect(stored).toHaveLength(1);
    const column = table === 'mapping_user_home_banner' ? 'title' : 'name';
    expect(stored[0]![column]).toBe((later as Record<string, unknown>)[column]);
  });

  /** The statements of every transaction sent from now on. */
  function recordTransactions(): SqlStatement[][] {
    const seen: SqlStatement[][] = [];
    // Bound before the spy is set; taken afterwards, it would be the mock itself and call itself
    // without end.
    const transaction = db.transaction.bind(db);
    vi.spyOn(db, 'transaction').mockImplementation((statements) => {
      // One array serves both the record and the real call, so recording does not use up the
      // statements.
      const list = [...statements];
      seen.push(list);
      return transaction(list);
    });
    return seen;
  }

  it('names only the fixed columns, whatever keys a downloaded row has', async () => {
    const json = fixtureJson();
    // The odd key holds SQL. It must appear neither in the statement nor as a column, while the
    // known fields of the same row are still stored.
    json['meta_videos'] = [
      { id: 1, 'name) VALUES (1); DROP TABLE meta_videos; --': 'x', name: 'ok' },
    ];
    const transactions = recordTransactions();
    await SyncDao.saveVideoChallengesToDB(db, new SyncResponse().fromJson(json));
    expect(await db.rawQuery('SELECT id, name FROM meta_videos')).toEqual([{ id: 1, name: 'ok' }]);
    const insert = transactions[0]!.find((s) => s.sql.includes('INTO meta_videos'))!;
    // The column list comes from the model, and each value is picked by its position in a JSON
    // array: the first column reads 'value ->> 0', the second 'value ->> 1'.
    expect(insert.sql).toBe(
      `INSERT OR REPLACE INTO meta_videos (${MetaVideos.columns.join(', ')}) SELECT ${MetaVideos.columns
        .map((_, i) => `value ->> ${i}`)
        .join(', ')} FROM json_each(?)`,
    );
    // All rows of the table travel in a single bound argument, so the SQL text does not grow with
    // their number.
    expect(insert.args).toHaveLength(1);
  });

  it('sends the whole replacement as one transaction, deletes first, in table order', async () => {
    const transactions = recordTransactions();
    await SyncDao.saveVideoChallengesToDB(db, fixtureDocument());
    expect(transactions).toHaveLength(1);
    // Cuts an insert before its column list, leaving 'INSERT OR REPLACE INTO meta_videos'; a
    // delete has no ' (' and stays whole.
    const statements = transactions[0]!.map((s) => s.sql.split(' (')[0]);
    const order = SyncResponse.keys;
    // With 15 tables, statements 0 to 14 are the deletes and 15 to 29 the inserts, both in key
    // order.
    expect(statements.slice(0, 15)).toEqual(order.map((t) => `DELETE FROM ${t}`));
    expect(statements.slice(15)).toEqual(order.map((t) => `INSERT OR REPLACE INTO ${t}`));
  });

  it('empties every content table for a document of empty lists', async () => {
    await SyncDao.saveVideoChallengesToDB(db, fixtureDocument());
    // An empty list is valid and clears its table, unlike a missing list, which is refused.
    await SyncDao.saveVideoChallengesToDB(db, emptyDocument());
    for (const key of SyncResponse.keys) expect(await rows(key), key).toEqual([]);
  });

  describe('a write that fails leaves every table as it was', () => {
    // Returns a function, so the document is built only when its case runs and no case shares a
    // changed one.
    const lacking = (key: string) => () => {
      const json = fixtureJson();
      json[key] = null;
      return new SyncResponse().fromJson(json);
    };
    // Each case has a label, a builder and the expected message. The last builder spreads a valid
    // document: its lists are kept but its class is lost, which is enough for a refusal.
    const cases: [string, () => SyncResponse, RegExp | string][] = [
      [
        'lacks meta_videos',
        lacking('meta_videos'),
        'the content document has no "meta_videos" list',
      ],
      [
        'lacks its last list',
        lacking('mapping_user_home_banner'),
        'the content document has no "mapping_user_home_banner" list',
      ],
      [
        'holds a video among the posters',
        () => {
          // The fixture has two posters, so the stray video lands at index 2, the position named
          // in the message.
          const doc = fixtureDocument();
          (doc.meta_posters as unknown[]).push(new MetaVideos());
          return doc;
        },
        'meta_posters[2]: expected a MetaPosters, found MetaVideos',
      ],
      [
        'holds a text id',
        () => {
          // Set on the model after parsing; the cast gets the text past the type checker, so the
          // check at run time is what is tested.
          const doc = fixtureDocument();
          doc.meta_videos![0]!.id = '200' as unknown as number;
          return doc;
        },
        'meta_videos[0].id: expected an integer, found a string',
      ],
      [
        'holds a fraction',
        () => {
          const doc = fixtureDocument();
          doc.meta_pdfs![0]!.pdf_version = 1.5;
          return doc;
        },
        'meta_pdfs[0].pdf_version: expected an integer, found a number with a fraction',
      ],
      [
        'holds a number as text',
        () => {
          const doc = fixtureDocument();
          doc.meta_posters![0]!.name = 42 as unknown as string;
          return doc;
        },
        'meta_posters[0].name: expected text, found a whole number',
      ],
      [
        'holds a list that is no list',
        () => {
          const doc = fixtureDocument();
          doc.meta_languages = {} as unknown as [];
          return doc;
        },
        'the content document\'s "meta_languages" is not a list',
      ],
      [
        'is no content document',
        () => ({ ...fixtureDocument() }) as SyncResponse,
        'the content document is not a SyncResponse',
      ],
    ];

    it.each(cases)('when the document %s, changing nothing', async (_label, make, message) => {
      await SyncDao.saveVideoChallengesToDB(db, fixtureDocument());
      // Gives the history a row too, so the comparison also shows that a failed write leaves it
      // alone.
      await PushNotificationDao.insert(db, new PushNotification());
      const before = await snapshot();
      // Set after the first save, so that only the failing write can count as a call.
      const transaction = vi.spyOn(db, 'transaction');
      const write = SyncDao.saveVideoChallengesToDB(db, make());
      await expect(write).rejects.toThrow(message);
      // The start of the message tells the kinds apart: 'the content' marks a wrong document
      // shape, while a path such as 'meta_videos[0].id' marks a wrong value, reported as a
      // TypeError.
      await expect(write).rejects.toBeInstanceOf(
        typeof message === 'string' && message.startsWith('the content')
          ? ContentDocumentError
          : TypeError,
      );
      // A document of the wrong shape is refused before anything is sent.
      if (String(message).startsWith('the content')) expect(transaction).not.toHaveBeenCalled();
      expect(await snapshot()).toEqual(before);
    });

    it('when one statement fails, rolling back the ones before it', async () => {
      await SyncDao.saveVideoChallengesToDB(db, fixtureDocument());
      const before = await snapshot();
      // The trigger aborts inserts into meta_videos. The deletes have already run by then, so only
      // a rollback can bring the old rows back.
      await db.execute(
        "CREATE TRIGGER refuse BEFORE INSERT ON meta_videos BEGIN SELECT RAISE(ABORT, 'refused'); END",
      );
      const json = fixtureJson();
      json['meta_posters'] = [{ id: 1, name: 'new' }];
      const write = SyncDao.saveVideoChallengesToDB(db, new SyncResponse().fromJson(json));
      await expect(write).rejects.toMatchObject({
        name: 'SqliteError',
        message: expect.stringContaining('refused') as unknown,
      });
      expect(await snapshot()).toEqual(before);
      // The connection is usable afterwards.
      await db.execute('DROP TRIGGER refuse');
      // The same document succeeds once the trigger is gone, so the failed transaction was closed
      // and its content was not the cause.
      await SyncDao.saveVideoChallengesToDB(db, new SyncResponse().fromJson(json));
      expect(await db.rawQuery('SELECT id, name FROM meta_posters')).toEqual([
        { id: 1, name: 'new' },
      ]);
    });
  });
});
