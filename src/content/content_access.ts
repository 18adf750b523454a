import { platform } from '../platform/platform.ts';
import type { Database } from '../platform/sqlite.ts';
import { Util } from '../shell/util.ts';
import { AppDatabase } from './app_database.ts';
import { contentFilesLock } from './content_files_lock.ts';
import { loadContentItems, rawItemLists, type ContentItem } from './dao/content_items.ts';
import { MappingSpecificUserDirectoryContentDao } from './dao/mapping_specific_user_directory_content_dao.ts';
import { MappingUserDirectoryContentDao } from './dao/mapping_user_directory_content_dao.ts';
import { MappingUserHomeBannerDao } from './dao/mapping_user_home_banner_dao.ts';
import { MetaLanguagesDao } from './dao/meta_languages_dao.ts';
import type { MetaLanguages } from './models/meta_languages.ts';
import { PotdResponse } from './models/potd_response.ts';
import type { DirectoryPojo } from './models/ui_models/directory_pojo.ts';
import { ItemType, type ItemPojo } from './models/ui_models/item_pojo.ts';
import type { PdfPojo } from './models/ui_models/pdf_pojo.ts';
import type { PosterPojo } from './models/ui_models/poster_pojo.ts';
import { SharedPref } from './shared_pref.ts';
import { PosterCacheManager } from './poster_cache_manager.ts';

/** What is still to fetch for one language: thumbnail addresses and PDF items. */
export type DownloadEntry = string | PdfPojo;

/**
 * The queries behind the content screens. Items are handled one at a time, in list order;
 * content mapped for the agent's user type comes before content mapped for every agent, and
 * nothing is merged or de-duplicated.
 */
export class ContentAccess {
  private constructor() {}

  /**
   * The records of every mapping row for the user type, then of those for every agent, in two
   * requests; null where a row's content cannot be loaded. Posters come without their elements.
   */
  private static async allMappedItems(
    database: Database,
    userTypeId: number,
  ): Promise<(ContentItem | null)[]> {
    const [forUser, forAll] = await rawItemLists(database, [
      MappingSpecificUserDirectoryContentDao.allForUser(userTypeId),
      MappingUserDirectoryContentDao.all(),
    ]);
    return loadContentItems(database, [...forUser!, ...forAll!], { withElements: false });
  }

  /**
   * The items of a directory, user-type items first. Updates the given directory: its language
   * filter is switched off when it holds a sub-directory, and its `languageIds` become the
   * languages of the posters, videos and PDFs found. A sub-directory or item that cannot be
   * loaded is left out. Reads the mapping rows, then every record they name, in two requests.
   */
  static async getCompleteContentInDirectory(
    database: Database,
    directoryId: number,
    directory: DirectoryPojo | null,
    userTypeId: number,
  ): Promise<ItemPojo[]> {
    const [forUser, forAll] = await rawItemLists(database, [
      MappingSpecificUserDirectoryContentDao.inDirectoryForUser(directoryId, userTypeId),
      MappingUserDirectoryContentDao.inDirectory(directoryId),
    ]);
    const raws = [...forUser!, ...forAll!];
    const loaded = await loadContentItems(database, raws);
    const items: ItemPojo[] = [];
    const languageIds = new Set<number>();
    raws.forEach((raw, i) => {
      const item = loaded[i];
      if (raw.itemType === ItemType.directory) {
        if (directory) directory.shouldShowLanguageFilter = false;
        if (item) items.push(item);
        return;
      }
      if (!item) return;
      if (item.languageId !== null) languageIds.add(item.languageId);
      items.push(item);
    });
    if (directory) directory.languageIds = languageIds;
    return items;
  }

  /**
   * What still has to be fetched for offline use, by language: the thumbnail addresses of
   * posters and videos and the full images of posters missing from the poster cache, and the PDF
   * items whose file of the
   * current revision is not stored. A language without a language row is left out with its
   * entries; a language with nothing missing has no entry.
   */
  static async getDownloadList(
    database: Database,
    userTypeId: number,
  ): Promise<Map<MetaLanguages, DownloadEntry[]>> {
    const byLanguage = new Map<number | null, DownloadEntry[]>();
    for (const item of await ContentAccess.allMappedItems(database, userTypeId)) {
      if (!item || item.itemType === ItemType.directory) continue;
      if (item.itemType === ItemType.pdf) {
        await ContentAccess._addPdfToListIfRequired(byLanguage, item as PdfPojo);
      } else {
        await ContentAccess._addThumbnailToListIfRequired(byLanguage, item);
        if (item.itemType === ItemType.poster) {
          await ContentAccess._addPosterImageToListIfRequired(byLanguage, item as PosterPojo);
        }
      }
    }
    const result = new Map<MetaLanguages, DownloadEntry[]>();
    for (const [languageId, entries] of byLanguage) {
      if (languageId === null) continue;
      const language = await MetaLanguagesDao.getLanguage(database, languageId);
      if (language) result.set(language, entries);
    }
    return result;
  }

