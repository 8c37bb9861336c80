/**
 * Strict readers for decoded JSON. Every record has one optional field per key:
 * an absent key or a null reads as undefined, while a value of the wrong JSON
 * kind fails the whole read with a `JsonDecodingError`, whose text is what the
 * user ends up seeing as the failure message.
 */
export type JsonMap = Record<string, unknown>;

export class JsonDecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodingError';
  }
}

/** A plain JSON object (not a list, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The JSON kind of a value in words, for error texts. */
export function jsonKindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a number';
  if (typeof value === 'boolean') return 'true or false';
  if (Array.isArray(value)) return 'a list';
  if (isJsonMap(value)) return 'an object';
  return typeof value;
}

function wrongKind(what: string, expected: string, value: unknown): JsonDecodingError {
  return new JsonDecodingError(`Invalid data: ${what} should be ${expected}, not ${jsonKindOf(value)}`);
}

// Readers of one value that must be present (list items, whole replies).

export function asString(value: unknown, what = 'the value'): string {
  if (typeof value !== 'string') throw wrongKind(what, 'text', value);
  return value;
}

/** Any JSON number that is a whole number (5 and 5.0 alike). */
export function asInt(value: unknown, what = 'the value'): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(what, 'a whole number', value);
  return value;
}

export function asNum(value: unknown, what = 'the value'): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(what, 'a number', value);
  return value;
}

export function asBool(value: unknown, what = 'the value'): boolean {
  if (typeof value !== 'boolean') throw wrongKind(what, 'true or false', value);
  return value;
}

export function asJsonMap(value: unknown, what = 'the value'): JsonMap {
  if (!isJsonMap(value)) throw wrongKind(what, 'an object', value);
  return value;
}

export function asList(value: unknown, what = 'the value'): unknown[] {
  if (!Array.isArray(value)) throw wrongKind(what, 'a list', value);
  return value;
}

// Readers of one key of a record: undefined when the key is absent or null.

function present(json: JsonMap, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

const keyName = (key: string) => `"${key}"`;

export function readString(json: JsonMap, key: string): string | undefined {
  const v = present(json, key);
  return v === undefined ? undefined : asString(v, keyName(key));
}

export function readInt(json: JsonMap, key: string): number | undefined {
  const v = present(json, key);
  return v === undefined ? undefined : asInt(v, keyName(key));
}

export function readNum(json: JsonMap, key: string): number | undefined {
  const v = present(json, key);
  return v === undefined ? undefined : asNum(v, keyName(key));
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  const v = present(json, key);
  return v === undefined ? undefined : asBool(v, keyName(key));
}

/** A value of any JSON kind, as it is (null reads as undefined). */
export function readValue(json: JsonMap, key: string): unknown {
  return present(json, key);
}

/** A nested object, read by `reader` only when present and not null. */
export function readObject(json: JsonMap, key: string): JsonMap | undefined;
export function readObject<T>(json: JsonMap, key: string, reader: (value: JsonMap) => T): T | undefined;
export function readObject<T>(json: JsonMap, key: string, reader?: (value: JsonMap) => T): T | JsonMap | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  const map = asJsonMap(v, keyName(key));
  return reader ? reader(map) : map;
}

/**
 * A nested list, each item through `itemReader`, only when present and not
 * null: a missing list is undefined, not empty.
 */
export function readList(json: JsonMap, key: string): unknown[] | undefined;
export function readList<T>(json: JsonMap, key: string, itemReader: (item: unknown, index: number) => T): T[] | undefined;
export function readList<T>(
  json: JsonMap,
  key: string,
  itemReader?: (item: unknown, index: number) => T,
): T[] | unknown[] | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  const list = asList(v, keyName(key));
  return itemReader ? list.map(itemReader) : [...list];
}

/** Item reader for a list of objects: `readList(json, 'rows', objectItem(Row.fromJson))`. */
export function objectItem<T>(reader: (value: JsonMap) => T): (item: unknown, index: number) => T {
  return (item, index) => reader(asJsonMap(item, `item ${index}`));
}

export const stringItem = (item: unknown, index: number): string => asString(item, `item ${index}`);

/**
 * Writes only the present values of a record, in the order given: the
 * counterpart of the readers for `toJson`.
 */
export function writePresent(entries: ReadonlyArray<readonly [string, unknown]>): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of entries) if (value !== undefined) out[key] = value;
  return out;
}
