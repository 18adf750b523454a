/*
 * Converts a login response and its nested token to and from JSON maps, the scalars by field list
 * and the token as a record of its own.
 */
import { readFields, readRecord, writeFields, type JsonMap } from './json_convert.ts';
import { LoginResponse, LoginResponseToken } from '../models/login_response.ts';

export function loginResponseFromJson(model: LoginResponse, json: JsonMap): LoginResponse {
  readFields(model, json, LoginResponse.fields);
  const token = json['token'];
  if (token !== undefined && token !== null) {
    // A present token replaces the one held, with no merging. If it is not an object this throws,
    // after the scalar fields have already been set.
    model.token = readRecord('token', token, () => new LoginResponseToken());
  }
  return model;
}

export function loginResponseToJson(model: LoginResponse): JsonMap {
  const json = writeFields(model, LoginResponse.fields);
  if (model.token) json['token'] = model.token.toJson();
  return json;
}

export function loginResponseTokenFromJson(
  model: LoginResponseToken,
  json: JsonMap,
): LoginResponseToken {
  return readFields(model, json, LoginResponseToken.fields);
}

export function loginResponseTokenToJson(model: LoginResponseToken): JsonMap {
  return writeFields(model, LoginResponseToken.fields);
}
