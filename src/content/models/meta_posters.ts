/*
 * Maps a poster between its nullable members and a table of fourteen columns. The field list
 * supplies the kinds and the derived column names; the create statement repeats those names in the
 * same order and has to change along with them.
 */
import { JsonConvert, type FieldList, type JsonHelpers } from '../json/json_convert.ts';
import { metaPostersFromJson, metaPostersToJson } from '../json/meta_posters_json.ts';

/** One poster. */
export class MetaPosters extends JsonConvert {
  static readonly typeName: string = 'MetaPosters';
  id: number | null = null;
  name: string | null = null;
  share_text: string | null = null;
  description: string | null = null;
  /**
   * The three reg_ members mirror name, share_text and description. Each is nullable separately,
   * so one may be present while another is absent.
   */
  reg_name: string | null = null;
  reg_share_text: string | null = null;
  reg_description: string | null = null;
  thumbnail_url: string | null = null;
  image_url: string | null = null;
  /**
   * This table has a hash column for the image but none for thumbnail_url; MetaVideos has one for
   * its thumbnail instead.
   */
  image_md5_hash: string | null = null;
  image_version: number | null = null;
  language_id: number | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;

  static readonly tableName = 'meta_posters';
  /** The fields in column order; the JSON keys are the column names. */
  static readonly fields: FieldList<MetaPosters> = [
    ['id', 'int'],
    ['name', 'text'],
    ['share_text', 'text'],
    ['description', 'text'],
    ['reg_name', 'text'],
    ['reg_share_text', 'text'],
    ['reg_description', 'text'],
    ['thumbnail_url', 'text'],
    ['image_url', 'text'],
    ['image_md5_hash', 'text'],
    ['image_version', 'int'],
    ['language_id', 'int'],
    ['created_at', 'text'],
    ['updated_at', 'text'],
  ];
  /** The fixed column list that inserts name; never taken from downloaded keys. */
  static readonly columns: readonly string[] = MetaPosters.fields.map(([member]) => member);

  /**
   * A row has a single language_id and id is the whole key, so a poster in a second language needs
   * a row with another id.
   */
  static getCreateQuery(): string {
    return 'CREATE TABLE meta_posters (id INTEGER, name TEXT, share_text TEXT, description TEXT, reg_name TEXT, reg_share_text TEXT, reg_description TEXT, thumbnail_url TEXT, image_url TEXT, image_md5_hash TEXT, image_version INTEGER, language_id INTEGER, created_at TEXT, updated_at TEXT, PRIMARY KEY (id))';
  }

  /**
   * Rows of the image and text element tables are untouched by this; they keep their poster_id
   * values until their own delete queries run.
   */
  static getDeleteQuery(): string {
    return 'DELETE FROM meta_posters';
  }

  static get jsonHelpers(): JsonHelpers<MetaPosters> {
    return { fromJson: metaPostersFromJson, toJson: metaPostersToJson };
  }
}
