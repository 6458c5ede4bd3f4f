import type { DocumentSnapshot } from '../platform/document_store/document_store';
import type { TimestampLike } from '../platform/document_store/timestamp';
import { isTimestamp } from '../platform/document_store/timestamp';

/** A stored document or map whose shape is not the one the app reads. */
export class StoredShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoredShapeError';
  }
}

type Fields = { readonly [field: string]: unknown };

export function isFieldMap(value: unknown): value is Fields {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isTimestamp(value)
  );
}

/**
 * Typed reads of one document's or map's fields. A required field must be present with its type;
 * an optional one may also be absent or null.
 */
export class FieldReader {
  private constructor(
    private readonly fields: Fields,
    readonly where: string,
  ) {}

  static ofDocument(snapshot: DocumentSnapshot): FieldReader {
    const data = snapshot.data();
    if (data === undefined) throw new StoredShapeError(`${snapshot.path} does not exist`);
    return new FieldReader(data, snapshot.path);
  }

  static ofMap(value: unknown, where: string): FieldReader {
    if (!isFieldMap(value)) throw new StoredShapeError(`${where} should be a map`);
    return new FieldReader(value, where);
  }

  string(field: string): string {
    return this.required(field, isString, 'a string');
  }

  optionalString(field: string): string | undefined {
    return this.optional(field, isString, 'a string');
  }

  boolean(field: string): boolean {
    return this.required(field, isBoolean, 'a boolean');
  }

  optionalBoolean(field: string): boolean | undefined {
    return this.optional(field, isBoolean, 'a boolean');
  }

  timestamp(field: string): TimestampLike {
    return this.required(field, isTimestamp, 'a timestamp');
  }

  optionalTimestamp(field: string): TimestampLike | undefined {
    return this.optional(field, isTimestamp, 'a timestamp');
  }

  optionalMap(field: string): Fields | undefined {
    return this.optional(field, isFieldMap, 'a map');
  }

  /** An optional list whose items are each read by `readItem`, given the item and its place. */
  optionalList<T>(field: string, readItem: (item: unknown, where: string) => T): T[] | undefined {
    const items = this.optional(field, Array.isArray, 'a list');
    return items?.map((item, index) => readItem(item, `${this.where}.${field}[${index}]`));
  }

  private required<T>(field: string, isType: (value: unknown) => value is T, type: string): T {
    const value = this.fields[field];
    if (value === undefined) throw new StoredShapeError(`${this.where}.${field} is missing`);
    return this.checked(field, value, isType, type);
  }

  private optional<T>(
    field: string,
    isType: (value: unknown) => value is T,
    type: string,
  ): T | undefined {
    const value = this.fields[field];
    return value === undefined || value === null
      ? undefined
      : this.checked(field, value, isType, type);
  }

  private checked<T>(
    field: string,
    value: unknown,
    isType: (value: unknown) => value is T,
    type: string,
  ): T {
    if (!isType(value)) throw new StoredShapeError(`${this.where}.${field} should be ${type}`);
    return value;
  }
}

export function isString(value: unknown): value is string {
  return typeof value === 'string';
}

function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}
