import { JsonConvert, type FieldList, type JsonHelpers } from '../json/json_convert.ts';
import {
  metaPostersImageElementsFromJson,
  metaPostersImageElementsToJson,
} from '../json/meta_posters_image_elements_json.ts';

/** An image slot placed on a poster; "circle" in any letter case makes it round. */
export class MetaPostersImageElements extends JsonConvert {
  static readonly typeName: string = 'MetaPostersImageElements';
  id: number | null = null;
  poster_id: number | null = null;
  on_by_default: number | null = null;
  top_margin: number | null = null;
  left_margin: number | null = null;
  width: number | null = null;
  height: number | null = null;
  shape: string | null = null;
  keep_aspect_ratio: number | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;

  static readonly tableName = 'meta_posters_image_elements';
  /** The fields in column order; the JSON keys are the column names. */
  static readonly fields: FieldList<MetaPostersImageElements> = [
    ['id', 'int'],
    ['poster_id', 'int'],
    ['on_by_default', 'int'],
    ['top_margin', 'int'],
    ['left_margin', 'int'],
    ['width', 'int'],
    ['height', 'int'],
    ['shape', 'text'],
    ['keep_aspect_ratio', 'int'],
    ['created_at', 'text'],
    ['updated_at', 'text'],
  ];
  /** The fixed column list that inserts name; never taken from downloaded keys. */
  static readonly columns: readonly string[] = MetaPostersImageElements.fields.map(
    ([member]) => member,
  );

  static getCreateQuery(): string {
    return 'CREATE TABLE meta_posters_image_elements (id INTEGER, poster_id INTEGER, on_by_default INTEGER, top_margin INTEGER, left_margin INTEGER, width INTEGER, height INTEGER, shape TEXT, keep_aspect_ratio INTEGER, created_at TEXT, updated_at TEXT, PRIMARY KEY (id))';
  }

  static getDeleteQuery(): string {
    return 'DELETE FROM meta_posters_image_elements';
  }

  static get jsonHelpers(): JsonHelpers<MetaPostersImageElements> {
    return { fromJson: metaPostersImageElementsFromJson, toJson: metaPostersImageElementsToJson };
  }
}
