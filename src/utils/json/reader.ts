import { JsonDecodeError } from './errors';
import { JsonReal, type JsonMap, type JsonValue } from './value';

/**
 * Nesting deeper than this is refused: answers nest a few levels, and the
 * decoders, the text form and the writer all walk values recursively.
 */
export const MAX_JSON_DEPTH = 512;

let src = '';
let pos = 0;

/**
 * Keys seen at each depth and position: the rows of an answer repeat their keys,
 * so a key is mostly matched against the text instead of being sliced again. The
 * cached keys are interned, which also makes the decoders' key lookups cheap.
 */
const keyCache: string[][] = [];
const KEYS_CACHED_PER_OBJECT = 64;

function intern(s: string): string {
  const o: Record<string, true> = { [s]: true };
  for (const k in o) return k;
  return s;
}

function fail(message: string, at: number = pos): never {
  throw new JsonDecodeError(message, at);
}

function describe(at: number): string {
  return at >= src.length ? 'end of text' : `character ${JSON.stringify(src[at])}`;
}

function skipSpace(): void {
  let c = src.charCodeAt(pos);
  // space, \n, \r, \t
  while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++pos);
}

function parseValue(depth: number): JsonValue {
  skipSpace();
  const c = src.charCodeAt(pos);
  if (c === 34) return parseString();
  if (c === 123) return parseObject(depth);
  if (c === 91) return parseArray(depth);
  if (c === 45 || (c >= 48 && c <= 57)) return parseNumber();
  if (c === 116 && src.startsWith('true', pos)) {
    pos += 4;
    return true;
  }
  if (c === 102 && src.startsWith('false', pos)) {
    pos += 5;
    return false;
  }
  if (c === 110 && src.startsWith('null', pos)) {
    pos += 4;
    return null;
  }
  return fail(`Unexpected ${describe(pos)}`);
}

function parseObject(depth: number): JsonMap {
  if (depth >= MAX_JSON_DEPTH) fail('JSON nested too deeply');
  pos++;
  const map: JsonMap = new Map();
  skipSpace();
  if (src.charCodeAt(pos) === 125) {
    pos++;
    return map;
  }
  const cache = (keyCache[depth] ??= []);
  for (let index = 0; ; index++) {
    if (src.charCodeAt(pos) !== 34) fail(`Expected a key string, found ${describe(pos)}`);
    let key: string;
    const cached = index < KEYS_CACHED_PER_OBJECT ? cache[index] : undefined;
    if (cached !== undefined && src.charCodeAt(pos + 1 + cached.length) === 34 && src.startsWith(cached, pos + 1)) {
      key = cached;
      pos += cached.length + 2;
    } else {
      const start = pos;
      key = parseString();
      // Only keys read without escapes: their text is the key itself.
      if (index < KEYS_CACHED_PER_OBJECT && pos - start === key.length + 2) cache[index] = key = intern(key);
    }
    skipSpace();
    if (src.charCodeAt(pos) !== 58) fail(`Expected ":", found ${describe(pos)}`);
    pos++;
    map.set(key, parseValue(depth + 1));
    skipSpace();
    const c = src.charCodeAt(pos);
    if (c === 44) {
      pos++;
      skipSpace();
      continue;
    }
    if (c === 125) {
      pos++;
      return map;
    }
    fail(`Expected "," or "}", found ${describe(pos)}`);
  }
}

function parseArray(depth: number): JsonValue[] {
  if (depth >= MAX_JSON_DEPTH) fail('JSON nested too deeply');
  pos++;
  const list: JsonValue[] = [];
  skipSpace();
  if (src.charCodeAt(pos) === 93) {
    pos++;
    return list;
  }
  for (;;) {
    list.push(parseValue(depth + 1));
    skipSpace();
    const c = src.charCodeAt(pos);
    if (c === 44) {
      pos++;
      continue;
    }
    if (c === 93) {
      pos++;
      return list;
    }
    fail(`Expected "," or "]", found ${describe(pos)}`);
  }
}

// Next backslash and next control character at or after the place last asked
// for; native searches find them, and each is searched again only once passed.
let nextBackslash = -1;
let nextControl = -1;
const CONTROL = /[\u0000-\u001f]/g;

