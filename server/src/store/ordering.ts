import type { Fields, Value } from '@mivo/protocol/store/values';

export type OrderDirection = 'asc' | 'desc';
export interface OrderBy {
  field: string;
  direction: OrderDirection;
}

// Firestore's order of types; kinds it has and we do not (bytes, references, points) are left out.
const TYPE_RANK: Record<string, number> = {
  nullValue: 0,
  booleanValue: 1,
  integerValue: 2,
  doubleValue: 2,
  timestampValue: 3,
  stringValue: 4,
  arrayValue: 5,
  mapValue: 6,
};

function kindOf(value: Value): string {
  for (const key in value) return key;
  throw new Error('empty value');
}

/**
 * Compares two values as Firestore orders them: by type first, then within the type. Queries
 * order by `orderKey`, which encodes this order in bytes; this is its readable definition.
 */
export function compareValues(a: Value, b: Value): number {
  const rankA = TYPE_RANK[kindOf(a)]!;
  const rankB = TYPE_RANK[kindOf(b)]!;
  if (rankA !== rankB) return rankA - rankB;
  if ('booleanValue' in a && 'booleanValue' in b)
    return Number(a.booleanValue) - Number(b.booleanValue);
  if (rankA === 2) return compareNumbers(a, b);
  if ('timestampValue' in a && 'timestampValue' in b) {
    return (
      a.timestampValue.seconds - b.timestampValue.seconds ||
      a.timestampValue.nanos - b.timestampValue.nanos
    );
  }
  if ('stringValue' in a && 'stringValue' in b) return compareUtf8(a.stringValue, b.stringValue);
  if ('arrayValue' in a && 'arrayValue' in b)
    return compareArrays(a.arrayValue.values, b.arrayValue.values);
  if ('mapValue' in a && 'mapValue' in b) return compareMaps(a.mapValue.fields, b.mapValue.fields);
  return 0;
}

/** One total order of all numbers by exact value, integers and doubles interleaved. */
function compareNumbers(a: Value, b: Value): number {
  if ('integerValue' in a) {
    if ('integerValue' in b) return compareIntegers(a.integerValue, b.integerValue);
    return compareIntegerToDouble(a.integerValue, (b as { doubleValue: number }).doubleValue);
  }
  const x = (a as { doubleValue: number }).doubleValue;
  if ('integerValue' in b) return -compareIntegerToDouble(b.integerValue, x) || 0;
  const y = (b as { doubleValue: number }).doubleValue;
  return x < y ? -1 : x > y ? 1 : 0;
}

// Up to 15 digits an integer is well inside the range a double holds exactly.
const isShort = (integer: string) => integer.length < 16;

function compareIntegers(a: string, b: string): number {
  if (isShort(a) && isShort(b)) return Number(a) - Number(b);
  return compareBigInts(BigInt(a), BigInt(b));
}

function compareIntegerToDouble(integer: string, double: number): number {
  if (isShort(integer)) {
    const value = Number(integer);
    return value < double ? -1 : value > double ? 1 : 0;
  }
  // Stored doubles are finite, so their integer part is an exact BigInt.
  const floor = Math.floor(double);
  const order = compareBigInts(BigInt(integer), BigInt(floor));
  if (order !== 0) return order;
  return floor === double ? 0 : -1;
}

function compareBigInts(x: bigint, y: bigint): number {
  return x < y ? -1 : x > y ? 1 : 0;
}

function compareArrays(a: readonly Value[], b: readonly Value[]): number {
  for (let index = 0; index < Math.min(a.length, b.length); index++) {
    const order = compareValues(a[index]!, b[index]!);
    if (order !== 0) return order;
  }
  return a.length - b.length;
}

function compareMaps(a: Record<string, Value>, b: Record<string, Value>): number {
  const keysA = Object.keys(a).sort(compareUtf8);
  const keysB = Object.keys(b).sort(compareUtf8);
  for (let index = 0; index < Math.min(keysA.length, keysB.length); index++) {
    const keyOrder = compareUtf8(keysA[index]!, keysB[index]!);
    if (keyOrder !== 0) return keyOrder;
    const order = compareValues(a[keysA[index]!]!, b[keysB[index]!]!);
    if (order !== 0) return order;
  }
  return keysA.length - keysB.length;
}

/**
 * Orders strings by their UTF-8 bytes, which is code point order (not UTF-16 unit order). Only
 * well-formed text is stored, so every surrogate met here is half of a pair.
 */
export function compareUtf8(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let index = 0; index < length; index++) {
    const x = a.charCodeAt(index);
    const y = b.charCodeAt(index);
    if (x === y) continue;
    if (x < 0xd800 && y < 0xd800) return x - y;
    return a.codePointAt(index)! - b.codePointAt(index)!;
  }
  return a.length - b.length;
}

/** Whether the document takes part in a query ordered by these fields. */
export function hasOrderFields(doc: { fields: Fields }, orderBy: readonly OrderBy[]): boolean {
  return orderBy.every(({ field }) => Object.hasOwn(doc.fields, field));
}
