/*
 * Runs one set of expectations against two download caches, one working on files and one in
 * memory, then a second set for the file-backed one alone. `rig` builds the in-memory files, the
 * fake HTTP and the fixed clock, and they outlive the caches made from them, so calling `make`
 * again acts as a restart. A test opens a store with `config`, drives it, and checks its answers,
 * the requests the fake recorded or the files in the folder.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock } from './clock.ts';
import {
  cacheFileName,
  DownloadCacheError,
  type DownloadCache,
  type DownloadCacheConfig,
} from './download_cache.ts';
import { FilesDownloadCache } from './download_cache_browser.ts';
import { MemoryDownloadCache } from './download_cache_memory.ts';
import { MemoryFiles } from './files_memory.ts';
import { DOWNLOAD_TIMEOUT_MS, HttpError, type RequestOptions } from './http.ts';
import { FakeHttp } from './http_memory.ts';

/**
 * 86,400,000 milliseconds, the unit that `maxAgeMs` and `clock.advance` take.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Overrides are spread last, so they win over these defaults.
 */
function config(overrides: Partial<DownloadCacheConfig> = {}): DownloadCacheConfig {
  return {
    key: 'posters',
    maxAgeMs: 10 * DAY,
    maxObjects: 100,
    // The folder comes from here but the index file's name comes from `key`, which gives
    // `posters/posters.index.json` with these defaults.
    filesFolder: async () => 'posters',
    ...overrides,
  };
}

interface Rig {
  files: MemoryFiles;
  http: FakeHttp;
  clock: FixedClock;
  make(): DownloadCache;
}

/**
 * The clock stands still unless a test moves it, so stored times can be compared exactly.
 */
function rig(kind: 'files' | 'memory'): Rig {
  const files = new MemoryFiles();
  const http = new FakeHttp();
  const clock = new FixedClock('2026-06-15T10:00:00Z');
  // The body repeats the address, so stored bytes show which download they came from. The content
  // type carries a parameter on purpose: entries are expected to hold only `image/png`.
  http.route = (request) => ({
    status: 200,
    headers: { 'Content-Type': 'image/png; charset=binary' },
    body: new TextEncoder().encode(`bytes of ${request.url}`),
  });
  return {
    files,
    http,
    clock,
    // Each call gives a new cache with nothing loaded, over the same files, HTTP and clock.
    make: () =>
      kind === 'files'
        ? new FilesDownloadCache(files, http, clock)
        : new MemoryDownloadCache(http, clock),
  };
}