function parseString(): string {
  const start = pos + 1;
  const end = src.indexOf('"', start);
  if (end < 0) fail('Unterminated string', src.length);
  if (nextBackslash < start && nextBackslash !== Infinity) {
    nextBackslash = src.indexOf('\\', start);
    if (nextBackslash < 0) nextBackslash = Infinity;
  }
  if (nextControl < start && nextControl !== Infinity) {
    CONTROL.lastIndex = start;
    nextControl = CONTROL.exec(src) ? CONTROL.lastIndex - 1 : Infinity;
  }
  const plainEnd = nextBackslash < end ? nextBackslash : end;
  if (nextControl < plainEnd) fail('Control character in string', nextControl);
  if (plainEnd < end) return parseEscapedString(start, nextBackslash);
  pos = end + 1;
  return src.slice(start, end);
}

function parseEscapedString(start: number, firstEscape: number): string {
  let out = src.slice(start, firstEscape);
  let i = firstEscape;
  let runStart = i;
  for (;;) {
    const c = src.charCodeAt(i);
    if (c === 34) {
      pos = i + 1;
      return out + src.slice(runStart, i);
    }
    if (c === 92) {
      out += src.slice(runStart, i);
      const e = src.charCodeAt(i + 1);
      switch (e) {
        case 34: out += '"'; break;
        case 92: out += '\\'; break;
        case 47: out += '/'; break;
        case 98: out += '\b'; break;
        case 102: out += '\f'; break;
        case 110: out += '\n'; break;
        case 114: out += '\r'; break;
        case 116: out += '\t'; break;
        case 117: {
          let code = 0;
          for (let k = i + 2; k < i + 6; k++) {
            const h = src.charCodeAt(k);
            let d: number;
            if (h >= 48 && h <= 57) d = h - 48;
            else if (h >= 65 && h <= 70) d = h - 55;
            else if (h >= 97 && h <= 102) d = h - 87;
            else return fail('Bad \\u escape in string', k);
            code = code * 16 + d;
          }
          out += String.fromCharCode(code);
          i += 4;
          break;
        }
        default:
          return fail(i + 1 >= src.length ? 'Unterminated string' : 'Bad escape in string', i + 1);
      }
      i += 2;
      runStart = i;
      continue;
    }
    if (!(c >= 32)) fail(i >= src.length ? 'Unterminated string' : 'Control character in string', i);
    i++;
  }
}

function parseNumber(): JsonValue {
  const start = pos;
  let i = pos;
  let c = src.charCodeAt(i);
  const negative = c === 45;
  if (negative) c = src.charCodeAt(++i);
  let whole = 0;
  let digits = 0;
  if (c === 48) {
    c = src.charCodeAt(++i);
    digits = 1;
  } else if (c >= 49 && c <= 57) {
    do {
      whole = whole * 10 + (c - 48);
      digits++;
      c = src.charCodeAt(++i);
    } while (c >= 48 && c <= 57);
  } else {
    fail('Bad number', i);
  }
  let real = false;
  if (c === 46) {
    real = true;
    c = src.charCodeAt(++i);
    if (!(c >= 48 && c <= 57)) fail('Bad number', i);
    do c = src.charCodeAt(++i);
    while (c >= 48 && c <= 57);
  }
  if (c === 101 || c === 69) {
    real = true;
    c = src.charCodeAt(++i);
    if (c === 43 || c === 45) c = src.charCodeAt(++i);
    if (!(c >= 48 && c <= 57)) fail('Bad number', i);
    do c = src.charCodeAt(++i);
    while (c >= 48 && c <= 57);
  }
  pos = i;
  if (real) return new JsonReal(Number(src.slice(start, i)));
  // Up to 15 digits the running sum is exact; "-0" is the integer 0.
  if (digits <= 15) return negative ? 0 - whole : whole;
  const n = Number(src.slice(start, i));
  return Number.isSafeInteger(n) ? n : BigInt(src.slice(start, i));
}

/**
 * Reads JSON text (RFC 8259, nothing more) into a `JsonValue`: integers stay
 * integers, reals become `JsonReal`, objects become `Map`s.
 * Throws `JsonDecodeError` on any fault of the text.
 */
export function parseJson(text: string): JsonValue {
  if (typeof text !== 'string') throw new JsonDecodeError('JSON text must be a string');
  src = text;
  pos = 0;
  nextBackslash = -1;
  nextControl = -1;
  try {
    const value = parseValue(0);
    skipSpace();
    if (pos < src.length) fail(`Unexpected ${describe(pos)} after the JSON value`);
    return value;
  } finally {
    src = '';
  }
}

/**
 * Reads an answer's text into its JSON object. Anything else at the top (an
 * array, a text, a number, null) is refused like bad text, with `JsonDecodeError`.
 */
export function decodeJson(text: string): JsonMap {
  const value = parseJson(text);
  if (!(value instanceof Map)) throw new JsonDecodeError('Answer is not a JSON object');
  return value;
}
