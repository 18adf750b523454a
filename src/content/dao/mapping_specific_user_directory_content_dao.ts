import type { Database, SqlStatement } from '../../platform/sqlite.ts';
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
    const query = MappingSpecificUserDirectoryContentDao.inDirectoryForUser(
      directoryId,
      userTypeId,
    );
    return rawItems(database, await database.rawQuery(query.sql, query.args));
  }

  static async getAllRawContentForUser(
    database: Database,
    userTypeId: number,
  ): Promise<ItemPojo[]> {
    const query = MappingSpecificUserDirectoryContentDao.allForUser(userTypeId);
    return rawItems(database, await database.rawQuery(query.sql, query.args));
  }

  /** The mapping rows of a directory for a user type, in list order. */
  static inDirectoryForUser(directoryId: number, userTypeId: number): SqlStatement {
    return {
      sql: 'SELECT * FROM mapping_specific_user_directory_content WHERE directory_id = ? AND user_type_id = ? ORDER BY sequence,content_type_id',
      args: [directoryId, userTypeId],
    };
  }

  /** Every mapping row of a user type, in list order. */
  static allForUser(userTypeId: number): SqlStatement {
    return {
      sql: 'SELECT * FROM mapping_specific_user_directory_content WHERE user_type_id = ? ORDER BY sequence',
      args: [userTypeId],
    };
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
