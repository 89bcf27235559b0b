/*
 * Property tests that check record classes against the schemas they are declared by. Each schema
 * not marked `decodes: false` is paired with the class of the same name in its family's module,
 * giving a decode function that hides how the class is called. From the same schemas come two
 * generators: one of loosely shaped answers, to see how decoding fails, and one of answers with
 * the right kinds, to see that a record survives being written and read again. Both look up nested
 * records by name in a shared map, which must be filled before they run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FAMILIES } from '../../scripts/records/index';
import type { FieldSchema, RecordSchema } from '../../scripts/records/schema';
import { JsonDecodeError, JsonReal, decodeJson, encodeJson, type JsonMap, type JsonValue } from '../utils/json';
import { jsonValue } from '../utils/json/testing/arbitraries';

const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true });

interface Subject {
  readonly schema: RecordSchema;
  readonly decode: (json: JsonValue) => { toJson(): unknown } | null;
}

const schemas = new Map<string, RecordSchema>();
// Keyed by name across all families, so a name used twice keeps only the later schema.
for (const family of FAMILIES) for (const r of family.records) schemas.set(r.name, r);

const subjects: Subject[] = FAMILIES.flatMap((family) => {
  const mod = modules[`./${family.file}.ts`];
  if (!mod) throw new Error(`no module for ${family.file}`);
  return family.records
    .filter((schema) => schema.decodes !== false)
    .map((schema): Subject => {
      const type = mod[schema.name] as {
        new (): { fromJson(m: JsonMap): { toJson(): unknown } };
        fromJson(m: JsonMap): { toJson(): unknown } | null;
      };
      // A converting class fills a new instance, while the others go through the static factory,
      // which may return null. The casts check nothing at run time: the first property also passes
      // in values that are not maps.
      const decode =
        family.discipline === 'converting'
          ? (json: JsonValue) => new type().fromJson(json as JsonMap)
          : (json: JsonValue) => type.fromJson(json as JsonMap);
      return { schema, decode };
    });
});

/** Maps over a record's own keys with values of any kind, and nested maps where records go. */
function looseAnswer(schema: RecordSchema, depth: number): fc.Arbitrary<JsonValue> {
  const entries = schema.fields.map((f) => {
    // Depth drops by one per nested record, so schemas that refer to themselves still end; at 0 a
    // plain JSON value takes the record's place.
    const nested = f.item && depth > 0 ? looseAnswer(schemas.get(f.item)!, depth - 1) : jsonValue;
    const value = fc.oneof(jsonValue, nested, fc.array(fc.oneof(nested, jsonValue), { maxLength: 3 }));
    return fc.option(value, { nil: undefined }).map((v) => [f.key, v] as const);
  });
  return fc.tuple(...entries).map((pairs) => {
    const map: JsonMap = new Map();
    // Undefined stands for an absent key; null stays in the map as a value.
    for (const [k, v] of pairs) if (v !== undefined) map.set(k, v);
    return map;
  });
}

/** Answers whose every present value already has its field's kind. */
function wellKinded(schema: RecordSchema, depth: number): fc.Arbitrary<JsonMap> {
  const item = (f: FieldSchema) => wellKinded(schemas.get(f.item!)!, depth - 1);
  const valueOf = (f: FieldSchema): fc.Arbitrary<JsonValue> => {
    switch (f.kind) {
      case 'int':
        return fc.maxSafeInteger();
      case 'real':
        // NaN and the infinities are left out because JSON has no number for them.
        return fc.oneof(fc.maxSafeInteger(), fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new JsonReal(d)));
      case 'text':
      case 'textStrict':
        return fc.string({ unit: 'grapheme' });
      case 'any':
        return jsonValue;
      case 'textList':
        return fc.array(fc.option(fc.string()), { maxLength: 3 });
      case 'record':
        return depth > 0 ? item(f) : fc.constant(null);
      case 'recordList':
        return depth > 0 ? fc.array(item(f), { maxLength: 3 }) : fc.constant([]);
      case 'recordListList':
        return depth > 0 ? fc.array(fc.array(item(f), { maxLength: 3 }), { maxLength: 3 }) : fc.constant([]);
    }
  };
  // Two options give three cases: a value, an explicit null, or no key at all.
  const entries = schema.fields.map((f) =>
    fc.option(fc.option(valueOf(f), { nil: null }), { nil: undefined }).map((v) => [f.key, v] as const),
  );
  return fc.tuple(...entries).map((pairs) => {
    const map: JsonMap = new Map();
    for (const [k, v] of pairs) if (v !== undefined) map.set(k, v);
    return map;
  });
}

/** The sign-in record writes two keys under other names, so it cannot round-trip. */
const writesOtherKeys = (schema: RecordSchema, seen = new Set<string>()): boolean => {
  // Ends the walk on circular references. False here hides nothing, since the first visit still
  // checks that schema's own fields.
  if (seen.has(schema.name)) return false;
  seen.add(schema.name);
  return schema.fields.some((f) => f.writeKey !== undefined || (f.item ? writesOtherKeys(schemas.get(f.item)!, seen) : false));
};

describe.each(subjects.map((s) => [s.schema.name, s] as const))('%s', (_, subject) => {
  it('decodes any JSON value into a record, or fails with JsonDecodeError only', () => {
    fc.assert(
      fc.property(fc.oneof(jsonValue, looseAnswer(subject.schema, 2)), (value) => {
        try {
          subject.decode(value);
        } catch (e) {
          // A null result passes too; a TypeError, for example, fails the property.
          expect(e).toBeInstanceOf(JsonDecodeError);
        }
      }),
      { numRuns: 150 },
    );
  });

  it.skipIf(writesOtherKeys(subject.schema))('decodes what it writes to the same record again', () => {
    fc.assert(
      fc.property(wellKinded(subject.schema, 2), (answer) => {
        const record = subject.decode(answer)!;
        const again = subject.decode(decodeJson(encodeJson(record.toJson() as JsonMap)));
        // Records are compared, not answers, because decoding may drop items: `strictList` turns
        // ['a', null] into ['a'].
        expect(again).toStrictEqual(record);
      }),
      { numRuns: 60 },
    );
  });
});
