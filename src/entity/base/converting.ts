import {
  JsonDecodeError,
  JsonEncodeError,
  JsonReal,
  checkInteger,
  isPlainNumber,
  isPlainObject,
  jsonTextForm,
  plainValue,
  type JsonMap,
  type JsonObjectIn,
  type JsonValue,
  type PlainJsonObject,
} from '../../utils/json';

/**
 * Field kinds of the converting records. A present value is converted to the
 * kind, and a value that cannot be converted fails the whole decoding.
 */
export type ConvertingKind =
  | 'int' // a JSON number, a real cut toward zero
  | 'real' // a JSON number
  | 'text' // the text form of any value
  | 'textStrict' // a JSON text, nothing else
  | 'any' // the JSON value as it came
  | 'textList' // an array, each item in its text form
  | 'record' // a JSON object, decoded into a fresh record
  | 'recordList'; // an array of JSON objects

/** What the interpreter needs of a converting record (`JsonConvert` gives both). */
export interface ConvertingRecord {
  fromJson(json: JsonObjectIn): unknown;
  toJson(): JsonMap;
}

export type ConvertingType = new () => ConvertingRecord;

export interface ConvertingField<R> {
  /** The key read. */
  readonly key: string;
  /** The key written, when the family writes another than it reads. */
  readonly writeKey?: string;
  readonly field: string;
  readonly kind: ConvertingKind;
  /** Record type of a nested record or of the items of a list of records. */
  readonly item?: () => ConvertingType;
  // Field access through the schema: a store by a computed name is many times slower.
  readonly get: (record: R) => unknown;
  readonly set: (record: R, value: unknown) => void;
}

export interface ConvertingSchema<R> {
  readonly name: string;
  readonly fields: readonly ConvertingField<R>[];
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof Map) return 'an object';
  if (value instanceof JsonReal) return 'a real';
  if (typeof value === 'number' || typeof value === 'bigint') return 'an integer';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a truth value';
  return typeof value;
}

function refuse<R>(schema: ConvertingSchema<R>, f: ConvertingField<R>, wanted: string, value: unknown): never {
  throw new JsonDecodeError(`${schema.name}.${f.field} ("${f.key}"): expected ${wanted}, got ${kindOf(value)}`);
}

function toInt(value: JsonValue): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : Math.trunc(value) + 0;
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? Math.trunc(value.value) + 0 : undefined;
  if (typeof value === 'bigint') return Number(value);
  return undefined;
}

function toReal(value: JsonValue): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'bigint') return Number(value);
  return undefined;
}

/**
 * The list-element decoder: the element must be a JSON object; a fresh record
 * of the item type is filled by its own `fromJson` and appended.
 */
export function decodeListElement(
  itemType: ConvertingType,
  list: ConvertingRecord[],
  element: JsonValue,
  where: string,
): void {
  if (!(element instanceof Map)) {
    throw new JsonDecodeError(`${where}[${list.length}]: expected an object, got ${kindOf(element)}`);
  }
  const item = new itemType();
  item.fromJson(element);
  list.push(item);
}

/** The list-element encoder: the element must be a set record of the item type. */
export function encodeListElement(itemType: ConvertingType, element: unknown, where: string): JsonMap {
  if (element === null || element === undefined) throw new JsonEncodeError(`${where}: unset list element`);
  if (!(element instanceof itemType)) throw new JsonEncodeError(`${where}: list element of another record type`);
  return element.toJson();
}

const KIND = { int: 0, real: 1, text: 2, textStrict: 3, any: 4, textList: 5, record: 6, recordList: 7 } as const;

/** A schema laid out for the decoding loop, which runs once per field of every row. */
interface Compiled<R> {
  readonly keys: readonly string[];
  readonly kinds: Int8Array;
  readonly sets: readonly ((record: R, value: unknown) => void)[];
  /** Keys a plain object also inherits ("constructor"), read only when its own. */
  readonly inherited: readonly boolean[];
}

const compiledSchemas = new WeakMap<object, Compiled<never>>();

function compiled<R>(schema: ConvertingSchema<R>): Compiled<R> {
  let c = compiledSchemas.get(schema) as Compiled<R> | undefined;
  if (!c) {
    c = {
      keys: schema.fields.map((f) => f.key),
      kinds: Int8Array.from(schema.fields, (f) => KIND[f.kind]),
      sets: schema.fields.map((f) => f.set),
      inherited: schema.fields.map((f) => f.key in Object.prototype),
    };
    compiledSchemas.set(schema, c as Compiled<never>);
  }
  return c;
}

