/*
 * Moves the listed fields of MappingUserHomeContent between model and JSON map; a null or missing
 * key in the input keeps the member's current value.
 */
import { readFields, writeFields, type JsonMap } from './json_convert.ts';
import { MappingUserHomeContent } from '../models/mapping_user_home_content.ts';

export function mappingUserHomeContentFromJson(
  model: MappingUserHomeContent,
  json: JsonMap,
): MappingUserHomeContent {
  return readFields(model, json, MappingUserHomeContent.fields);
}

export function mappingUserHomeContentToJson(model: MappingUserHomeContent): JsonMap {
  return writeFields(model, MappingUserHomeContent.fields);
}
