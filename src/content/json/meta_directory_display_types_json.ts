/*
 * Reads and writes MetaDirectoryDisplayTypes by its field list; a null written for an unset member
 * does not clear that member when read into a filled model.
 */
import { readFields, writeFields, type JsonMap } from './json_convert.ts';
import { MetaDirectoryDisplayTypes } from '../models/meta_directory_display_types.ts';

export function metaDirectoryDisplayTypesFromJson(
  model: MetaDirectoryDisplayTypes,
  json: JsonMap,
): MetaDirectoryDisplayTypes {
  return readFields(model, json, MetaDirectoryDisplayTypes.fields);
}

export function metaDirectoryDisplayTypesToJson(model: MetaDirectoryDisplayTypes): JsonMap {
  return writeFields(model, MetaDirectoryDisplayTypes.fields);
}