/** Fills `data` from `json` by the converting rules and returns it. */
export function convertingFromJson<T>(schema: ConvertingSchema<T>, data: T, json: JsonObjectIn): T {
  if (!(json instanceof Map)) {
    if (isPlainObject(json)) return convertingFromPlain(schema, data, json);
    throw new JsonDecodeError(`${schema.name}: expected an object, got ${kindOf(json)}`);
  }
  const map: JsonMap = json;
  const { keys, kinds, sets } = compiled(schema);
  for (let i = 0; i < keys.length; i++) {
    const value = map.get(keys[i]);
    // Absent and null keys leave the field as it is (unset, or its default).
    if (value === undefined || value === null) continue;
    const set = sets[i];
    switch (kinds[i]) {
      case KIND.int: {
        const n = toInt(value);
        set(data, n === undefined ? refuse(schema, schema.fields[i], 'a number', value) : n);
        break;
      }
      case KIND.real: {
        const n = toReal(value);
        set(data, n === undefined ? refuse(schema, schema.fields[i], 'a number', value) : n);
        break;
      }
      case KIND.text:
        set(data, typeof value === 'string' ? value : jsonTextForm(value));
        break;
      case KIND.textStrict:
        set(data, typeof value === 'string' ? value : refuse(schema, schema.fields[i], 'a text', value));
        break;
      case KIND.any:
        set(data, value);
        break;
      case KIND.textList: {
        if (!Array.isArray(value)) refuse(schema, schema.fields[i], 'an array', value);
        const texts: (string | null)[] = [];
        for (const item of value) texts.push(item === null ? null : jsonTextForm(item));
        set(data, texts);
        break;
      }
      case KIND.record: {
        const f = schema.fields[i];
        if (!(value instanceof Map)) refuse(schema, f, 'an object', value);
        const nestedType = f.item!();
        const nested = new nestedType();
        nested.fromJson(value);
        set(data, nested);
        break;
      }
      case KIND.recordList: {
        const f = schema.fields[i];
        const list: ConvertingRecord[] = [];
        set(data, list);
        if (!Array.isArray(value)) refuse(schema, f, 'an array', value);
        const itemType = f.item!();
        const where = `${schema.name}.${f.field}`;
        for (let k = 0; k < value.length; k++) decodeListElement(itemType, list, value[k], where);
        break;
      }
    }
  }
  return data;
}

/**
 * The same rules on a plain object. Numbers that read alike in both readers
 * take the short way; any other value goes through `plainValue` to the full
 * reader's form and the same conversions as above.
 */
function convertingFromPlain<T>(schema: ConvertingSchema<T>, data: T, json: PlainJsonObject): T {
  const { keys, kinds, sets, inherited } = compiled(schema);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const value = inherited[i] && !Object.prototype.hasOwnProperty.call(json, key) ? undefined : json[key];
    if (value === undefined || value === null) continue;
    const set = sets[i];
    switch (kinds[i]) {
      case KIND.int: {
        // A whole real reads as the same integer.
        if (isPlainNumber(value)) {
          set(data, Math.trunc(value) + 0);
          break;
        }
        const full = plainValue(value, key);
        const n = toInt(full);
        set(data, n === undefined ? refuse(schema, schema.fields[i], 'a number', full) : n);
        break;
      }
      case KIND.real: {
        if (isPlainNumber(value)) {
          // Only a real keeps the sign of zero.
          if (Object.is(value, -0)) checkInteger(key);
          set(data, value + 0);
          break;
        }
        const full = plainValue(value, key);
        const n = toReal(full);
        set(data, n === undefined ? refuse(schema, schema.fields[i], 'a number', full) : n);
        break;
      }
      case KIND.text:
        set(data, typeof value === 'string' ? value : jsonTextForm(plainValue(value, key)));
        break;
      case KIND.textStrict:
        set(data, typeof value === 'string' ? value : refuse(schema, schema.fields[i], 'a text', plainValue(value, key)));
        break;
      case KIND.any:
        set(data, plainValue(value, key));
        break;
      case KIND.textList: {
        if (!Array.isArray(value)) refuse(schema, schema.fields[i], 'an array', plainValue(value, key));
        const texts: (string | null)[] = [];
        for (const item of value as readonly unknown[]) {
          texts.push(item === null ? null : typeof item === 'string' ? item : jsonTextForm(plainValue(item, null)));
        }
        set(data, texts);
        break;
      }
      case KIND.record: {
        const f = schema.fields[i];
        if (!isPlainObject(value)) refuse(schema, f, 'an object', plainValue(value, key));
        const nestedType = f.item!();
        const nested = new nestedType();
        nested.fromJson(value);
        set(data, nested);
        break;
      }
      case KIND.recordList: {
        const f = schema.fields[i];
        const list: ConvertingRecord[] = [];
        set(data, list);
        if (!Array.isArray(value)) refuse(schema, f, 'an array', plainValue(value, key));
        const itemType = f.item!();
        const items = value as readonly unknown[];
        for (let k = 0; k < items.length; k++) {
          const element = items[k];
          if (!isPlainObject(element)) {
            decodeListElement(itemType, list, plainValue(element, null), `${schema.name}.${f.field}`);
            continue;
          }
          const item = new itemType();
          item.fromJson(element);
          list.push(item);
        }
        break;
      }
    }
  }
  return data;
}

/** Writes `data` to a new map by the converting rules. */
export function convertingToJson<T>(schema: ConvertingSchema<T>, data: T): JsonMap {
  const json: JsonMap = new Map();
  for (const f of schema.fields) {
    const value = f.get(data);
    const key = f.writeKey ?? f.key;
    switch (f.kind) {
      case 'real':
        json.set(key, typeof value === 'number' ? new JsonReal(value) : null);
        break;
      case 'textList':
        json.set(key, Array.isArray(value) ? [...(value as JsonValue[])] : null);
        break;
      case 'record':
        if (value !== null && value !== undefined) json.set(key, (value as ConvertingRecord).toJson());
        break;
      case 'recordList':
        if (value !== null && value !== undefined) {
          const itemType = f.item!();
          const where = `${schema.name}.${f.field}`;
          json.set(
            key,
            (value as unknown[]).map((element) => encodeListElement(itemType, element, where)),
          );
        }
        break;
      default:
        json.set(key, (value ?? null) as JsonValue);
    }
  }
  return json;
}
