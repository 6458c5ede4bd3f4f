/*
 * Turns a stored document into plain JSON by unwrapping its typed values. `plainFields` and
 * `plainValue` call each other, so maps and arrays are unwrapped to any depth.
 */
import type { StoredDocument } from './documents_table.js';
import type { Fields, Value } from '@mivo/protocol/store/values';

export type PlainValue =
  string | number | boolean | null | PlainValue[] | { [key: string]: PlainValue };

/** A document as plain JSON (timestamps as ISO strings), for tests that look into the store. */
export function plainDocument(doc: StoredDocument): { id: string; path: string; data: PlainValue } {
  return { id: doc.id, path: doc.path, data: plainFields(doc.fields) };
}

function plainFields(fields: Fields): { [key: string]: PlainValue } {
  return Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [name, plainValue(value)]),
  );
}

function plainValue(value: Value): PlainValue {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  // Exact only up to 2^53: '9007199254740993' comes out as 9007199254740992.
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('stringValue' in value) return value.stringValue;
  if ('timestampValue' in value) {
    const { seconds, nanos } = value.timestampValue;
    // A `Date` holds whole milliseconds, so the rest of the nanos is dropped: 5 seconds and
    // 1,999,999 nanos become 5,001 ms.
    return new Date(seconds * 1000 + Math.floor(nanos / 1e6)).toISOString();
  }
  if ('arrayValue' in value) return value.arrayValue.values.map(plainValue);
  return plainFields(value.mapValue.fields);
}