  private static add(
    map: Map<number | null, DownloadEntry[]>,
    languageId: number | null,
    entry: DownloadEntry,
  ): void {
    let list = map.get(languageId);
    if (!list) {
      list = [];
      map.set(languageId, list);
    }
    list.push(entry);
  }

  private static async _addThumbnailToListIfRequired(
    map: Map<number | null, DownloadEntry[]>,
    item: ItemPojo,
  ): Promise<void> {
    const url = Util.getThumbnailUrl(item);
    const cached = await new PosterCacheManager().getFileFromCache(url);
    if (!cached) ContentAccess.add(map, item.languageId, url);
  }

  /** The full poster image too, so a poster opens and personalises offline. */
  private static async _addPosterImageToListIfRequired(
    map: Map<number | null, DownloadEntry[]>,
    poster: PosterPojo,
  ): Promise<void> {
    if (poster.imageUrl === null) return;
    const url = `${poster.imageUrl}?version=${poster.imageRevision}`;
    const cached = await new PosterCacheManager().getFileFromCache(url);
    if (!cached) ContentAccess.add(map, poster.languageId, url);
  }

  private static async _addPdfToListIfRequired(
    map: Map<number | null, DownloadEntry[]>,
    item: PdfPojo,
  ): Promise<void> {
    const path = await Util.getPdfFilePath(item);
    if (!(await Util.fileExists(path))) ContentAccess.add(map, item.languageId, item);
  }

  /**
   * Deletes cached images and PDF files that current content no longer refers to. Holds the
   * content files lock alone, so no sync or download runs meanwhile: a file being stored, or one
   * that content written during the clean-up refers to, is never deleted. The mapped content is
   * read in two requests and the cache's index is written once, so a large library takes about
   * as long as a small one.
   */
  static deleteAllUnMappedFiles(): Promise<void> {
    return contentFilesLock.exclusive(async () => {
      const userTypeId = await SharedPref.getUserTypeId();
      const database = await AppDatabase.getDatabase();
      const pdfs = await Util.getAllSavedPdfPaths();
      const keep = await ContentAccess._getAllMappedContent(database, userTypeId, pdfs.length > 0);
      const cache = new PosterCacheManager();
      const cached = await cache.getAllUrls();
      await cache.removeFiles(cached.filter((url) => !keep.has(url)));
      for (const path of pdfs) {
        if (!keep.has(path)) await platform.files.delete(path);
      }
    });
  }

  /**
   * Everything current content refers to: the image addresses of mapped posters (thumbnail and
   * full image), videos, PDFs and sub-directories, of the user type's home banners and of the
   * stored posters of the day, and (with `pdfPaths`) the file paths of mapped PDFs.
   */
  private static async _getAllMappedContent(
    database: Database,
    userTypeId: number,
    pdfPaths = true,
  ): Promise<Set<string>> {
    const keep = new Set<string>();
    const pdfs: PdfPojo[] = [];
    for (const item of await ContentAccess.allMappedItems(database, userTypeId)) {
      if (!item) continue;
      keep.add(Util.getThumbnailUrl(item));
      if (item.itemType === ItemType.poster) {
        // The poster editor shows the full image under its address and revision.
        keep.add(`${(item as PosterPojo).imageUrl}?version=${item.imageRevision}`);
      } else if (item.itemType === ItemType.pdf && pdfPaths) {
        pdfs.push(item as PdfPojo);
      }
    }
    for (const path of await Promise.all(pdfs.map((pdf) => Util.getPdfFilePath(pdf)))) {
      keep.add(path);
    }
    for (const banner of await MappingUserHomeBannerDao.getCarousalItems(database, userTypeId)) {
      if (banner.image_url !== null) keep.add(banner.image_url);
    }
    for (const url of await ContentAccess.postersOfTheDay()) keep.add(url);
    return keep;
  }

  /** The image addresses of the stored posters of the day; none when nothing readable is stored. */
  private static async postersOfTheDay(): Promise<string[]> {
    const stored = await SharedPref.getPOTDData();
    if (!stored) return [];
    try {
      const reply = new PotdResponse().fromJson(JSON.parse(stored));
      return (reply.posters ?? []).map((poster) => Util.getThumbnailUrl(poster));
    } catch (error) {
      platform.logger.warn(`stored posters of the day unreadable: ${String(error)}`);
      return [];
    }
  }
}
