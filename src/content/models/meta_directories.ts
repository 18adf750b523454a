/*
 * Holds one directory row and the SQL for its table. Member names, field list and table columns
 * use the same eleven names in the same order, and columns follows fields by itself, while
 * getCreateQuery has to be edited by hand.
 */
import { JsonConvert, type FieldList, type JsonHelpers } from '../json/json_convert.ts';
import { metaDirectoriesFromJson, metaDirectoriesToJson } from '../json/meta_directories_json.ts';

/** One directory of the content library; flags are 1 when set. */
export class MetaDirectories extends JsonConvert {
  static readonly typeName: string = 'MetaDirectories';
  id: number | null = null;
  name: string | null = null;
  description: string | null = null;
  thumbnail_url: string | null = null;
  thumbnail_md5_hash: string | null = null;
  image_version: number | null = null;
  display_type_id: number | null = null;
  /**
   * Null and 0 both differ from 1, so a comparison with 1 treats an absent flag as not set.
   */
  confidential: number | null = null;
  screenshot: number | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;

  /**
   * Static members are set up from top to bottom, so fields has to stay above columns, which maps
   * over it; in the other order the class would fail to load.
   */
  static readonly tableName = 'meta_directories';
  /** The fields in column order; the JSON keys are the column names. */
  static readonly fields: FieldList<MetaDirectories> = [
    ['id', 'int'],
    ['name', 'text'],
    ['description', 'text'],
    ['thumbnail_url', 'text'],
    ['thumbnail_md5_hash', 'text'],
    ['image_version', 'int'],
    ['display_type_id', 'int'],
    ['confidential', 'int'],
    ['screenshot', 'int'],
    ['created_at', 'text'],
    ['updated_at', 'text'],
  ];
  /** The fixed column list that inserts name; never taken from downloaded keys. */
  static readonly columns: readonly string[] = MetaDirectories.fields.map(([member]) => member);

  /**
   * No foreign key is declared, so the database accepts a display_type_id that has no row in
   * meta_directory_display_types, and the two tables can be filled in either order.
   */
  static getCreateQuery(): string {
    return 'CREATE TABLE meta_directories (id INTEGER, name TEXT, description TEXT, thumbnail_url TEXT, thumbnail_md5_hash TEXT, image_version INTEGER, display_type_id INTEGER, confidential INTEGER, screenshot INTEGER, created_at TEXT, updated_at TEXT, PRIMARY KEY (id))';
  }

  static getDeleteQuery(): string {
    return 'DELETE FROM meta_directories';
  }

  static get jsonHelpers(): JsonHelpers<MetaDirectories> {
    return { fromJson: metaDirectoriesFromJson, toJson: metaDirectoriesToJson };
  }
}
