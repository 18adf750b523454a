import { JsonConvert, type FieldList, type JsonHelpers } from '../json/json_convert.ts';
import {
  metaDirectoryDisplayTypesFromJson,
  metaDirectoryDisplayTypesToJson,
} from '../json/meta_directory_display_types_json.ts';

/** A directory display type; stored by the sync, read by no query. */
export class MetaDirectoryDisplayTypes extends JsonConvert {
  static readonly typeName: string = 'MetaDirectoryDisplayTypes';
  id: number | null = null;
  display_type: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;

  static readonly tableName = 'meta_directory_display_types';
  /** The fields in column order; the JSON keys are the column names. */
  static readonly fields: FieldList<MetaDirectoryDisplayTypes> = [
    ['id', 'int'],
    ['display_type', 'text'],
    ['created_at', 'text'],
    ['updated_at', 'text'],
  ];
  /** The fixed column list that inserts name; never taken from downloaded keys. */
  static readonly columns: readonly string[] = MetaDirectoryDisplayTypes.fields.map(
    ([member]) => member,
  );

  static getCreateQuery(): string {
    return 'CREATE TABLE meta_directory_display_types (id INTEGER, display_type TEXT, created_at TEXT, updated_at TEXT, PRIMARY KEY (id))';
  }

  static getDeleteQuery(): string {
    return 'DELETE FROM meta_directory_display_types';
  }

  static get jsonHelpers(): JsonHelpers<MetaDirectoryDisplayTypes> {
    return { fromJson: metaDirectoryDisplayTypesFromJson, toJson: metaDirectoryDisplayTypesToJson };
  }
}
