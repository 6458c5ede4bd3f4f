import { describe, expect, it } from 'vitest';
import { compareValues } from './ordering.js';
import type { Value } from '@mivo/protocol/store/values';

const s = (stringValue: string): Value => ({ stringValue });
const i = (value: number | string): Value => ({ integerValue: String(value) });
const d = (doubleValue: number): Value => ({ doubleValue });
const t = (seconds: number, nanos = 0): Value => ({ timestampValue: { seconds, nanos } });
const arr = (...values: Value[]): Value => ({ arrayValue: { values } });
const map = (fields: Record<string, Value>): Value => ({ mapValue: { fields } });

describe('compareValues', () => {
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
    expect(compareValues(lower, higher)).toBeLessThan(0);
    expect(compareValues(higher, lower)).toBeGreaterThan(0);
  });

  it('treats an integer and a double of the same value as equal', () => {
    expect(compareValues(i(3), d(3))).toBe(0);
    expect(compareValues(i('9007199254740992'), d(2 ** 53))).toBe(0);
    expect(compareValues(d(-0), i(0))).toBe(0);
  });
});
