/*
 * Compares two stored values by a rank for their type and, within one type, by that type's own
 * rule. Lists and maps recurse into the same comparison, and strings and map keys share one order.
 * A negative result puts the first value earlier; zero means a tie.
 */
import { isTimestamp } from '../timestamp';

function rank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  // Timestamps and lists are told apart before the fallback, which is meant for maps.
  if (isTimestamp(value)) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

/** Orders stored values as Firestore does: by type, then within the type. */
export function compareStored(a: unknown, b: unknown): number {
  const byType = rank(a) - rank(b);
  if (byType !== 0) return byType;
  if (typeof a === 'boolean' || typeof a === 'number') return Number(a) - Number(b);
  if (isTimestamp(a) && isTimestamp(b))
    return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  if (typeof a === 'string') return compareCodePoints(a, b as string);
  if (Array.isArray(a)) return compareLists(a, b as unknown[]);
  return compareMaps(a as Record<string, unknown>, b as Record<string, unknown>);
}

function compareLists(a: readonly unknown[], b: readonly unknown[]): number {
  for (let index = 0; index < Math.min(a.length, b.length); index++) {
    const order = compareStored(a[index], b[index]);
    if (order !== 0) return order;
  }
  // A list that is a prefix of the other comes first: [1, 2] against [1, 2, 0] gives -1.
  return a.length - b.length;
}

function compareMaps(a: Record<string, unknown>, b: Record<string, unknown>): number {
  const keysA = Object.keys(a).sort(compareCodePoints);
  const keysB = Object.keys(b).sort(compareCodePoints);
  // Keys decide before values, so {a: 2} precedes {b: 1}.
  for (let index = 0; index < Math.min(keysA.length, keysB.length); index++) {
    const order =
      compareCodePoints(keysA[index]!, keysB[index]!) ||
      compareStored(a[keysA[index]!], b[keysB[index]!]);
    if (order !== 0) return order;
  }
  return keysA.length - keysB.length;
}

/** String order by code point, which matches the store's UTF-8 byte order. */
export function compareCodePoints(a: string, b: string): number {
  // Spreading keeps surrogate pairs whole; comparing UTF-16 units would put U+1F600 before U+FFFD.
  const left = [...a];
  const right = [...b];
  for (let index = 0; index < Math.min(left.length, right.length); index++) {
    const order = left[index]!.codePointAt(0)! - right[index]!.codePointAt(0)!;
    if (order !== 0) return order;
  }
  return left.length - right.length;
}
