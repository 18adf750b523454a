/*
 * Converts MappingUserHomeDirectoryContent both ways by its field list; a value of the wrong kind
 * throws JsonFormatError, with the fields listed before it already set.
 */
import { readFields, writeFields, type JsonMap } from './json_convert.ts';
import { MappingUserHomeDirectoryContent } from '../models/mapping_user_home_directory_content.ts';

export function mappingUserHomeDirectoryContentFromJson(
  model: MappingUserHomeDirectoryContent,
  json: JsonMap,
): MappingUserHomeDirectoryContent {
  return readFields(model, json, MappingUserHomeDirectoryContent.fields);
}

export function mappingUserHomeDirectoryContentToJson(
  model: MappingUserHomeDirectoryContent,
): JsonMap {
  return writeFields(model, MappingUserHomeDirectoryContent.fields);
}
