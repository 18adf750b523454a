import { PdfExportError, type PdfJob } from '../../platform/pdf.ts';
import { platform } from '../../platform/platform.ts';
import { Analytics } from '../../shell/analytic_util.ts';
import type { ShareFile, ShareOptions, ShareOutcome } from '../../platform/share.ts';

/** The export folder in the documents folder: the page images and the document of the last share. */
export const EXPORT_FOLDER = 'plans';
/** Page images are 1.5 times the page's logical size each way. */
export const CAPTURE_SCALE = 1.5;

export const EXPORT_FAILED_TOAST = 'Could not create the PDF. Please try again.';
export const EXPORT_TIMEOUT_TOAST = 'Creating the PDF took too long. Please try again.';
export const SHARE_FAILED_TOAST = 'Could not share the PDF. Please try again.';

/**
 * The shared file's name: the presentation's base name and ".pdf", with the characters a file
 * name cannot hold ("/", "\", control characters) made "_".
 */
export function shareFileName(base: string): string {
  // eslint-disable-next-line no-control-regex
  return `${base.replace(/[/\\\u0000-\u001f\u007f-\u009f]/g, '_')}.pdf`;
}

/** What the export needs of the page view: every page laid out, one shown at a time. */
export interface Pager {
  readonly pageCount: number;
  /** Shows page `index` at once, without animation. */
  jumpTo(index: number): void;
  /** The laid-out node of page `index`, exactly one page in size. */
  pageNode(index: number): HTMLElement;
  /** Resolves once page `index` says it has settled (its pictures loaded or failed). */
  settled(index: number): Promise<void>;
}

/** The export: page images into the export folder, then one PDF document made of them. */
export const _Share = {
  /** The page image paths of the current export, in page order. */
  _presentationImages: [] as string[],

  /** The export folder, created when missing. */
  async getDir(): Promise<string> {
    await platform.files.createFolder(EXPORT_FOLDER);
    return EXPORT_FOLDER;
  },

  /** A file of that name in the export folder (created when missing). */
  async getPath(name: string): Promise<string> {
    return `${await _Share.getDir()}/${name}`;
  },

  /** Deletes the export folder with everything in it. */
  async deleteDir(): Promise<string> {
    await platform.files.deleteFolder(EXPORT_FOLDER);
    return EXPORT_FOLDER;
  },

  /**
   * Replaces the last export's files by one PNG per page; the pager is left on the last page.
   * Each page is jumped to, given its pause and read; its picture is then made, encoded and
   * written while the next page has its pause.
   */
  async getScreenshots(pager: Pager): Promise<string[]> {
    await _Share.deleteDir();
    _Share._presentationImages = [];
    const session = platform.capture.session({ scale: CAPTURE_SCALE });
    const writes: Promise<void>[] = [];
    let failure: { error: unknown } | undefined;
    try {
      for (let i = 0; i < pager.pageCount; i++) {
        pager.jumpTo(i);
        await platform.capture.afterJump();
        // A page whose picture could not be made or written ends the export at once.
        if (failure) throw failure.error;
        const path = await _Share.getPath(`_page_${i}.png`);
        const { image } = await session.take(pager.pageNode(i), { settled: pager.settled(i) });
        const written = image.then((made) => platform.files.write(path, made.bytes));
        written.catch((error: unknown) => (failure ??= { error }));
        writes.push(written);
        _Share._presentationImages.push(path);
      }
      await Promise.all(writes);
    } finally {
      // Nothing of this export is still being written when it ends, however it ends.
      await Promise.allSettled(writes);
      session.close();
    }
    return _Share._presentationImages;
  },

  /** Captures every page and has a new PDF worker join them; answers the document's path. */
  async sharePdf(pager: Pager, width: number, height: number, pdfPath: string): Promise<string> {
    // The worker loads while the pages are captured, and gets its work map once they are written.
    const worker = _Share.initIsolate();
    try {
      const files = await _Share.getScreenshots(pager);
      const made = await worker.build({ files, height, width, pdfPath });
      return made.path;
    } finally {
      worker.stop();
    }
  },

  /** Starts a PDF worker of its own for this export; it waits for its one work map. */
  initIsolate(): PdfJob {
    return platform.pdf.start();
  },
};

