/*
 * Converts MetaPostersTextElements both ways by its field list, which also sets how strictly each
 * incoming value is checked against its kind.
 */
import { readFields, writeFields, type JsonMap } from './json_convert.ts';
import { MetaPostersTextElements } from '../models/meta_posters_text_elements.ts';

export function metaPostersTextElementsFromJson(
  model: MetaPostersTextElements,
  json: JsonMap,
): MetaPostersTextElements {
  return readFields(model, json, MetaPostersTextElements.fields);
}

export function metaPostersTextElementsToJson(model: MetaPostersTextElements): JsonMap {
  return writeFields(model, MetaPostersTextElements.fields);
}
