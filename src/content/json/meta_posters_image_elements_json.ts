/*
 * Fills a given MetaPostersImageElements from a JSON map, changing only members whose keys hold a
 * value, and writes the listed members back out.
 */
import { readFields, writeFields, type JsonMap } from './json_convert.ts';
import { MetaPostersImageElements } from '../models/meta_posters_image_elements.ts';

export function metaPostersImageElementsFromJson(
  model: MetaPostersImageElements,
  json: JsonMap,
): MetaPostersImageElements {
  return readFields(model, json, MetaPostersImageElements.fields);
}

export function metaPostersImageElementsToJson(model: MetaPostersImageElements): JsonMap {
  return writeFields(model, MetaPostersImageElements.fields);
}
