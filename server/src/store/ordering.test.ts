/*
 * Checks the store's order of values in its two forms: the comparator `compareValues` and the
 * bytes built by `orderKey`. A table of ordered pairs runs against both, so a case that fails in
 * one form only points at that form. A property test then draws random pairs and demands that both
 * forms agree in sign. The one-letter builders, `arr` and `map` wrap plain JavaScript values for
 * the table and the generators alike.
 */
import type { Value } from '@mivo/protocol/store/values';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { orderKey } from './order_key.js';
import { compareValues } from './ordering.js';

const s = (stringValue: string): Value => ({ stringValue });
/**
 * Integers are held as decimal strings. Pass those beyond 2^53 as strings: a number literal such
 * as 9007199254740993 is rounded to 9007199254740992 before `String` sees it.
 */
const i = (value: number | string): Value => ({ integerValue: String(value) });
const d = (doubleValue: number): Value => ({ doubleValue });
const t = (seconds: number, nanos = 0): Value => ({ timestampValue: { seconds, nanos } });
const arr = (...values: Value[]): Value => ({ arrayValue: { values } });
const map = (fields: Record<string, Value>): Value => ({ mapValue: { fields } });

/**
 * Compares encoded bytes, as the index does, so the cases below exercise the encoding without
 * going through `compareValues`.
 */
const keyOrder = (a: Value, b: Value) => Math.sign(Buffer.compare(orderKey(a), orderKey(b)));

describe.each([
  ['compareValues', (a: Value, b: Value) => compareValues(a, b)],
  ['the order key', keyOrder],
])('%s', (_name, compare) => {
  it.each<[string, Value, Value]>([
    ['null before booleans', { nullValue: null }, { booleanValue: false }],
    ['booleans before numbers', { booleanValue: true }, i(-100)],
    ['numbers before timestamps', d(1e300), t(0)],
    ['timestamps before strings', t(9e9), s('')],
    ['strings before arrays', s('zzz'), arr()],
    ['arrays before maps', arr(s('x')), map({})],
    ['integers and doubles by value', i(2), d(2.5)],
    ['a double below an integer one above it at 2^53', d(2 ** 53), i('9007199254740993')],
    ['an integer below a double one above it at 2^53', i('9007199254740991'), d(2 ** 53)],
    [
      'a large negative integer below a fraction next to it',
      i('-9007199254740993'),
      d(-(2 ** 53) + 0.5),
    ],
    ['the largest integer below the double 2^63', i('9223372036854775807'), d(2 ** 63)],
    ['large integers exactly', i('9007199254740993'), i('9007199254740994')],
    ['negative integers before positive ones', i(-12), i(3)],
    ['integers across the exact-double length', i('999999999999999'), i('1000000000000000')],
    ['large negative integers exactly', i('-9007199254740994'), i('-9007199254740993')],
    ['timestamps by nanos', t(5, 1), t(5, 2)],
    ['strings by code point, not UTF-16 unit', s('\uffff'), s('😀')],
    ['arrays element-wise, then by length', arr(i(1)), arr(i(1), i(0))],
    ['maps by sorted keys, then values', map({ a: i(2) }), map({ b: i(1) })],
  ])('orders %s', (_name, lower, higher) => {
    // Checking both directions also catches a comparator that is right only when the integer, or
    // the double, comes first.
    expect(compare(lower, higher)).toBeLessThan(0);
    expect(compare(higher, lower)).toBeGreaterThan(0);
  });

  it('treats an integer and a double of the same value as equal', () => {
    expect(compare(i(3), d(3))).toBe(0);
    // Sixteen digits take the BigInt route in both forms; 2^53 is exact as a double, so the
    // difference written to the key is 0, as it is for the double.
    expect(compare(i('9007199254740992'), d(2 ** 53))).toBe(0);
    // `toBe` tells -0 from 0, so this also pins the `|| 0` in `compareNumbers`, and the
    // replacement of -0 in `doubleBytes`, whose sign bit would otherwise sort it below 0.
    expect(compare(d(-0), i(0))).toBe(0);
  });
});

const TWO_53 = 2n ** 53n;
/**
 * Narrow ranges around 2^53 and 0, and nanos of 0 to 2, make ties and close neighbours common; the
 * full 64-bit range alone would hardly give any. Doubles exclude NaN and the infinities because
 * `compareIntegerToDouble` may turn their floor into a BigInt, which throws for those.
 */
const scalar = fc.oneof(
  fc.constant<Value>({ nullValue: null }),
  fc.boolean().map((booleanValue): Value => ({ booleanValue })),
  fc
    .oneof(
      fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
      fc.bigInt({ min: TWO_53 - 3n, max: TWO_53 + 3n }),
      fc.bigInt({ min: -3n, max: 3n }),
    )
    .map((value) => i(String(value))),
  fc
    .oneof(
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.constantFrom(2 ** 53, 2 ** 63, -(2 ** 63), -0, 0.5, 1),
    )
    .map(d),
  fc
    .record({ seconds: fc.integer({ min: -62135596800, max: 253402300799 }), nanos: fc.nat(2) })
    .map(({ seconds, nanos }) => t(seconds, nanos)),
  fc.string({ unit: 'binary', maxLength: 3 }).map(s),
  fc.constantFrom(s('\u0000'), s('a\u0000'), s('a'), s('')),
);
/**
 * So few names make maps share keys often. `a` is a prefix of `ab`, which tests the end mark of a
 * text, and the zero character tests its escape.
 */
const key = fc.constantFrom('a', 'b', '\u0000', 'ab');
const flatMap = fc.dictionary(key, scalar, { maxKeys: 2 }).map(map);
const flatArray = fc.array(scalar, { maxLength: 3 }).map((values) => arr(...values));
/**
 * Nesting stops at two container levels, enough to place end marks of inner values next to those
 * of outer ones.
 */
const value = fc.oneof(
  scalar,
  fc.array(fc.oneof(scalar, flatMap), { maxLength: 3 }).map((values) => arr(...values)),
  fc.dictionary(key, fc.oneof(scalar, flatArray, flatMap), { maxKeys: 3 }).map(map),
);

describe('the order key', () => {
  it('orders any two values as compareValues does', () => {
    fc.assert(
      fc.property(value, value, (a, b) => {
        // Only signs can be compared: null against a map gives -6 from `compareValues` but -1 from
        // the keys.
        expect(keyOrder(a, b)).toBe(Math.sign(compareValues(a, b)));
      }),
      { numRuns: 3000 },
    );
  });
});
