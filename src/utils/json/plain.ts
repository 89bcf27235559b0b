import { MAX_JSON_DEPTH } from './reader';
import { JsonReal, type JsonMap, type JsonValue } from './value';

/**
 * An answer object as the engine's `JSON.parse` gives it: a plain object whose
 * values are plain too. Integers and reals are both numbers there; a number
 * that is not whole was written as a real, and `readPlain` finds where a whole
 * one (`7.0`) was written, so that the two stay told apart.
 */
export interface PlainJsonObject {
  readonly [key: string]: PlainJsonValue;
}
export type PlainJsonValue = null | boolean | number | string | readonly PlainJsonValue[] | PlainJsonObject;

/** What the records decode from: a map of the full reader, or a plain object. */
export type JsonObjectIn = JsonMap | PlainJsonObject;

/** Thrown while decoding a plain read where only the full reader can tell; the caller reads the text again. */
export class PlainReadRefused extends Error {
  constructor() {
    super('answer needs the full reader');
    this.name = 'PlainReadRefused';
  }
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** Whether the real written from `start` to `end` has a whole value (`7.0`, `1e2`, `1.5e1`, `-0.0`). */
function isWholeReal(text: string, start: number, end: number): boolean {
  let dot = -1;
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === 101 || c === 69) return Number.isInteger(Number(text.slice(start, end)));
    if (c === 46) dot = i;
  }
  if (dot < 0) return false;
  // No exponent: whole when the fraction is zeros only.
  for (let i = dot + 1; i < end; i++) if (text.charCodeAt(i) !== 48) return false;
  return true;
}

/** Where whole reals stand in an answer's text. */
class WholeReals {
  readonly keys = new Set<string>();
  inList = false;

  constructor(private readonly text: string) {}

  /**
   * Looks at the number around the digit at `at`; gives where its text ends.
   * Most such digits are inside texts (a picture's "1.png") and are told apart
   * by what stands before them: a value follows ":", "," or "[". One inside a
   * text that looks like a value only makes the decoding more careful.
   */
  spot(at: number): number | null {
    const text = this.text;
    let start = at;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    // The digit before an exponent may stand in the fraction: the number starts before its dot.
    if (text.charCodeAt(start - 1) === 46 && isDigit(text.charCodeAt(start - 2))) {
      start--;
      while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    }
    if (text.charCodeAt(start - 1) === 45) start--;
    let end = at + 1;
    for (let c = text.charCodeAt(end); isDigit(c) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45; ) {
      c = text.charCodeAt(++end);
    }
    let i = start - 1;
    let c = text.charCodeAt(i);
    // space, \n, \r, \t
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(--i);
    if (c !== 58 && c !== 44 && c !== 91) return end;
    if (!isWholeReal(text, start, end)) return end;
    if (c !== 58) {
      this.inList = true;
      return end;
    }
    // The key before the ":", when it is written without escapes. Without a
    // quote there, the ":" is inside a text.
    c = text.charCodeAt(--i);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(--i);
    if (c !== 34) return end;
    const open = text.lastIndexOf('"', i - 1);
    if (open < 0 || text.charCodeAt(open - 1) === 92) return null;
    const key = text.slice(open + 1, i);
    if (key.includes('\\')) return null;
    this.keys.add(key);
    return end;
  }
}

// Every whole real has a digit before a fraction of zeros (".0") or before its
// exponent, which a sign or a digit follows.
const WHOLE_REAL_AT = /\d(?:\.0|[eE][-+\d])/g;

/** Where whole reals stand; null when a key of one cannot be told without the full reader. */
function findWholeReals(text: string): WholeReals | null {
  const found = new WholeReals(text);
  WHOLE_REAL_AT.lastIndex = 0;
  for (let m = WHOLE_REAL_AT.exec(text); m !== null; m = WHOLE_REAL_AT.exec(text)) {
    const end = found.spot(m.index);
    if (end === null) return null;
    WHOLE_REAL_AT.lastIndex = end;
  }
  return found;
}

