/*
 * Checks that `decodeRecord`, which tries the engine's JSON.parse first, gives the same result as
 * the full reader alone. Answers are generated from the record schemas, written as text in varying
 * number styles and spacing, and decoded by both roads; the records and codes, or else the error
 * messages, must agree. Fixed tables then pin single cases where integers and reals are easily
 * confused. The last group calls the records' own `fromJson` to settle which JavaScript objects
 * count as a JSON object.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FAMILIES } from '../../scripts/records/index';
import type { RecordSchema } from '../../scripts/records/schema';
import { CompetitionListData } from '@/entity/competition_list_entity';
import { SingleGameRankResultData } from '@/entity/SingleGameRankEntity';
import { TicketData } from '@/entity/TicketListEntity';
import { JsonDecodeError, JsonReal, decodeJson, realText, type JsonMap, type JsonValue } from '@/utils/json';
import { jsonValue } from '@/utils/json/testing/arbitraries';
import { codeOf } from './answer';
import { decodeRecord, type RecordType } from './decodeRecord';

/**
 * Loaded eagerly because the subjects below look up their classes while tests are being collected.
 * Test files are excluded, since importing one would register its tests here as well.
 */
const modules = import.meta.glob<Record<string, unknown>>(['../entity/*.ts', '!../entity/*.test.ts'], { eager: true });

type AnyRecordType = RecordType<unknown> & { new?: unknown };

/** The answer read by the full reader alone: what `decodeRecord` must give, quick or not. */
function byFullReader(type: AnyRecordType, strict: boolean, text: string) {
  const json = decodeJson(text);
  // The schema's discipline picks the road, not a look at the class as in `decodeRecord`, so a
  // class that does not match its schema shows up as a difference.
  const record = strict
    ? (type as { fromJson(m: JsonMap): unknown }).fromJson(json)
    : new (type as new () => { fromJson(m: JsonMap): unknown })().fromJson(json);
  // Must carry the same words as the error in `decodeRecord`, because `outcome` compares messages.
  if (record === null) throw new JsonDecodeError('no record');
  return { record, code: codeOf(json) };
}

function outcome(run: () => unknown): unknown {
  try {
    return { value: run() };
  } catch (e) {
    // Only a decode error counts as an outcome. Anything else, such as a TypeError out of a
    // record, fails the test here even if both roads would throw it.
    expect(e).toBeInstanceOf(JsonDecodeError);
    return { error: (e as Error).message };
  }
}

/**
 * JSON.parse reads 7, 7.0 and 7e+0 as the same number, while the full reader keeps integer and
 * real apart. Varying the spelling exercises that difference.
 */
interface Style {
  /** Between tokens. */
  readonly space: string;
  /** How reals are written: `7.0`, `7e+0`, `7.0E0`. */
  readonly real: 'fraction' | 'exponent' | 'upper';
  /** The integer 0 written as "-0". */
  readonly minusZero: boolean;
}

const style: fc.Arbitrary<Style> = fc.record({
  space: fc.constantFrom('', ' ', '\n\t '),
  real: fc.constantFrom('fraction', 'exponent', 'upper'),
  minusZero: fc.boolean(),
});

function realIn(value: number, s: Style): string {
  if (s.real === 'fraction') return realText(value);
  // `toExponential` drops the sign of negative zero and gives "0e+0", so that case is written by
  // hand.
  if (s.real === 'exponent') return Object.is(value, -0) ? '-0e+0' : value.toExponential();
  const t = realText(value).toUpperCase();
  // A text that already has an exponent is left alone, as a second one would not be a JSON number;
  // 7.0 becomes 7.0E0.
  return t.includes('E') ? t : `${t}E0`;
}

