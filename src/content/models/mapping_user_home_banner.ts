/*
 * Ties a banner's nullable members to its table: fields gives names and kinds, columns is derived
 * from it, and the two queries create and empty the table. The SQL does not read the lists, so
 * names have to be kept the same in both by hand.
 */
import { JsonConvert, type FieldList, type JsonHelpers } from '../json/json_convert.ts';
import {
  mappingUserHomeBannerFromJson,
  mappingUserHomeBannerToJson,
} from '../json/mapping_user_home_banner_json.ts';

/** One banner of the home carousel. */
export class MappingUserHomeBanner extends JsonConvert {
  static readonly typeName: string = 'MappingUserHomeBanner';
  item_id: number | null = null;
  user_type_id: number | null = null;
  item_type: number | null = null;
  title: string | null = null;
  description: string | null = null;
  carosel_type: string | null = null;
  action_target: string | null = null;
  action_text: string | null = null;
  /**
   * A number here, while PushNotification.extra_data is text, so passing one to the other needs a
   * conversion.
   */
  extra_data: number | null = null;
  image_url: string | null = null;

  static readonly tableName = 'mapping_user_home_banner';
  /** The fields in column order; the JSON keys are the column names. */
  static readonly fields: FieldList<MappingUserHomeBanner> = [
    ['item_id', 'int'],
    ['user_type_id', 'int'],
    ['item_type', 'int'],
    ['title', 'text'],
    ['description', 'text'],
    ['carosel_type', 'text'],
    ['action_target', 'text'],
    ['action_text', 'text'],
    ['extra_data', 'int'],
    ['image_url', 'text'],
  ];
  /** The fixed column list that inserts name; never taken from downloaded keys. */
  static readonly columns: readonly string[] = MappingUserHomeBanner.fields.map(
    ([member]) => member,
  );

  /**
   * The table puts carosel_type eighth, after action_text, whereas fields and columns have it
   * sixth, after description. Values therefore have to be matched to columns by name; by position,
   * the sixth to eighth would land in the wrong ones.
   */
  static getCreateQuery(): string {
    return 'CREATE TABLE mapping_user_home_banner (item_id INTEGER, user_type_id INTEGER, item_type INTEGER, title TEXT, description TEXT, action_target TEXT, action_text TEXT, carosel_type TEXT, extra_data INTEGER, image_url TEXT, PRIMARY KEY (item_id))';
  }

  /**
   * Without a WHERE clause this removes every banner but keeps the table itself.
   */
  static getDeleteQuery(): string {
    return 'DELETE FROM mapping_user_home_banner';
  }

  static get jsonHelpers(): JsonHelpers<MappingUserHomeBanner> {
    return { fromJson: mappingUserHomeBannerFromJson, toJson: mappingUserHomeBannerToJson };
  }
}
