/*
 * Holds the quick route over JSON.parse to the full reader's results: it may give the same value
 * or decline, but not differ. Declining happens at two points: readPlain returns null for a whole
 * text, and decoding throws PlainReadRefused when it meets a value whose written form is lost or
 * in doubt.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonReal,
  MAX_JSON_DEPTH,
  PlainReadRefused,
  decodePlain,
  parseJson,
  plainValue,
  readPlain,
  type PlainJsonObject,
  type PlainRead,
} from './index';

function read(text: string): PlainRead {
  const r = readPlain(text);
  if (r === null) throw new Error(`refused: ${text}`);
  return r;
}

/** The value under `key` of the answer, as the full reader would give it; 'refused' when the plain read cannot tell. */
function valueOf(text: string, key: string): unknown {
  const r = read(text);
  try {
    // The key is passed along because the check for whole reals goes by key name.
    return decodePlain(r, (root: PlainJsonObject) => plainValue(root[key], key));
  } catch (e) {
    if (e instanceof PlainReadRefused) return 'refused';
    throw e;
  }
}

describe('readPlain leaves to the full reader', () => {
  it.each([
    ['a list at the top', '[1]'],
    ['a number at the top', '1.0'],
    ['null at the top', 'null'],
    ['bad text', '{"a":1,}'],
    ['a byte-order mark', '\uFEFF{}'],
    ['nesting past the limit', `${'{"a":'.repeat(MAX_JSON_DEPTH)}{}${'}'.repeat(MAX_JSON_DEPTH)}`],
  ])('%s', (_, text) => {
    expect(readPlain(text)).toBeNull();
  });

  it('reads nesting up to the limit', () => {
    // The innermost `{}` counts as a level: MAX_JSON_DEPTH - 1 wrappers around it make exactly the
    // limit, while the refused case above has one more.
    const text = `${'{"a":'.repeat(MAX_JSON_DEPTH - 1)}{}${'}'.repeat(MAX_JSON_DEPTH - 1)}`;
    expect(readPlain(text)).not.toBeNull();
  });
});

describe('values of a plain read are what the full reader gives', () => {
  it.each([
    '{"i":7,"r":0.5,"e":1.25e1,"neg":-0,"big":9007199254740991}',
    '{"s":"x:1.0, [2.0","u":"https://cdn.example.com/1.png","t":"1e5"}',
    '{"o":{"b":1,"a":[1,2.5,{"c":null}]},"__proto__":{"x":true},"constructor":1}',
    '{"a" :\n 0.10 , "b"\t:[ 3 ,4 ] }',
  ])('%s', (text) => {
    const r = read(text);
    expect(decodePlain(r, (root) => plainValue(root, null))).toEqual(parseJson(text));
  });

  it('keeps -0 an integer 0, as the full reader does', () => {
    // JSON.parse gives -0 here, and plainValue's `+ 0` turns it into 0.
    expect(Object.is(valueOf('{"a":-0}', 'a'), 0)).toBe(true);
  });
});

describe('a whole real is never read as an integer', () => {
  it.each([
    // [text, key read, what it gives]
    ['{"a":7.0}', 'a', 'refused'],
    ['{"a":7e0}', 'a', 'refused'],
    ['{"a":7E+0}', 'a', 'refused'],
    ['{"a":1.5e1}', 'a', 'refused'],
    ['{"a":-0.0}', 'a', 'refused'],
    ['{"a" : \n 7.00 }', 'a', 'refused'],
    ['{"a":7.0,"b":7}', 'b', 7],
    ['{"a":7.0,"b":{"a":1}}', 'b', 'refused'],
    ['{"a":7.0,"b":{"c":1}}', 'b', new Map([['c', 1]])],
    ['{"l":[1,2.0]}', 'l', 'refused'],
    ['{"l":[1,2.0],"m":{"k":3}}', 'm', new Map([['k', 3]])],
    ['{"l":[1,2.5]}', 'l', [1, new JsonReal(2.5)]],
    ['{"a":0.5}', 'a', new JsonReal(0.5)],
    ['{"s":"at:7.0","a":7}', 'a', 7],
    ['{"a\\"b":7.0,"c":1}', 'c', 'refused'],
  ])('%s, read at %s', (text, key, expected) => {
    // Whole reals are remembered by key name, not place, so `7.0` under "a" also refuses the
    // nested integer in `{"a":7.0,"b":{"a":1}}`. List items share one flag. An escaped key cannot
    // be told, which puts all integers of that text in doubt, hence "c" is refused.
    expect(valueOf(text, key)).toEqual(expected);
  });
});

describe('what JSON.parse lost is refused when met', () => {
  it.each([
    ['an integer beyond 2^53', '{"a":12345678901234567890}'],
    ['a real past the largest', '{"a":1e400}'],
    ['an integer past the largest real', `{"a":1${'0'.repeat(400)}}`],
    ['keys whose order JSON.parse changes', '{"a":{"b":1,"2":2}}'],
  ])('%s', (_, text) => {
    // For the last row, JSON.parse lists "2" before "b"; an index-like first key gives that away.
    expect(valueOf(text, 'a')).toBe('refused');
  });

  it('reads a plain object outside decodePlain with its whole numbers as integers', () => {
    expect(plainValue(JSON.parse('{"a":7.0}'), null)).toEqual(new Map([['a', 7]]));
  });
});
