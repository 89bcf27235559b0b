/**
 * The declarative form of the answer records: one schema per record, read by
 * scripts/gen-records.ts, which writes the record classes and their converters.
 */

export type Discipline = 'converting' | 'strict';

export type Kind =
  | 'int'
  | 'real'
  | 'text'
  | 'textStrict' // converting only: a JSON text, anything else fails
  | 'any'
  | 'textList'
  | 'record'
  | 'recordList'
  | 'recordListList'; // strict only

/** A constant a schema may give as a fallback or a constructor default. */
export type Literal = number | string | readonly never[];

export interface FieldSchema {
  readonly key: string;
  readonly field: string;
  readonly kind: Kind;
  readonly item?: string;
  /** Strict: the value of an unset result (absent, null, another kind). */
  readonly fallback?: Literal;
  /** The constructor's value when the field is not given. */
  readonly default?: Literal;
  /** Converting: the key written when it differs from the key read. */
  readonly writeKey?: string;
  /** Declared and written, never read. */
  readonly writeOnly?: boolean;
  /** Strict: the field is never unset. */
  readonly nonNull?: boolean;
}

export interface RecordSchema {
  readonly name: string;
  readonly doc: string;
  readonly fields: readonly FieldSchema[];
  /** Converting: false for a record that is only ever written. */
  readonly decodes?: boolean;
  /** Strict: the record's text form is its compact JSON. */
  readonly textForm?: boolean;
}

export interface FamilySchema {
  /** File stem under src/entity/ (and of the converter file for converting families). */
  readonly file: string;
  readonly discipline: Discipline;
  readonly records: readonly RecordSchema[];
  /** Strict: the family's file also offers the `asT` filter. */
  readonly exportsAsT?: boolean;
}

/** "f_team_a_icon1" gives "fTeamAIcon1"; keys in camel case keep their form. */
export function fieldName(key: string): string {
  return key.replace(/_([a-zA-Z0-9])/g, (_, c: string) => c.toUpperCase());
}

interface Options {
  readonly field?: string;
  readonly fallback?: Literal;
  readonly default?: Literal;
  readonly writeKey?: string;
  readonly writeOnly?: boolean;
  readonly nonNull?: boolean;
}

function make(key: string, kind: Kind, item: string | undefined, o: Options): FieldSchema {
  const { field, ...rest } = o;
  return { key, field: field ?? fieldName(key), kind, ...(item ? { item } : {}), ...rest };
}

export const int = (key: string, o: Options = {}) => make(key, 'int', undefined, o);
export const real = (key: string, o: Options = {}) => make(key, 'real', undefined, o);
export const text = (key: string, o: Options = {}) => make(key, 'text', undefined, o);
export const textStrict = (key: string, o: Options = {}) => make(key, 'textStrict', undefined, o);
export const any = (key: string, o: Options = {}) => make(key, 'any', undefined, o);
export const texts = (key: string, o: Options = {}) => make(key, 'textList', undefined, o);
export const record = (key: string, item: string, o: Options = {}) => make(key, 'record', item, o);
export const list = (key: string, item: string, o: Options = {}) => make(key, 'recordList', item, o);
export const lists = (key: string, item: string, o: Options = {}) => make(key, 'recordListList', item, o);

/** Several keys of one kind. */
export const ints = (...keys: string[]) => keys.map((k) => int(k));
export const textsOf = (...keys: string[]) => keys.map((k) => text(k));

/** The three fields of every answer envelope. */
export const envelope = (data: FieldSchema): FieldSchema[] => [int('code'), text('message'), data];

export function rec(
  name: string,
  doc: string,
  fields: readonly (FieldSchema | readonly FieldSchema[])[],
  extra: { decodes?: boolean; textForm?: boolean } = {},
): RecordSchema {
  return { name, doc, fields: fields.flat(), ...extra };
}
