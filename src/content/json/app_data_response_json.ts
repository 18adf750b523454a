/*
 * Converts the version reply and its two nested records between JSON maps and model objects. Flat
 * fields go through the field list of each class, while the nested records are read and written
 * separately by the reply's own pair of functions.
 */
import { readFields, readRecord, writeFields, type JsonMap } from './json_convert.ts';
import {
  AppDataResponse,
  AppDataResponseAppData,
  AppDataResponseContentVersion,
} from '../models/app_data_response.ts';

export function appDataResponseFromJson(model: AppDataResponse, json: JsonMap): AppDataResponse {
  readFields(model, json, AppDataResponse.fields);
  const appData = json['app_data'];
  // Absent and null both leave the model's current value in place, so reading into a used object
  // does not clear an earlier record.
  if (appData !== undefined && appData !== null) {
    model.app_data = readRecord('app_data', appData, () => new AppDataResponseAppData());
  }
  const contentVersion = json['content_version'];
  if (contentVersion !== undefined && contentVersion !== null) {
    model.content_version = readRecord(
      'content_version',
      contentVersion,
      () => new AppDataResponseContentVersion(),
    );
  }
  return model;
}

export function appDataResponseToJson(model: AppDataResponse): JsonMap {
  const json = writeFields(model, AppDataResponse.fields);
  // A record that is not set is left out altogether, whereas an unset flat field is written as
  // null: an empty reply gives only its code key.
  if (model.app_data) json['app_data'] = model.app_data.toJson();
  if (model.content_version) json['content_version'] = model.content_version.toJson();
  return json;
}

export function appDataResponseAppDataFromJson(
  model: AppDataResponseAppData,
  json: JsonMap,
): AppDataResponseAppData {
  return readFields(model, json, AppDataResponseAppData.fields);
}

export function appDataResponseAppDataToJson(model: AppDataResponseAppData): JsonMap {
  return writeFields(model, AppDataResponseAppData.fields);
}

export function appDataResponseContentVersionFromJson(
  model: AppDataResponseContentVersion,
  json: JsonMap,
): AppDataResponseContentVersion {
  return readFields(model, json, AppDataResponseContentVersion.fields);
}

export function appDataResponseContentVersionToJson(model: AppDataResponseContentVersion): JsonMap {
  return writeFields(model, AppDataResponseContentVersion.fields);
}
