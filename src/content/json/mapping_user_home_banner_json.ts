/*
 * Fills a MappingUserHomeBanner in place and returns that same object; writing builds a new map
 * from the same field list.
 */
import { readFields, writeFields, type JsonMap } from './json_convert.ts';
import { MappingUserHomeBanner } from '../models/mapping_user_home_banner.ts';

export function mappingUserHomeBannerFromJson(
  model: MappingUserHomeBanner,
  json: JsonMap,
): MappingUserHomeBanner {
  return readFields(model, json, MappingUserHomeBanner.fields);
}

export function mappingUserHomeBannerToJson(model: MappingUserHomeBanner): JsonMap {
  return writeFields(model, MappingUserHomeBanner.fields);
}
