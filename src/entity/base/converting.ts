import {
  JsonDecodeError,
  JsonEncodeError,
  JsonReal,
  jsonTextForm,
  type JsonMap,
  type JsonValue,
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
  fromJson(json: JsonMap): unknown;
  toJson(): JsonMap;
}

export type ConvertingType = new () => ConvertingRecord;

export interface ConvertingField {
  /** The key read. */
  readonly key: string;
  /** The key written; the key read unless the family writes another. */
  readonly writeKey: string;
  readonly field: string;
  readonly kind: ConvertingKind;
  /** Record type of a nested record or of the items of a list of records. */
  readonly item?: () => ConvertingType;
}

export interface ConvertingSchema {
  readonly name: string;
  readonly fields: readonly ConvertingField[];
}

type Fields = Record<string, unknown>;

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

function refuse(schema: ConvertingSchema, f: ConvertingField, wanted: string, value: unknown): never {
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

/** Fills `data` from `json` by the converting rules and returns it. */
export function convertingFromJson<T extends object>(schema: ConvertingSchema, data: T, json: JsonMap): T {
  if (!(json instanceof Map)) {
    throw new JsonDecodeError(`${schema.name}: expected an object, got ${kindOf(json)}`);
  }
  const record = data as Fields;
  for (const f of schema.fields) {
    const value = json.get(f.key);
    // Absent and null keys leave the field as it is (unset, or its default).
    if (value === undefined || value === null) continue;
    switch (f.kind) {
      case 'int': {
        const n = toInt(value);
        record[f.field] = n === undefined ? refuse(schema, f, 'a number', value) : n;
        break;
      }
      case 'real': {
        const n = toReal(value);
        record[f.field] = n === undefined ? refuse(schema, f, 'a number', value) : n;
        break;
      }
      case 'text':
        record[f.field] = jsonTextForm(value);
        break;
      case 'textStrict':
        record[f.field] = typeof value === 'string' ? value : refuse(schema, f, 'a text', value);
        break;
      case 'any':
        record[f.field] = value;
        break;
      case 'textList': {
        if (!Array.isArray(value)) refuse(schema, f, 'an array', value);
        const texts: (string | null)[] = [];
        for (const item of value) texts.push(item === null ? null : jsonTextForm(item));
        record[f.field] = texts;
        break;
      }
      case 'record': {
        if (!(value instanceof Map)) refuse(schema, f, 'an object', value);
        const nestedType = f.item!();
        const nested = new nestedType();
        nested.fromJson(value);
        record[f.field] = nested;
        break;
      }
      case 'recordList': {
        const list: ConvertingRecord[] = [];
        record[f.field] = list;
        if (!Array.isArray(value)) refuse(schema, f, 'an array', value);
        const itemType = f.item!();
        const where = `${schema.name}.${f.field}`;
        for (const element of value) decodeListElement(itemType, list, element, where);
        break;
      }
    }
  }
  return data;
}

/** Writes `data` to a new map by the converting rules. */
export function convertingToJson(schema: ConvertingSchema, data: object): JsonMap {
  const record = data as Fields;
  const json: JsonMap = new Map();
  for (const f of schema.fields) {
    const value = record[f.field];
    switch (f.kind) {
      case 'real':
        json.set(f.writeKey, typeof value === 'number' ? new JsonReal(value) : null);
        break;
      case 'textList':
        json.set(f.writeKey, Array.isArray(value) ? [...(value as JsonValue[])] : null);
        break;
      case 'record':
        if (value !== null && value !== undefined) json.set(f.writeKey, (value as ConvertingRecord).toJson());
        break;
      case 'recordList':
        if (value !== null && value !== undefined) {
          const itemType = f.item!();
          const where = `${schema.name}.${f.field}`;
          json.set(
            f.writeKey,
            (value as unknown[]).map((element) => encodeListElement(itemType, element, where)),
          );
        }
        break;
      default:
        json.set(f.writeKey, (value ?? null) as JsonValue);
    }
  }
  return json;
}
