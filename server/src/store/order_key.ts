import type { Value } from '@mivo/protocol/store/values';
import { compareUtf8 } from './ordering.js';

// One byte per type, in the store's order of types; numbers of both kinds share one.
const TAG = {
  null: 0x05,
  boolean: 0x10,
  number: 0x20,
  timestamp: 0x30,
  string: 0x40,
  array: 0x50,
  map: 0x60,
} as const;
const END = 0x00;
const MAP_ENTRY = 0x01;
// Integers beyond 2^53 sit at most 1,024 from the nearest double, so this offset keeps it positive.
const DIFFERENCE_OFFSET = 0x8000;
const isShort = (integer: string) => integer.length < 16;

/**
 * The bytes of a value whose byte order (as SQLite compares blobs) is the store's order of
 * values, across types: what the index of ordered fields holds.
 */
export function orderKey(value: Value): Buffer {
  const parts: Buffer[] = [];
  writeValue(value, parts);
  return Buffer.concat(parts);
}

function writeValue(value: Value, parts: Buffer[]): void {
  if ('nullValue' in value) parts.push(Buffer.of(TAG.null));
  else if ('booleanValue' in value) parts.push(Buffer.of(TAG.boolean, value.booleanValue ? 1 : 0));
  else if ('integerValue' in value) writeNumber(integerParts(value.integerValue), parts);
  else if ('doubleValue' in value) writeNumber([value.doubleValue, 0], parts);
  else if ('timestampValue' in value) {
    const nanos = Buffer.alloc(4);
    nanos.writeUInt32BE(value.timestampValue.nanos);
    parts.push(Buffer.of(TAG.timestamp), doubleBytes(value.timestampValue.seconds), nanos);
  } else if ('stringValue' in value) {
    parts.push(Buffer.of(TAG.string));
    writeText(value.stringValue, parts);
  } else if ('arrayValue' in value) {
    parts.push(Buffer.of(TAG.array));
    for (const item of value.arrayValue.values) writeValue(item, parts);
    parts.push(Buffer.of(END));
  } else {
    parts.push(Buffer.of(TAG.map));
    const { fields } = value.mapValue;
    for (const name of Object.keys(fields).sort(compareUtf8)) {
      parts.push(Buffer.of(MAP_ENTRY));
      writeText(name, parts);
      writeValue(fields[name]!, parts);
    }
    parts.push(Buffer.of(END));
  }
}

/**
 * A number as the nearest double and its exact distance from it: rounding keeps order, so
 * the pair orders integers and doubles together by exact value, `1` level with `1.0`.
 */
function integerParts(integer: string): [number, number] {
  if (isShort(integer)) return [Number(integer), 0];
  const exact = BigInt(integer);
  const nearest = Number(exact);
  return [nearest, Number(exact - BigInt(nearest))];
}

function writeNumber([nearest, difference]: [number, number], parts: Buffer[]): void {
  const rest = Buffer.alloc(2);
  rest.writeUInt16BE(difference + DIFFERENCE_OFFSET);
  parts.push(Buffer.of(TAG.number), doubleBytes(nearest), rest);
}

/** IEEE bytes made to sort as numbers: negatives inverted, positives with the sign bit set. */
function doubleBytes(value: number): Buffer {
  const bytes = Buffer.alloc(8);
  bytes.writeDoubleBE(value === 0 ? 0 : value);
  if (bytes[0]! & 0x80) for (let index = 0; index < 8; index++) bytes[index] = ~bytes[index]!;
  else bytes[0] = bytes[0]! | 0x80;
  return bytes;
}

/** UTF-8 bytes (code point order), with 0x00 escaped so that a shorter text sorts first. */
function writeText(text: string, parts: Buffer[]): void {
  const bytes = Buffer.from(text, 'utf8');
  if (bytes.includes(0)) {
    const escaped: number[] = [];
    for (const byte of bytes) escaped.push(...(byte === 0 ? [0x00, 0xff] : [byte]));
    parts.push(Buffer.from(escaped));
  } else {
    parts.push(bytes);
  }
  parts.push(Buffer.of(END, 0x01));
}
