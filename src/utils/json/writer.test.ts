/*
 * Pins the exact text that `encodeJson` and `jsonTextForm` give for a table of values, and the
 * values `encodeJson` refuses. Both functions share the number rules of `value.ts`, so the same
 * integers and reals recur in both tables. They differ in strings and layout: the writer quotes
 * and escapes and adds no spaces, while the text form leaves text bare and separates with ", " and
 * ": ".
 */
import { describe, expect, it } from 'vitest';
import { JsonEncodeError, JsonReal, encodeJson, jsonTextForm } from './index';

describe('writer', () => {
  // 2 ** 60 is whole but beyond the safe range, so its digits come through `BigInt`; `String`
  // would round them to 1152921504606847000.
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    [7, '7'],
    [-7, '-7'],
    [2 ** 60, '1152921504606846976'],
    [12345678901234567890n, '12345678901234567890'],
    [new JsonReal(5), '5.0'],
    [new JsonReal(-5), '-5.0'],
    [new JsonReal(0.1), '0.1'],
    [new JsonReal(1e21), '1e+21'],
    [new JsonReal(1e-7), '1e-7'],
    [new JsonReal(123e20), '1.23e+22'],
    [new JsonReal(-0), '-0.0'],
    [2.5, '2.5'],
    ['a"b\\\n\u0001中', '"a\\"b\\\\\\n\\u0001中"'],
    [[1, 'x', null, [new JsonReal(2)]], '[1,"x",null,[2.0]]'],
    [new Map<string, unknown>([['b', 1], ['2', 2], ['a', new Map([['c', []]])]]), '{"b":1,"2":2,"a":{"c":[]}}'],
    [{ a: 1, b: [true] }, '{"a":1,"b":[true]}'],
  ])('%o gives %s', (value, text) => {
    expect(encodeJson(value as never)).toBe(text);
  });

  it('writes a record met inside a map or a list by its toJson', () => {
    const record = { toJson: () => new Map([['f_id', 3]]) };
    expect(encodeJson(new Map<string, unknown>([['data', record], ['list', [record, null]]]) as never)).toBe(
      '{"data":{"f_id":3},"list":[{"f_id":3},null]}',
    );
  });

  // A `Date` has `toJSON`, not the `toJson` the writer looks for, and its prototype is not a plain
  // object's, so it reaches the final throw.
  it.each([
    ['a non-finite real', new JsonReal(Infinity)],
    ['NaN', NaN],
    ['a function', () => 1],
    ['a date', new Date(0)],
    ['a map with a number key', new Map([[1, 1]])],
  ])('refuses %s', (_, value) => {
    expect(() => encodeJson(value as never)).toThrow(JsonEncodeError);
  });

  // Nothing tracks visited values: the list descends into itself until the depth limit of 512
  // throws.
  it('refuses a cycle', () => {
    const list: unknown[] = [];
    list.push(list);
    expect(() => encodeJson(list as never)).toThrow(JsonEncodeError);
  });
});

// 123456789012345680000 is below 1e21, so `String` gives plain digits and ".0" is appended to mark
// it as a real.
describe('text form of values', () => {
  it.each([
    ['text', 'x', 'x'],
    ['an integer', 200, '200'],
    ['a big integer', 12345678901234567890n, '12345678901234567890'],
    ['a whole real', new JsonReal(5), '5.0'],
    ['a fraction', new JsonReal(0.1), '0.1'],
    ['a large real', new JsonReal(1e21), '1e+21'],
    ['a tiny real', new JsonReal(1e-7), '1e-7'],
    ['a real just under the exponent form', new JsonReal(123456789012345680000), '123456789012345680000.0'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['an array', [1, 'a', null, [new JsonReal(2)]], '[1, a, null, [2.0]]'],
    ['an empty array', [], '[]'],
    ['an object', new Map<string, unknown>([['a', 1], ['b', new Map([['c', 'x']])]]), '{a: 1, b: {c: x}}'],
    ['an empty object', new Map(), '{}'],
  ])('of %s', (_, value, text) => {
    expect(jsonTextForm(value)).toBe(text);
  });
});