describe.each(['files', 'memory'] as const)('download cache (%s)', (kind) => {
  it('looks up nothing before a download, then the stored file', async () => {
    const r = rig(kind);
    const store = r.make().open(config());
    const url = 'https://cdn.example/a.png?version=3';
    expect(await store.getFileFromCache(url)).toBeNull();
    const file = await store.downloadFile(url);
    // The text is plain ASCII, so its length equals its byte count: 9 for "bytes of " and 35 for
    // the address make 44. `validTill` is the storing time plus 864,000,000 ms.
    expect(file).toEqual({
      url,
      contentType: 'image/png',
      size: `bytes of ${url}`.length,
      storedAt: r.clock.now().getTime(),
      validTill: r.clock.now().getTime() + 10 * DAY,
    });
    expect(await store.getFileFromCache(url)).toEqual(file);
    expect(await store.getAllUrls()).toEqual([url]);
    expect(await store.objectUrl(file)).toMatch(/^blob:/);
  });

  it('downloads with the download time-out, once for overlapping calls', async () => {
    const r = rig(kind);
    const seen: (RequestOptions | undefined)[] = [];
    // Taken, and bound to its object, before the method is replaced; the wrapper would otherwise
    // call itself.
    const getBytes = r.http.getBytes.bind(r.http);
    r.http.getBytes = (url, options) => {
      seen.push(options);
      return getBytes(url, options);
    };
    const store = r.make().open(config());
    const url = 'https://cdn.example/b.png';
    // Both calls start before either has finished, so the second has to join the first one's
    // request.
    const [a, b] = await Promise.all([store.downloadFile(url), store.downloadFile(url)]);
    expect(a).toEqual(b);
    expect(r.http.requests).toHaveLength(1);
    expect(seen).toEqual([{ timeoutMs: DOWNLOAD_TIMEOUT_MS }]);
    // A later call downloads again and replaces the entry.
    r.clock.advance(1000);
    // `downloadFile` does not answer from the cache: the entry is still valid for almost ten days,
    // yet a second request goes out and the storing time moves on by 1000 ms.
    const again = await store.downloadFile(url);
    expect(r.http.requests).toHaveLength(2);
    expect(again.storedAt).toBe(a.storedAt + 1000);
    expect(await store.getAllUrls()).toEqual([url]);
  });

  // A reply with an error status becomes the cache's own error, while a failure of the connection
  // keeps its `HttpError` type, so callers can tell the two apart.
  it.each([
    ['a refused download', () => ({ status: 404, body: 'no' }), DownloadCacheError],
    ['no connection', () => new HttpError('offline', 'network'), HttpError],
  ])('stores nothing for %s', async (_label, reply, type) => {
    const r = rig(kind);
    r.http.route = reply;
    const store = r.make().open(config());
    await expect(store.downloadFile('https://cdn.example/c.png')).rejects.toBeInstanceOf(type);
    expect(await store.getAllUrls()).toEqual([]);
  });

  it('stores no reply its owner refuses, and keeps the earlier file of that address', async () => {
    const r = rig(kind);
    const asked: [string, string][] = [];
    const store = r.make().open(
      config({
        // Sees the body and the content type without its parameters: `text/html; charset=utf-8`
        // arrives as `text/html`.
        accepts: (bytes, contentType) => {
          asked.push([new TextDecoder().decode(bytes), contentType]);
          return contentType === 'image/png';
        },
      }),
    );
    const url = 'https://cdn.example/d.png';
    const good = await store.downloadFile(url);
    r.http.route = () => ({
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: '<html>moved</html>',
    });
    // The address already has a good file, so a refused reply must neither replace nor drop it.
    // The next line tries an address that has none.
    await expect(store.downloadFile(url)).rejects.toBeInstanceOf(DownloadCacheError);
    await expect(store.downloadFile('https://cdn.example/e.png')).rejects.toThrow(/not kept/);
    expect(asked).toEqual([
      [`bytes of ${url}`, 'image/png'],
      ['<html>moved</html>', 'text/html'],
      ['<html>moved</html>', 'text/html'],
    ]);
    expect(await store.getAllUrls()).toEqual([url]);
    expect(await store.getFileFromCache(url)).toEqual(good);
    // Only the first address's file and the index may remain; a refused body must not be left in
    // the folder.
    if (kind === 'files') {
      expect((await r.files.list('posters')).sort()).toEqual(
        [cacheFileName(url), 'posters.index.json'].sort(),
      );
    }
  });

  // Plain http is refused along with other schemes and relative addresses.
  it.each(['http://cdn.example/x.png', 'ftp://cdn.example/x.png', 'x.png', 'javascript:alert(1)'])(
    'refuses the address %s without a request',
    async (url) => {
      const r = rig(kind);
      const store = r.make().open(config());
      await expect(store.downloadFile(url)).rejects.toMatchObject({ kind: 'badAddress' });
      // The check has to come before the network is touched, not after a reply.
      expect(r.http.requests).toEqual([]);
    },
  );

  it('removes an entry; removing a missing one is no error', async () => {
    const r = rig(kind);
    const store = r.make().open(config());
    await store.downloadFile('https://cdn.example/1.png');
    await store.downloadFile('https://cdn.example/2.png');
    await store.removeFile('https://cdn.example/1.png');
    await store.removeFile('https://cdn.example/none.png');
    expect(await store.getAllUrls()).toEqual(['https://cdn.example/2.png']);
    expect(await store.getFileFromCache('https://cdn.example/1.png')).toBeNull();
  });

  it('removes several entries at once, skipping missing ones', async () => {
    const r = rig(kind);
    const store = r.make().open(config());
    for (const n of [1, 2, 3, 4]) await store.downloadFile(`https://cdn.example/${n}.png`);
    // The addresses are out of storing order, with a missing one between them; the entries left
    // over keep their order.
    await store.removeFiles([
      'https://cdn.example/3.png',
      'https://cdn.example/none.png',
      'https://cdn.example/1.png',
    ]);
    await store.removeFiles([]);
    expect(await store.getAllUrls()).toEqual([
      'https://cdn.example/2.png',
      'https://cdn.example/4.png',
    ]);
    expect(await store.getFileFromCache('https://cdn.example/3.png')).toBeNull();
  });

  it('counts an entry past its age as missing, and keeps at most the count', async () => {
    const r = rig(kind);
    const store = r.make().open(config({ maxObjects: 2 }));
    await store.downloadFile('https://cdn.example/1.png');
    r.clock.advance(DAY);
    await store.downloadFile('https://cdn.example/2.png');
    // The third download exceeds the limit of 2, and the oldest entry goes, although at one day
    // old it is far from expired.
    await store.downloadFile('https://cdn.example/3.png');
    expect(await store.getAllUrls()).toEqual([
      'https://cdn.example/2.png',
      'https://cdn.example/3.png',
    ]);
    // Stored a day in, it is valid for ten days from then.
    r.clock.advance(10 * DAY);
    // The entry was stored on day 1 and it is now day 11, exactly its `validTill`: that instant
    // already counts as expired.
    expect(await store.getFileFromCache('https://cdn.example/2.png')).toBeNull();
    // One millisecond earlier the entry is valid again, so the failed lookup must not have deleted
    // it.
    r.clock.advance(-1);
    expect(await store.getFileFromCache('https://cdn.example/2.png')).not.toBeNull();
  });

  it('gives one store per key', () => {
    const cache = rig(kind).make();
    // The two config objects are different, so it is the key that decides which store is returned,
    // and it must be the same object.
    expect(cache.open(config())).toBe(cache.open(config()));
    expect(cache.open(config())).not.toBe(cache.open(config({ key: 'other' })));
  });
});

