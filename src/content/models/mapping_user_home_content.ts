import { JsonConvert, type FieldList, type JsonHelpers } from '../json/json_convert.ts';
import {
  mappingUserHomeContentFromJson,
  mappingUserHomeContentToJson,
} from '../json/mapping_user_home_content_json.ts';

/** Home-screen content of a user type; stored by the sync, read by no query. */
export class MappingUserHomeContent extends JsonConvert {
  static readonly typeName: string = 'MappingUserHomeContent';
  id: number | null = null;
  user_type_id: number | null = null;
  content_id: number | null = null;
  content_type_id: number | null = null;
  sequence: number | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;

  static readonly tableName = 'mapping_user_home_content';
  /** The fields in column order; the JSON keys are the column names. */
  static readonly fields: FieldList<MappingUserHomeContent> = [
    ['id', 'int'],
    ['user_type_id', 'int'],
    ['content_id', 'int'],
    ['content_type_id', 'int'],
    ['sequence', 'int'],
    ['created_at', 'text'],
    ['updated_at', 'text'],
  ];
  /** The fixed column list that inserts name; never taken from downloaded keys. */
  static readonly columns: readonly string[] = MappingUserHomeContent.fields.map(
    ([member]) => member,
  );

  static getCreateQuery(): string {
    return 'CREATE TABLE mapping_user_home_content (id INTEGER, user_type_id INTEGER, content_id INTEGER, content_type_id INTEGER, sequence INTEGER, created_at TEXT, updated_at TEXT, PRIMARY KEY (id))';
  }

  static getDeleteQuery(): string {
    return 'DELETE FROM mapping_user_home_content';
  }

  static get jsonHelpers(): JsonHelpers<MappingUserHomeContent> {
    return { fromJson: mappingUserHomeContentFromJson, toJson: mappingUserHomeContentToJson };
  }
}
