import type { Database, SqlRow } from '../../platform/sqlite.ts';
import { MetaDirectories } from '../models/meta_directories.ts';
import { DirectoryPojo } from '../models/ui_models/directory_pojo.ts';
import { directoryLanguageId, ItemType } from '../models/ui_models/item_pojo.ts';
import { NameDescPair } from '../models/ui_models/name_desc_pair.ts';
import { contentTableDao, intColumn, textColumn } from './content_table_dao.ts';

export class MetaDirectoriesDao extends contentTableDao(MetaDirectories) {
  /**
   * A directory with its regional names. A directory without language rows is found too, with
   * no regional names.
   */
  static async getDirectoryById(
    database: Database,
    directoryId: number,
  ): Promise<DirectoryPojo | null> {
    const rows = await database.rawQuery(
      'SELECT md.*, mdl.language_id, mdl.description as reg_desc, mdl.name as reg_name from meta_directories as md left join meta_directories_language as mdl on md.id = mdl.directory_id where md.id = ? order by mdl.directory_id',
      [directoryId],
    );
    return MetaDirectoriesDao.directoryFromRows(rows);
  }

  /**
   * A directory from its joined rows (one per language row, or one without a language): the
   * directory's columns from the first, a regional name from each. Null without rows.
   */
  static directoryFromRows(rows: readonly SqlRow[]): DirectoryPojo | null {
    const first = rows[0];
    if (!first) return null;
    const directory = new DirectoryPojo();
    directory.id = intColumn(first, 'id');
    directory.name = textColumn(first, 'name');
    directory.description = textColumn(first, 'description');
    directory.thumbnailUrl = textColumn(first, 'thumbnail_url');
    directory.imageRevision = intColumn(first, 'image_version');
    directory.screenshot = intColumn(first, 'screenshot') === 1;
    directory.confidential = intColumn(first, 'confidential') === 1;
    directory.itemType = ItemType.directory;
    directory.languageId = directoryLanguageId;
    const regional = new Map<number, NameDescPair>();
    for (const row of rows) MetaDirectoriesDao._setRegionalLanguages(row, regional);
    directory.regionalLanguages = regional;
    return directory;
  }

  private static _setRegionalLanguages(row: SqlRow, map: Map<number, NameDescPair>): void {
    const languageId = intColumn(row, 'language_id');
    // The row of a directory without language rows carries no language.
    if (languageId === null) return;
    map.set(languageId, new NameDescPair(textColumn(row, 'reg_name')));
  }
}
