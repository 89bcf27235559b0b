/*
 * Tests the JSON reader and writer on generated input by two measures: a written value must read
 * back equal, and on generated text the reader must agree with the engine's JSON.parse, in values
 * and in refusals. To compare values, the reader's result is first reduced to JSON.parse's shape,
 * which has no maps, bigints or separate reals.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeError, JsonReal, encodeJson, parseJson, type JsonValue } from './index';
import { jsonValue } from './testing/arbitraries';

/** The shape JSON.parse gives, to compare the two readers. */
function plain(v: JsonValue): unknown {
  if (v instanceof JsonReal) return v.value;
  if (typeof v === 'bigint') return Number(v);
  if (Array.isArray(v)) return v.map(plain);
  if (v instanceof Map) {
    const o: Record<string, unknown> = {};
    // Plain assignment to "__proto__" would set the object's prototype instead of adding a key, so
    // the property is defined.
    for (const [k, x] of v) Object.defineProperty(o, k, { value: plain(x), enumerable: true });
    return o;
  }
  return v;
}

describe('reader and writer', () => {
  it('read back what they write', () => {
    fc.assert(
      fc.property(jsonValue, (v) => {
        expect(parseJson(encodeJson(v))).toEqual(v);
      }),
    );
  });

  it('read back rows whose keys repeat, shift, nest and need escapes', () => {
    // Few keys, some prefixes of others, so remembered keys are met and missed in turn.
    const key = fc.constantFrom('a', 'ab', 'abc', 'b', '', 'a"b', 'a\\b', 'é', '__proto__', '1', 'a\n');
    const text = fc.constantFrom('x', '', 'a"b', '\\', '\n', '\u0001', '中文', '"', 'ab');
    const row: fc.Arbitrary<JsonValue> = fc.letrec<{ row: JsonValue }>((tie) => ({
      row: fc
        .array(fc.tuple(key, fc.oneof({ depthSize: 'small' }, text, fc.integer(), tie('row'))), { maxLength: 4 })
        .map((entries) => new Map(entries)),
    })).row;
    fc.assert(
      fc.property(fc.array(row, { maxLength: 8 }), (rows) => {
        expect(parseJson(encodeJson(rows))).toEqual(rows);
      }),
      { numRuns: 500 },
    );
  });

  it('read what JSON.parse reads, to the same values', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(plain(parseJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  it('refuse exactly what JSON.parse refuses, and only with JsonDecodeError', () => {
    const mangled = fc
      .tuple(fc.json(), fc.nat(), fc.constantFrom('', ',', '}', ']', '"', '\\', '.', 'e', '-', '0', ' ', '\u0000'))
      .map(([text, at, insert]) => {
        // `at` picks the place, and its parity whether a character is dropped there. For `[1]`, at
        // 5 and ",": i is 5 % 4 = 1 and one character goes, giving `[,]`.
        const i = at % (text.length + 1);
        return text.slice(0, i) + insert + text.slice(i + (at % 2));
      });
    fc.assert(
      fc.property(fc.oneof(mangled, fc.string()), (text) => {
        let expected = true;
        try {
          JSON.parse(text);
        } catch {
          expected = false;
        }
        try {
          parseJson(text);
          // When this fails, its error lands in the catch below and fails there too, as it is no
          // JsonDecodeError.
          expect(expected).toBe(true);
        } catch (e) {
          expect(e).toBeInstanceOf(JsonDecodeError);
          expect(expected).toBe(false);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