let reads = 0;

/** An answer read by `JSON.parse`; where its text writes whole reals is looked for once it matters. */
export class PlainRead {
  /** Tells this read from every other one of the run (never 0). */
  readonly serial = ++reads;
  private found: WholeReals | null | undefined;

  constructor(
    readonly root: PlainJsonObject,
    private readonly text: string,
  ) {}

  /** Whether an integer read under `key` (null: a list item) may have been written as a whole real. */
  mayBeWholeReal(key: string | null): boolean {
    if (this.found === undefined) this.found = findWholeReals(this.text);
    const found = this.found;
    if (found === null) return true;
    return key === null ? found.inList : found.keys.has(key);
  }
}

/**
 * Reads an answer with the engine's `JSON.parse` when that can give what the
 * full reader gives; null when the text is not a JSON object or might read
 * otherwise (the caller then uses `decodeJson`, which also words the fault).
 * Decode it with `decodePlain`.
 */
export function readPlain(text: string): PlainRead | null {
  if (typeof text !== 'string') return null;
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainObject(root) || tooDeep(root, 0)) return null;
  return new PlainRead(root, text);
}

function tooDeep(value: object, depth: number): boolean {
  if (depth >= MAX_JSON_DEPTH) return true;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      if (typeof v === 'object' && v !== null && tooDeep(v, depth + 1)) return true;
    }
    return false;
  }
  for (const k in value) {
    const v: unknown = (value as Record<string, unknown>)[k];
    if (typeof v === 'object' && v !== null && tooDeep(v, depth + 1)) return true;
  }
  return false;
}

let current: PlainRead | null = null;

/** Runs `decode` on the read's object, with its numbers told apart by what the read found. */
export function decodePlain<T>(read: PlainRead, decode: (root: PlainJsonObject) => T): T {
  const outer = current;
  current = read;
  try {
    return decode(read.root);
  } finally {
    current = outer;
  }
}

/** The read that `decodePlain` is decoding now; null outside it. */
export function currentPlainRead(): PlainRead | null {
  return current;
}

/**
 * Refuses the decoding when an integer read under `key` (null: a list item)
 * may have been written as a whole real. Outside `decodePlain` every whole
 * number of a plain object is an integer.
 */
export function checkInteger(key: string | null): void {
  if (current !== null && current.mayBeWholeReal(key)) {
    throw new PlainReadRefused();
  }
}

/** A JSON object as `JSON.parse` makes it: not a list, a map, a real or a record. */
export function isPlainObject(value: unknown): value is PlainJsonObject {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A number that `JSON.parse` gives as it was written: a safe integer, or a finite real that is not whole. */
export function isPlainNumber(value: unknown): value is number {
  return typeof value === 'number' && (Number.isSafeInteger(value) || (Number.isFinite(value) && !Number.isInteger(value)));
}

// Keys that look like array indices come first in a plain object, whatever their place in the text.
const INDEX_KEY = /^(?:0|[1-9]\d*)$/;

/**
 * A value of a plain object as the full reader reads it: maps, `JsonReal`s.
 * `key` is the key it was read under, null for a list item. Refused where
 * `JSON.parse` lost what the full reader keeps: the digits of an integer beyond
 * 2^53 (a bigint there), a number past the largest real, the order of keys.
 */
export function plainValue(value: unknown, key: string | null): JsonValue {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) {
      checkInteger(key);
      return value + 0;
    }
    if (Number.isInteger(value) || !Number.isFinite(value)) throw new PlainReadRefused();
    return new JsonReal(value);
  }
  if (typeof value !== 'object' || value === null) return value as JsonValue;
  if (Array.isArray(value)) return value.map((v) => plainValue(v, null));
  const map: JsonMap = new Map();
  const keys = Object.keys(value);
  if (keys.length > 0 && INDEX_KEY.test(keys[0])) throw new PlainReadRefused();
  for (const k of keys) map.set(k, plainValue((value as Record<string, unknown>)[k], k));
  return map;
}
