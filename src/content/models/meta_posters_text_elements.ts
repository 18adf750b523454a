/*
 * Stores the texts laid over posters, one row per text, linked to a poster by poster_id. The field
 * list drives the column list, and the create statement spells out the same thirteen columns in
 * the same order. What a user types has no column here; POTDPosterTextElements carries it in
 * enteredText.
 */
import { JsonConvert, type FieldList, type JsonHelpers } from '../json/json_convert.ts';
import {
  metaPostersTextElementsFromJson,
  metaPostersTextElementsToJson,
} from '../json/meta_posters_text_elements_json.ts';

/** An editable text placed on a poster. */
export class MetaPostersTextElements extends JsonConvert {
  static readonly typeName: string = 'MetaPostersTextElements';
  id: number | null = null;
  poster_id: number | null = null;
  /**
   * The working form names this defaultValue, and likewise for the other shared members, so
   * copying a row over has to map each name; poster_id and the two timestamps have no counterpart
   * there.
   */
  default_value: string | null = null;
  on_by_default: number | null = null;
  top_margin: number | null = null;
  left_margin: number | null = null;
  right_margin: number | null = null;
  text_alignment: string | null = null;
  font_family: string | null = null;
  font_size: number | null = null;
  font_color: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;

  static readonly tableName = 'meta_posters_text_elements';
  /** The fields in column order; the JSON keys are the column names. */
  static readonly fields: FieldList<MetaPostersTextElements> = [
    ['id', 'int'],
    ['poster_id', 'int'],
    ['default_value', 'text'],
    ['on_by_default', 'int'],
    ['top_margin', 'int'],
    ['left_margin', 'int'],
    ['right_margin', 'int'],
    ['text_alignment', 'text'],
    ['font_family', 'text'],
    ['font_size', 'int'],
    ['font_color', 'text'],
    ['created_at', 'text'],
    ['updated_at', 'text'],
  ];
  /** The fixed column list that inserts name; never taken from downloaded keys. */
  static readonly columns: readonly string[] = MetaPostersTextElements.fields.map(
    ([member]) => member,
  );

  /**
   * Nothing makes poster_id unique, so one poster can have several texts. It is not a foreign key
   * either, so a row can outlive its poster.
   */
  static getCreateQuery(): string {
    return 'CREATE TABLE meta_posters_text_elements (id INTEGER, poster_id INTEGER, default_value TEXT, on_by_default INTEGER, top_margin INTEGER, left_margin INTEGER, right_margin INTEGER, text_alignment TEXT, font_family TEXT, font_size INTEGER, font_color TEXT, created_at TEXT, updated_at TEXT, PRIMARY KEY (id))';
  }

  static getDeleteQuery(): string {
    return 'DELETE FROM meta_posters_text_elements';
  }

  static get jsonHelpers(): JsonHelpers<MetaPostersTextElements> {
    return { fromJson: metaPostersTextElementsFromJson, toJson: metaPostersTextElementsToJson };
  }
}
