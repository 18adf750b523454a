/*
 * Converts MetaVideos to and from a JSON map; reading changes the given model and returns it.
 */
import { readFields, writeFields, type JsonMap } from './json_convert.ts';
import { MetaVideos } from '../models/meta_videos.ts';

export function metaVideosFromJson(model: MetaVideos, json: JsonMap): MetaVideos {
  return readFields(model, json, MetaVideos.fields);
}

export function metaVideosToJson(model: MetaVideos): JsonMap {
  return writeFields(model, MetaVideos.fields);
}
