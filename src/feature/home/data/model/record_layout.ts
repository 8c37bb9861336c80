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

/** A layout with each key's field name worked out once. */
interface ReadPlan {
  keys: string[];
  fields: string[];
  types: FieldType[];
}
const plans = new WeakMap<RecordLayout, ReadPlan>();

function planOf(layout: RecordLayout): ReadPlan {
  let plan = plans.get(layout);
  if (!plan) {
    plan = { keys: layout.map(([k]) => k), fields: layout.map(([k]) => fieldOf(k)), types: layout.map(([, t]) => t) };
    plans.set(layout, plan);
  }
  return plan;
}

/**
 * Reads every key of `layout` into `target`; a value of the wrong kind fails
 * the whole read. A list reply runs this for every record, its share entries
 * and their contacts, thousands of times: the common case (a value of the
 * right kind) is tested here in place, and only a wrong one goes through the
 * key readers, which give the failure its text.
 */
export function readFields(target: object, json: JsonMap, layout: RecordLayout): void {
  const out = target as Record<string, unknown>;
  const { keys, fields, types } = planOf(layout);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const v = json[key];
    if (v === undefined || v === null) out[fields[i]] = undefined;
    else if (types[i] === 'text') out[fields[i]] = typeof v === 'string' ? v : readString(json, key);
    else if (types[i] === 'int') out[fields[i]] = typeof v === 'number' && Number.isInteger(v) ? v : readInt(json, key);
    else out[fields[i]] = readValue(json, key);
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
