import type { Logger } from './logger.ts';
import { PlatformException, type ChannelHub } from './method_channel.ts';
import {
  SHARE_CHANNEL,
  SHARE_FILE_METHOD,
  toBase64,
  type HostShareArgument,
  type Share,
  type ShareFile,
  type ShareOptions,
  type ShareOutcome,
} from './share.ts';

/** The part of `navigator` that shares files; either method may be missing. */
export interface WebShareApi {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

/** Offers a file as a download. */
export interface FileDownloader {
  download(file: ShareFile): void;
}

/** A click on a temporary link to a blob URL, which the browser saves under the file's name. */
export const linkDownloader: FileDownloader = {
  download(file) {
    const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The download reads the blob after the click returns; keep it a while.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};

export interface BrowserShareOptions {
  /** Defaults to `navigator`. */
  webShare?: WebShareApi;
  /** Defaults to `linkDownloader`. */
  downloader?: FileDownloader;
}

function errorName(error: unknown): string | undefined {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? name : undefined;
}

/**
 * Host first: its share method takes {name, mimeType, base64} and only an answer of `true`
 * means it took the file (null from no host, false, or any rejection moves on). Then the Web
 * Share API with files, then a download.
 */
export class BrowserShare implements Share {
  private readonly webShare: WebShareApi;
  private readonly downloader: FileDownloader;

  constructor(
    private readonly channels: ChannelHub,
    private readonly logger: Logger,
    options: BrowserShareOptions = {},
  ) {
    this.webShare = options.webShare ?? navigator;
    this.downloader = options.downloader ?? linkDownloader;
  }

  async shareFile(file: ShareFile, options: ShareOptions = {}): Promise<ShareOutcome> {
    const taken = await this.askHost(file);
    // The agent has started another share meanwhile: this one's answer comes too late.
    if (options.signal?.aborted) return 'abandoned';
    if (taken) return 'host';
    return (await this.shareSheet(file, false)) ?? this.download(file, options);
  }

  async shareInTap(file: ShareFile, options: ShareOptions = {}): Promise<ShareOutcome> {
    return (await this.shareSheet(file, true)) ?? this.download(file, options);
  }

  private async askHost(file: ShareFile): Promise<boolean> {
    const argument: HostShareArgument = {
      name: file.name,
      mimeType: file.mimeType,
      base64: toBase64(file.bytes),
    };
    try {
      return (await this.channels.invokeHost(SHARE_CHANNEL, SHARE_FILE_METHOD, argument)) === true;
    } catch (error) {
      const code = error instanceof PlatformException ? error.code : 'error';
      if (code !== 'notImplemented') this.logger.warn(`the host could not share the file: ${code}`);
      return false;
    }
  }

  /** The share sheet's outcome, or undefined when it is not there or failed. */
  private async shareSheet(
    file: ShareFile,
    inFreshTap: boolean,
  ): Promise<ShareOutcome | undefined> {
    const api = this.webShare;
    if (typeof api.canShare !== 'function' || typeof api.share !== 'function') return undefined;
    const data: ShareData = {
      files: [new File([file.bytes as BlobPart], file.name, { type: file.mimeType })],
    };
    try {
      if (!api.canShare(data)) return undefined;
      await api.share(data);
      return 'shared';
    } catch (error) {
      const name = errorName(error);
      if (name === 'AbortError') return 'dismissed';
      // Refused for want of a recent tap. Inside a fresh tap the same refusal means sharing is
      // not allowed here at all (a frame without the permission), so it falls to the download.
      if (name === 'NotAllowedError' && !inFreshTap) return 'needsTap';
      this.logger.warn(`the share sheet failed: ${name ?? 'error'}`);
      return undefined;
    }
  }

  private download(file: ShareFile, options: ShareOptions): ShareOutcome {
    if (options.signal?.aborted) return 'abandoned';
    this.downloader.download(file);
    return 'downloaded';
  }
}
