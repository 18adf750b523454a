/*
 * Describes one table row as nullable members, as a field list with their kinds and as a create
 * statement. The column list is computed from the field list when the class loads, but the SQL is
 * written out by hand, so a new column means changing the member, fields and getCreateQuery
 * together.
 */
import { JsonConvert, type FieldList, type JsonHelpers } from '../json/json_convert.ts';
import {
  mappingSpecificUserDirectoryContentFromJson,
  mappingSpecificUserDirectoryContentToJson,
} from '../json/mapping_specific_user_directory_content_json.ts';

/** Content placed in a directory for one user type. */
export class MappingSpecificUserDirectoryContent extends JsonConvert {
  static readonly typeName: string = 'MappingSpecificUserDirectoryContent';
  id: number | null = null;
  user_type_id: number | null = null;
  directory_id: number | null = null;
  content_id: number | null = null;
  content_type_id: number | null = null;
  sequence: number | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;

  /**
   * Both queries below repeat this name as plain text and do not read the constant, so a rename
   * has to touch all three places.
   */
  static readonly tableName = 'mapping_specific_user_directory_content';
  /** The fields in column order; the JSON keys are the column names. */
  static readonly fields: FieldList<MappingSpecificUserDirectoryContent> = [
    ['id', 'int'],
    ['user_type_id', 'int'],
    ['directory_id', 'int'],
    ['content_id', 'int'],
    ['content_type_id', 'int'],
    ['sequence', 'int'],
    ['created_at', 'text'],
    ['updated_at', 'text'],
  ];
  /** The fixed column list that inserts name; never taken from downloaded keys. */
  static readonly columns: readonly string[] = MappingSpecificUserDirectoryContent.fields.map(
    ([member]) => member,
  );

  /**
   * The key is id alone, so two rows may share user_type_id, directory_id and content_id as long
   * as their ids differ. Without IF NOT EXISTS the statement fails when the table is already
   * there.
   */
  static getCreateQuery(): string {
    return 'CREATE TABLE mapping_specific_user_directory_content (id INTEGER, user_type_id INTEGER, directory_id INTEGER, content_id INTEGER, content_type_id INTEGER, sequence INTEGER, created_at TEXT, updated_at TEXT, PRIMARY KEY (id))';
  }

  static getDeleteQuery(): string {
    return 'DELETE FROM mapping_specific_user_directory_content';
  }

  static get jsonHelpers(): JsonHelpers<MappingSpecificUserDirectoryContent> {
    return {
      fromJson: mappingSpecificUserDirectoryContentFromJson,
      toJson: mappingSpecificUserDirectoryContentToJson,
    };
  }
}
