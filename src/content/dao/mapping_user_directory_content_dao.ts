import type { Database } from '../../platform/sqlite.ts';
import { MappingUserDirectoryContent } from '../models/mapping_user_directory_content.ts';
import type { ItemPojo } from '../models/ui_models/item_pojo.ts';
import { contentTableDao } from './content_table_dao.ts';
import { directoryIdOf, rawItems } from './raw_content.ts';

/** Content placed in directories for every user; its queries ignore the user type. */
export class MappingUserDirectoryContentDao extends contentTableDao(MappingUserDirectoryContent) {
  static async getRawContentInDirectory(
    database: Database,
    directoryId: number,
  ): Promise<ItemPojo[]> {
    const rows = await database.rawQuery(
      'SELECT * FROM mapping_user_directory_content WHERE directory_id = ? ORDER BY sequence,content_type_id',
      [directoryId],
    );
    return rawItems(database, rows);
  }

  static async getAllRawContent(database: Database): Promise<ItemPojo[]> {
    const rows = await database.rawQuery(
      'SELECT * FROM mapping_user_directory_content ORDER BY sequence',
    );
    return rawItems(database, rows);
  }

  /** The directory holding a content item, or -1 when it is not mapped. */
  static getDirectoryId(
    database: Database,
    contentId: number | null,
    contentTypeId: number | null,
  ): Promise<number> {
    return directoryIdOf(database, 'mapping_user_directory_content', contentId, contentTypeId);
  }
}
