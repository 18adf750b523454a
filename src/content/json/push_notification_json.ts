/*
 * Converts PushNotification to and from a JSON map by its field list; absent and null input keys
 * leave its members unchanged.
 */
import { readFields, writeFields, type JsonMap } from './json_convert.ts';
import { PushNotification } from '../models/push_notification.ts';

export function pushNotificationFromJson(model: PushNotification, json: JsonMap): PushNotification {
  return readFields(model, json, PushNotification.fields);
}

export function pushNotificationToJson(model: PushNotification): JsonMap {
  return writeFields(model, PushNotification.fields);
}
