import type { Clock } from './clock.ts';
import {
  cacheFileName,
  checkAccepted,
  cleanContentType,
  DownloadCacheError,
  type CachedFile,
  type DownloadCache,
  type DownloadCacheConfig,
  type DownloadCacheStore,
} from './download_cache.ts';
import type { Files } from './files.ts';
import { DOWNLOAD_TIMEOUT_MS, type Http } from './http.ts';
import type { Logger } from './logger.ts';

interface IndexFile {
  version: 1;
  entries: CachedFile[];
}

const HASH_NAME = /^[0-9a-f]{64}$/;
/** How many files a bulk removal deletes at a time. */
const PARALLEL_DELETES = 16;

function isEntry(value: unknown): value is CachedFile {
  const e = value as Partial<CachedFile> | null;
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof e.url === 'string' &&
    typeof e.contentType === 'string' &&
    typeof e.size === 'number' &&
    typeof e.storedAt === 'number' &&
    typeof e.validTill === 'number'
  );
}

/**
 * Download caches in the documents folder (OPFS in the browser): each cached file under the hash
 * of its address, beside an index file that maps addresses to entries. The file is written before
 * the index names it and the index forgets an entry before its file goes, so after a crash the
 * index never names a missing file; files it does not name are removed when the store opens.
 */
export class FilesDownloadCache implements DownloadCache {
  private readonly stores = new Map<string, FilesCacheStore>();

  constructor(
    private readonly files: Files,
    private readonly http: Http,
    private readonly clock: Clock,
    private readonly logger?: Logger,
  ) {}

  open(config: DownloadCacheConfig): DownloadCacheStore {
    let store = this.stores.get(config.key);
    if (!store) {
      store = new FilesCacheStore(config, this.files, this.http, this.clock, this.logger);
      this.stores.set(config.key, store);
    }
    return store;
  }
}

class FilesCacheStore implements DownloadCacheStore {
  readonly key: string;
  private readonly folder: Promise<string>;
  private loading: Promise<Map<string, CachedFile>> | undefined;
  /** Entries by address, in the order they were stored. */
  private entries: Map<string, CachedFile> | undefined;
  private readonly downloads = new Map<string, Promise<CachedFile>>();
  private dirty = false;
  private writing: Promise<void> | undefined;

  constructor(
    private readonly config: DownloadCacheConfig,
    private readonly files: Files,
    private readonly http: Http,
    private readonly clock: Clock,
    private readonly logger?: Logger,
  ) {
    this.key = config.key;
    this.folder = config.filesFolder();
    // Failures surface on the first operation, which asks again.
    this.folder.catch(() => undefined);
  }

  async getFileFromCache(url: string): Promise<CachedFile | null> {
    const entries = await this.ready();
    const entry = entries.get(url);
    if (!entry) return null;
    return entry.validTill > this.clock.now().getTime() ? { ...entry } : null;
  }

  downloadFile(url: string): Promise<CachedFile> {
    const running = this.downloads.get(url);
    if (running) return running;
    const download = this.fetchAndStore(url).finally(() => this.downloads.delete(url));
    this.downloads.set(url, download);
    return download;
  }

  async removeFile(url: string): Promise<void> {
    const entries = await this.ready();
    if (!entries.delete(url)) return;
    await this.saveIndex();
    await this.files.delete(await this.filePath(url));
  }

  async removeFiles(urls: readonly string[]): Promise<void> {
    const entries = await this.ready();
    const gone = urls.filter((url) => entries.delete(url));
    if (gone.length === 0) return;
    // The index forgets them first, so a crash leaves only files it no longer names, which the
    // next open removes.
    await this.saveIndex();
    // Each delete waits on the file system for a while; several at once take little longer
    // than one.
    const paths = await Promise.all(gone.map((url) => this.filePath(url)));
    let next = 0;
    const worker = async () => {
      while (next < paths.length) await this.files.delete(paths[next++]!);
    };
    await Promise.all(Array.from({ length: Math.min(PARALLEL_DELETES, paths.length) }, worker));
  }

  async getAllUrls(): Promise<string[]> {
    return [...(await this.ready()).keys()];
  }

  async objectUrl(file: CachedFile): Promise<string> {
    return this.files.objectUrl(await this.filePath(file.url), file.contentType || undefined);
  }

  revokeObjectUrl(url: string): void {
    this.files.revokeObjectUrl(url);
  }

