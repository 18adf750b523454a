/*
 * Runs real SQL through the in-memory factory to pin down what callers of a database can rely on.
 * The cases cover creating a schema one time, rolling back a failed transaction, keeping calls in
 * issue order and opening again after a failure. A test makes its own factory, and a factory holds
 * its own databases, so no rows pass from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { SqliteError } from './sqlite.ts';
import { MemorySqliteFactory } from './sqlite_memory.ts';

const schema = [
  { sql: 'PRAGMA page_size = 65536' },
  { sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)' },
];

describe('in-process database', () => {
  it('creates the schema once and keeps the version', async () => {
    const factory = new MemorySqliteFactory();
    const db = await factory.open('a.db', { version: 1, onCreate: schema });
    expect(await db.getVersion()).toBe(1);
    expect(await db.rawQuery('PRAGMA page_size')).toEqual([{ page_size: 65536 }]);
    await db.rawInsert('INSERT INTO t (name) VALUES (?)', ['x']);
    // The stored version is 1 by now, so `prepare` returns early. Running the schema again would
    // fail, because table t already exists.
    const again = await factory.open('a.db', { version: 1, onCreate: schema });
    expect(await again.rawQuery('SELECT id, name FROM t')).toEqual([{ id: 1, name: 'x' }]);
  });

  it('rolls a whole transaction back when one statement fails', async () => {
    const db = await new MemorySqliteFactory().open('b.db', { version: 1, onCreate: schema });
    await db.rawInsert('INSERT INTO t (id, name) VALUES (?, ?)', [1, 'kept']);
    // The delete and the insert of id 2 succeed before the null name breaks NOT NULL, so the
    // rollback has real work to undo.
    const failing = db.transaction([
      { sql: 'DELETE FROM t' },
      { sql: 'INSERT INTO t (id, name) VALUES (?, ?)', args: [2, 'new'] },
      { sql: 'INSERT INTO t (id, name) VALUES (?, ?)', args: [3, null] },
    ]);
    await expect(failing).rejects.toMatchObject({ name: 'SqliteError', code: 'SQLITE_CONSTRAINT' });
    expect(await db.rawQuery('SELECT id, name FROM t')).toEqual([{ id: 1, name: 'kept' }]);
    // Shows that the connection still takes writes after the rollback: ids 1 and 4 make the 2
    // rows.
    await db.rawInsert('INSERT INTO t (id, name) VALUES (?, ?)', [4, 'after']);
    expect((await db.rawQuery('SELECT id FROM t')).length).toBe(2);
  });

  it('reports inserts, changes and rows in issue order', async () => {
    const db = await new MemorySqliteFactory().open('c.db', { version: 1, onCreate: schema });
    const pending = [
      db.rawInsert('INSERT INTO t (name) VALUES (?)', ['a']),
      db.rawInsert('INSERT INTO t (name) VALUES (?)', ['b']),
      db.rawUpdate('UPDATE t SET name = ? WHERE id > ?', ['z', 0]),
      db.rawQuery('SELECT name FROM t ORDER BY id'),
    ] as const;
    const [a, b, changed, rows] = await Promise.all(pending);
    // An insert answers its new row id (1, then 2), an update the number of rows it changed (2).
    expect([a, b, changed]).toEqual([1, 2, 2]);
    expect(rows).toEqual([{ name: 'z' }, { name: 'z' }]);
  });

  it('retries an open after a failed one', async () => {
    const factory = new MemorySqliteFactory();
    // The failing open lowers this count to 0, so the second open goes through.
    factory.failOpens = 1;
    await expect(factory.open('d.db', { version: 1 })).rejects.toBeInstanceOf(SqliteError);
    await expect(factory.open('d.db', { version: 1 })).resolves.toBeDefined();
  });
});
