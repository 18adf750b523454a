/*
 * Fetches the image elements that belong to one poster as model objects; the poster look-up calls
 * this last to complete its item.
 */
import type { Database } from '../../platform/sqlite.ts';
import { MetaPostersImageElements } from '../models/meta_posters_image_elements.ts';
import { contentTableDao } from './content_table_dao.ts';

export class MetaPostersImageElementsDao extends contentTableDao(MetaPostersImageElements) {
  static async getPosterImageElementsByPosterId(
    database: Database,
    posterId: number,
  ): Promise<MetaPostersImageElements[]> {
    const rows = await database.rawQuery(
      'SELECT * FROM meta_posters_image_elements WHERE poster_id = ?',
      [posterId],
    );
    // A poster without image elements gives an empty array.
    return rows.map((row) => new MetaPostersImageElements().fromJson(row));
  }
}
