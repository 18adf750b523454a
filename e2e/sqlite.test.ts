/*
 * Checks the browser's SQLite storage end to end: rows survive a reload and a restart, a failed
 * transaction leaves nothing behind, a second tab is refused, and a full quota is reported. One
 * server serves the whole run, while each test launches its own browser, which is why they can
 * share a database name and still expect ids from 1. The database calls run inside the probe page
 * through evaluate, so openProbe has to come first on a page, and only serialisable values cross
 * between test and page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { OpenOptions } from '../src/platform/sqlite.ts';
import { launchBrowser, startServer, type Server } from './harness.ts';

let server: Server;

before(async () => {
  server = await startServer();
});
after(async () => {
  // The variable is still undefined if the server failed to start; the optional call keeps this
  // hook from adding a second error.
  await server?.close();
});

const schema: OpenOptions = {
  version: 1,
  onCreate: [
    { sql: 'PRAGMA page_size = 65536' },
    { sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL, body BLOB)' },
  ],
};

async function openProbe(page: Page): Promise<void> {
  await page.goto(`${server.origin}/dev/platform_probe.html`);
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
}

async function rows(page: Page): Promise<unknown> {
  // The callback runs in the page and cannot see the test's variables, so the schema is passed in
  // as an argument.
  return page.evaluate(async (schema) => {
    const db = await window.pelmoraProbe.sqlite.open('pelmora.db', schema);
    return db.rawQuery('SELECT id, name FROM t ORDER BY id');
  }, schema);
}

async function insert(page: Page, name: string): Promise<number> {
  // Resolves to the id of the new row, 1 in an empty table.
  return page.evaluate(
    async ({ schema, name }) => {
      const db = await window.pelmoraProbe.sqlite.open('pelmora.db', schema);
      return db.rawInsert('INSERT INTO t (name) VALUES (?)', [name]);
    },
    { schema, name },
  );
}

test('a written row is read back after a reload and after a browser restart', async () => {
  let browser = await launchBrowser();
  try {
    const page = await browser.page();
    await openProbe(page);
    assert.equal(await insert(page, 'first'), 1);
    await page.reload();
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    assert.deepEqual(await rows(page), [{ id: 1, name: 'first' }]);
    assert.equal(await insert(page, 'second'), 2);

    await browser.close();
    // Starting from the first browser's profile directory brings its stored files along. The
    // variable is reassigned so that the finally block disposes of the browser now running.
    browser = await launchBrowser({ userDataDir: browser.userDataDir });
    const restarted = await browser.page();
    await openProbe(restarted);
    assert.deepEqual(await rows(restarted), [
      { id: 1, name: 'first' },
      { id: 2, name: 'second' },
    ]);
    const settings = await restarted.evaluate(async (schema) => {
      const db = await window.pelmoraProbe.sqlite.open('pelmora.db', schema);
      return { version: await db.getVersion(), pages: await db.rawQuery('PRAGMA page_size') };
    }, schema);
    assert.deepEqual(settings, { version: 1, pages: [{ page_size: 65536 }] });
    assert.deepEqual(browser.errors, []);
  } finally {
    await browser.dispose();
  }
});

test('a transaction with a failing statement leaves no row, also after a reload', async () => {
  const browser = await launchBrowser();
  try {
    const page = await browser.page();
    await openProbe(page);
    await insert(page, 'kept');
    // The error is caught in the page and cut down to plain fields, because a rejected evaluate
    // would not carry its code over to the test.
    const failure = await page.evaluate(async (schema) => {
      const db = await window.pelmoraProbe.sqlite.open('pelmora.db', schema);
      try {
        // The null breaks NOT NULL in the third statement, after the delete and one insert have
        // run. The rollback must therefore bring back "kept" and drop "new".
        await db.transaction([
          { sql: 'DELETE FROM t' },
          { sql: 'INSERT INTO t (name) VALUES (?)', args: ['new'] },
          { sql: 'INSERT INTO t (name) VALUES (?)', args: [null] },
        ]);
        return 'committed';
      } catch (error) {
        const { name, code } = error as { name: string; code: string };
        return { name, code };
      }
    }, schema);
    assert.deepEqual(failure, { name: 'SqliteError', code: 'SQLITE_CONSTRAINT' });
    assert.deepEqual(await rows(page), [{ id: 1, name: 'kept' }]);
    await page.reload();
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    assert.deepEqual(await rows(page), [{ id: 1, name: 'kept' }]);
  } finally {
    await browser.dispose();
  }
});

test('a second tab gets a clear error instead of waiting, and opens once the first is gone', async () => {
  const browser = await launchBrowser();
  try {
    const first = await browser.page();
    await openProbe(first);
    await insert(first, 'from the first tab');
    // A page of the same context shares the origin's storage with the first tab, which is what
    // makes the two compete for the database.
    const second = await browser.context.newPage();
    await openProbe(second);
    const refused = await second.evaluate(async (schema) => {
      const opening = window.pelmoraProbe.sqlite.open('pelmora.db', schema).then(
        () => 'opened',
        (error: unknown) => {
          const { name, code, message } = error as { name: string; code: string; message: string };
          return { name, code, message };
        },
      );
      // The timer resolves with a string instead of rejecting, so both a hang and an unexpected
      // open fail the type check below with a readable message.
      const hung = new Promise<string>((resolve) =>
        setTimeout(() => resolve('still waiting'), 20_000),
      );
      return Promise.race([opening, hung]);
    }, schema);
    assert.equal(
      typeof refused,
      'object',
      `the second tab's open ended as: ${JSON.stringify(refused)}`,
    );
    assert.equal((refused as { code: string }).code, 'SQLITE_BUSY');
    assert.match((refused as { message: string }).message, /open in another tab or window/);

    await first.close();
    assert.deepEqual(await rows(second), [{ id: 1, name: 'from the first tab' }]);
  } finally {
    await browser.dispose();
  }
});

test('running out of space is reported as SQLITE_FULL, and the database works again once there is space', async () => {
  const browser = await launchBrowser();
  try {
    const page = await browser.page();
    await openProbe(page);
    await insert(page, 'kept');
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const cdp = await browser.context.newCDPSession(page);
    // The limit is the present usage plus 1 MiB, so the 8 MiB blob (8388608 bytes) cannot fit.
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: server.origin,
      quotaSize: usage + 1024 * 1024,
    });
    const failures = await page.evaluate(async (schema) => {
      const db = await window.pelmoraProbe.sqlite.open('pelmora.db', schema);
      const big = {
        sql: 'INSERT INTO t (name, body) VALUES (?, zeroblob(8388608))',
        args: ['big'],
      };
      // Each promise gets its own rejection handler, so Promise.all waits for both outcomes
      // instead of stopping at the first failure.
      return Promise.all(
        [db.execute(big.sql, big.args), db.transaction([{ sql: 'DELETE FROM t' }, big])].map((p) =>
          p.then(
            () => 'written',
            (error: unknown) => {
              const { name, code } = error as { name: string; code: string };
              return { name, code };
            },
          ),
        ),
      );
    }, schema);
    const full = { name: 'SqliteError', code: 'SQLITE_FULL' };
    assert.deepEqual(failures, [full, full]);
    assert.deepEqual(await rows(page), [{ id: 1, name: 'kept' }]);

    // Leaving out quotaSize lifts the override. The next id is 2 because SQLite takes the highest
    // existing id plus one, and the failed inserts left no row.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: server.origin });
    assert.equal(await insert(page, 'after'), 2);
    assert.deepEqual(await rows(page), [
      { id: 1, name: 'kept' },
      { id: 2, name: 'after' },
    ]);
  } finally {
    await browser.dispose();
  }
});
