import { format } from 'date-fns';
import { contentFilesLock } from '../content/content_files_lock.ts';
import { PotdResponsePoster } from '../content/models/potd_response.ts';
import { ItemPojo } from '../content/models/ui_models/item_pojo.ts';
import type { PdfPojo } from '../content/models/ui_models/pdf_pojo.ts';
import { SharedPref } from '../content/shared_pref.ts';
import { DOWNLOAD_TIMEOUT_MS, SERVICE_TIMEOUT_MS } from '../platform/http.ts';
import { platform } from '../platform/platform.ts';
import { ApiEndPoints } from './api_end_points.ts';
import { Color } from './app_constants.ts';
import type { ScaffoldKey } from './views/scaffold.tsx';

/** A text that does not read as the value asked for. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

const PDF_FOLDER = 'pelmora_pdf';

/** Shared operations of the shell and the content screens. */
export class Util {
  /**
   * Bumped whenever a different push token is stored, so an upload that finishes afterwards
   * knows its token is no longer the current one.
   */
  private static fcmTokenChanges = 0;
  /** Downloads in progress by file path: a second request for the same file joins the first. */
  private static readonly pdfDownloads = new Map<string, Promise<string | null>>();

  private constructor() {}

  /** The image address of a content item, also its key in the image cache. */
  static getThumbnailUrl(item: unknown): string {
    if (item instanceof ItemPojo) return `${item.thumbnailUrl}?version=${item.imageRevision}`;
    if (item instanceof PotdResponsePoster) return `${item.imageUrl}?version=${item.version}`;
    throw new Error('wrong type');
  }

  /** Sends the stored push token to the content service, unless it already went. */
  static async uploadFcmToServer(): Promise<void> {
    try {
      // The upload may run before anything restored the address the host gave.
      await Util.setStaticValues();
      const changesBefore = Util.fcmTokenChanges;
      const token = await SharedPref.getFcmToken();
      const uploaded = await SharedPref.isFcmUploaded();
      const accessToken = await SharedPref.getAccessToken();
      const refreshToken = await SharedPref.getRefreshToken();
      if (!token || uploaded || accessToken === null || refreshToken === null) return;

      const ios = (await platform.deviceInfo.details()).platform === 'ios';
      const base = ApiEndPoints.baseUrl;
      if (base === null) throw new Error('no content service address');
      const response = await platform.http.postForm(
        base + (ios ? 'updateAPN/' : 'updateFCM/'),
        [
          ['access_token', accessToken],
          ['refresh_token', refreshToken],
          [ios ? 'apn' : 'fcm', token],
        ],
        { timeoutMs: SERVICE_TIMEOUT_MS },
      );
      if (response.status !== 200) {
        platform.logger.info(`push token upload refused: status ${response.status}`);
        return;
      }
      // Only the token that went counts as uploaded: a newer one must still be sent.
      const stored = await SharedPref.getFcmToken();
      if (stored === token && Util.fcmTokenChanges === changesBefore) {
        void SharedPref.setFcmUploaded(true);
      }
    } catch (error) {
      platform.logger.info(`push token upload failed: ${String(error)}`);
    }
  }

  /** Stores a new push token from the host and uploads it. */
  static async setFcmToken(token: string | null): Promise<void> {
    platform.logger.info('setFcmToken');
    const stored = await SharedPref.getFcmToken();
    if (token && token !== stored) {
      Util.fcmTokenChanges += 1;
      void SharedPref.setFcmToken(token);
      void SharedPref.setFcmUploaded(false);
    }
    void Util.uploadFcmToServer();
  }

  /**
   * Reloads the content service address from the preference store. With none stored the
   * current address stays: nothing better is known.
   */
  static async setStaticValues(): Promise<void> {
    const stored = await SharedPref.getBaseUrl();
    if (stored !== null) ApiEndPoints.baseUrl = stored;
  }

  /** The local time of an instant, formatted with a date pattern ("MMM dd, yyyy", "hh:mm a"). */
  static getStringFromMillis(pattern: string, millis: number): string {
    return format(new Date(millis), pattern);
  }

  /** Shows a snack bar on the scaffold the key identifies; nothing when it is not on screen. */
  static showSnackBar(key: ScaffoldKey, text: string): void {
    key.currentState?.showSnackBar(text);
  }

