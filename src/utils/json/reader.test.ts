/*
 * Fixes by example what the full reader gives for a text: integers as numbers or bigints, reals as
 * JsonReal, objects as Maps in text order, and JsonDecodeError for bad text. parseJson takes other
 * kinds of value at the top too, decodeJson just an object. The last group puts unlike strings and
 * keys side by side, so that something carried over from one to the next would show in the result.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError, JsonReal, MAX_JSON_DEPTH, decodeJson, parseJson } from './index';

describe('numbers keep integers and reals apart', () => {
  it.each([
    ['7', 7],
    ['-7', -7],
    ['0', 0],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['123456789012345', 123456789012345],
  ])('%s is the integer %s', (text, value) => {
    const v = parseJson(text);
    expect(typeof v).toBe('number');
    // Object.is tells 0 from -0, so `-0` has to come back as a plain 0.
    expect(Object.is(v, value)).toBe(true);
  });

  it.each([
    ['7.0', 7],
    ['7e0', 7],
    ['7E+0', 7],
    ['0.1', 0.1],
    ['-2.5e-3', -0.0025],
    ['1e400', Infinity],
  ])('%s is the real %s', (text, value) => {
    const v = parseJson(text);
    // The spelling decides, not the value: a dot or an exponent makes `7.0` and `7e0` reals
    // although they equal 7.
    expect(v).toBeInstanceOf(JsonReal);
    expect((v as JsonReal).value).toBe(value);
  });

  it('keeps the sign of a real zero', () => {
    expect(Object.is((parseJson('-0.0') as JsonReal).value, -0)).toBe(true);
  });

  it('reads integers beyond 2^53 exactly, as bigint', () => {
    expect(parseJson('12345678901234567890')).toBe(12345678901234567890n);
    // As a double this would round to -9007199254740992.
    expect(parseJson('-9007199254740993')).toBe(-9007199254740993n);
  });
});

describe('objects are maps with text keys', () => {
  it('keeps the order of the text, number-like keys included', () => {
    const m = decodeJson('{"b":1,"2":2,"a":3,"1":4}');
    // A plain object would list "1" and "2" first, whatever their place in the text.
    expect([...m.keys()]).toEqual(['b', '2', 'a', '1']);
  });

  it('takes "__proto__" as an ordinary key and pollutes nothing', () => {
    const m = decodeJson('{"__proto__":{"polluted":true},"constructor":1}');
    expect(m.get('__proto__')).toEqual(new Map([['polluted', true]]));
    expect(m.get('constructor')).toBe(1);
    // A fresh object would show `polluted` if the key had reached Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(m.get('toString')).toBeUndefined();
  });

  it('lets the last of repeated keys win', () => {
    expect(decodeJson('{"a":1,"a":2}').get('a')).toBe(2);
  });

  it('reads nested values', () => {
    const m = decodeJson(' { "a" : [ 1 , 2.0 , "x" , true , false , null , { } , [ ] ] } ');
    expect(m.get('a')).toEqual([1, new JsonReal(2), 'x', true, false, null, new Map(), []]);
  });
});

describe('strings', () => {
  it.each([
    ['"plain"', 'plain'],
    ['"和平精英"', '和平精英'],
    ['"a\\"b\\\\c\\/d"', 'a"b\\c/d'],
    ['"\\b\\f\\n\\r\\t"', '\b\f\n\r\t'],
    ['"\\u0041\\u00e9\\u4E2D"', 'Aé中'],
    ['"\\ud83d\\ude00"', '😀'],
    ['"x\\ny"', 'x\ny'],
  ])('%s', (text, value) => {
    expect(parseJson(text)).toBe(value);
  });
});

describe('bad text fails with JsonDecodeError', () => {
  // Several rows are valid JavaScript but not JSON, such as the trailing comma in a list, single
  // quotes, `.5` and `NaN`.
  it.each([
    '',
    '   ',
    '{',
    '[1,]',
    '{"a":1,}',
    '[1 2]',
    '{"a" 1}',
    '{a:1}',
    "{'a':1}",
    '01',
    '-',
    '1.',
    '.5',
    '+1',
    '1e',
    '1e+',
    'NaN',
    'Infinity',
    'tru',
    'nul',
    'True',
    '"abc',
    '"a\u0001b"',
    '"\\x"',
    '"\\u12"',
    '"\\u12g4"',
    '1 2',
    '{} x',
    '\uFEFF{}',
    '[' .repeat(10),
  ])('%j', (text) => {
    expect(() => parseJson(text)).toThrow(JsonDecodeError);
  });

  it('tells where the text went wrong', () => {
    try {
      parseJson('{"a": tru}');
      // Throws when parseJson did not; the catch then finds no position 6 on that error, and the
      // test still fails.
      expect.unreachable();
    } catch (e) {
      // Counted from 0, offset 6 is the `t` that starts the bad word.
      expect((e as JsonDecodeError).position).toBe(6);
    }
  });

  it('refuses nesting deeper than the limit, and reads up to it', () => {
    const ok = `${'['.repeat(MAX_JSON_DEPTH)}${']'.repeat(MAX_JSON_DEPTH)}`;
    expect(() => parseJson(ok)).not.toThrow();
    // A reader that recursed without a limit could exhaust the stack here and throw a RangeError
    // instead.
    const deep = `${'['.repeat(100000)}${']'.repeat(100000)}`;
    expect(() => parseJson(deep)).toThrow(JsonDecodeError);
    expect(() => parseJson(`${'{"a":'.repeat(MAX_JSON_DEPTH + 1)}1${'}'.repeat(MAX_JSON_DEPTH + 1)}`)).toThrow(
      JsonDecodeError,
    );
  });

  it('refuses what is not text', () => {
    expect(() => parseJson(undefined as unknown as string)).toThrow(JsonDecodeError);
  });
});

describe('decodeJson wants an object at the top', () => {
  it.each(['[]', '"x"', '1', '1.5', 'null', 'true'])('%s', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonDecodeError);
  });

  it('gives the object', () => {
    expect(decodeJson('{"code":200}')).toEqual(new Map([['code', 200]]));
  });
});

describe('remembered keys and scans carry no state between texts', () => {
  it('reads rows whose keys change from row to row', () => {
    // Neighbouring rows swap keys, use one that is a prefix of another, or need an escape, so a
    // key guessed from an earlier row must be checked in full.
    const text = '[{"ab":1,"a":2},{"a":3,"ab":4},{"abc":5},{"a\\"b":6},{"a\\"b":7},{"ab":8}]';
    expect(parseJson(text)).toEqual([
      new Map([['ab', 1], ['a', 2]]),
      new Map([['a', 3], ['ab', 4]]),
      new Map([['abc', 5]]),
      new Map([['a"b', 6]]),
      new Map([['a"b', 7]]),
      new Map([['ab', 8]]),
    ]);
  });

  it('finds an escape or a control character after plain strings', () => {
    expect(parseJson('["a","b","c\\nd","e"]')).toEqual(['a', 'b', 'c\nd', 'e']);
    expect(() => parseJson('["a","b","c\u0001d"]')).toThrow(JsonDecodeError);
    expect(() => parseJson('["a",\n"b\u0002"]')).toThrow(JsonDecodeError);
    expect(parseJson('["a",\n"b"]')).toEqual(['a', 'b']);
  });

  it('reads a text after a failed one as if it came first', () => {
    expect(() => parseJson('{"a\u0001":1}')).toThrow(JsonDecodeError);
    // The text holds two backslashes, read as one; the quote after them closes the string.
    expect(parseJson('{"a":"\\\\"}')).toEqual(new Map([['a', '\\']]));
  });
});
