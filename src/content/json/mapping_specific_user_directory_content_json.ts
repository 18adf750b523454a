/*
 * Converts MappingSpecificUserDirectoryContent to and from a JSON map by its static field list
 * alone, so a member has to be in that list to be read or written.
 */
import { readFields, writeFields, type JsonMap } from './json_convert.ts';
import { MappingSpecificUserDirectoryContent } from '../models/mapping_specific_user_directory_content.ts';

export function mappingSpecificUserDirectoryContentFromJson(
  model: MappingSpecificUserDirectoryContent,
  json: JsonMap,
): MappingSpecificUserDirectoryContent {
  return readFields(model, json, MappingSpecificUserDirectoryContent.fields);
}

export function mappingSpecificUserDirectoryContentToJson(
  model: MappingSpecificUserDirectoryContent,
): JsonMap {
  return writeFields(model, MappingSpecificUserDirectoryContent.fields);
}
