import {
  JsonDecodeError,
  JsonReal,
  isJsonInteger,
  checkInteger,
  currentPlainRead,
  PlainReadRefused,
  isPlainNumber,
  isPlainObject,
  plainValue,
  type JsonMap,
  type JsonObjectIn,
  type JsonOut,
  type JsonValue,
  type PlainJsonObject,
} from '../../utils/json';

/**
 * Field kinds of the strict records. A value is kept only when it already has
 * the kind; anything else leaves the field unset. Only `real` and the outer
 * items of `recordListList` can fail a decoding.
 */
export type StrictKind =
  | 'int'
  | 'text'
  | 'any' // every value but null, as it came
  | 'real' // a JSON number of either kind, held as a real; anything else fails
  | 'record'
  | 'recordList'
  | 'textList'
  | 'recordListList';

/** A strict record type: its factory. */
export interface StrictType<R = unknown> {
  fromJson(json: JsonObjectIn | null | undefined): R | null;
}

export interface StrictField<R> {
  readonly key: string;
  readonly field: string;
  readonly kind: StrictKind;
  readonly item?: () => StrictType;
  /** Replaces every unset result: absent, null or of another kind. */
  readonly fallback?: () => unknown;
  /** Declared and written, never read from an answer. */
  readonly writeOnly?: boolean;
  // Field access through the schema: a store by a computed name is many times slower.
  readonly get: (record: R) => unknown;
  readonly set: (record: R, value: unknown) => void;
}

export interface StrictSchema<R> {
  readonly name: string;
  readonly make: () => R;
  readonly fields: readonly StrictField<R>[];
}

/** The strict filter: the value when it already is of the kind, else null. Never converts. */
export function asT(kind: 'int', value: unknown): number | null;
export function asT(kind: 'text', value: unknown): string | null;
export function asT(kind: 'map', value: unknown): JsonMap | null;
export function asT(kind: 'list', value: unknown): JsonValue[] | null;
export function asT(kind: 'any', value: unknown): JsonValue | null;
export function asT(kind: 'int' | 'text' | 'map' | 'list' | 'any', value: unknown): unknown {
  switch (kind) {
    case 'int':
      // A JSON integer beyond 2^53 reads as a bigint; fields hold numbers.
      return isJsonInteger(value) ? Number(value) : null;
    case 'text':
      return typeof value === 'string' ? value : null;
    case 'map':
      return value instanceof Map ? value : null;
    case 'list':
      return Array.isArray(value) ? value : null;
    case 'any':
      return value === undefined ? null : value;
  }
}

function strictList(items: JsonValue[], kind: 'record' | 'text', item: StrictType | undefined): unknown[] {
  const list: unknown[] = [];
  for (const element of items) {
    if (element === null) continue;
    if (kind === 'text') list.push(typeof element === 'string' ? element : null);
    else list.push(element instanceof Map ? item!.fromJson(element) : null);
  }
  return list;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (value instanceof Map) return 'an object';
  return typeof value === 'string' ? 'a text' : typeof value;
}

const KIND = { int: 0, text: 1, any: 2, real: 3, record: 4, recordList: 5, textList: 6, recordListList: 7 } as const;
const WRITE_ONLY = -1;

/** A schema laid out for the decoding loop, which runs once per field of every row. */
interface Compiled<R> {
  readonly keys: readonly string[];
  readonly kinds: Int8Array;
  readonly sets: readonly ((record: R, value: unknown) => void)[];
  readonly fallbacks: readonly ((() => unknown) | undefined)[];
  /** Keys a plain object also inherits ("constructor"), read only when its own. */
  readonly inherited: readonly boolean[];
  /** The plain read `risky` was worked out for (its serial; 0 outside one). */
  riskRead: number;
  /** Per field: an integer under its key may have been written as a whole real in that read. */
  risky: Uint8Array;
}

// Kept on the schema itself: it is looked up once per row.
const COMPILED = Symbol('compiled');

function compiled<R>(schema: StrictSchema<R>): Compiled<R> {
  const holder = schema as StrictSchema<R> & { [COMPILED]?: Compiled<R> };
  let c = holder[COMPILED];
  if (!c) {
    c = {
      keys: schema.fields.map((f) => f.key),
      kinds: Int8Array.from(schema.fields, (f) => (f.writeOnly ? WRITE_ONLY : KIND[f.kind])),
      sets: schema.fields.map((f) => f.set),
      fallbacks: schema.fields.map((f) => f.fallback),
      inherited: schema.fields.map((f) => f.key in Object.prototype),
      riskRead: 0,
      risky: new Uint8Array(schema.fields.length),
    };
    Object.defineProperty(holder, COMPILED, { value: c });
  }
  return c;
}

function fail(record: string, f: { field: string; key: string }, message: string): never {
  throw new JsonDecodeError(`${record}.${f.field} ("${f.key}"): ${message}`);
}

