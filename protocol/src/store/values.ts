/** Seconds since the epoch and nanoseconds, as the store sends timestamps. */
export interface TimestampValue {
  seconds: number;
  nanos: number;
}

/** A stored value, encoded like Firestore's REST API so every type is explicit. */
export type Value =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number }
  | { timestampValue: TimestampValue }
  | { stringValue: string }
  | { arrayValue: { values: Value[] } }
  | { mapValue: { fields: Fields } };

export type Fields = { [name: string]: Value };

/** A value in a write: may also ask for the commit time. */
export type WriteValue =
  | Exclude<Value, { arrayValue: unknown } | { mapValue: unknown }>
  | { arrayValue: { values: Value[] } }
  | { mapValue: { fields: WriteFields } }
  | { serverTimestampValue: true };

export type WriteFields = { [name: string]: WriteValue };

/** A document as it travels: its full path and its encoded fields. */
export interface WireDocument {
  path: string;
  fields: Fields;
}

/** Whether input has the outer shape of an encoded value; readers decode it fully. */
export const isEncodedValue = (value: unknown): value is Value =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
