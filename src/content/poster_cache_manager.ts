import type { CachedFile, DownloadCache, DownloadCacheStore } from '../platform/download_cache.ts';
import { platform } from '../platform/platform.ts';
import { contentFilesLock } from './content_files_lock.ts';
import { isCompleteImage } from './image_bytes.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The one file cache of poster images and thumbnails, kept in the documents folder so the
 * platform's clean-up of temporary files never touches it. Keyed by the image address with its
 * revision (`Util.getThumbnailUrl`).
 */
export class PosterCacheManager {
  static readonly key = 'pelmora_posters';
  static readonly stalePeriodDays = 36_500;
  static readonly maxNrOfCacheObjects = 100_000;

  private static _instance: PosterCacheManager | undefined;
  /** Told the address of every file a download stored, so views can show the new bytes. */
  private static readonly storedListeners = new Set<(url: string) => void>();

  /** The cache layer the store came from; a test platform brings a fresh one. */
  private source: DownloadCache | undefined;
  private store: DownloadCacheStore | undefined;

  /** The one instance of the process: every `new PosterCacheManager()` yields it. */
  constructor() {
    if (PosterCacheManager._instance) return PosterCacheManager._instance;
    PosterCacheManager._instance = this;
  }

  /** The folder of the cached files: "pelmora_posters" in the documents folder. */
  async getFilesFolder(): Promise<string> {
    return PosterCacheManager.key;
  }

  private cache(): DownloadCacheStore {
    const source = platform.downloadCache;
    if (!this.store || this.source !== source) {
      this.source = source;
      this.store = source.open({
        key: PosterCacheManager.key,
        maxAgeMs: PosterCacheManager.stalePeriodDays * DAY_MS,
        maxObjects: PosterCacheManager.maxNrOfCacheObjects,
        filesFolder: () => this.getFilesFolder(),
        // An address that answers with a page or a cut-short file keeps no poster.
        accepts: (bytes) => isCompleteImage(bytes),
      });
    }
    return this.store;
  }

  /** The cached file of an address, or null; nothing is downloaded. */
  getFileFromCache(url: string): Promise<CachedFile | null> {
    return this.cache().getFileFromCache(url);
  }

  /**
   * Downloads an address into the cache. Holds the content files lock, so the start-up clean-up
   * never removes a file while it is being stored.
   */
  downloadFile(url: string): Promise<CachedFile> {
    return contentFilesLock
      .shared(() => this.cache().downloadFile(url))
      .then((file) => {
        for (const listener of [...PosterCacheManager.storedListeners]) listener(url);
        return file;
      });
  }

  /**
   * Calls `listener` with the address each time a download stored a file (a refresh stores new
   * bytes under the same address). The result stops the calls.
   */
  onFileStored(listener: (url: string) => void): () => void {
    PosterCacheManager.storedListeners.add(listener);
    return () => PosterCacheManager.storedListeners.delete(listener);
  }

  /** Removes the file and index entry of an address. */
  removeFile(url: string): Promise<void> {
    return this.cache().removeFile(url);
  }

  /** Removes the files and index entries of several addresses at once. */
  removeFiles(urls: readonly string[]): Promise<void> {
    return this.cache().removeFiles(urls);
  }

  /** The addresses of every stored entry. */
  getAllUrls(): Promise<string[]> {
    return this.cache().getAllUrls();
  }

  /** An address to show a cached file under; release it with `revokeObjectUrl`. */
  objectUrl(file: CachedFile): Promise<string> {
    return this.cache().objectUrl(file);
  }

  revokeObjectUrl(url: string): void {
    this.cache().revokeObjectUrl(url);
  }
}