/** Answer text as a server might write it, in one style. */
function write(v: JsonValue, s: Style): string {
  if (v === null || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  // A plain number stands for an integer here, reals being `JsonReal`. `String` writes -0 as "0",
  // so the minus sign appears only when the style asks for it.
  if (typeof v === 'number') return v === 0 && s.minusZero ? '-0' : String(v);
  if (typeof v === 'string') return JSON.stringify(v);
  if (v instanceof JsonReal) return realIn(v.value, s);
  const sep = `,${s.space}`;
  if (Array.isArray(v)) return `[${s.space}${v.map((x) => write(x, s)).join(sep)}${s.space}]`;
  const members = [...v].map(([k, x]) => `${JSON.stringify(k)}${s.space}:${s.space}${write(x, s)}`);
  return `{${s.space}${members.join(sep)}${s.space}}`;
}

// Texts that look like numbers where they stand, and whole reals.
const tricky = fc.constantFrom<JsonValue>('x:1.0', 'a,2.0', '[3e0', '1.png', '"k":7.0', '\\":4.0', '-0');
/**
 * Whole reals, such as 7 written 7.0, are the values whose kind JSON.parse loses, so they are
 * generated on purpose.
 */
const whole = fc.integer({ min: -1000, max: 1000 }).map((n) => new JsonReal(n));

const schemas = new Map<string, RecordSchema>();
for (const family of FAMILIES) for (const r of family.records) schemas.set(r.name, r);

/** Answers over a record's own keys, with values of every kind and nested answers where records go. */
function answer(schema: RecordSchema, depth: number): fc.Arbitrary<JsonMap> {
  const entries = schema.fields.map((f) => {
    const loose = fc.oneof(jsonValue, tricky, whole, fc.maxSafeInteger(), fc.integer({ min: -1, max: 1 }));
    // The depth limit ends the recursion even if a record type contains itself; at depth 0 a
    // nested record's place gets a loose value.
    const nested = f.item && depth > 0 ? answer(schemas.get(f.item)!, depth - 1) : loose;
    // Loose values also go where records or lists belong, so that decoding errors get compared and
    // not just successes.
    const value = fc.oneof(loose, nested, fc.array(fc.oneof(nested, loose), { maxLength: 3 }));
    // Undefined marks a key left out of the answer; null could not serve, being a value an answer
    // may really send.
    return fc.option(value, { nil: undefined }).map((v) => [f.key, v] as const);
  });
  return fc.tuple(...entries).map((pairs) => {
    const map: JsonMap = new Map();
    for (const [k, v] of pairs) if (v !== undefined) map.set(k, v);
    return map;
  });
}

/**
 * A family's `file` has to name an entity module, or the lookup throws during collection and no
 * test of this file runs.
 */
const subjects = FAMILIES.flatMap((family) =>
  family.records
    .filter((schema) => schema.decodes !== false)
    .map((schema) => ({
      schema,
      strict: family.discipline === 'strict',
      type: modules[`../entity/${family.file}.ts`][schema.name] as AnyRecordType,
    })),
);

describe.each(subjects.map((s) => [s.schema.name, s] as const))('decodeRecord of %s', (_, { schema, strict, type }) => {
  it('gives what the full reader gives, record, code and fault alike', () => {
    fc.assert(
      fc.property(answer(schema, 2), style, (json, s) => {
        const text = write(json, s);
        // `toStrictEqual` also tells -0 from 0, an undefined field from a missing one, and
        // instances of different classes apart.
        expect(outcome(() => decodeRecord(type, text))).toStrictEqual(outcome(() => byFullReader(type, strict, text)));
      }),
      { numRuns: 60 },
    );
  });
});

describe('decodeRecord keeps integers and reals apart', () => {
  // After JSON.parse alone, 7.0 would fill a strict integer field, 5.0 would become the text "5",
  // and the twenty-digit score would be rounded.
  it.each([
    ['a strict integer written as a whole real is unset', TicketData, '{"f_id":7.0,"f_inventory":7}', { fId: null, fInventory: 7 }],
    ['a strict real takes a whole real', TicketData, '{"have_get":0.0,"f_id":3}', { haveGet: 0, fId: 3 }],
    ['a strict text that looks like a number stays', TicketData, '{"f_name":"x:1.0","f_id":1}', { fName: 'x:1.0', fId: 1 }],
    ['a converting text of a whole real keeps its fraction', CompetitionListData, '{"f_name":5.0,"f_id":7.0}', { fName: '5.0', fId: 7 }],
    ['a converting text of an integer has none', CompetitionListData, '{"f_name":5,"f_label":-0}', { fName: '5', fLabel: '0' }],
    ['a value of any kind holds its whole reals', SingleGameRankResultData, '{"f_score":[1,2.0],"f_damage":{"a":3e0}}', {
      fScore: [1, new JsonReal(2)],
      fDamage: new Map([['a', new JsonReal(3)]]),
    }],
    ['an integer beyond 2^53 keeps every digit', SingleGameRankResultData, '{"f_score":12345678901234567890}', {
      fScore: 12345678901234567890n,
    }],
  ])('%s', (_, type, text, fields) => {
    // Rows list only the fields they are about; the record's other fields are not compared.
    expect(decodeRecord(type as AnyRecordType, text).record).toMatchObject(fields);
  });

  it.each([
    ['{"code":200}', 200],
    ['{"code":200.0}', 200],
    ['{"code":-0}', 0],
    ['{"code":-0.0}', -0],
    ['{"code":"200"}', null],
    ['{"message":"x"}', null],
  ])('%s gives the code %s', (text, code) => {
    // `toBe` compares with `Object.is`, so the rows for -0 and -0.0 really demand different zeros.
    expect(decodeRecord(TicketData, text).code).toBe(code);
  });
});

describe('records take a plain object for a JSON object, and no other object', () => {
  // `typeof` says "object" for each of these, so that test alone would let them in. The list holds
  // a valid record, which must not be unwrapped.
  const notObjects: [string, unknown][] = [
    ['a real', new JsonReal(1)],
    ['a record', new TicketData({ fId: 3 })],
    ['a list', [{ f_id: 3 }]],
  ];

  it('decodes a plain object as the map of the same answer', () => {
    // Has no whole real, so JSON.parse loses nothing and the plain object and the map carry the
    // same values.
    const text = '{"f_id":3,"f_name":"x","have_get":0.5}';
    expect(TicketData.fromJson(JSON.parse(text))).toStrictEqual(TicketData.fromJson(decodeJson(text)));
    expect(new CompetitionListData().fromJson(JSON.parse(text))).toStrictEqual(new CompetitionListData().fromJson(decodeJson(text)));
  });

  // The null matters to `decodeRecord`, which turns it into the "no record" error; a converting
  // record throws by itself.
  it.each(notObjects)('a strict record gives null for %s', (_, value) => {
    expect(TicketData.fromJson(value as never)).toBeNull();
  });

  it.each(notObjects)('a converting record fails on %s', (_, value) => {
    expect(() => new CompetitionListData().fromJson(value as never)).toThrow(JsonDecodeError);
  });
});
