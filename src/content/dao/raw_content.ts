import type { Database, SqlRow } from '../../platform/sqlite.ts';
import { ItemPojo } from '../models/ui_models/item_pojo.ts';
import { intColumn } from './content_table_dao.ts';
import { MetaContentTypesDao } from './meta_content_types_dao.ts';

/** Mapping rows as items carrying only their content id and item type, in row order. */
export async function rawItems(database: Database, rows: readonly SqlRow[]): Promise<ItemPojo[]> {
  const items: ItemPojo[] = [];
  for (const row of rows) {
    const item = new ItemPojo();
    item.id = intColumn(row, 'content_id');
    // One look-up per row, one after another.
    item.itemType = await MetaContentTypesDao.getContentTypeFromTypeId(
      database,
      intColumn(row, 'content_type_id'),
    );
    items.push(item);
  }
  return items;
}

/** The directory of the first mapping row of a content item, or -1. */
export async function directoryIdOf(
  database: Database,
  table: string,
  contentId: number | null,
  contentTypeId: number | null,
): Promise<number> {
  const rows = await database.rawQuery(
    `SELECT directory_id FROM ${table} WHERE content_type_id = ? AND content_id = ?`,
    [contentTypeId, contentId],
  );
  const first = rows[0];
  return (first && intColumn(first, 'directory_id')) ?? -1;
}
