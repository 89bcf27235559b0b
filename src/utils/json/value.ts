/**
 * A JSON number written with a fraction or an exponent (`7.0`, `7e0`).
 * Integers read as plain numbers, so the two stay apart: the record decoders
 * take or convert them differently.
 */
export class JsonReal {
  readonly value: number;

  constructor(value: number) {
    this.value = value;
  }

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return realText(this.value);
  }
}

/** A JSON object: insertion-ordered, text keys, no prototype to pollute. */
export type JsonMap = Map<string, JsonValue>;

/**
 * A decoded JSON value. Integers are `number` (or `bigint` beyond 2^53),
 * reals are `JsonReal`, objects are `JsonMap`.
 */
export type JsonValue = null | boolean | number | bigint | string | JsonReal | JsonValue[] | JsonMap;

/** Anything the writer can turn into JSON text: values, and records with `toJson`. */
export type JsonOut =
  | JsonValue
  | undefined
  | JsonWritable
  | readonly JsonOut[]
  | ReadonlyMap<string, JsonOut>;

export interface JsonWritable {
  toJson(): JsonOut;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return value instanceof Map;
}

/** A JSON integer as read: a whole `number` or a `bigint`. */
export function isJsonInteger(value: unknown): value is number | bigint {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

/** A JSON real as read (`JsonReal`), or a fractional number put in by code. */
export function isJsonReal(value: unknown): value is JsonReal | number {
  return value instanceof JsonReal || (typeof value === 'number' && !Number.isInteger(value));
}

/**
 * The shortest decimal form that reads back to the same real, always with a
 * fraction or an exponent: 5 gives "5.0", 1e21 gives "1e+21", 1e-7 gives "1e-7".
 */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const s = String(value);
  if (!Number.isFinite(value)) return s;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 46 /* . */ || c === 101 /* e */) return s;
  }
  return `${s}.0`;
}

/** Decimal digits of a whole number, also beyond 2^53 where `String` would use an exponent. */
export function integerText(value: number): string {
  return Number.isSafeInteger(value) ? String(value) : BigInt(value).toString();
}

/**
 * The text form of a JSON value, as the converting records store it in a text
 * field: text unchanged, numbers in decimal, `true`/`false`, arrays as
 * "[a, b]" and objects as "{key: value}" of their items' text forms.
 */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return Number.isInteger(value) ? integerText(value) : realText(value);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonReal) return realText(value.value);
  if (Array.isArray(value)) {
    let s = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) s += ', ';
      s += jsonTextForm(value[i]);
    }
    return `${s}]`;
  }
  if (value instanceof Map) {
    let s = '{';
    let first = true;
    for (const [k, v] of value) {
      if (!first) s += ', ';
      first = false;
      s += `${String(k)}: ${jsonTextForm(v)}`;
    }
    return `${s}}`;
  }
  return String(value);
}
