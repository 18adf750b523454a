import { describe, expect, it, vi } from 'vitest';
import { testPlatform } from '../platform/memory.ts';
import { platform } from '../platform/platform.ts';
import type { SqliteFactory } from '../platform/sqlite.ts';
import { AppDatabase, tableModels } from './app_database.ts';

// Each table: its columns with declared types, in order, and its key.
const schema: [table: string, columns: string, key: string][] = [
  [
    'mapping_specific_user_directory_content',
    'id INTEGER, user_type_id INTEGER, directory_id INTEGER, content_id INTEGER, content_type_id INTEGER, sequence INTEGER, created_at TEXT, updated_at TEXT',
    'pk id',
  ],
  [
    'mapping_user_directory_content',
    'id INTEGER, user_type_id INTEGER, directory_id INTEGER, content_id INTEGER, content_type_id INTEGER, sequence INTEGER, created_at TEXT, updated_at TEXT',
    'pk id',
  ],
  [
    'mapping_user_home_content',
    'id INTEGER, user_type_id INTEGER, content_id INTEGER, content_type_id INTEGER, sequence INTEGER, created_at TEXT, updated_at TEXT',
    'pk id',
  ],
  [
    'mapping_user_home_directory_content',
    'id INTEGER, user_type_id INTEGER, content_id INTEGER, content_type_id INTEGER, sequence INTEGER, created_at TEXT, updated_at TEXT',
    'pk id',
  ],
  [
    'meta_content_types',
    'id INTEGER, content_type TEXT, created_at TEXT, updated_at TEXT',
    'pk id',
  ],
  [
    'meta_directories',
    'id INTEGER, name TEXT, description TEXT, thumbnail_url TEXT, thumbnail_md5_hash TEXT, image_version INTEGER, display_type_id INTEGER, confidential INTEGER, screenshot INTEGER, created_at TEXT, updated_at TEXT',
    'pk id',
  ],
  [
    'meta_directories_language',
    'directory_id INTEGER, language_id INTEGER, name TEXT, description TEXT, created_at TEXT, updated_at TEXT',
    'unique directory_id,language_id',
  ],
  [
    'meta_directory_display_types',
    'id INTEGER, display_type TEXT, created_at TEXT, updated_at TEXT',
    'pk id',
  ],
  [
    'meta_languages',
    'id INTEGER, language TEXT, reg_language TEXT, short_language TEXT, sequence TINYINT, required TINYINT, created_at TEXT, updated_at TEXT',
    'pk id',
  ],
  [
    'meta_pdfs',
    'id INTEGER, name TEXT, share_text TEXT, description TEXT, reg_name TEXT, reg_share_text TEXT, reg_description TEXT, thumbnail_url TEXT, thumbnail_md5_hash TEXT, image_version INTEGER, pdf_url TEXT, pdf_md5_hash TEXT, pdf_version INTEGER, language_id INTEGER, created_at TEXT, updated_at TEXT',
    'pk id',
  ],
  [
    'meta_posters',
    'id INTEGER, name TEXT, share_text TEXT, description TEXT, reg_name TEXT, reg_share_text TEXT, reg_description TEXT, thumbnail_url TEXT, image_url TEXT, image_md5_hash TEXT, image_version INTEGER, language_id INTEGER, created_at TEXT, updated_at TEXT',
    'pk id',
  ],
  [
    'meta_posters_image_elements',
    'id INTEGER, poster_id INTEGER, on_by_default INTEGER, top_margin INTEGER, left_margin INTEGER, width INTEGER, height INTEGER, shape TEXT, keep_aspect_ratio INTEGER, created_at TEXT, updated_at TEXT',
    'pk id',
  ],
  [
    'meta_posters_text_elements',
    'id INTEGER, poster_id INTEGER, default_value TEXT, on_by_default INTEGER, top_margin INTEGER, left_margin INTEGER, right_margin INTEGER, text_alignment TEXT, font_family TEXT, font_size INTEGER, font_color TEXT, created_at TEXT, updated_at TEXT',
    'pk id',
  ],
  [
    'meta_videos',
    'id INTEGER, name TEXT, share_text TEXT, description TEXT, reg_name TEXT, reg_share_text TEXT, reg_description TEXT, thumbnail_url TEXT, thumbnail_md5_hash TEXT, image_version INTEGER, video_url TEXT, language_id INTEGER, created_at TEXT, updated_at TEXT',
    'pk id',
  ],
  [
    'notification_history',
    'id INTEGER, title TEXT, message TEXT, url TEXT, action_text TEXT, action_target TEXT, extra_data TEXT, created_at INTEGER',
    'none',
  ],
  [
    'mapping_user_home_banner',
    'item_id INTEGER, user_type_id INTEGER, item_type INTEGER, title TEXT, description TEXT, action_target TEXT, action_text TEXT, carosel_type TEXT, extra_data INTEGER, image_url TEXT',
    'pk item_id',
  ],
];

