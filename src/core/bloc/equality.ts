/**
 * Structural equality for plain state values: same class and equal own fields.
 * Arrays and plain objects compare element by element; anything else by identity,
 * so two states holding the same list instance are equal, and a state holding a
 * fresh list with other content is not.
 */
export function statesEqual(a: unknown, b: unknown): boolean {
  return deepEqual(a, b, 0);
}

function deepEqual(a: unknown, b: unknown, depth: number): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (depth > 8) return false;
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    if (a.length !== bb.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEqual(a[i], bb[i], depth + 1)) return false;
    return true;
  }
  const proto = Object.getPrototypeOf(a);
  const isPlainOrState = proto === Object.prototype || proto === null || depth === 0;
  if (!isPlainOrState) return false;
  const ka = Object.keys(a as object);
  const kb = Object.keys(b as object);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    if (!Object.hasOwn(b as object, k)) return false;
    if (!deepEqual((a as any)[k], (b as any)[k], depth + 1)) return false;
  }
  return true;
}