/** The factory of a strict record: a new record, or null for a missing map. */
export function strictFromJson<T>(schema: StrictSchema<T>, json: JsonObjectIn | null | undefined): T | null {
  if (!(json instanceof Map)) return isPlainObject(json) ? strictFromPlain(schema, json) : null;
  const record = schema.make();
  const { keys, kinds, sets } = compiled(schema);
  for (let i = 0; i < keys.length; i++) {
    const kind = kinds[i];
    if (kind === WRITE_ONLY) continue;
    const f = schema.fields[i];
    const raw = json.get(keys[i]);
    let value: unknown = null;
    switch (kind) {
      case KIND.int:
        value = asT('int', raw);
        break;
      case KIND.text:
        value = typeof raw === 'string' ? raw : null;
        break;
      case KIND.any:
        value = asT('any', raw);
        break;
      case KIND.real:
        if (raw === undefined || raw === null) value = null;
        else if (raw instanceof JsonReal) value = raw.value;
        else if (typeof raw === 'number' || typeof raw === 'bigint') value = Number(raw);
        else fail(schema.name, f, `expected a number, got ${describe(raw)}`);
        break;
      case KIND.record:
        value = f.item!().fromJson(asT('map', raw));
        break;
      case KIND.recordList:
      case KIND.textList: {
        const items = asT('list', raw);
        if (items !== null) value = strictList(items, kind === KIND.textList ? 'text' : 'record', f.item?.());
        break;
      }
      case KIND.recordListList: {
        const outer = asT('list', raw);
        if (outer === null) break;
        const item = f.item!();
        const lists: unknown[][] = [];
        for (const element of outer) {
          if (element === null) continue;
          const inner = asT('list', element);
          if (inner === null) fail(schema.name, f, `item ${lists.length}: expected an array, got ${describe(element)}`);
          lists.push(strictList(inner, 'record', item));
        }
        value = lists;
        break;
      }
    }
    if (value === null && f.fallback) value = f.fallback();
    sets[i](record, value);
  }
  return record;
}

function plainList(items: readonly unknown[], kind: 'record' | 'text', item: StrictType | undefined): unknown[] {
  const list: unknown[] = [];
  for (const element of items) {
    if (element === null) continue;
    if (kind === 'text') list.push(typeof element === 'string' ? element : null);
    else list.push(isPlainObject(element) ? item!.fromJson(element) : null);
  }
  return list;
}

/**
 * The same rules on a plain object; a number that might read otherwise in the
 * full reader goes through `plainValue` to its form first.
 */
function strictFromPlain<T>(schema: StrictSchema<T>, json: PlainJsonObject): T {
  const record = schema.make();
  const c = compiled(schema);
  const { keys, kinds, sets, inherited, fallbacks } = c;
  // Which integer keys the text may write as whole reals, asked once per read, not per row.
  const read = currentPlainRead();
  if (c.riskRead !== (read?.serial ?? 0)) {
    c.riskRead = read?.serial ?? 0;
    for (let i = 0; i < keys.length; i++) c.risky[i] = read !== null && kinds[i] === KIND.int && read.mayBeWholeReal(keys[i]) ? 1 : 0;
  }
  const risky = c.risky;
  for (let i = 0; i < keys.length; i++) {
    const kind = kinds[i];
    if (kind === WRITE_ONLY) continue;
    const key = keys[i];
    const raw = inherited[i] && !Object.prototype.hasOwnProperty.call(json, key) ? undefined : json[key];
    let value: unknown = null;
    switch (kind) {
      case KIND.int:
        if (typeof raw === 'number') {
          if (Number.isSafeInteger(raw)) {
            if (risky[i] === 1) throw new PlainReadRefused();
            value = raw + 0;
          } else if (!isPlainNumber(raw)) {
            value = asT('int', plainValue(raw, key));
          }
        }
        break;
      case KIND.text:
        value = typeof raw === 'string' ? raw : null;
        break;
      case KIND.any:
        value = raw === undefined ? null : plainValue(raw, key);
        break;
      case KIND.real:
        if (raw === undefined || raw === null) value = null;
        else if (isPlainNumber(raw)) {
          // Only a real keeps the sign of zero.
          if (Object.is(raw, -0)) checkInteger(key);
          value = raw + 0;
        } else if (typeof raw === 'number') {
          // Rounded by JSON.parse: refused there, for the full reader to read.
          plainValue(raw, key);
        } else fail(schema.name, schema.fields[i], `expected a number, got ${describe(plainValue(raw, key))}`);
        break;
      case KIND.record:
        value = schema.fields[i].item!().fromJson(isPlainObject(raw) ? raw : null);
        break;
      case KIND.recordList:
      case KIND.textList:
        if (Array.isArray(raw)) value = plainList(raw, kind === KIND.textList ? 'text' : 'record', schema.fields[i].item?.());
        break;
      case KIND.recordListList: {
        if (!Array.isArray(raw)) break;
        const item = schema.fields[i].item!();
        const lists: unknown[][] = [];
        for (const element of raw as readonly unknown[]) {
          if (element === null) continue;
          if (!Array.isArray(element)) {
            fail(schema.name, schema.fields[i], `item ${lists.length}: expected an array, got ${describe(plainValue(element, null))}`);
          }
          lists.push(plainList(element, 'record', item));
        }
        value = lists;
        break;
      }
    }
    if (value === null) {
      const fallback = fallbacks[i];
      if (fallback) value = fallback();
    }
    sets[i](record, value);
  }
  return record;
}

/**
 * Every field under its key in order, unset as null. Nested records and lists
 * go in as they are; the JSON writer turns each record into its own `toJson`.
 */
export function strictToJson<T>(schema: StrictSchema<T>, data: T): Map<string, JsonOut> {
  const json = new Map<string, JsonOut>();
  for (const f of schema.fields) {
    const value = f.get(data);
    if (f.kind === 'real') json.set(f.key, typeof value === 'number' ? new JsonReal(value) : null);
    else json.set(f.key, (value ?? null) as JsonOut);
  }
  return json;
}
