/*
 * Looks up languages by id, either one or a set, and builds a model from each row found. An id
 * without a row gives null in the single look-up and is merely absent from the list.
 */
import type { Database } from '../../platform/sqlite.ts';
import { MetaLanguages } from '../models/meta_languages.ts';
import { contentTableDao } from './content_table_dao.ts';

export class MetaLanguagesDao extends contentTableDao(MetaLanguages) {
  static async getLanguage(database: Database, languageId: number): Promise<MetaLanguages | null> {
    const rows = await database.rawQuery('SELECT * FROM meta_languages WHERE id = ?', [languageId]);
    const first = rows[0];
    return first ? new MetaLanguages().fromJson(first) : null;
  }

  /** The languages of the given ids, by ascending sequence. */
  static async getAvailableLanguages(
    database: Database,
    languageIds: Iterable<number>,
  ): Promise<MetaLanguages[]> {
    // Copied first, since an iterable such as a generator can be walked only once.
    const ids = [...languageIds];
    if (ids.length === 0) return [];
    // Three ids give '?, ?, ?', one mark for each bound value.
    const marks = ids.map(() => '?').join(', ');
    const rows = await database.rawQuery(
      `SELECT * FROM meta_languages WHERE id IN (${marks}) ORDER BY sequence`,
      ids,
    );
    return rows.map((row) => new MetaLanguages().fromJson(row));
  }
}
