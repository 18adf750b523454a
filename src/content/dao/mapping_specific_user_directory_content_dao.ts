import type { Database } from '../../platform/sqlite.ts';
import { MappingSpecificUserDirectoryContent } from '../models/mapping_specific_user_directory_content.ts';
import type { ItemPojo } from '../models/ui_models/item_pojo.ts';
import { contentTableDao } from './content_table_dao.ts';
import { directoryIdOf, rawItems } from './raw_content.ts';

/** Content placed in directories for one user type. */
export class MappingSpecificUserDirectoryContentDao extends contentTableDao(
  MappingSpecificUserDirectoryContent,
) {
  static async getRawContentInDirectoryForUser(
    database: Database,
    directoryId: number,
    userTypeId: number,
  ): Promise<ItemPojo[]> {
    const rows = await database.rawQuery(
      'SELECT * FROM mapping_specific_user_directory_content WHERE directory_id = ? AND user_type_id = ? ORDER BY sequence,content_type_id',
      [directoryId, userTypeId],
    );
    return rawItems(database, rows);
  }

  static async getAllRawContentForUser(
    database: Database,
    userTypeId: number,
  ): Promise<ItemPojo[]> {
    const rows = await database.rawQuery(
      'SELECT * FROM mapping_specific_user_directory_content WHERE user_type_id = ? ORDER BY sequence',
      [userTypeId],
    );
    return rawItems(database, rows);
  }

  /** The directory holding a content item, or -1 when it is not mapped. */
  static getDirectoryId(
    database: Database,
    contentId: number | null,
    contentTypeId: number | null,
  ): Promise<number> {
    return directoryIdOf(
      database,
      'mapping_specific_user_directory_content',
      contentId,
      contentTypeId,
    );
  }
}
