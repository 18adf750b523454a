/*
 * Exercises the page's file store through `window.pelmoraProbe.files` in a real Chromium, with the
 * assertions made in Node. Each test opens the probe page, makes its file calls inside
 * `page.evaluate` and hands back plain arrays, strings and flags to compare. The tests share one
 * browser profile, so stored files outlive the test that wrote them. The first test compares the
 * whole top-level listing and therefore has to run before the others, which leave entries such as
 * `a_file` and `copied` behind.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { withServerAndBrowser } from './harness.ts';

const env = withServerAndBrowser();

/**
 * Loads a new document for each test: changes to `window` or to built-in prototypes do not carry
 * over, while stored files do. The wait for `data-ready` keeps a test from using the probe before
 * the page has announced it.
 */
async function openProbe(page: Page): Promise<void> {
  await page.goto(`${env.server.origin}/dev/platform_probe.html`);
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
}

test('write, read, list, object URL, delete and delete folder round trip', async () => {
  const page = await env.browser.page();
  await openProbe(page);
  const seen = await page.evaluate(async () => {
    const files = window.pelmoraProbe.files;
    // 300 bytes run through 0 to 255 and then 0 to 43, so every byte value occurs and the length
    // goes past 256.
    const pdf = Uint8Array.from({ length: 300 }, (_, i) => i % 256);
    await files.write('pelmora_pdf/12_3.pdf', new Uint8Array([1, 2, 3]));
    // Written over the three bytes above: the read below must give exactly these 300, so an append
    // or a leftover tail would show.
    await files.write('pelmora_pdf/12_3.pdf', pdf);
    await files.write('pelmora_pdf/13_1.pdf', new Uint8Array([9]));
    await files.createFolder('pelmora_posters/empty');
    const url = await files.objectUrl('pelmora_pdf/12_3.pdf', 'application/pdf');
    const served = await fetch(url);
    const servedBytes = Array.from(new Uint8Array(await served.arrayBuffer()));
    files.revokeObjectUrl(url);
    // The second fetch is expected to reject; both outcomes become strings so that the rejection
    // does not end the whole `evaluate`.
    const revoked = await fetch(url).then(
      () => 'still served',
      () => 'gone',
    );
    // Goes past the file store to the browser's own storage, to pin down that its paths start in a
    // `documents` folder below the origin's root. Without a `create` option `getDirectoryHandle`
    // rejects for a folder that is not there.
    const top = await navigator.storage.getDirectory();
    const documents = await top.getDirectoryHandle('documents');
    const inDocuments = await documents.getDirectoryHandle('pelmora_pdf').then(() => true);
    // These reads are awaited one after the other and must finish before the deletes below change
    // what they look at.
    const before = {
      top: await files.list(''),
      pdfs: await files.list('pelmora_pdf'),
      read: Array.from(await files.read('pelmora_pdf/12_3.pdf')),
      // A part of the stored file, read from storage when asked for.
      part: Array.from(
        new Uint8Array(
          await (await files.blob('pelmora_pdf/12_3.pdf')).slice(250, 260).arrayBuffer(),
        ),
      ),
      exists: await Promise.all(
        ['pelmora_pdf', 'pelmora_pdf/13_1.pdf', 'pelmora_posters/empty', 'nothing', 'a/b/c'].map(
          (p) => files.exists(p),
        ),
      ),
    };
    await files.delete('pelmora_pdf/13_1.pdf');
    // Deleting what is not there has to resolve, here and for the folder below; a rejection would
    // fail the test at this point.
    await files.delete('pelmora_pdf/never_there.pdf');
    const afterDelete = await files.list('pelmora_pdf');
    await files.deleteFolder('pelmora_pdf');
    await files.deleteFolder('never_there');
    const afterFolder = {
      top: await files.list(''),
      exists: await files.exists('pelmora_pdf/12_3.pdf'),
      list: await files.list('pelmora_pdf'),
    };
    return {
      pdf: Array.from(pdf),
      servedBytes,
      type: served.headers.get('content-type'),
      revoked,
      inDocuments,
      before,
      afterDelete,
      afterFolder,
    };
  });
  assert.deepEqual(seen.before.read, seen.pdf);
  // The part crosses the wrap of the pattern: bytes 250 to 255 followed by 0 to 3.
  assert.deepEqual(seen.before.part, seen.pdf.slice(250, 260));
  assert.deepEqual(seen.servedBytes, seen.pdf);
  assert.equal(seen.type, 'application/pdf');
  assert.equal(seen.revoked, 'gone');
  assert.equal(seen.inDocuments, true);
  // `deepEqual` also fixes the order of the names and allows no further entry.
  assert.deepEqual(seen.before.top, ['pelmora_pdf', 'pelmora_posters']);
  // The temporary names of the writes are gone once the writes are done.
  assert.deepEqual(seen.before.pdfs, ['12_3.pdf', '13_1.pdf']);
  // In the order of the paths asked: two folders and a file exist, and a path whose parents are
  // missing gives false instead of an error.
  assert.deepEqual(seen.before.exists, [true, true, true, false, false]);
  assert.deepEqual(seen.afterDelete, ['12_3.pdf']);
  // Listing the deleted folder gives an empty list, whereas reading a missing file is an error, as
  // the next test shows.
  assert.deepEqual(seen.afterFolder, { top: ['pelmora_posters'], exists: false, list: [] });
  // The one console error is the fetch of the revoked address.
  assert.deepEqual(
    env.browser.errors.filter((line) => !line.includes('net::ERR_FILE_NOT_FOUND')),
    [],
  );
});

