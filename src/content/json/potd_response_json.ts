/*
 * Converts a response, its posters and each poster's text and image elements to and from nested
 * JSON. Scalars go through field lists, while child lists are read and written element by element
 * through the child models' own fromJson and toJson. A format error gains one path step per level
 * on its way out, such as "posters[2].poster_text_elements[0]".
 */
import { readFields, readList, writeFields, writeList, type JsonMap } from './json_convert.ts';
import {
  POTDPosterTextElements,
  PotdPosterImageElements,
  PotdResponse,
  PotdResponsePoster,
} from '../models/potd_response.ts';

export function potdResponseFromJson(model: PotdResponse, json: JsonMap): PotdResponse {
  readFields(model, json, PotdResponse.fields);
  const posters = json['posters'];
  if (posters !== undefined && posters !== null) {
    // The list is assigned only once every element has been read, so a bad element leaves the old
    // posters in place. A null element is an error too, unlike a null list.
    model.posters = readList('posters', posters, () => new PotdResponsePoster());
  }
  return model;
}

export function potdResponseToJson(model: PotdResponse): JsonMap {
  const json = writeFields(model, PotdResponse.fields);
  // An empty array is truthy and is written as [], while a null list adds no key here.
  if (model.posters) json['posters'] = writeList(model.posters);
  return json;
}

export function potdResponsePosterFromJson(
  model: PotdResponsePoster,
  json: JsonMap,
): PotdResponsePoster {
  readFields(model, json, PotdResponsePoster.fields);
  const texts = json['poster_text_elements'];
  if (texts !== undefined && texts !== null) {
    model.posterTextElements = readList(
      'poster_text_elements',
      texts,
      () => new POTDPosterTextElements(),
    );
  }
  // Read after the text elements, so a failure here leaves those already replaced on this poster.
  const images = json['poster_image_elements'];
  if (images !== undefined && images !== null) {
    model.posterImageElements = readList(
      'poster_image_elements',
      images,
      () => new PotdPosterImageElements(),
    );
  }
  return model;
}

export function potdResponsePosterToJson(model: PotdResponsePoster): JsonMap {
  const json = writeFields(model, PotdResponsePoster.fields);
  if (model.posterTextElements) json['poster_text_elements'] = writeList(model.posterTextElements);
  if (model.posterImageElements) {
    json['poster_image_elements'] = writeList(model.posterImageElements);
  }
  return json;
}

export function pOTDPosterTextElementsFromJson(
  model: POTDPosterTextElements,
  json: JsonMap,
): POTDPosterTextElements {
  return readFields(model, json, POTDPosterTextElements.fields);
}

export function pOTDPosterTextElementsToJson(model: POTDPosterTextElements): JsonMap {
  return writeFields(model, POTDPosterTextElements.fields);
}

export function potdPosterImageElementsFromJson(
  model: PotdPosterImageElements,
  json: JsonMap,
): PotdPosterImageElements {
  return readFields(model, json, PotdPosterImageElements.fields);
}

export function potdPosterImageElementsToJson(model: PotdPosterImageElements): JsonMap {
  return writeFields(model, PotdPosterImageElements.fields);
}
