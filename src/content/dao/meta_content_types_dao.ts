import type { Database } from '../../platform/sqlite.ts';
import { MetaContentTypes } from '../models/meta_content_types.ts';
import { ItemType } from '../models/ui_models/item_pojo.ts';
import { contentTableDao, textColumn } from './content_table_dao.ts';

const typeNames: readonly [string, number][] = [
  ['directory', ItemType.directory],
  ['poster', ItemType.poster],
  ['video', ItemType.video],
  ['pdf', ItemType.pdf],
];

export class MetaContentTypesDao extends contentTableDao(MetaContentTypes) {
  /** The item type of a content type id; 1 (directory) when the type is unknown. */
  static async getContentTypeFromTypeId(
    database: Database,
    contentTypeId: number | null,
  ): Promise<number> {
    const rows = await database.rawQuery('SELECT * FROM meta_content_types WHERE id = ?', [
      contentTypeId,
    ]);
    const first = rows[0];
    return MetaContentTypesDao.itemTypeOf(first ? textColumn(first, 'content_type') : null);
  }

  /** The item type a content type's name stands for; 1 (directory) for any other name. */
  static itemTypeOf(name: string | null): number {
    if (name === null) return ItemType.directory;
    const lower = name.toLowerCase();
    return typeNames.find(([typeName]) => typeName === lower)?.[1] ?? ItemType.directory;
  }
}
