import { JsonConvert, type FieldList, type JsonHelpers } from '../json/json_convert.ts';
import {
  metaContentTypesFromJson,
  metaContentTypesToJson,
} from '../json/meta_content_types_json.ts';

/** A content kind: "Directory", "Poster", "Video" or "Pdf" in any letter case. */
export class MetaContentTypes extends JsonConvert {
  static readonly typeName: string = 'MetaContentTypes';
  id: number | null = null;
  content_type: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;

  static readonly tableName = 'meta_content_types';
  /** The fields in column order; the JSON keys are the column names. */
  static readonly fields: FieldList<MetaContentTypes> = [
    ['id', 'int'],
    ['content_type', 'text'],
    ['created_at', 'text'],
    ['updated_at', 'text'],
  ];
  /** The fixed column list that inserts name; never taken from downloaded keys. */
  static readonly columns: readonly string[] = MetaContentTypes.fields.map(([member]) => member);

  static getCreateQuery(): string {
    return 'CREATE TABLE meta_content_types (id INTEGER, content_type TEXT, created_at TEXT, updated_at TEXT, PRIMARY KEY (id))';
  }

  static getDeleteQuery(): string {
    return 'DELETE FROM meta_content_types';
  }

  static get jsonHelpers(): JsonHelpers<MetaContentTypes> {
    return { fromJson: metaContentTypesFromJson, toJson: metaContentTypesToJson };
  }
}
