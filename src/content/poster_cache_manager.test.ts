/*
 * Checks the poster cache against the in-memory platform: its single instance and folder, its age
 * and count limits, its refusal of incomplete images, and its wait for the content files lock. The
 * tests set an HTTP route that answers with image bytes, call the manager, then look at the
 * platform's store or request list.
 */
import { describe, expect, it } from 'vitest';
import { samplePng } from '../platform/capture_memory.ts';
import { DownloadCacheError } from '../platform/download_cache.ts';
import { installMemoryPlatform, testPlatform } from '../platform/memory.ts';
import { contentFilesLock } from './content_files_lock.ts';
import { PosterCacheManager } from './poster_cache_manager.ts';

const url = 'https://cdn.example/p100_t.png?version=4';

describe('PosterCacheManager', () => {
  it('is one instance, whose files live in "pelmora_posters" of the documents folder', async () => {
    const cache = new PosterCacheManager();
    expect(new PosterCacheManager()).toBe(cache);
    expect(await cache.getFilesFolder()).toBe('pelmora_posters');
    await cache.getAllUrls();
    const layer = testPlatform().downloadCache;
    // The folder name comes from an async callback, so the layer learns it a microtask later.
    await Promise.resolve();
    expect(layer.folders.get('pelmora_posters')).toBe('pelmora_posters');
  });

  it('keeps entries for a hundred years and at most 100 000 of them', async () => {
    const p = testPlatform();
    p.http.route = () => ({ status: 200, body: samplePng() });
    const cache = new PosterCacheManager();
    const file = await cache.downloadFile(url);
    expect(file.validTill - file.storedAt).toBe(36_500 * 24 * 60 * 60 * 1000);
    // One day short of the 36,500 day limit, so the entry must still be found.
    p.clock.advance(36_499 * 24 * 60 * 60 * 1000);
    expect(await cache.getFileFromCache(url)).toEqual(file);
    const store = p.downloadCache.stores.get('pelmora_posters')!;
    // With the poster already stored this makes 100,001 entries, one over the limit, and the
    // poster is the one dropped.
    for (let i = 0; i < 100_000; i++) store.put(`https://cdn.example/${i}.png`);
    expect(await cache.getFileFromCache(url)).toBeNull();
    expect((await cache.getAllUrls()).length).toBe(100_000);
  });

  it('looks up, downloads, lists and removes through the cache of the running platform', async () => {
    testPlatform().http.route = () => ({ status: 200, body: samplePng() });
    const cache = new PosterCacheManager();
    await cache.downloadFile(url);
    expect(await cache.getAllUrls()).toEqual([url]);
    // The same manager must notice that the platform's cache layer changed and open a new store,
    // which starts empty. The route is set again below because it belonged to the earlier
    // platform.
    installMemoryPlatform();
    expect(await cache.getAllUrls()).toEqual([]);
    testPlatform().http.route = () => ({ status: 200, body: samplePng() });
    await cache.downloadFile(url);
    await cache.removeFile(url);
    expect(await cache.getFileFromCache(url)).toBeNull();
  });

  // Status 200 alone proves nothing. The cut PNG still starts with a valid signature, so only a
  // check for completeness rejects it.
  it.each([
    ['an HTML page', 'text/html', new TextEncoder().encode('<!doctype html><p>Moved</p>')],
    ['a cut-short PNG', 'image/png', samplePng().subarray(0, 40)],
  ])('keeps no poster for %s answered with 200', async (_, type, body) => {
    testPlatform().http.route = () => ({ status: 200, headers: { 'Content-Type': type }, body });
    const cache = new PosterCacheManager();
    await expect(cache.downloadFile(url)).rejects.toBeInstanceOf(DownloadCacheError);
    expect(await cache.getAllUrls()).toEqual([]);
  });

  it('does not download while the clean-up holds the content files lock', async () => {
    testPlatform().http.route = () => ({ status: 200, body: samplePng() });
    let finish!: () => void;
    const cleanUp = contentFilesLock.exclusive(() => new Promise<void>((r) => (finish = r)));
    const download = new PosterCacheManager().downloadFile(url);
    // A timer turn lets pending promise callbacks run first, so a download that ignored the lock
    // would already show up as a request.
    await new Promise((r) => setTimeout(r, 0));
    expect(testPlatform().http.requests).toEqual([]);
    finish();
    await cleanUp;
    await download;
    expect(testPlatform().http.requests).toHaveLength(1);
  });
});
