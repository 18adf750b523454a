/*
 * Reads the banner rows of one user type and returns a fresh model for each, or an empty array
 * when nothing matches.
 */
import type { Database } from '../../platform/sqlite.ts';
import { MappingUserHomeBanner } from '../models/mapping_user_home_banner.ts';
import { contentTableDao } from './content_table_dao.ts';

/** Banners of the home carousel. */
export class MappingUserHomeBannerDao extends contentTableDao(MappingUserHomeBanner) {
  static async getCarousalItems(
    database: Database,
    userTypeId: number,
  ): Promise<MappingUserHomeBanner[]> {
    // Rows of the user type with another item_type, or with NULL there, are left out.
    const rows = await database.rawQuery(
      'SELECT * FROM mapping_user_home_banner WHERE user_type_id = ? AND item_type = ?',
      [userTypeId, 1],
    );
    return rows.map((row) => new MappingUserHomeBanner().fromJson(row));
  }
}
