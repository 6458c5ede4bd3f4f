import type { DocumentSnapshot, OrderDirection } from '../platform/document_store/document_store';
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

/** The names of the fields of `F` that hold a `T`, whether required or optional. */
export type FieldOf<F, T> = {
  [K in keyof F]-?: NonNullable<F[K]> extends T ? K : never;
}[keyof F] &
  string;

export function isFieldMap(value: unknown): value is Fields {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isTimestamp(value)
  );
}

/** A query order over the fields of `F`, so a misspelt field does not compile. */
export type OrderedBy<F> = {
  readonly orderBy: readonly {
    readonly field: keyof F & string;
    readonly direction: OrderDirection;
  }[];
};

/**
 * Typed reads of one document's or map's fields, named as in the field set `F`. A required field
 * must be present with its type; an optional one may also be absent or null.
 */
export class FieldReader<F> {
  private constructor(
    private readonly fields: Fields,
    readonly where: string,
  ) {}

  static ofDocument<F>(snapshot: DocumentSnapshot): FieldReader<F> {
    const data = snapshot.data();
    if (data === undefined) throw new StoredShapeError(`${snapshot.path} does not exist`);
    return new FieldReader<F>(data, snapshot.path);
  }

  static ofMap<F>(value: unknown, where: string): FieldReader<F> {
    if (!isFieldMap(value)) throw new StoredShapeError(`${where} should be a map`);
    return new FieldReader<F>(value, where);
  }

  string(field: FieldOf<F, string>): string {
    return this.required(field, isString, 'a string');
  }

  optionalString(field: FieldOf<F, string>): string | undefined {
    return this.optional(field, isString, 'a string');
  }

  boolean(field: FieldOf<F, boolean>): boolean {
    return this.required(field, isBoolean, 'a boolean');
  }

  optionalBoolean(field: FieldOf<F, boolean>): boolean | undefined {
    return this.optional(field, isBoolean, 'a boolean');
  }

  timestamp(field: FieldOf<F, TimestampLike>): TimestampLike {
    return this.required(field, isTimestamp, 'a timestamp');
  }

  optionalTimestamp(field: FieldOf<F, TimestampLike>): TimestampLike | undefined {
    return this.optional(field, isTimestamp, 'a timestamp');
  }

  optionalMap(field: FieldOf<F, object>): Fields | undefined {
    return this.optional(field, isFieldMap, 'a map');
  }

  /** An optional list whose items are each read by `readItem`, given the item and its place. */
  optionalList<T>(
    field: FieldOf<F, readonly unknown[]>,
    readItem: (item: unknown, where: string) => T,
  ): T[] | undefined {
    const items = this.optional(field, Array.isArray, 'a list');
    return items?.map((item, index) => readItem(item, `${this.where}.${field}[${index}]`));
  }

  private required<T>(
    field: keyof F & string,
    isType: (value: unknown) => value is T,
    type: string,
  ): T {
    const value = this.fields[field];
    if (value === undefined) throw new StoredShapeError(`${this.where}.${field} is missing`);
    return this.checked(field, value, isType, type);
  }

  private optional<T>(
    field: keyof F & string,
    isType: (value: unknown) => value is T,
    type: string,
  ): T | undefined {
    const value = this.fields[field];
    return value === undefined || value === null
      ? undefined
      : this.checked(field, value, isType, type);
  }

  private checked<T>(
    field: keyof F & string,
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
