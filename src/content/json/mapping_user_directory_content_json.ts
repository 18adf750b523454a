/*
 * Reads and writes MappingUserDirectoryContent through one field list, which keeps the JSON keys
 * of both directions the same without naming them here.
 */
import { readFields, writeFields, type JsonMap } from './json_convert.ts';
import { MappingUserDirectoryContent } from '../models/mapping_user_directory_content.ts';

export function mappingUserDirectoryContentFromJson(
  model: MappingUserDirectoryContent,
  json: JsonMap,
): MappingUserDirectoryContent {
  return readFields(model, json, MappingUserDirectoryContent.fields);
}

export function mappingUserDirectoryContentToJson(model: MappingUserDirectoryContent): JsonMap {
  return writeFields(model, MappingUserDirectoryContent.fields);
}
