import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** How one cache is set up by its owner. */
export interface DownloadCacheConfig {
  /** Names the cache: its index is kept under this name, and one key gives one store. */
  key: string;
  /** An entry older than this counts as missing and is dropped. */
  maxAgeMs: number;
  /** Beyond this many entries, those used longest ago are dropped. */
  maxObjects: number;
  /**
   * The folder of the cached files, relative to the documents folder. Asked once, when the
   * store is opened.
   */
  filesFolder: () => Promise<string>;
  /**
   * Whether a reply of status 200 is worth keeping; one it refuses fails the download with
   * `DownloadCacheError` and is not stored. Every reply is kept when absent.
   */
  accepts?: (bytes: Uint8Array, contentType: string) => boolean;
}

/** One stored download. */
export interface CachedFile {
  /** The address it was downloaded from; also its key. */
  url: string;
  /** Content-Type of the reply, "" when it named none. */
  contentType: string;
  size: number;
  /** Milliseconds since the epoch. */
  storedAt: number;
  /** The entry counts as missing from this time on (milliseconds since the epoch). */
  validTill: number;
}

/** A download the server refused, or a reply that could not be stored. */
export class DownloadCacheError extends Error {
  constructor(
    message: string,
    /** The HTTP status of a refused download, else absent. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadCacheError';
  }
}

/** A file cache keyed by address. */
export interface DownloadCacheStore {
  readonly key: string;
  /** The stored file of an address, or null. Nothing is downloaded. */
  getFileFromCache(url: string): Promise<CachedFile | null>;
  /**
   * Downloads the address (the address rule and the download time-out apply) and stores the
   * reply under it, replacing an earlier file. Fails with `HttpError` when no reply came and with
   * `DownloadCacheError` for a reply other than 200 or one the owner's `accepts` refuses (which
   * leaves an earlier file as it was). Calls for an address already being downloaded share that
   * download.
   */
  downloadFile(url: string): Promise<CachedFile>;
  /** Removes the file and the index entry of an address; a missing entry is not an error. */
  removeFile(url: string): Promise<void>;
  /**
   * Removes the files and index entries of several addresses, writing the index once; missing
   * entries are skipped. On a failure, what was removed stays removed.
   */
  removeFiles(urls: readonly string[]): Promise<void>;
  /** The addresses of every stored entry, oldest first. */
  getAllUrls(): Promise<string[]>;
  /** An address the page can show a stored file under; release it with `revokeObjectUrl`. */
  objectUrl(file: CachedFile): Promise<string>;
  revokeObjectUrl(url: string): void;
}

/** Opens the caches; one store per key for the life of the process. */
export interface DownloadCache {
  open(config: DownloadCacheConfig): DownloadCacheStore;
}

/**
 * The name a cached file is stored under: a hash of its address, never the address itself,
 * which may carry anything.
 */
export function cacheFileName(url: string): string {
  return bytesToHex(sha256(new TextEncoder().encode(url)));
}

/** Fails a reply of status 200 that the cache's owner does not keep. */
export function checkAccepted(
  config: DownloadCacheConfig,
  bytes: Uint8Array,
  contentType: string,
): void {
  if (config.accepts && !config.accepts(bytes, contentType)) {
    throw new DownloadCacheError(
      `download refused: ${bytes.length} bytes of ${contentType || 'no type'} are not kept here`,
    );
  }
}

/** The Content-Type worth keeping: a plain media type, nothing the server could smuggle in. */
export function cleanContentType(header: string | undefined): string {
  const type = (header ?? '').split(';')[0]!.trim().toLowerCase();
  return /^[a-z0-9.+-]+\/[a-z0-9.+-]+$/.test(type) ? type : '';
}
