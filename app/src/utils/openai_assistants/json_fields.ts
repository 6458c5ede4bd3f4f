/** A JSON object as read from the network. */
export type JsonObject = Record<string, unknown>;

/**
 * Exists for the type checker alone. As an optional key it lets a plain JsonObject pass as a
 * JsonOf<T> while still carrying T along.
 */
declare const shape: unique symbol;

/** A JSON object expected to be shaped as `T`; its keys are read by the names `T` gives them. */
export type JsonOf<T> = JsonObject & { readonly [shape]?: T };

/** The keys of `T` whose values are of type `V`. */
type KeyOf<T, V> = { [K in keyof T]-?: NonNullable<T[K]> extends V ? K : never }[keyof T] & string;

/**
 * typeof says "object" for null and for arrays too, so these are told apart first.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  return Array.isArray(value) ? 'a list' : `a ${typeof value}`;
}

/**
 * Returning never lets callers use it as the other arm of a conditional. A missing id in a file
 * reads: file: "id" must be a string, got nothing.
 */
function reject(what: string, key: string, wanted: string, value: unknown): never {
  throw new TypeError(`${what}: "${key}" must be ${wanted}, got ${kindOf(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks just that the value is an object; T is taken on trust here, and each field is checked
 * when one of the readers below fetches it.
 */
export function asObject<T>(value: unknown, what: string): JsonOf<T> {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be an object, got ${kindOf(value)}`);
  return value;
}

/**
 * An empty string passes; a missing or null value throws.
 */
export function requiredString<T>(json: JsonOf<T>, key: KeyOf<T, string>, what: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : reject(what, key, 'a string', value);
}

export function optionalString<T>(
  json: JsonOf<T>,
  key: KeyOf<T, string>,
  what: string,
): string | null {
  const value = json[key];
  // Missing and null both become null, while a value of another type still throws.
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : reject(what, key, 'a string or null', value);
}

export function requiredInteger<T>(json: JsonOf<T>, key: KeyOf<T, number>, what: string): number {
  const value = json[key];
  // Number.isInteger refuses strings, NaN and fractions such as 1.5, but does not narrow the type,
  // hence the cast.
  return Number.isInteger(value) ? (value as number) : reject(what, key, 'an integer', value);
}

/**
 * The elements stay unknown, so the caller has to check each one.
 */
export function requiredList<T>(
  json: JsonOf<T>,
  key: KeyOf<T, readonly unknown[]>,
  what: string,
): unknown[] {
  const value = json[key];
  return Array.isArray(value) ? value : reject(what, key, 'a list', value);
}

export function requiredMap<T>(json: JsonOf<T>, key: KeyOf<T, object>, what: string): JsonObject {
  const value = json[key];
  return isJsonObject(value) ? value : reject(what, key, 'an object', value);
}
