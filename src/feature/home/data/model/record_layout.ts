import { type JsonMap, readInt, readString, readValue } from '../../../../core/utils/json_reader';

/**
 * A record's scalar keys in writing order, each with the JSON kind it takes:
 * a whole number, text, or any value kept as it came. The field holding a key
 * is the key in lower camel case (`beneficiary_name2` -> `beneficiaryName2`).
 */
export type FieldType = 'int' | 'text' | 'any';
export type RecordLayout = ReadonlyArray<readonly [key: string, type: FieldType]>;

const camelCache = new Map<string, string>();

export function fieldOf(key: string): string {
  let name = camelCache.get(key);
  if (name === undefined) {
    name = key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
    camelCache.set(key, name);
  }
  return name;
}

/** Reads every key of `layout` into `target`; a value of the wrong kind fails the whole read. */
export function readFields(target: object, json: JsonMap, layout: RecordLayout): void {
  const out = target as Record<string, unknown>;
  for (const [key, type] of layout) {
    out[fieldOf(key)] = type === 'int' ? readInt(json, key) : type === 'text' ? readString(json, key) : readValue(json, key);
  }
}

/** Writes every key of `layout` in order, a missing value as null. */
export function writeFields(source: object, layout: RecordLayout): JsonMap {
  const values = source as Record<string, unknown>;
  const out: JsonMap = {};
  for (const [key] of layout) {
    const v = values[fieldOf(key)];
    out[key] = v === undefined ? null : v;
  }
  return out;
}
