/*
 * Reads MetaPosters from a JSON map and writes it back, both driven by its static field list.
 */
import { readFields, writeFields, type JsonMap } from './json_convert.ts';
import { MetaPosters } from '../models/meta_posters.ts';

export function metaPostersFromJson(model: MetaPosters, json: JsonMap): MetaPosters {
  return readFields(model, json, MetaPosters.fields);
}

export function metaPostersToJson(model: MetaPosters): JsonMap {
  return writeFields(model, MetaPosters.fields);
}