/** The toast for a failed export step. */
export function exportFailureToast(error: unknown): string {
  if (error instanceof PdfExportError && error.code === 'timeout') return EXPORT_TIMEOUT_TOAST;
  return EXPORT_FAILED_TOAST;
}

/** Makes the PDF document of the pages and reads it back, ready to share. */
export async function exportPdf(
  pager: Pager,
  size: { width: number; height: number },
  baseName: string,
): Promise<ShareFile> {
  const name = shareFileName(baseName);
  const pdfPath = await _Share.getPath(name);
  const path = await _Share.sharePdf(pager, size.width, size.height, pdfPath);
  return { name, mimeType: 'application/pdf', bytes: await platform.files.read(path) };
}

/** What the share flow shows; the page draws them. */
export interface ShareFlowView {
  showLoader(): void;
  hideLoader(): void;
  toast(text: string): void;
  /** The share needs a fresh tap: offer the file under a "PDF ready" action. */
  offer(file: ShareFile | null): void;
}

/**
 * The share button's flow: the usage event, the export under the loader, then the share chain.
 * One flow at a time; every failure hides the loader and says so. The flow ends when the file is
 * handed over: a host that is slow to answer, or never does, holds up no later share, and the
 * answer to a share that a later one gave up is ignored.
 */
export class ShareFlow {
  running = false;
  /** The last share handed over, until a later share gives it up. */
  private handedOver: AbortController | undefined;

  constructor(
    private readonly view: ShareFlowView,
    private readonly argTitle: string | null | undefined,
  ) {}

  /** Taps while a flow runs are ignored. */
  async share(pager: Pager, size: { width: number; height: number }, baseName: string) {
    if (this.running) return;
    this.running = true;
    this.giveUp();
    try {
      Analytics.sendFirebaseEvent('share_plan_presentation', {
        plan_name: this.argTitle ?? null,
      }).catch((error: unknown) => platform.logger.warn(`usage event not sent: ${String(error)}`));
      this.view.offer(null);
      let file: ShareFile;
      this.view.showLoader();
      try {
        file = await exportPdf(pager, size, baseName);
      } catch (error) {
        platform.logger.error('the presentation could not be exported', error);
        this.view.hideLoader();
        this.view.toast(exportFailureToast(error));
        return;
      }
      this.view.hideLoader();
      this.handOver(file, (f, options) => platform.share.shareFile(f, options));
    } finally {
      this.running = false;
    }
  }

  /** From the "PDF ready" action's own tap. */
  async shareInTap(file: ShareFile): Promise<void> {
    if (this.running) return;
    this.giveUp();
    this.view.offer(null);
    this.handOver(file, (f, options) => platform.share.shareInTap(f, options));
  }

  /** Hands the file over; its outcome is taken up when it comes, unless given up by then. */
  private handOver(
    file: ShareFile,
    share: (file: ShareFile, options: ShareOptions) => Promise<ShareOutcome>,
  ): void {
    const attempt = new AbortController();
    this.handedOver = attempt;
    const { signal } = attempt;
    share(file, { signal }).then(
      (ended) => {
        if (!signal.aborted && ended === 'needsTap') this.view.offer(file);
      },
      (error: unknown) => {
        if (signal.aborted) return;
        platform.logger.error('the presentation could not be shared', error);
        this.view.toast(SHARE_FAILED_TOAST);
      },
    );
  }

  /** A share still waiting for its answer is given up: that answer will start nothing. */
  private giveUp(): void {
    this.handedOver?.abort();
    this.handedOver = undefined;
  }
}
