import { syncResponseElements } from '../../src/content/json/sync_response_json.ts';
import type { FieldKind, JsonMap } from '../../src/content/json/json_convert.ts';

type Fields = readonly (readonly [member: string, kind: FieldKind])[];
import { SyncResponse } from '../../src/content/models/sync_response.ts';
import { AppDatabase, contentIndexes } from '../../src/content/app_database.ts';

/** Share of the rows each table gets in a synthetic content document, roughly as in real content. */
const shares: Record<(typeof SyncResponse.keys)[number], number> = {
  mapping_specific_user_directory_content: 0.2,
  mapping_user_directory_content: 0.2,
  mapping_user_home_content: 0.02,
  mapping_user_home_directory_content: 0.02,
  meta_content_types: 0.0004,
  meta_directories: 0.02,
  meta_directories_language: 0.04,
  meta_directory_display_types: 0.0004,
  meta_languages: 0.0004,
  meta_pdfs: 0.05,
  meta_posters: 0.15,
  meta_posters_image_elements: 0.08,
  meta_posters_text_elements: 0.17,
  meta_videos: 0.05,
  mapping_user_home_banner: 0.0188,
};

function row(fields: Fields, id: number, table: string): JsonMap {
  const out: JsonMap = {};
  for (const [member, kind] of fields) {
    if (kind === 'text') {
      out[member] = member.endsWith('_at')
        ? '2026-06-15 10:00:00'
        : member.includes('url')
          ? `https://cdn.example.com/${table}/${id}/${member}.png`
          : `${member} ${id} — Velorin Health`;
    } else {
      out[member] = member === 'id' || member === 'item_id' ? id : (id * 7 + member.length) % 1000;
    }
  }
  return out;
}

/** The JSON of a content document with about `total` rows, each table's ids unique. */
export function syntheticDocument(total: number): JsonMap {
  const json: JsonMap = {};
  for (const key of SyncResponse.keys) {
    const count = Math.max(1, Math.round(total * shares[key]));
    const fields = (syncResponseElements[key] as unknown as { fields: Fields }).fields;
    const rows: JsonMap[] = [];
    for (let i = 1; i <= count; i++) {
      const r = row(fields, i, key);
      // meta_directories_language has no id: make its pair unique.
      if (key === 'meta_directories_language') {
        r['directory_id'] = Math.ceil(i / 2);
        r['language_id'] = (i % 2) + 1;
      }
      rows.push(r);
    }
    json[key] = rows;
  }
  return json;
}

export function rowCount(document: SyncResponse): number {
  return SyncResponse.keys.reduce((sum, key) => sum + (document[key]?.length ?? 0), 0);
}

export interface RawTable {
  deleteSql: string;
  /** One INSERT … SELECT … FROM json_each(?) for the whole table. */
  insertSql: string;
  /** The table's rows as one JSON array of value lists in column order. */
  rows: string;
}

/**
 * The same rows as one JSON text per table, for the raw baseline: one INSERT … SELECT … FROM
 * json_each(?) per table, the strongest plain way to write them, with the texts made beforehand.
 */
export function rawTables(document: SyncResponse): RawTable[] {
  return SyncResponse.keys.map((key) => {
    const model = syncResponseElements[key] as unknown as { columns: readonly string[] };
    const columns = model.columns;
    const rows = (document[key] ?? []).map((row) => {
      const source = row as unknown as Record<string, number | string | boolean | null>;
      return columns.map((column) => {
        const value = source[column] ?? null;
        return typeof value === 'boolean' ? Number(value) : value;
      });
    });
    return {
      deleteSql: `DELETE FROM ${key}`,
      insertSql:
        `INSERT OR REPLACE INTO ${key} (${columns.join(', ')}) ` +
        `SELECT ${columns.map((_, i) => `value ->> ${i}`).join(', ')} FROM json_each(?)`,
      rows: JSON.stringify(rows),
    };
  });
}

/** The content database's statements as the app makes them: tables, page size and indexes. */
export function benchSchema(): string[] {
  return [...AppDatabase.db.createDb(), ...contentIndexes].map((statement) => statement.sql);
}
