/*
 * Converts between app values and the tagged wire form, in which a value is an object whose single
 * key names its type. Both directions recurse through lists and maps and carry a path, such as
 * 'fields.tags[0]', so that an error says where the bad value sits. Bad input from the app throws
 * 'invalid-argument'; a bad shape from the store throws 'data-loss'.
 */
import type { Value, WireDocument, WriteFields, WriteValue } from '@mivo/protocol/store/values';
import { type DocumentData, type FieldValue, type StoredData, StoreError } from '../document_store';
import { isTimestamp, Timestamp } from '../timestamp';

/** Encodes app values with their types spelled out, as the store's wire format wants. */
export function encodeFields(data: DocumentData): WriteFields {
  if (!isPlainObject(data)) throw invalid('document data', 'expected a plain object');
  return Object.fromEntries(
    Object.entries(data).map(([name, value]) => [name, encodeValue(value, name)]),
  );
}

function encodeValue(value: FieldValue, where: string): WriteValue {
  if (value === null) return { nullValue: null };
  switch (typeof value) {
    case 'string':
      return { stringValue: value };
    case 'boolean':
      return { booleanValue: value };
    case 'number':
      // Integers travel as text: 3 becomes { integerValue: '3' } and 2.5 becomes { doubleValue:
      // 2.5 }. Whole numbers beyond the safe range, such as 1e300, go as doubles, while NaN and
      // the infinities throw.
      if (Number.isSafeInteger(value)) return { integerValue: String(value) };
      if (Number.isFinite(value)) return { doubleValue: value };
      throw invalid(where, `${value} cannot be stored`);
    case 'object':
      return encodeObject(value, where);
    // undefined ends up here, so a field set to undefined is refused and not silently left out.
    default:
      throw invalid(where, `unsupported field value (${typeof value})`);
  }
}

function encodeObject(value: object, where: string): WriteValue {
  if ((value as { isServerTimestamp?: unknown }).isServerTimestamp === true) {
    return { serverTimestampValue: true };
  }
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(where, 'invalid date');
    const { seconds, nanoseconds } = Timestamp.fromDate(value);
    return { timestampValue: { seconds, nanos: nanoseconds } };
  }
  if (isTimestamp(value)) {
    return { timestampValue: { seconds: value.seconds, nanos: value.nanoseconds } };
  }
  if (Array.isArray(value)) {
    return {
      arrayValue: {
        values: value.map((item: FieldValue, index) => encodeArrayItem(item, `${where}[${index}]`)),
      },
    };
  }
  // Class instances, Map and Set are refused here; Object.entries would turn a Map into an empty
  // map value.
  if (!isPlainObject(value)) throw invalid(where, 'unsupported field value');
  const fields = Object.fromEntries(
    Object.entries(value).map(([name, item]) => [
      name,
      encodeValue(item as FieldValue, `${where}.${name}`),
    ]),
  );
  return { mapValue: { fields } };
}

// The commit time cannot be asked for anywhere inside a list; the store would keep the request.
function encodeArrayItem(item: FieldValue, where: string): Value {
  const encoded = encodeValue(item, where);
  // The check runs on the encoded item, so it also finds a request nested in maps, as in [{ a: {
  // b: serverTimestamp } }].
  if (asksForServerTime(encoded)) throw invalid(where, 'a server timestamp cannot sit in a list');
  return encoded as Value;
}

function asksForServerTime(value: WriteValue): boolean {
  if ('serverTimestampValue' in value) return true;
  // Nested lists need no search: their items already passed through encodeArrayItem, which would
  // have thrown.
  return 'mapValue' in value && Object.values(value.mapValue.fields).some(asksForServerTime);
}

/** Reads stored fields from the wire; a shape it does not know is a fault and throws. */
export function decodeFields(input: unknown, where = 'fields'): StoredData {
  if (!isPlainObject(input)) throw malformed(where);
  return Object.fromEntries(
    Object.entries(input).map(([name, value]) => [name, decodeValue(value, `${where}.${name}`)]),
  );
}

function decodeValue(input: unknown, where: string): unknown {
  if (!isPlainObject(input)) throw malformed(where);
  const entries = Object.entries(input);
  // With no key there is no type, and with two the type would be ambiguous.
  if (entries.length !== 1) throw malformed(where);
  const [kind, inner] = entries[0]!;
  switch (kind) {
    case 'nullValue':
      // A known kind with content of the wrong type breaks out to the final throw, just as an
      // unknown kind does.
      if (inner === null) return null;
      break;
    case 'booleanValue':
      if (typeof inner === 'boolean') return inner;
      break;
    case 'stringValue':
      if (typeof inner === 'string') return inner;
      break;
    case 'integerValue':
      // The pattern comes first because Number alone would also accept forms such as '1e3' or
      // '0x10'.
      if (typeof inner === 'string' && /^-?\d+$/.test(inner)) return Number(inner);
      break;
    case 'doubleValue':
      if (typeof inner === 'number') return inner;
      break;
    case 'timestampValue':
      if (
        isPlainObject(inner) &&
        Number.isInteger(inner.seconds) &&
        Number.isInteger(inner.nanos)
      ) {
        return new Timestamp(inner.seconds as number, inner.nanos as number);
      }
      break;
    case 'arrayValue':
      if (isPlainObject(inner) && Array.isArray(inner.values)) {
        return inner.values.map((item, index) => decodeValue(item, `${where}[${index}]`));
      }
      break;
    case 'mapValue':
      // The path is passed on unchanged because decodeFields appends each field name itself. It
      // also throws when fields is absent.
      if (isPlainObject(inner)) return decodeFields(inner.fields, where);
      break;
  }
  throw malformed(where);
}

export function decodeDocument(wire: WireDocument): { path: string; data: StoredData } {
  return { path: wire.path, data: decodeFields(wire.fields) };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  // Objects from literals, JSON.parse and Object.create(null) pass; a Date or another class
  // instance does not, as its prototype differs.
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

const invalid = (where: string, reason: string) =>
  new StoreError('invalid-argument', `Invalid data at ${where}: ${reason}.`);
const malformed = (where: string) =>
  new StoreError('data-loss', `The store sent a value of unknown shape at ${where}.`);
