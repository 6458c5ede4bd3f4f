/*
 * Checks and rebuilds typed field values, in which each value is an object with a single key
 * naming its kind. The three exported parsers share one recursive pair, `parseFieldMap` and
 * `parseValue`, and differ in their error paths and in whether a request for the commit time is
 * allowed. Results are built anew instead of passing the input on. At commit,
 * `resolveServerTimestamps` turns write fields into plain fields, relying on the parser having
 * kept such requests out of arrays.
 */
import type {
  Fields,
  TimestampValue,
  Value,
  WriteFields,
  WriteValue,
} from '@mivo/protocol/store/values';
import { badRequest } from '../http/errors.js';
import { checkWellFormed, isWellFormed } from './text.js';

/**
 * Top-level values are at depth 0 and each array or map adds one, so depth 20 is accepted and 21
 * refused. This also bounds the recursion.
 */
const MAX_DEPTH = 20;
/**
 * BigInt, because a number cannot hold the ends of the 64-bit range exactly.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const MIN_SECONDS = -62135596800;
const MAX_SECONDS = 253402300799;

/** Reads outside input as write fields; throws a 400 naming the first bad value. */
export function parseWriteFields(input: unknown, where = 'fields'): WriteFields {
  return parseFieldMap(input, where, 0, true) as WriteFields;
}

/** Reads fields back from the database; a wrong shape there is a fault, so it throws too. */
export function parseStoredFields(input: unknown): Fields {
  return parseFieldMap(input, 'fields', 0, false) as Fields;
}

/** Reads the values a query starts after from outside input; throws a 400 naming a bad one. */
export function parseCursorValues(input: readonly unknown[]): Value[] {
  // Server timestamps are not allowed here, as a cursor needs values that can be compared already.
  return input.map(
    (raw, index) => parseValue(raw, `startAfter.values[${index}]`, 0, false) as Value,
  );
}

export function isValidFieldName(name: string): boolean {
  // The length counts UTF-16 units. `__a__` is refused but `__a` is allowed; the pattern also
  // refuses `__proto__`, which would otherwise set the prototype when assigned in `parseFieldMap`.
  return name.length > 0 && name.length <= 1500 && !/^__.*__$/.test(name) && isWellFormed(name);
}

function parseFieldMap(
  input: unknown,
  where: string,
  depth: number,
  allowServerTime: boolean,
): WriteFields {
  if (!isPlainObject(input)) throw badRequest(`${where}: expected an object of fields`);
  const fields: WriteFields = {};
  for (const [name, raw] of Object.entries(input)) {
    if (!isValidFieldName(name)) throw badRequest(`${where}: invalid field name "${name}"`);
    fields[name] = parseValue(raw, `${where}.${name}`, depth, allowServerTime);
  }
  return fields;
}

function parseValue(
  input: unknown,
  where: string,
  depth: number,
  allowServerTime: boolean,
): WriteValue {
  if (depth > MAX_DEPTH) throw badRequest(`${where}: values nest deeper than ${MAX_DEPTH} levels`);
  if (!isPlainObject(input)) throw badRequest(`${where}: expected an encoded value`);
  const keys = Object.keys(input);
  // An empty object and one with two kinds, such as a string and an integer together, are both
  // refused.
  if (keys.length !== 1) throw badRequest(`${where}: expected exactly one value type`);
  const kind = keys[0]!;
  const inner = input[kind];
  // A `break` means the content does not fit its kind and leads to the shared error after the
  // switch, as does an unknown kind.
  switch (kind) {
    case 'nullValue':
      if (inner !== null) break;
      return { nullValue: null };
    case 'booleanValue':
      if (typeof inner !== 'boolean') break;
      return { booleanValue: inner };
    case 'integerValue':
      if (typeof inner !== 'string' || !isInt64(inner)) break;
      // Brings equal integers to one spelling: "007" becomes "7" and "-0" becomes "0".
      return { integerValue: String(BigInt(inner)) };
    case 'doubleValue':
      if (typeof inner !== 'number' || !Number.isFinite(inner)) break;
      return { doubleValue: inner };
    case 'stringValue':
      if (typeof inner !== 'string') break;
      checkWellFormed(inner, where);
      return { stringValue: inner };
    case 'timestampValue':
      return { timestampValue: parseTimestamp(inner, where) };
    case 'arrayValue': {
      if (!isPlainObject(inner)) break;
      // A missing list counts as an empty array.
      const values = inner.values ?? [];
      if (!Array.isArray(values)) break;
      const parsed = values.map((item, index) => {
        const value = parseValue(item, `${where}[${index}]`, depth + 1, allowServerTime);
        // As in Firestore: nothing inside an array, even within a map, asks for the commit time.
        if (holdsServerTimestamp(value))
          throw badRequest(`${where}[${index}]: a server timestamp cannot sit in an array`);
        // Only direct nesting is refused; an array within a map within an array passes.
        if ('arrayValue' in value)
          throw badRequest(`${where}[${index}]: an array cannot directly hold an array`);
        return value as Value;
      });
      return { arrayValue: { values: parsed } };
    }
    case 'mapValue':
      if (!isPlainObject(inner)) break;
      return {
        mapValue: { fields: parseFieldMap(inner.fields ?? {}, where, depth + 1, allowServerTime) },
      };
    case 'serverTimestampValue':
      if (!allowServerTime || inner !== true) break;
      return { serverTimestampValue: true };
  }
  throw badRequest(`${where}: invalid ${kind}`);
}

/**
 * Looks through maps but not arrays, since `parseValue` has already refused any array holding such
 * a request.
 */
function holdsServerTimestamp(value: WriteValue): boolean {
  if ('serverTimestampValue' in value) return true;
  return 'mapValue' in value && Object.values(value.mapValue.fields).some(holdsServerTimestamp);
}

function parseTimestamp(input: unknown, where: string): TimestampValue {
  if (isPlainObject(input)) {
    // The default applies only when `nanos` is absent; an explicit null fails the integer check.
    const { seconds, nanos = 0 } = input;
    if (
      Number.isSafeInteger(seconds) &&
      Number.isSafeInteger(nanos) &&
      (seconds as number) >= MIN_SECONDS &&
      (seconds as number) <= MAX_SECONDS &&
      (nanos as number) >= 0 &&
      (nanos as number) <= 999_999_999
    ) {
      return { seconds: seconds as number, nanos: nanos as number };
    }
  }
  throw badRequest(`${where}: invalid timestampValue (seconds and nanos in range expected)`);
}

function isInt64(text: string): boolean {
  // Caps the digits before `BigInt` runs. The range check then decides: 9223372036854775807 passes
  // and 9223372036854775808 does not.
  if (!/^-?\d{1,20}$/.test(text)) return false;
  const value = BigInt(text);
  return value >= INT64_MIN && value <= INT64_MAX;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Replaces every server-timestamp request with the commit time. */
export function resolveServerTimestamps(fields: WriteFields, commitTime: TimestampValue): Fields {
  const resolved: Fields = {};
  for (const [name, value] of Object.entries(fields)) {
    resolved[name] = resolveValue(value, commitTime);
  }
  return resolved;
}

function resolveValue(value: WriteValue, commitTime: TimestampValue): Value {
  // Every request in the write gets the same time, however deep in maps it sits.
  if ('serverTimestampValue' in value) return { timestampValue: commitTime };
  if ('mapValue' in value) {
    return { mapValue: { fields: resolveServerTimestamps(value.mapValue.fields, commitTime) } };
  }
  // Arrays are returned whole, because parsing lets no server timestamp into them.
  return value;
}
