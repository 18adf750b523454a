import type { Database, SqlRow, SqlStatement } from '../../platform/sqlite.ts';
import { MetaPostersImageElements } from '../models/meta_posters_image_elements.ts';
import { MetaPostersTextElements } from '../models/meta_posters_text_elements.ts';
import type { DirectoryPojo } from '../models/ui_models/directory_pojo.ts';
import { ItemPojo, ItemType } from '../models/ui_models/item_pojo.ts';
import type { PdfPojo } from '../models/ui_models/pdf_pojo.ts';
import type { PosterPojo } from '../models/ui_models/poster_pojo.ts';
import type { VideoPojo } from '../models/ui_models/video_pojo.ts';
import { intColumn, textColumn } from './content_table_dao.ts';
import { MetaContentTypesDao } from './meta_content_types_dao.ts';
import { MetaDirectoriesDao } from './meta_directories_dao.ts';
import { MetaPdfsDao } from './meta_pdfs_dao.ts';
import { MetaPostersDao } from './meta_posters_dao.ts';
import { MetaVideosDao } from './meta_videos_dao.ts';

// Set-based forms of the item look-ups: a list of items costs a couple of requests to the
// database instead of a few per item, each of which is a round trip to its worker. The records
// come from the same row converters as the single look-ups, so they are the same.

/** A loaded content item. */
export type ContentItem = DirectoryPojo | PosterPojo | VideoPojo | PdfPojo;

/**
 * The raw items (content id and item type) of the mapping rows each query yields, list by list,
 * read with the content types in one request. The item type is what
 * `MetaContentTypesDao.getContentTypeFromTypeId` gives for the row's content type id.
 */
export async function rawItemLists(
  database: Database,
  queries: readonly SqlStatement[],
): Promise<ItemPojo[][]> {
  const results = await database.batch([
    ...queries,
    { sql: 'SELECT id, content_type FROM meta_content_types' },
  ]);
  const types = new Map<number, number>();
  for (const row of results[queries.length]!.rows) {
    const id = intColumn(row, 'id');
    if (id !== null) types.set(id, MetaContentTypesDao.itemTypeOf(textColumn(row, 'content_type')));
  }
  return results.slice(0, queries.length).map(({ rows }) =>
    rows.map((row) => {
      const item = new ItemPojo();
      item.id = intColumn(row, 'content_id');
      const typeId = intColumn(row, 'content_type_id');
      item.itemType = (typeId === null ? undefined : types.get(typeId)) ?? ItemType.directory;
      return item;
    }),
  );
}

/** The rows of a result by the integer in one column, each group in result order. */
function groupBy(rows: readonly SqlRow[], column: string): Map<number, SqlRow[]> {
  const groups = new Map<number, SqlRow[]>();
  for (const row of rows) {
    const key = intColumn(row, column);
    if (key === null) continue;
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

const inList = (sql: string, ids: Set<number>): SqlStatement => ({
  sql,
  args: [JSON.stringify([...ids])],
});

/**
 * The records of raw items, in one request: for each raw item its directory, poster (with its
 * elements), video or PDF, or null where the single look-up finds nothing. Every raw item gets a
 * record of its own, also when the same content is listed twice. Without `withElements` the
 * posters come without their text and image elements.
 */
export async function loadContentItems(
  database: Database,
  raws: readonly ItemPojo[],
  { withElements = true }: { withElements?: boolean } = {},
): Promise<(ContentItem | null)[]> {
  const ids = new Map<number, Set<number>>(
    [ItemType.directory, ItemType.poster, ItemType.video, ItemType.pdf].map((t) => [t, new Set()]),
  );
  for (const raw of raws) {
    if (raw.id !== null && raw.itemType !== null) ids.get(raw.itemType)?.add(raw.id);
  }
  const posterIds = ids.get(ItemType.poster)!;
  const elementIds = withElements ? posterIds : new Set<number>();
  const [directories, posters, texts, images, videos, pdfs] = await database.batch([
    inList(
      'SELECT md.*, mdl.language_id, mdl.description as reg_desc, mdl.name as reg_name FROM meta_directories AS md LEFT JOIN meta_directories_language AS mdl ON md.id = mdl.directory_id WHERE md.id IN (SELECT value FROM json_each(?)) ORDER BY md.id, mdl.language_id',
      ids.get(ItemType.directory)!,
    ),
    inList('SELECT * FROM meta_posters WHERE id IN (SELECT value FROM json_each(?))', posterIds),
    inList(
      'SELECT * FROM meta_posters_text_elements WHERE poster_id IN (SELECT value FROM json_each(?)) ORDER BY poster_id, rowid',
      elementIds,
    ),
    inList(
      'SELECT * FROM meta_posters_image_elements WHERE poster_id IN (SELECT value FROM json_each(?)) ORDER BY poster_id, rowid',
      elementIds,
    ),
    inList(
      'SELECT * FROM meta_videos WHERE id IN (SELECT value FROM json_each(?))',
      ids.get(ItemType.video)!,
    ),
    inList(
      'SELECT * FROM meta_pdfs WHERE id IN (SELECT value FROM json_each(?))',
      ids.get(ItemType.pdf)!,
    ),
  ]);
  const directoryRows = groupBy(directories!.rows, 'id');
  const posterRows = groupBy(posters!.rows, 'id');
  const textRows = groupBy(texts!.rows, 'poster_id');
  const imageRows = groupBy(images!.rows, 'poster_id');
  const videoRows = groupBy(videos!.rows, 'id');
  const pdfRows = groupBy(pdfs!.rows, 'id');

  return raws.map((raw): ContentItem | null => {
    const id = raw.id;
    if (id === null) return null;
    switch (raw.itemType) {
      case ItemType.directory:
        return MetaDirectoriesDao.directoryFromRows(directoryRows.get(id) ?? []);
      case ItemType.poster: {
        const row = posterRows.get(id)?.[0];
        if (!row) return null;
        const poster = MetaPostersDao.posterFromRow(row);
        if (!withElements) return poster;
        poster.posterTextElements = (textRows.get(id) ?? []).map((r) =>
          new MetaPostersTextElements().fromJson(r),
        );
        poster.posterImageElements = (imageRows.get(id) ?? []).map((r) =>
          new MetaPostersImageElements().fromJson(r),
        );
        return poster;
      }
      case ItemType.video: {
        const row = videoRows.get(id)?.[0];
        return row ? MetaVideosDao.videoFromRow(row) : null;
      }
      case ItemType.pdf: {
        const row = pdfRows.get(id)?.[0];
        return row ? MetaPdfsDao.pdfFromRow(row) : null;
      }
      default:
        return null;
    }
  });
}
