/** A file to hand to the user's share sheet. */
export interface ShareFile {
  /** The file name the receiving app sees, e.g. "Asha Rao_Varnette.pdf". */
  name: string;
  /** e.g. "application/pdf", "image/png". */
  mimeType: string;
  bytes: Uint8Array;
}

/**
 * How a share ended.
 * - `host`: the host app took the file (its share method answered `true`);
 * - `shared`: the browser's share sheet took it;
 * - `dismissed`: the user closed the share sheet; not a failure, nothing to report;
 * - `needsTap`: the browser refused the share sheet because the user's tap is too old (the work
 *   before it outlived the activation). Offer an action and call `shareInTap` from its tap;
 * - `downloaded`: no way to share here, so the file was offered as a download;
 * - `abandoned`: the share was given up (its `signal` aborted) before it ended, and nothing
 *   more was done for it.
 */
export type ShareOutcome =
  'host' | 'shared' | 'dismissed' | 'needsTap' | 'downloaded' | 'abandoned';

export interface ShareOptions {
  /**
   * Aborted when the caller gives the share up (the agent started another). An answer that
   * arrives after that starts nothing: no share sheet, no download.
   */
  signal?: AbortSignal;
}

/**
 * Host, then the browser's share sheet, then a download. The file is handed to the host before
 * `shareFile` returns its promise, which settles when the host answers (perhaps never).
 */
export interface Share {
  shareFile(file: ShareFile, options?: ShareOptions): Promise<ShareOutcome>;
  /**
   * For a fresh tap after `needsTap`: the share sheet, else a download. The host is not asked
   * again, as it already declined the file.
   */
  shareInTap(file: ShareFile, options?: ShareOptions): Promise<ShareOutcome>;
}

/** The host's channel and method for sharing a file; see README. */
export const SHARE_CHANNEL = 'pelmora_share';
export const SHARE_FILE_METHOD = 'shareFile';

/** The argument of the host's share method. */
export interface HostShareArgument {
  name: string;
  mimeType: string;
  /** The file's bytes, base64 (standard alphabet, padded). */
  base64: string;
}

/** Base64 of bytes; in slices, since one call with a large spread overflows the stack. */
export function toBase64(bytes: Uint8Array): string {
  const slice = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += slice)
    binary += String.fromCharCode(...bytes.subarray(i, i + slice));
  return btoa(binary);
}
