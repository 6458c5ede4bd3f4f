/** A JSON object as read from the network. */
export type JsonObject = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  return Array.isArray(value) ? 'a list' : `a ${typeof value}`;
}

function reject(what: string, key: string, wanted: string, value: unknown): never {
  throw new TypeError(`${what}: "${key}" must be ${wanted}, got ${kindOf(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be an object, got ${kindOf(value)}`);
  return value;
}

export function requiredString(json: JsonObject, key: string, what: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : reject(what, key, 'a string', value);
}

export function optionalString(json: JsonObject, key: string, what: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : reject(what, key, 'a string or null', value);
}

export function requiredInteger(json: JsonObject, key: string, what: string): number {
  const value = json[key];
  return Number.isInteger(value) ? (value as number) : reject(what, key, 'an integer', value);
}

export function requiredList(json: JsonObject, key: string, what: string): unknown[] {
  const value = json[key];
  return Array.isArray(value) ? value : reject(what, key, 'a list', value);
}

export function requiredMap(json: JsonObject, key: string, what: string): JsonObject {
  const value = json[key];
  return isJsonObject(value) ? value : reject(what, key, 'an object', value);
}
