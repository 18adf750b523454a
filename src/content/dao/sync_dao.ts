import type { Database, SqlStatement } from '../../platform/sqlite.ts';
import { SyncResponse, type SyncResponseKey } from '../models/sync_response.ts';
import { ContentTransaction } from './content_table_dao.ts';
import { MappingSpecificUserDirectoryContentDao } from './mapping_specific_user_directory_content_dao.ts';
import { MappingUserDirectoryContentDao } from './mapping_user_directory_content_dao.ts';
import { MappingUserHomeBannerDao } from './mapping_user_home_banner_dao.ts';
import { MappingUserHomeContentDao } from './mapping_user_home_content_dao.ts';
import { MappingUserHomeDirectoryContentDao } from './mapping_user_home_directory_content_dao.ts';
import { MetaContentTypesDao } from './meta_content_types_dao.ts';
import { MetaDirectoriesDao } from './meta_directories_dao.ts';
import { MetaDirectoriesLanguageDao } from './meta_directories_language_dao.ts';
import { MetaDirectoryDisplayTypesDao } from './meta_directory_display_types_dao.ts';
import { MetaLanguagesDao } from './meta_languages_dao.ts';
import { MetaPdfsDao } from './meta_pdfs_dao.ts';
import { MetaPostersDao } from './meta_posters_dao.ts';
import { MetaPostersImageElementsDao } from './meta_posters_image_elements_dao.ts';
import { MetaPostersTextElementsDao } from './meta_posters_text_elements_dao.ts';
import { MetaVideosDao } from './meta_videos_dao.ts';

interface ContentTableWriter {
  deleteAllRows(txn: ContentTransaction): void;
  insertTxn(txn: ContentTransaction, rows: readonly unknown[]): void;
}

/** The fifteen content tables in the order they are replaced. */
const contentTables: readonly (readonly [SyncResponseKey, ContentTableWriter])[] = [
  ['mapping_specific_user_directory_content', MappingSpecificUserDirectoryContentDao],
  ['mapping_user_directory_content', MappingUserDirectoryContentDao],
  ['mapping_user_home_content', MappingUserHomeContentDao],
  ['mapping_user_home_directory_content', MappingUserHomeDirectoryContentDao],
  ['meta_content_types', MetaContentTypesDao],
  ['meta_directories', MetaDirectoriesDao],
  ['meta_directories_language', MetaDirectoriesLanguageDao],
  ['meta_directory_display_types', MetaDirectoryDisplayTypesDao],
  ['meta_languages', MetaLanguagesDao],
  ['meta_pdfs', MetaPdfsDao],
  ['meta_posters', MetaPostersDao],
  ['meta_posters_image_elements', MetaPostersImageElementsDao],
  ['meta_posters_text_elements', MetaPostersTextElementsDao],
  ['meta_videos', MetaVideosDao],
  ['mapping_user_home_banner', MappingUserHomeBannerDao],
];

/** A content document that cannot be stored as it is. */
export class ContentDocumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContentDocumentError';
  }
}

export class SyncDao {
  private constructor() {}

  /**
   * Replaces the fifteen content tables with the document's rows in one transaction. The whole
   * document is checked before anything is sent; a missing list, a wrong value or a failing
   * statement fails the write and leaves every table as it was. The notification history is
   * never touched.
   */
  static async saveVideoChallengesToDB(database: Database, document: SyncResponse): Promise<void> {
    if (!(document instanceof SyncResponse)) {
      throw new ContentDocumentError('the content document is not a SyncResponse');
    }
    for (const [key] of contentTables) {
      const list: unknown = document[key];
      if (list === null || list === undefined) {
        throw new ContentDocumentError(`the content document has no "${key}" list`);
      }
      if (!Array.isArray(list)) {
        throw new ContentDocumentError(`the content document's "${key}" is not a list`);
      }
    }
    await database.transaction(SyncDao.statements(document));
  }

  /**
   * The write's statements, each table's made only when it is due: the database can work on one
   * table while the next is being made, and the row texts of sent tables need not stay in
   * memory.
   */
  private static *statements(document: SyncResponse): Generator<SqlStatement> {
    const deletes = new ContentTransaction();
    for (const [, dao] of contentTables) dao.deleteAllRows(deletes);
    yield* deletes.statements;
    for (const [key, dao] of contentTables) {
      const inserts = new ContentTransaction();
      dao.insertTxn(inserts, document[key] ?? []);
      yield* inserts.statements;
    }
  }
}
