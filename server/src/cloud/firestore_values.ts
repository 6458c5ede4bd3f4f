/*
 * Translates between the store's tagged values and what the admin SDK reads and writes. In each
 * direction a value function and a fields function call each other, so nested maps and arrays are
 * converted to any depth. `toStoredDocument` applies the reading direction to a whole snapshot.
 */
import type { Fields, Value, WriteFields, WriteValue } from '@mivo/protocol/store/values';
import {
  type DocumentData,
  type DocumentSnapshot,
  FieldValue,
  Timestamp,
} from 'firebase-admin/firestore';
import { storedDocument, type StoredDocument } from '../store/documents_table.js';

/** A written value as the admin SDK takes it. */
export function toFirestoreValue(value: WriteValue): unknown {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  // Integers are carried as decimal strings: '42' is written as the number 42, and
  // `fromFirestoreValue` gives '42' again.
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('timestampValue' in value) {
    return new Timestamp(value.timestampValue.seconds, value.timestampValue.nanos);
  }
  if ('stringValue' in value) return value.stringValue;
  // A placeholder that Firestore replaces with its own time on writing, so it is read back as a
  // timestamp value.
  if ('serverTimestampValue' in value) return FieldValue.serverTimestamp();
  if ('arrayValue' in value) return value.arrayValue.values.map(toFirestoreValue);
  return toFirestoreData(value.mapValue.fields);
}

export function toFirestoreData(fields: WriteFields): DocumentData {
  return Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [name, toFirestoreValue(value)]),
  );
}

/**
 * A read value in the store's encoding. The admin SDK reads whole-number doubles as plain numbers,
 * so they come back as integers, as the Firebase SDKs show them too.
 */
export function fromFirestoreValue(value: unknown): Value {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    // 3.0 comes back as the integer '3' and 2.5 as a double; NaN and the infinities are not
    // integers, so they stay doubles too.
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (value instanceof Timestamp) {
    return { timestampValue: { seconds: value.seconds, nanos: value.nanoseconds } };
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map(fromFirestoreValue) } };
  // Only plain objects count as maps. Instances of other SDK classes, such as references, reach
  // the error below instead of being stored as their inner fields.
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return { mapValue: { fields: fromFirestoreData(value as DocumentData) } };
  }
  throw new Error(`A stored value of a type the server does not read: ${String(value)}`);
}

export function fromFirestoreData(data: DocumentData): Fields {
  return Object.fromEntries(
    Object.entries(data).map(([name, value]) => [name, fromFirestoreValue(value)]),
  );
}

export function toStoredDocument(snapshot: DocumentSnapshot): StoredDocument {
  // A missing document has no data and comes out with empty fields, so a caller who must tell it
  // from an empty one has to check `exists` first.
  return storedDocument(snapshot.ref.path, fromFirestoreData(snapshot.data() ?? {}));
}