describe('download cache in the documents folder', () => {
  const url = 'https://cdn.example/poster.png?version=7&who=agent';

  it('names each file by the hash of its address, never the address', async () => {
    const r = rig('files');
    // A folder named differently from the key shows that the index file follows the key.
    const store = r.make().open(config({ filesFolder: async () => 'pelmora_posters' }));
    await store.downloadFile(url);
    const names = await r.files.list('pelmora_posters');
    // Hash names start with a hex digit or a letter up to f, so they sort before the index. The
    // listing is not sorted here and has to arrive in that order.
    expect(names).toEqual([cacheFileName(url), 'posters.index.json'].sort());
    expect(cacheFileName(url)).toMatch(/^[0-9a-f]{64}$/);
    expect(
      new TextDecoder().decode(await r.files.read(`pelmora_posters/${cacheFileName(url)}`)),
    ).toBe(`bytes of ${url}`);
  });

  it('asks its owner for the folder once, when opened', async () => {
    const r = rig('files');
    let asked = 0;
    const store = r.make().open(
      config({
        filesFolder: async () => {
          asked += 1;
          return 'posters';
        },
      }),
    );
    await store.downloadFile(url);
    await store.getAllUrls();
    await store.removeFile(url);
    // Three operations have run by now, so the folder must be remembered rather than asked for
    // each time.
    expect(asked).toBe(1);
  });

  it('finds its entries again after a restart', async () => {
    const r = rig('files');
    const first = await r.make().open(config()).downloadFile(url);
    // This second cache has to read the existing index before writing its own entry, or the first
    // address would be lost.
    await r.make().open(config()).downloadFile('https://cdn.example/second.png');
    const store = r.make().open(config());
    expect(await store.getAllUrls()).toEqual([url, 'https://cdn.example/second.png']);
    expect(await store.getFileFromCache(url)).toEqual(first);
  });

  it('after a restart, forgets entries whose file is gone and deletes files it does not name', async () => {
    const r = rig('files');
    const store = r.make().open(config());
    await store.downloadFile(url);
    await store.downloadFile('https://cdn.example/kept.png');
    // Deleted behind the store's back, so the index still names a file that no longer exists.
    await r.files.delete(`posters/${cacheFileName(url)}`);
    // A file written just before a crash, before the index named it.
    const orphan = cacheFileName('https://cdn.example/orphan.png');
    await r.files.write(`posters/${orphan}`, new Uint8Array([1]));
    const reopened = r.make().open(config());
    // Waiting for this answer also lets the clean-up finish before the folder is listed.
    expect(await reopened.getAllUrls()).toEqual(['https://cdn.example/kept.png']);
    expect(await r.files.list('posters')).toEqual(
      [cacheFileName('https://cdn.example/kept.png'), 'posters.index.json'].sort(),
    );
  });

  it('starts empty from an unreadable index and clears the files it cannot account for', async () => {
    const r = rig('files');
    await r.make().open(config()).downloadFile(url);
    // JSON cut off in the middle, as an interrupted write could leave it.
    await r.files.write('posters/posters.index.json', new TextEncoder().encode('{"entries": [tr'));
    const store = r.make().open(config());
    expect(await store.getAllUrls()).toEqual([]);
    // With the index unreadable no entry names the downloaded file, so it is deleted rather than
    // left to take up space.
    expect(await r.files.list('posters')).toEqual(['posters.index.json']);
    await store.downloadFile(url);
    // The store must recover fully: a new download is indexed and survives another restart.
    expect(await r.make().open(config()).getAllUrls()).toEqual([url]);
  });

  it('removes the file with its entry', async () => {
    const r = rig('files');
    const store = r.make().open(config());
    await store.downloadFile(url);
    await store.removeFile(url);
    // The index stays even when it has no entries left.
    expect(await r.files.list('posters')).toEqual(['posters.index.json']);
    expect(await r.make().open(config()).getAllUrls()).toEqual([]);
  });

  it('removes many files with their entries, writing the index once', async () => {
    const r = rig('files');
    const store = r.make().open(config());
    const urls = [1, 2, 3, 4, 5].map((n) => `https://cdn.example/${n}.png`);
    for (const u of urls) await store.downloadFile(u);
    // The counter goes in after the five downloads, so their own index writes are not counted.
    const write = r.files.write.bind(r.files);
    let indexWrites = 0;
    r.files.write = (path, bytes) => {
      if (path.endsWith('.index.json')) indexWrites += 1;
      return write(path, bytes);
    };
    await store.removeFiles(urls.slice(0, 4));
    // Four entries are removed with one write, not one write each.
    expect(indexWrites).toBe(1);
    expect(await r.files.list('posters')).toEqual(
      [cacheFileName(urls[4]!), 'posters.index.json'].sort(),
    );
    expect(await r.make().open(config()).getAllUrls()).toEqual([urls[4]]);
  });

  it('deletes the files of entries dropped by the count limit', async () => {
    const r = rig('files');
    const store = r.make().open(config({ maxObjects: 1 }));
    await store.downloadFile('https://cdn.example/1.png');
    await store.downloadFile('https://cdn.example/2.png');
    // Dropping the entry alone is not enough, as its file would stay on disk.
    expect(await r.files.list('posters')).toEqual(
      [cacheFileName('https://cdn.example/2.png'), 'posters.index.json'].sort(),
    );
  });

  it('writes every change of overlapping downloads to the index', async () => {
    const r = rig('files');
    const store = r.make().open(config());
    const urls = Array.from({ length: 8 }, (_, i) => `https://cdn.example/${i}.png`);
    // Eight downloads change the index at about the same time. If an older state were written
    // last, entries would be missing after the reopening below.
    await Promise.all(urls.map((u) => store.downloadFile(u)));
    // Both sides are sorted because overlapping downloads may be stored in any order.
    expect((await r.make().open(config()).getAllUrls()).sort()).toEqual([...urls].sort());
  });

  it('fails an operation when the folder cannot be had, and asks no further', async () => {
    const r = rig('files');
    // `open` itself does not throw; the folder's error reaches the caller of each operation.
    const store = r
      .make()
      .open(config({ filesFolder: () => Promise.reject(new Error('no folder')) }));
    await expect(store.getAllUrls()).rejects.toThrow('no folder');
    await expect(store.downloadFile(url)).rejects.toThrow('no folder');
    // The download needs the folder first, so it fails before a request is made.
    expect(r.http.requests).toEqual([]);
  });
});