  /**
   * A colour from its text: the first "#" stands for "0xFF", so "#rrggbb" is opaque and
   * "#aarrggbb" keeps its own alpha. Six hex digits are always opaque. Throws
   * `FormatException` for a text that does not read as a number.
   */
  static hexToColorWithAlphaOne(text: string): Color {
    // "#" and six digits is opaque; eight digits carry their own alpha. Nothing else is a colour.
    const match = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text);
    if (!match) throw new FormatException(`not a colour: ${JSON.stringify(text.slice(0, 20))}`);
    const digits = match[1]!;
    const value = parseInt(digits, 16);
    return new Color(digits.length === 6 ? (0xff000000 | value) >>> 0 : value);
  }

  /** Whether anything (a file or a folder) exists at a path of the documents folder. */
  static fileExists(path: string): Promise<boolean> {
    return platform.files.exists(path);
  }

  /**
   * Makes a PDF available offline: its path when it is stored or could be downloaded, null on
   * any failure. A stored file of the same revision is never fetched again.
   */
  static downloadPdfFile(item: PdfPojo): Promise<string | null> {
    let name: string;
    try {
      name = Util.pdfFileName(item);
    } catch (error) {
      platform.logger.info(`PDF download failed: ${String(error)}`);
      return Promise.resolve(null);
    }
    const running = Util.pdfDownloads.get(name);
    if (running) return running;
    // Held shared with the content sync and poster downloads, so the start-up clean-up of
    // unmapped files never deletes a PDF while it is being stored.
    const download = contentFilesLock
      .shared(() => Util.fetchPdf(item, name))
      .finally(() => Util.pdfDownloads.delete(name));
    Util.pdfDownloads.set(name, download);
    return download;
  }

  private static async fetchPdf(item: PdfPojo, name: string): Promise<string | null> {
    try {
      const path = `${await Util._getPdfDirectoryPath()}/${name}`;
      if (await Util.fileExists(path)) return path;
      if (item.pdfFileUrl === null) throw new Error('the PDF has no address');
      const response = await platform.http.getBytes(item.pdfFileUrl, {
        timeoutMs: DOWNLOAD_TIMEOUT_MS,
      });
      if (response.status !== 200) {
        platform.logger.info(`PDF download refused: status ${response.status}`);
        return null;
      }
      // The write lands under a temporary name first, so a failed one leaves no file behind.
      await platform.files.write(path, response.bytes);
      return path;
    } catch (error) {
      platform.logger.info(`PDF download failed: ${String(error)}`);
      return null;
    }
  }

  /** The PDF folder of the documents folder, created when missing. */
  private static async _getPdfDirectoryPath(): Promise<string> {
    await platform.files.createFolder(PDF_FOLDER);
    return PDF_FOLDER;
  }

  /** Paths of the entries of the PDF folder. */
  static async getAllSavedPdfPaths(): Promise<string[]> {
    const folder = await Util._getPdfDirectoryPath();
    return (await platform.files.list(folder)).map((name) => `${folder}/${name}`);
  }

  /** Where a PDF item is stored: id, item type and PDF revision, e.g. pelmora_pdf/17_4_3.pdf. */
  static async getPdfFilePath(item: PdfPojo): Promise<string> {
    return `${await Util._getPdfDirectoryPath()}/${Util.pdfFileName(item)}`;
  }

  private static pdfFileName(item: PdfPojo): string {
    const parts = [item.id, item.itemType, item.pdfRevision];
    // Only whole numbers reach a file name; a missing one is written "null", so one row without
    // a revision cannot break the listing of the whole library.
    if (!parts.every((n) => n === null || Number.isSafeInteger(n))) {
      throw new Error('a PDF item needs a whole id, item type and revision');
    }
    return `${parts.map((n) => (n === null ? 'null' : String(n))).join('_')}.pdf`;
  }

  /** False when either text is absent; else a case-insensitive "contains". */
  static containsIgnoreCase(
    text: string | null | undefined,
    part: string | null | undefined,
  ): boolean {
    if (text == null || part == null) return false;
    return text.toLowerCase().includes(part.toLowerCase());
  }

  /** Case-insensitive equality; an absent first text equals nothing. */
  static equalsIgnoreCase(text: string | null | undefined, other: string): boolean {
    if (text == null) return false;
    return text.toLowerCase() === other.toLowerCase();
  }
}
