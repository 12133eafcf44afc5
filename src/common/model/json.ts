/**
 * Checks untyped JSON before the client relies on it. `asObject` narrows an unknown value to an
 * object, and the readers then take one key at a time and test its type without converting it.
 * Every mismatch ends in a `JsonReadError` whose message names the key or the value at fault.
 */
export type JsonObject = Record<string, unknown>;

/** A server answer that does not have the shape the client relies on. */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  // `typeof` answers 'object' for null and for arrays too, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what} is not an object`);
  return value;
}

/**
 * Returning `never` lets a reader call this in one branch of a conditional and keep the narrowed
 * type.
 */
function fail(key: string, expected: string): never {
  throw new JsonReadError(`"${key}" is missing or not ${expected}`);
}

export function readString(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : fail(key, 'a string');
}

/** Absent and null both read as null; any other non-string fails. */
export function readOptionalString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : fail(key, 'a string');
}

export function readNumber(json: JsonObject, key: string): number {
  const value = json[key];
  // NaN and the infinities are of type number as well, so they are refused here.
  return typeof value === 'number' && Number.isFinite(value) ? value : fail(key, 'a number');
}

export function readInt(json: JsonObject, key: string): number {
  const value = json[key];
  // 5 passes, 5.5 and '5' fail.
  return typeof value === 'number' && Number.isInteger(value) ? value : fail(key, 'an integer');
}

export function readBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  return typeof value === 'boolean' ? value : fail(key, 'a boolean');
}
