/*
 * Holds one video row with its texts, addresses and language, and the SQL for its table. Column
 * names come from the field list at class load, so they cannot drift from it; the create statement
 * is separate text and can, so edit both together.
 */
import { JsonConvert, type FieldList, type JsonHelpers } from '../json/json_convert.ts';
import { metaVideosFromJson, metaVideosToJson } from '../json/meta_videos_json.ts';

/** One video. */
export class MetaVideos extends JsonConvert {
  static readonly typeName: string = 'MetaVideos';
  id: number | null = null;
  name: string | null = null;
  share_text: string | null = null;
  description: string | null = null;
  reg_name: string | null = null;
  reg_share_text: string | null = null;
  reg_description: string | null = null;
  thumbnail_url: string | null = null;
  /**
   * The hash column is for the thumbnail; video_url has no hash beside it.
   */
  thumbnail_md5_hash: string | null = null;
  image_version: number | null = null;
  video_url: string | null = null;
  language_id: number | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;

  /**
   * Changing this constant alone leaves the create and delete statements on the old name, as they
   * contain it literally.
   */
  static readonly tableName = 'meta_videos';
  /** The fields in column order; the JSON keys are the column names. */
  static readonly fields: FieldList<MetaVideos> = [
    ['id', 'int'],
    ['name', 'text'],
    ['share_text', 'text'],
    ['description', 'text'],
    ['reg_name', 'text'],
    ['reg_share_text', 'text'],
    ['reg_description', 'text'],
    ['thumbnail_url', 'text'],
    ['thumbnail_md5_hash', 'text'],
    ['image_version', 'int'],
    ['video_url', 'text'],
    ['language_id', 'int'],
    ['created_at', 'text'],
    ['updated_at', 'text'],
  ];
  /** The fixed column list that inserts name; never taken from downloaded keys. */
  static readonly columns: readonly string[] = MetaVideos.fields.map(([member]) => member);

  /**
   * A second plain insert with an existing id is rejected by the primary key, so refilling the
   * table means running getDeleteQuery first.
   */
  static getCreateQuery(): string {
    return 'CREATE TABLE meta_videos (id INTEGER, name TEXT, share_text TEXT, description TEXT, reg_name TEXT, reg_share_text TEXT, reg_description TEXT, thumbnail_url TEXT, thumbnail_md5_hash TEXT, image_version INTEGER, video_url TEXT, language_id INTEGER, created_at TEXT, updated_at TEXT, PRIMARY KEY (id))';
  }

  /**
   * Empties the table without dropping it, so getCreateQuery must not be run again afterwards: it
   * would fail on the existing table.
   */
  static getDeleteQuery(): string {
    return 'DELETE FROM meta_videos';
  }

  static get jsonHelpers(): JsonHelpers<MetaVideos> {
    return { fromJson: metaVideosFromJson, toJson: metaVideosToJson };
  }
}