  private async fetchAndStore(url: string): Promise<CachedFile> {
    const entries = await this.ready();
    const response = await this.http.getBytes(url, { timeoutMs: DOWNLOAD_TIMEOUT_MS });
    if (response.status !== 200) {
      throw new DownloadCacheError(
        `download refused with status ${response.status}`,
        response.status,
      );
    }
    const contentType = cleanContentType(response.headers['content-type']);
    checkAccepted(this.config, response.bytes, contentType);
    await this.files.write(await this.filePath(url), response.bytes);
    const now = this.clock.now().getTime();
    const entry: CachedFile = {
      url,
      contentType,
      size: response.bytes.length,
      storedAt: now,
      validTill: now + this.config.maxAgeMs,
    };
    // Stored again, it counts as the newest.
    entries.delete(url);
    entries.set(url, entry);
    const dropped = this.evict(entries, now);
    await this.saveIndex();
    for (const old of dropped) await this.files.delete(await this.filePath(old));
    return { ...entry };
  }

  /** Drops expired entries and the oldest beyond the count limit; returns their addresses. */
  private evict(entries: Map<string, CachedFile>, now: number): string[] {
    const dropped: string[] = [];
    for (const [url, entry] of entries) {
      if (entry.validTill <= now) dropped.push(url);
    }
    for (const url of dropped) entries.delete(url);
    const excess = entries.size - this.config.maxObjects;
    if (excess > 0) {
      const oldest = [...entries.keys()].slice(0, excess);
      for (const url of oldest) entries.delete(url);
      dropped.push(...oldest);
    }
    return dropped;
  }

  private ready(): Promise<Map<string, CachedFile>> {
    if (this.entries) return Promise.resolve(this.entries);
    this.loading ??= this.load().then(
      (entries) => {
        this.entries = entries;
        this.loading = undefined;
        return entries;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  private async load(): Promise<Map<string, CachedFile>> {
    const folder = await this.folder;
    const indexName = this.indexName();
    const entries = new Map<string, CachedFile>();
    let changed = false;
    if (await this.files.exists(`${folder}/${indexName}`)) {
      try {
        const text = new TextDecoder().decode(await this.files.read(`${folder}/${indexName}`));
        const index = JSON.parse(text) as Partial<IndexFile>;
        for (const entry of Array.isArray(index.entries) ? index.entries : []) {
          if (isEntry(entry)) entries.set(entry.url, entry);
          else changed = true;
        }
      } catch (error) {
        // An unreadable index loses the entries, never the cache: the files go below.
        this.logger?.warn(`download cache "${this.key}": index unreadable, starting empty`, error);
        changed = true;
      }
    }
    const names = new Set(await this.files.list(folder));
    const wanted = new Set<string>();
    for (const [url] of entries) {
      const name = cacheFileName(url);
      if (names.has(name)) {
        wanted.add(name);
      } else {
        entries.delete(url);
        changed = true;
      }
    }
    const dropped = this.evict(entries, this.clock.now().getTime());
    for (const url of dropped) wanted.delete(cacheFileName(url));
    if (dropped.length > 0) changed = true;
    if (changed) {
      this.entries = entries;
      await this.saveIndex();
    }
    for (const name of names) {
      if (name !== indexName && !wanted.has(name) && HASH_NAME.test(name)) {
        await this.files.delete(`${folder}/${name}`);
      }
    }
    return entries;
  }

  private indexName(): string {
    return `${this.key}.index.json`;
  }

  private async filePath(url: string): Promise<string> {
    return `${await this.folder}/${cacheFileName(url)}`;
  }

  /**
   * Writes the index as it stands. Changes made while a write is running are written right after
   * it, so the promise resolves once every change made before the call is on disk.
   */
  private saveIndex(): Promise<void> {
    this.dirty = true;
    this.writing ??= this.writeLoop();
    return this.writing;
  }

  private async writeLoop(): Promise<void> {
    try {
      const path = `${await this.folder}/${this.indexName()}`;
      while (this.dirty) {
        this.dirty = false;
        const index: IndexFile = { version: 1, entries: [...(this.entries?.values() ?? [])] };
        await this.files.write(path, new TextEncoder().encode(JSON.stringify(index)));
      }
    } catch (error) {
      this.dirty = true;
      throw error;
    } finally {
      this.writing = undefined;
    }
  }
}
