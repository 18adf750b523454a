import type { Database, SqlStatement } from '../../platform/sqlite.ts';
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
    const query = MappingUserDirectoryContentDao.inDirectory(directoryId);
    return rawItems(database, await database.rawQuery(query.sql, query.args));
  }

  static async getAllRawContent(database: Database): Promise<ItemPojo[]> {
    const query = MappingUserDirectoryContentDao.all();
    return rawItems(database, await database.rawQuery(query.sql));
  }

  /** The mapping rows of a directory, in list order. */
  static inDirectory(directoryId: number): SqlStatement {
    return {
      sql: 'SELECT * FROM mapping_user_directory_content WHERE directory_id = ? ORDER BY sequence,content_type_id',
      args: [directoryId],
    };
  }

  /** Every mapping row, in list order. */
  static all(): SqlStatement {
    return { sql: 'SELECT * FROM mapping_user_directory_content ORDER BY sequence' };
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