test('bad paths and missing files fail with their codes', async () => {
  const page = await env.browser.page();
  await openProbe(page);
  const codes = await page.evaluate(async () => {
    const files = window.pelmoraProbe.files;
    await files.write('a_file', new Uint8Array([1]));
    // Functions rather than promises, so that each attempt starts when the loop reaches it and its
    // rejection is handled straight away.
    const attempts: [string, () => Promise<unknown>][] = [
      ['read ../up', () => files.read('../up')],
      ['write /absolute', () => files.write('/absolute', new Uint8Array([1]))],
      ['list a/../..', () => files.list('a/../..')],
      ['deleteFolder of the documents folder', () => files.deleteFolder('')],
      ['read missing', () => files.read('pelmora_pdf/missing.pdf')],
      ['objectUrl missing', () => files.objectUrl('missing.png')],
      ['blob missing', () => files.blob('pelmora_pdf/missing.pdf')],
      ['write under a file', () => files.write('a_file/inner', new Uint8Array([1]))],
      ['delete a folder', () => files.createFolder('f').then(() => files.delete('f'))],
    ];
    const out: Record<string, unknown> = {};
    for (const [label, attempt] of attempts) {
      out[label] = await attempt().then(
        () => 'succeeded',
        (error: unknown) => {
          // Name and code are joined inside the page, so Node compares plain strings and needs no
          // error object.
          const { name, code } = error as { name: string; code: string };
          return `${name} ${code}`;
        },
      );
    }
    return out;
  });
  // `badPath` stands for paths refused by their form, `notFound` for a missing file, and `io` for
  // an entry of the wrong kind, such as a file used as a folder.
  assert.deepEqual(codes, {
    'read ../up': 'FileError badPath',
    'write /absolute': 'FileError badPath',
    'list a/../..': 'FileError badPath',
    'deleteFolder of the documents folder': 'FileError badPath',
    'read missing': 'FileError notFound',
    'objectUrl missing': 'FileError notFound',
    'blob missing': 'FileError notFound',
    'write under a file': 'FileError io',
    'delete a folder': 'FileError io',
  });
});

test('without FileSystemFileHandle.move a write copies into place and removes its temporary file', async () => {
  const page = await env.browser.page();
  await openProbe(page);
  const seen = await page.evaluate(async () => {
    // Has to happen before the first write, so that both writes find the method missing. The next
    // `openProbe` brings a new document with its own prototype, which has the method again.
    delete (FileSystemFileHandle.prototype as unknown as { move?: unknown }).move;
    const files = window.pelmoraProbe.files;
    await files.write('copied/1.png', new Uint8Array([1, 2, 3]));
    // Shorter than the first content on purpose: if the old bytes were not cut off, the read would
    // give 4, 5, 3.
    await files.write('copied/1.png', new Uint8Array([4, 5]));
    const top = await navigator.storage.getDirectory();
    const folder = await (await top.getDirectoryHandle('documents')).getDirectoryHandle('copied');
    // Names come from the browser's storage directly, not from `files.list`, so a leftover
    // temporary file would be seen even if the listing left it out.
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return { read: Array.from(await files.read('copied/1.png')), names };
  });
  assert.deepEqual(seen, { read: [4, 5], names: ['1.png'] });
});

test('a written file is there after a reload', async () => {
  const page = await env.browser.page();
  await openProbe(page);
  await page.evaluate(() =>
    window.pelmoraProbe.files.write('pelmora_posters/7.png', new Uint8Array([137, 80, 78, 71])),
  );
  // The reload drops the page's memory, so the bytes read afterwards must come from storage.
  await page.reload();
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
  const read = await page.evaluate(async () =>
    Array.from(await window.pelmoraProbe.files.read('pelmora_posters/7.png')),
  );
  assert.deepEqual(read, [137, 80, 78, 71]);
});

test('a write without space fails with noSpace and leaves neither the file nor a partial one', async () => {
  const page = await env.browser.page();
  await openProbe(page);
  // The quota counts what earlier tests stored as well. Current usage plus 1 MiB leaves room for
  // about 1 MiB, and the 8 MiB write cannot fit.
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const cdp = await env.browser.context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: env.server.origin,
    quotaSize: usage + 1024 * 1024,
  });
  try {
    const outcome = await page.evaluate(async () => {
      const files = window.pelmoraProbe.files;
      // Made beforehand, so the folder can be opened and looked into even though the write fails.
      await files.createFolder('big');
      const failure = await files.write('big/poster.png', new Uint8Array(8 * 1024 * 1024)).then(
        () => 'written',
        (error: unknown) => (error as { code: string }).code,
      );
      const top = await navigator.storage.getDirectory();
      const folder = await (await top.getDirectoryHandle('documents')).getDirectoryHandle('big');
      const names: string[] = [];
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      return { failure, exists: await files.exists('big/poster.png'), names };
    });
    assert.deepEqual(outcome, { failure: 'noSpace', exists: false, names: [] });
  } finally {
    // Sent without `quotaSize`, the command lifts the override. It stands in `finally` so that a
    // failed assertion does not leave the small quota in force.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: env.server.origin });
  }
  // The same write now succeeds, which shows that the quota caused the failure and that the failed
  // attempt left nothing blocking the path.
  const written = await page.evaluate(async () => {
    await window.pelmoraProbe.files.write('big/poster.png', new Uint8Array(8 * 1024 * 1024));
    return (await window.pelmoraProbe.files.read('big/poster.png')).length;
  });
  assert.equal(written, 8 * 1024 * 1024);
});