/**
 * Builds the sqlite_schema row expected for a query index, whose name is its table's name plus the
 * indexed subject. Only the ending is cut: mapping_user_directory_content_directory gives
 * mapping_user_directory_content, and the "_directory" in the middle stays.
 */
function indexRow(name: string) {
  return { type: 'index', name, tbl_name: name.replace(/_(directory|poster)$/, '') };
}

interface ColumnInfo {
  name: string;
  type: string;
  notnull: number;
  dflt_value: unknown;
  pk: number;
}

describe('AppDatabase', () => {
  it('creates exactly the sixteen tables, empty, at version 1 with 64 KiB pages', async () => {
    const db = await AppDatabase.db.getDatabase();
    expect(db.name).toBe('pelmora.db');
    const tables = await db.rawQuery(
      "SELECT name, type FROM sqlite_schema WHERE type = 'table' ORDER BY rowid",
    );
    // Ordering by rowid follows the order of creation here, so a new table must be placed in
    // schema at the position where it is created, not just added anywhere.
    expect(tables).toEqual(schema.map(([name]) => ({ name, type: 'table' })));
    // No trigger or view; indexes only for the unique constraint and the directory queries.
    const others = await db.rawQuery(
      "SELECT type, name, tbl_name FROM sqlite_schema WHERE type <> 'table' ORDER BY name",
    );
    // Rows come sorted by name, so the expected list has to stay alphabetical. SQLite makes the
    // sqlite_autoindex entry itself to enforce the UNIQUE constraint; the INTEGER primary keys
    // need no such index, because they are the rowid.
    expect(others).toEqual([
      indexRow('mapping_specific_user_directory_content_directory'),
      indexRow('mapping_user_directory_content_directory'),
      indexRow('meta_posters_image_elements_poster'),
      indexRow('meta_posters_text_elements_poster'),
      {
        type: 'index',
        name: 'sqlite_autoindex_meta_directories_language_1',
        tbl_name: 'meta_directories_language',
      },
    ]);
    expect(await db.getVersion()).toBe(1);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    // 65536 is the largest page size SQLite accepts. It has to be chosen before the first table is
    // written, since setting it later has no effect on an existing file without a VACUUM.
    expect(await db.rawQuery('PRAGMA page_size')).toEqual([{ page_size: 65536 }]);
    for (const [table] of schema) {
      expect(await db.rawQuery(`SELECT count(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
    }
  });

  it.each(schema)('gives %s its columns, types and key', async (table, columns, key) => {
    const db = await AppDatabase.db.getDatabase();
    const info = (await db.rawQuery(`PRAGMA table_info(${table})`)) as unknown as ColumnInfo[];
    expect(info.map((c) => `${c.name} ${c.type}`).join(', ')).toBe(columns);
    // No column may declare NOT NULL or a default, so a value left out of an insert is stored as
    // NULL instead of being refused or filled in.
    expect(info.every((c) => c.notnull === 0 && c.dflt_value === null)).toBe(true);
    const pk = info.filter((c) => c.pk > 0).map((c) => c.name);
    const indexes = await db.rawQuery(`PRAGMA index_list(${table})`);
    // Origin "u" marks an index that came from a UNIQUE constraint, while one made with CREATE
    // INDEX has origin "c". The filter keeps the query indexes on the mapping and poster tables
    // from being taken for constraints.
    const unique = indexes.filter((i) => i['unique'] === 1 && i['origin'] === 'u');
    if (key.startsWith('pk ')) {
      // The key text has three forms. "pk id" loses its first 3 characters and leaves the column
      // name "id", which must be the single primary key column.
      expect(pk).toEqual([key.slice(3)]);
      expect(unique).toEqual([]);
    } else if (key.startsWith('unique ')) {
      expect(pk).toEqual([]);
      expect(unique).toHaveLength(1);
      const cols = await db.rawQuery(`PRAGMA index_info(${String(unique[0]!['name'])})`);
      // Dropping the 7 characters of "unique " leaves "directory_id,language_id". index_info lists
      // columns in index order, so swapping the two in the constraint would fail here.
      expect(cols.map((c) => c['name']).join(',')).toBe(key.slice(7));
    } else {
      expect(pk).toEqual([]);
      // The form "none" is stricter than the others: it allows no index of any kind, not even a
      // plain one.
      expect(indexes).toEqual([]);
    }
    expect(await db.rawQuery('PRAGMA foreign_key_list(' + table + ')')).toEqual([]);
  });

  it.each(tableModels.filter((m) => m.tableName !== 'notification_history'))(
    'stores the JSON keys of $name as its table columns',
    async (model) => {
      const db = await AppDatabase.db.getDatabase();
      const info = (await db.rawQuery(
        `PRAGMA table_info(${model.tableName})`,
      )) as unknown as ColumnInfo[];
      const keys = Object.keys(new model().toJson());
      // Sorted on both sides, because a model may list its columns in another order than its table
      // does. The next check is strict about order: columns must match the keys of toJson one by
      // one. A model built without values must still give every key, so toJson may not leave out
      // unset fields.
      expect([...model.columns].sort()).toEqual(info.map((c) => c.name).sort());
      expect(model.columns).toEqual(keys);
      expect(model.getDeleteQuery()).toBe(`DELETE FROM ${model.tableName}`);
    },
  );

  it('opens once when the first calls overlap, and yields the same connection after', async () => {
    const factory = testPlatform().sqlite;
    const open = vi.spyOn(factory, 'open');
    // Both calls start before either open can finish, one through the instance and one through the
    // static method. They must share a single pending open; otherwise the spy would count two.
    const [a, b] = await Promise.all([AppDatabase.db.getDatabase(), AppDatabase.getDatabase()]);
    expect(a).toBe(b);
    expect(await AppDatabase.db.getDatabase()).toBe(a);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]![0]).toBe('pelmora.db');
    expect(open.mock.calls[0]![1].version).toBe(1);
  });

  it('keeps its rows and does not create again on the next launch', async () => {
    const factory = testPlatform().sqlite;
    const first = await AppDatabase.db.getDatabase();
    await first.execute("INSERT INTO meta_languages (id, language) VALUES (1, 'English')");
    // The next launch reaches the same file through a fresh factory object.
    const relaunch: SqliteFactory = {
      // Forwards to the same factory, so the stored file is the same, but the object is a
      // different one. That is what makes AppDatabase open again instead of handing back the first
      // connection.
      open: (name, options) => factory.open(name, options),
      deleteDatabase: (name) => factory.deleteDatabase(name),
    };
    platform.sqlite = relaunch;
    const second = await AppDatabase.db.getDatabase();
    expect(second).not.toBe(first);
    expect(await second.rawQuery('SELECT id, language FROM meta_languages')).toEqual([
      { id: 1, language: 'English' },
    ]);
    expect(await second.getVersion()).toBe(1);
  });

  it('adds the query indexes to a file made without them, keeping version 1 and the rows', async () => {
    const factory = testPlatform().sqlite;
    // Opens the file directly with only the table-creating callback, which leaves a version 1 file
    // holding the tables but no query indexes.
    const early = await factory.open('pelmora.db', {
      version: 1,
      onCreate: AppDatabase.db.createDb(),
    });
    await early.execute(
      'INSERT INTO mapping_user_directory_content (id, directory_id, content_id) VALUES (1, 190, 7)',
    );
    expect(
      await early.rawQuery("SELECT name FROM sqlite_schema WHERE name LIKE '%_directory'"),
    ).toEqual([]);

    // The file is already at version 1, so the creation callback has no reason to run again. The
    // indexes must therefore be added on open, independently of the version number.
    const db = await AppDatabase.db.getDatabase();
    expect(await db.getVersion()).toBe(1);
    expect(await db.rawQuery('SELECT content_id FROM mapping_user_directory_content')).toEqual([
      { content_id: 7 },
    ]);
    const plans: [string, string][] = [
      [
        'SELECT * FROM mapping_specific_user_directory_content WHERE directory_id = 1 AND user_type_id = 2',
        'mapping_specific_user_directory_content_directory',
      ],
      [
        'SELECT * FROM mapping_user_directory_content WHERE directory_id = 1',
        'mapping_user_directory_content_directory',
      ],
      [
        'SELECT * FROM meta_posters_text_elements WHERE poster_id = 1',
        'meta_posters_text_elements_poster',
      ],
      [
        'SELECT * FROM meta_posters_image_elements WHERE poster_id = 1',
        'meta_posters_image_elements_poster',
      ],
    ];
    for (const [sql, index] of plans) {
      const plan = await db.rawQuery(`EXPLAIN QUERY PLAN ${sql}`);
      // SQLite describes an indexed lookup as "SEARCH ... USING INDEX name (...)" and a full read
      // as "SCAN", so this proves that the planner picks the index, not merely that it exists.
      expect(plan.map((step) => step['detail']).join()).toContain(`USING INDEX ${index}`);
    }
  });

  it('fails when the file cannot be opened and opens again on the next call', async () => {
    // Makes one open fail. The rejected attempt must not be kept as the shared connection, or the
    // second call would get the same error.
    testPlatform().sqlite.failOpens = 1;
    await expect(AppDatabase.db.getDatabase()).rejects.toMatchObject({ code: 'SQLITE_CANTOPEN' });
    const db = await AppDatabase.db.getDatabase();
    expect(await db.getVersion()).toBe(1);
  });

  it('keeps one row per directory and language, and any number of equal notifications', async () => {
    const db = await AppDatabase.db.getDatabase();
    const insertLanguage =
      'INSERT OR REPLACE INTO meta_directories_language (directory_id, language_id, name) VALUES (?, ?, ?)';
    await db.execute(insertLanguage, [5, 1, 'Health']);
    await db.execute(insertLanguage, [5, 2, 'स्वास्थ्य']);
    // Repeats the pair (5, 1), so OR REPLACE deletes the "Health" row and inserts "Wellness",
    // leaving two rows. The replacement is a new row, which is why the query below sorts by
    // language_id and does not rely on insertion order.
    await db.execute(insertLanguage, [5, 1, 'Wellness']);
    expect(
      await db.rawQuery(
        'SELECT language_id, name FROM meta_directories_language ORDER BY language_id',
      ),
    ).toEqual([
      { language_id: 1, name: 'Wellness' },
      { language_id: 2, name: 'स्वास्थ्य' },
    ]);
    for (let i = 0; i < 3; i++) {
      await db.execute("INSERT INTO notification_history (title, created_at) VALUES ('same', 1)");
    }
    // Without a key there is nothing for equal rows to collide with, so all three inserts remain.
    expect(await db.rawQuery('SELECT count(*) AS n FROM notification_history')).toEqual([{ n: 3 }]);
  });
});
