/*
 * Converts MetaLanguages to and from a JSON map, with one field list serving both directions.
 */
import { readFields, writeFields, type JsonMap } from './json_convert.ts';
import { MetaLanguages } from '../models/meta_languages.ts';

export function metaLanguagesFromJson(model: MetaLanguages, json: JsonMap): MetaLanguages {
  return readFields(model, json, MetaLanguages.fields);
}

export function metaLanguagesToJson(model: MetaLanguages): JsonMap {
  return writeFields(model, MetaLanguages.fields);
}
