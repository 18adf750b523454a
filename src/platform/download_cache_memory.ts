/*
 * Keeps downloaded bytes in maps instead of on disk, so nothing outlives the process and there is
 * no index to load or save. A download goes through the HTTP client, the status and `accepts`
 * checks, and then `put`, the same path tests use to seed entries. The insertion order of the
 * entry map is the age order that eviction relies on. Expiry is judged on reading, so an expired
 * entry reads as missing while its address is still listed.
 */
import type { Clock } from './clock.ts';
import {
  checkAccepted,
  cleanContentType,
  DownloadCacheError,
  type CachedFile,
  type DownloadCache,
  type DownloadCacheConfig,
  type DownloadCacheStore,
} from './download_cache.ts';
import { DOWNLOAD_TIMEOUT_MS, type Http } from './http.ts';

/**
 * Download caches in memory, downloading through the given HTTP client (the fake one in tests),
 * so the address rule and the replies behave as in the browser. One store per key.
 */
export class MemoryDownloadCache implements DownloadCache {
  readonly stores = new Map<string, MemoryCacheStore>();
  /** The folder each key's owner named when it opened the store. */
  readonly folders = new Map<string, string>();

  constructor(
    private readonly http: Http,
    private readonly clock: Clock,
  ) {}

  open(config: DownloadCacheConfig): MemoryCacheStore {
    // The first config opened for a key wins; a later `open` with the same key ignores its own
    // limits and folder.
    let store = this.stores.get(config.key);
    if (!store) {
      store = new MemoryCacheStore(config, this.http, this.clock);
      this.stores.set(config.key, store);
      // The folder arrives asynchronously, so `folders` is still empty for a new key right after
      // `open` returns. A rejection is handled here and does not fail the open.
      config.filesFolder().then(
        (folder) => this.folders.set(config.key, folder),
        () => this.folders.delete(config.key),
      );
    }
    return store;
  }
}

export class MemoryCacheStore implements DownloadCacheStore {
  readonly key: string;
  /** Entries by address with their bytes, in the order they were stored. */
  readonly entries = new Map<string, { file: CachedFile; bytes: Uint8Array }>();
  private readonly downloads = new Map<string, Promise<CachedFile>>();
  private urls = 0;

  constructor(
    private readonly config: DownloadCacheConfig,
    private readonly http: Http,
    private readonly clock: Clock,
  ) {
    this.key = config.key;
  }

  /** Stores bytes under an address as a download would; for tests. */
  put(url: string, bytes: Uint8Array = new Uint8Array([1]), contentType = 'image/png'): CachedFile {
    const now = this.clock.now().getTime();
    const file: CachedFile = {
      url,
      contentType,
      size: bytes.length,
      storedAt: now,
      validTill: now + this.config.maxAgeMs,
    };
    // Setting an existing key would keep its old place in the map; deleting it first makes the
    // entry the newest.
    this.entries.delete(url);
    // The copy keeps later writes to the caller's array out of the cache.
    this.entries.set(url, { file, bytes: bytes.slice() });
    // With a limit of 2 and entries a, b and c, the excess is 1 and a goes.
    const excess = this.entries.size - this.config.maxObjects;
    if (excess > 0)
      for (const old of [...this.entries.keys()].slice(0, excess)) this.entries.delete(old);
    return { ...file };
  }

  async getFileFromCache(url: string): Promise<CachedFile | null> {
    const entry = this.entries.get(url);
    // The end time is exclusive: stored at 1000 with a maximum age of 500, an entry is found at
    // 1499 and missing at 1500.
    if (!entry || entry.file.validTill <= this.clock.now().getTime()) return null;
    return { ...entry.file };
  }

  downloadFile(url: string): Promise<CachedFile> {
    const running = this.downloads.get(url);
    if (running) return running;
    // Cleared on failure too, so the next call starts a new download instead of getting the old
    // rejection.
    const download = this.fetch(url).finally(() => this.downloads.delete(url));
    this.downloads.set(url, download);
    return download;
  }

  private async fetch(url: string): Promise<CachedFile> {
    const response = await this.http.getBytes(url, { timeoutMs: DOWNLOAD_TIMEOUT_MS });
    if (response.status !== 200) {
      throw new DownloadCacheError(
        `download refused with status ${response.status}`,
        response.status,
      );
    }
    const contentType = cleanContentType(response.headers['content-type']);
    // Runs before `put`, so a refused reply leaves an earlier entry in place.
    checkAccepted(this.config, response.bytes, contentType);
    return this.put(url, response.bytes, contentType);
  }

  async removeFile(url: string): Promise<void> {
    this.entries.delete(url);
  }

  async removeFiles(urls: readonly string[]): Promise<void> {
    for (const url of urls) this.entries.delete(url);
  }

  async getAllUrls(): Promise<string[]> {
    return [...this.entries.keys()];
  }

  async objectUrl(file: CachedFile): Promise<string> {
    if (!this.entries.has(file.url)) throw new DownloadCacheError('not in the cache');
    // The counter makes each address distinct, but no bytes stand behind it.
    return `blob:memory-cache/${++this.urls}`;
  }

  revokeObjectUrl(): void {}
}
