/*
 * Converts MetaContentTypes both ways by its field list; a listed field without a value is written
 * as null, not left out.
 */
import { readFields, writeFields, type JsonMap } from './json_convert.ts';
import { MetaContentTypes } from '../models/meta_content_types.ts';

export function metaContentTypesFromJson(model: MetaContentTypes, json: JsonMap): MetaContentTypes {
  return readFields(model, json, MetaContentTypes.fields);
}

export function metaContentTypesToJson(model: MetaContentTypes): JsonMap {
  return writeFields(model, MetaContentTypes.fields);
}
