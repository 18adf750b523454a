/*
 * Maps the listed fields of MetaDirectoriesLanguage to and from JSON; input keys that the list
 * does not name are ignored without an error.
 */
import { readFields, writeFields, type JsonMap } from './json_convert.ts';
import { MetaDirectoriesLanguage } from '../models/meta_directories_language.ts';

export function metaDirectoriesLanguageFromJson(
  model: MetaDirectoriesLanguage,
  json: JsonMap,
): MetaDirectoriesLanguage {
  return readFields(model, json, MetaDirectoriesLanguage.fields);
}

export function metaDirectoriesLanguageToJson(model: MetaDirectoriesLanguage): JsonMap {
  return writeFields(model, MetaDirectoriesLanguage.fields);
}
