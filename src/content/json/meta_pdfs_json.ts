/*
 * Converts MetaPdfs to and from a JSON map, its keys written in field list order.
 */
import { readFields, writeFields, type JsonMap } from './json_convert.ts';
import { MetaPdfs } from '../models/meta_pdfs.ts';

export function metaPdfsFromJson(model: MetaPdfs, json: JsonMap): MetaPdfs {
  return readFields(model, json, MetaPdfs.fields);
}

export function metaPdfsToJson(model: MetaPdfs): JsonMap {
  return writeFields(model, MetaPdfs.fields);
}
