// Arbitrary JSON values for the property tests of the reader and the records.
import fc from 'fast-check';
import { JsonReal, type JsonValue } from '../index';

/** Values as the reader gives them: safe integers as numbers, larger ones as bigint. */
export const jsonValue: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.maxSafeInteger(),
    fc.tuple(fc.boolean(), fc.bigInt({ min: 2n ** 53n, max: 2n ** 70n })).map(([neg, n]) => (neg ? -n : n)),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new JsonReal(d)),
    fc.string({ unit: 'binary' }),
    fc.array(tie('value'), { maxLength: 5 }),
    fc
      .array(fc.tuple(fc.oneof(fc.string(), fc.constantFrom('__proto__', 'constructor', '1')), tie('value')), {
        maxLength: 5,
      })
      .map((entries) => new Map(entries)),
  ),
})).value;

