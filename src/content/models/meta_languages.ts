import { JsonConvert, type FieldList, type JsonHelpers } from '../json/json_convert.ts';
import { metaLanguagesFromJson, metaLanguagesToJson } from '../json/meta_languages_json.ts';

/** One content language. Two are equal when their ids are. */
export class MetaLanguages extends JsonConvert {
  static readonly typeName: string = 'MetaLanguages';
  id: number | null = null;
  language: string | null = null;
  reg_language: string | null = null;
  short_language: string | null = null;
  sequence: number | null = null;
  required: number | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;

  static readonly tableName = 'meta_languages';
  /** The fields in column order; the JSON keys are the column names. */
  static readonly fields: FieldList<MetaLanguages> = [
    ['id', 'int'],
    ['language', 'text'],
    ['reg_language', 'text'],
    ['short_language', 'text'],
    ['sequence', 'int'],
    ['required', 'int'],
    ['created_at', 'text'],
    ['updated_at', 'text'],
  ];
  /** The fixed column list that inserts name; never taken from downloaded keys. */
  static readonly columns: readonly string[] = MetaLanguages.fields.map(([member]) => member);

  static getCreateQuery(): string {
    return 'CREATE TABLE meta_languages (id INTEGER, language TEXT, reg_language TEXT, short_language TEXT, sequence TINYINT, required TINYINT, created_at TEXT, updated_at TEXT, PRIMARY KEY (id))';
  }

  static getDeleteQuery(): string {
    return 'DELETE FROM meta_languages';
  }

  static get jsonHelpers(): JsonHelpers<MetaLanguages> {
    return { fromJson: metaLanguagesFromJson, toJson: metaLanguagesToJson };
  }

  /** Equal to another `MetaLanguages` of the same id (two absent ids are equal). */
  equals(other: unknown): boolean {
    return other instanceof MetaLanguages && other.id === this.id;
  }

  hashCode(): number {
    return this.id ?? 0;
  }
}
