/*
 * Builds a poster item from up to three queries: first the poster's own row, then its text
 * elements, then its image elements. The row mapping needs no database and leaves the elements
 * alone; the look-up by id adds them to the same object before returning it.
 */
import type { Database, SqlRow } from '../../platform/sqlite.ts';
import { MetaPosters } from '../models/meta_posters.ts';
import { ItemType } from '../models/ui_models/item_pojo.ts';
import { PosterPojo } from '../models/ui_models/poster_pojo.ts';
import { contentTableDao, intColumn, textColumn } from './content_table_dao.ts';
import { MetaPostersImageElementsDao } from './meta_posters_image_elements_dao.ts';
import { MetaPostersTextElementsDao } from './meta_posters_text_elements_dao.ts';

export class MetaPostersDao extends contentTableDao(MetaPosters) {
  /** A poster with its text and image elements. */
  static async getPosterById(database: Database, posterId: number): Promise<PosterPojo | null> {
    const rows = await database.rawQuery('SELECT * FROM meta_posters WHERE id = ?', [posterId]);
    const row = rows[0];
    // An unknown id ends here, before the element tables are queried.
    if (!row) return null;
    const poster = MetaPostersDao.posterFromRow(row);
    poster.posterTextElements = await MetaPostersTextElementsDao.getPosterTextElementsByPosterId(
      database,
      posterId,
    );
    // Starts once the text elements have arrived; if either query fails, the promise rejects and
    // no half-filled poster is returned.
    poster.posterImageElements = await MetaPostersImageElementsDao.getPosterImageElementsByPosterId(
      database,
      posterId,
    );
    return poster;
  }

  /** A poster item from a row of meta_posters, without its elements. */
  static posterFromRow(row: SqlRow): PosterPojo {
    const poster = new PosterPojo();
    poster.id = intColumn(row, 'id');
    poster.name = textColumn(row, 'name');
    poster.description = textColumn(row, 'description');
    poster.regionalName = textColumn(row, 'reg_name');
    poster.imageUrl = textColumn(row, 'image_url');
    poster.thumbnailUrl = textColumn(row, 'thumbnail_url');
    poster.imageRevision = intColumn(row, 'image_version');
    poster.languageId = intColumn(row, 'language_id');
    poster.itemType = ItemType.poster;
    return poster;
  }
}
