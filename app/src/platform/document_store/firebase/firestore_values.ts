import {
  type DocumentData as FirestoreData,
  serverTimestamp,
  Timestamp as FirestoreTimestamp,
} from 'firebase/firestore';
import type { DocumentData, FieldValue, StoredData } from '../document_store';
import { isTimestamp, Timestamp } from '../timestamp';

/** The app's field values as the Firestore SDK writes them. */
export function toFirestoreData(data: DocumentData): FirestoreData {
  return Object.fromEntries(
    Object.entries(data).map(([name, value]) => [name, toFirestoreValue(value)]),
  );
}

export function toFirestoreValue(value: FieldValue): unknown {
  if (value === null || typeof value !== 'object') return value;
  if ((value as { isServerTimestamp?: unknown }).isServerTimestamp === true) {
    return serverTimestamp();
  }
  if (value instanceof Date) return FirestoreTimestamp.fromDate(value);
  if (isTimestamp(value)) return new FirestoreTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toFirestoreValue);
  return toFirestoreData(value as DocumentData);
}

/**
 * Firestore's values as the app reads them: timestamps become the app's own, so every backend
 * hands the mappers the same kinds of values.
 */
export function fromFirestoreData(data: FirestoreData): StoredData {
  return Object.fromEntries(
    Object.entries(data).map(([name, value]) => [name, fromFirestore(value)]),
  );
}

function fromFirestore(value: unknown): unknown {
  if (value instanceof FirestoreTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromFirestore);
  if (value !== null && typeof value === 'object' && value.constructor === Object) {
    return fromFirestoreData(value as FirestoreData);
  }
  return value;
}
