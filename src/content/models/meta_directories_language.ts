import { JsonConvert, type FieldList, type JsonHelpers } from '../json/json_convert.ts';
import {
  metaDirectoriesLanguageFromJson,
  metaDirectoriesLanguageToJson,
} from '../json/meta_directories_language_json.ts';

/** A directory's name and description in one language; one row per directory and language. */
export class MetaDirectoriesLanguage extends JsonConvert {
  static readonly typeName: string = 'MetaDirectoriesLanguage';
  directory_id: number | null = null;
  language_id: number | null = null;
  name: string | null = null;
  description: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;

  static readonly tableName = 'meta_directories_language';
  /** The fields in column order; the JSON keys are the column names. */
  static readonly fields: FieldList<MetaDirectoriesLanguage> = [
    ['directory_id', 'int'],
    ['language_id', 'int'],
    ['name', 'text'],
    ['description', 'text'],
    ['created_at', 'text'],
    ['updated_at', 'text'],
  ];
  /** The fixed column list that inserts name; never taken from downloaded keys. */
  static readonly columns: readonly string[] = MetaDirectoriesLanguage.fields.map(
    ([member]) => member,
  );

  static getCreateQuery(): string {
    return 'CREATE TABLE meta_directories_language (directory_id INTEGER, language_id INTEGER, name TEXT, description TEXT, created_at TEXT, updated_at TEXT, UNIQUE (directory_id, language_id))';
  }

  static getDeleteQuery(): string {
    return 'DELETE FROM meta_directories_language';
  }

  static get jsonHelpers(): JsonHelpers<MetaDirectoriesLanguage> {
    return { fromJson: metaDirectoriesLanguageFromJson, toJson: metaDirectoriesLanguageToJson };
  }
}
