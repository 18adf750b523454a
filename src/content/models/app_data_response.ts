/*
 * Models a reply made of a code and two nested objects, one about the app and one about the
 * content version. Each class pairs nullable members with a field list giving their kinds, and
 * offers its own two JSON functions through jsonHelpers. A new instance holds null in all its
 * members, so test app_data or content_version before reaching into it.
 */
import { JsonConvert, type FieldList, type JsonHelpers } from '../json/json_convert.ts';
import {
  appDataResponseAppDataFromJson,
  appDataResponseAppDataToJson,
  appDataResponseContentVersionFromJson,
  appDataResponseContentVersionToJson,
  appDataResponseFromJson,
  appDataResponseToJson,
} from '../json/app_data_response_json.ts';

/** The reply of "getAndroidVersionDetails/". */
export class AppDataResponse extends JsonConvert {
  static readonly typeName: string = 'AppDataResponse';
  code: number | null = null;
  app_data: AppDataResponseAppData | null = null;
  content_version: AppDataResponseContentVersion | null = null;

  /**
   * Names code alone: app_data and content_version hold objects with field lists of their own, so
   * a walk over this list does not reach them.
   */
  static readonly fields: FieldList<AppDataResponse> = [['code', 'int']];

  /**
   * Being a getter, it looks up the imported functions when it is read, not while the class is
   * being set up.
   */
  static get jsonHelpers(): JsonHelpers<AppDataResponse> {
    return { fromJson: appDataResponseFromJson, toJson: appDataResponseToJson };
  }
}

export class AppDataResponseAppData extends JsonConvert {
  static readonly typeName: string = 'AppDataResponseAppData';
  app_id: number | null = null;
  app_version: number | null = null;
  api_version: number | null = null;
  /** Address of the content document. */
  meta_db_path: string | null = null;
  lookup_db_path: string | null = null;
  /**
   * A number, not a boolean: null and 0 are both falsy but distinct, so a strict comparison with 0
   * misses an absent value.
   */
  killable: number | null = null;
  warnable: number | null = null;

  static readonly fields: FieldList<AppDataResponseAppData> = [
    ['app_id', 'int'],
    ['app_version', 'int'],
    ['api_version', 'int'],
    ['meta_db_path', 'text'],
    ['lookup_db_path', 'text'],
    ['killable', 'int'],
    ['warnable', 'int'],
  ];

  static get jsonHelpers(): JsonHelpers<AppDataResponseAppData> {
    return { fromJson: appDataResponseAppDataFromJson, toJson: appDataResponseAppDataToJson };
  }
}

export class AppDataResponseContentVersion extends JsonConvert {
  static readonly typeName: string = 'AppDataResponseContentVersion';
  id: number | null = null;
  meta_content_version: number | null = null;
  lookup_content_version: number | null = null;

  static readonly fields: FieldList<AppDataResponseContentVersion> = [
    ['id', 'int'],
    ['meta_content_version', 'int'],
    ['lookup_content_version', 'int'],
  ];

  static get jsonHelpers(): JsonHelpers<AppDataResponseContentVersion> {
    return {
      fromJson: appDataResponseContentVersionFromJson,
      toJson: appDataResponseContentVersionToJson,
    };
  }
}
