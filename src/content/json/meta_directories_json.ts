/*
 * Fills MetaDirectories from a JSON map and writes it to a new one, with keys and kinds taken from
 * its field list.
 */
import { readFields, writeFields, type JsonMap } from './json_convert.ts';
import { MetaDirectories } from '../models/meta_directories.ts';

export function metaDirectoriesFromJson(model: MetaDirectories, json: JsonMap): MetaDirectories {
  return readFields(model, json, MetaDirectories.fields);
}

export function metaDirectoriesToJson(model: MetaDirectories): JsonMap {
  return writeFields(model, MetaDirectories.fields);
}
