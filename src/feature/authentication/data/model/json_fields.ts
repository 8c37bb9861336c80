/**
 * Strict readers for the account records: a missing key (or JSON null) gives
 * the caller's default, a value of another JSON kind throws, so a malformed
 * reply fails as a whole instead of leaking a wrong type into the screens.
 */
export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`type '${jsonKind(value)}' is not a subtype of type '${expected}' for key "${key}"`);
    this.name = 'JsonTypeError';
  }
}

export function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  return 'Map';
}

/** The value as a key-value map; anything else is a decoding error. */
export function asJsonMap(value: unknown, what = 'data'): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new JsonTypeError(what, 'Map<String, dynamic>', value);
  }
  return value as JsonMap;
}

export function readText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'String?', v);
  return v;
}

export function readInt(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'int?', v);
  return v;
}

/** A member that may hold any JSON value; a missing key is null. */
export function readAny(json: JsonMap, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}
