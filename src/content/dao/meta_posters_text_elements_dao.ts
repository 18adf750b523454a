/*
 * Fetches the text elements of one poster as model objects, for the poster look-up, which awaits
 * them before it asks for the images.
 */
import type { Database } from '../../platform/sqlite.ts';
import { MetaPostersTextElements } from '../models/meta_posters_text_elements.ts';
import { contentTableDao } from './content_table_dao.ts';

export class MetaPostersTextElementsDao extends contentTableDao(MetaPostersTextElements) {
  static async getPosterTextElementsByPosterId(
    database: Database,
    posterId: number,
  ): Promise<MetaPostersTextElements[]> {
    const rows = await database.rawQuery(
      'SELECT * FROM meta_posters_text_elements WHERE poster_id = ?',
      [posterId],
    );
    // No match gives an empty array, not null.
    return rows.map((row) => new MetaPostersTextElements().fromJson(row));
  }
}
