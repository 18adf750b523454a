import { typeNameOf } from '../../shell/type_name.ts';
/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/**
 * How a JSON value becomes a field:
 * - int: any JSON number, a fraction truncated toward zero;
 * - text: a string as is, a number or boolean as its text, an array or object as its JSON text;
 * - strictInt: a whole JSON number only;
 * - strictBool: true or false only.
 */
export type FieldKind = 'int' | 'text' | 'strictInt' | 'strictBool';

type KindOf<V> = [V] extends [number | null]
  ? 'int' | 'strictInt'
  : [V] extends [string | null]
    ? 'text'
    : [V] extends [boolean | null]
      ? 'strictBool'
      : never;

/** One scalar field: its member, its kind and, when it differs from the member, its JSON key. */
export type FieldSpec<T> = {
  [K in keyof T & string]: readonly [member: K, kind: KindOf<T[K]>, key?: string];
}[keyof T & string];

export type FieldList<T> = readonly FieldSpec<T>[];

/** A JSON value that does not have the form a model expects. */
export class JsonFormatError extends TypeError {
  constructor(
    readonly detail: string,
    /** Where the value was found, e.g. "meta_posters[3].id"; empty for the top level. */
    readonly path: string,
  ) {
    super(path ? `${path}: ${detail}` : detail);
    this.name = 'JsonFormatError';
  }

  /** The same error, placed under an outer key. */
  within(outer: string): JsonFormatError {
    if (!this.path) return new JsonFormatError(this.detail, outer);
    const joint = this.path.startsWith('[') ? '' : '.';
    return new JsonFormatError(this.detail, `${outer}${joint}${this.path}`);
  }
}

/** Names the JSON type of a value for error messages; never the value itself, which may be private. */
export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'boolean':
      return 'a boolean';
    case 'number':
      return Number.isInteger(value) ? 'a whole number' : 'a number with a fraction';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function integer(value: number, key: string): number {
  if (!Number.isSafeInteger(value)) {
    throw new JsonFormatError('the number is outside the range of exact integers', key);
  }
  // -0 reads back as 0.
  return value + 0;
}

/** Converts one present, non-null JSON value by its kind. */
export function convertJson(
  kind: FieldKind,
  value: unknown,
  key: string,
): number | string | boolean {
  switch (kind) {
    case 'int':
      if (typeof value !== 'number') {
        throw new JsonFormatError(`expected an integer, found ${describeJson(value)}`, key);
      }
      return integer(Math.trunc(value), key);
    case 'strictInt':
      // A decoded 5.0 cannot be told from 5, so every whole number passes.
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        throw new JsonFormatError(`expected a whole number, found ${describeJson(value)}`, key);
      }
      return integer(value, key);
    case 'strictBool':
      if (typeof value !== 'boolean') {
        throw new JsonFormatError(`expected true or false, found ${describeJson(value)}`, key);
      }
      return value;
    case 'text':
      if (typeof value === 'string') return value;
      if (typeof value === 'number' || typeof value === 'boolean') return String(value);
      return JSON.stringify(value);
  }
}

/** Fills the listed fields of a model from a map; absent and null keys leave a field as it was. */
export function readFields<T extends object>(model: T, json: JsonMap, fields: FieldList<T>): T {
  const target = model as Record<string, unknown>;
  for (const [member, kind, key = member] of fields) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    target[member] = convertJson(kind, value, key);
  }
  return model;
}

/** Writes every listed field, an absent one as null, in list order. */
export function writeFields<T extends object>(
  model: T,
  fields: FieldList<T>,
  into: JsonMap = {},
): JsonMap {
  const source = model as Record<string, unknown>;
  for (const [member, , key = member] of fields) into[key] = source[member] ?? null;
  return into;
}

/** Reads a nested record: the value must be an object. */
export function readRecord<R extends JsonConvert>(key: string, value: unknown, create: () => R): R {
  if (!isJsonObject(value)) {
    throw new JsonFormatError(`expected an object, found ${describeJson(value)}`, key);
  }
  try {
    return create().fromJson(value);
  } catch (error) {
    throw error instanceof JsonFormatError ? error.within(key) : error;
  }
}

/** Reads a list of records: an array whose every element is an object. */
export function readList<R extends JsonConvert>(key: string, value: unknown, create: () => R): R[] {
  if (!Array.isArray(value)) {
    throw new JsonFormatError(`expected an array, found ${describeJson(value)}`, key);
  }
  const list: R[] = [];
  try {
    for (let i = 0; i < value.length; i++) list.push(readRecord(`[${i}]`, value[i], create));
  } catch (error) {
    throw error instanceof JsonFormatError ? error.within(key) : error;
  }
  return list;
}

/** A list written as the array of its elements' maps. */
export function writeList(list: readonly JsonConvert[]): JsonMap[] {
  return list.map((item) => item.toJson());
}

/** The pair of conversion helpers of one model type. */
export interface JsonHelpers<T> {
  fromJson(model: T, json: JsonMap): T;
  toJson(model: T): JsonMap;
}

function helpersOf(model: JsonConvert): JsonHelpers<JsonConvert> | undefined {
  const type = model.constructor as { jsonHelpers?: JsonHelpers<JsonConvert> };
  // Only the model type itself, never a type derived from it.
  return Object.hasOwn(type, 'jsonHelpers') ? type.jsonHelpers : undefined;
}

/**
 * Base of every JSON model. Each model type names its own pair of helpers in a static
 * `jsonHelpers` getter; a type without its own pair has no JSON form.
 */
export class JsonConvert {
  /** Fills this model from a decoded JSON object and returns it. */
  fromJson(json: unknown): this {
    const helpers = helpersOf(this);
    if (!helpers) return this;
    if (!isJsonObject(json)) {
      throw new JsonFormatError(`expected a JSON object, found ${describeJson(json)}`, '');
    }
    helpers.fromJson(this, json);
    return this;
  }

  toJson(): JsonMap {
    const helpers = helpersOf(this);
    if (!helpers) throw new TypeError(`${typeNameOf(this)} has no JSON form`);
    return helpers.toJson(this);
  }
}
