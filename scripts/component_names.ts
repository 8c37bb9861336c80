import type { Plugin } from 'vite';

/**
 * The production build shortens function names, but the navigator names each
 * route after its screen component (route checks and tests read it). This
 * gives every exported upper-case function of our own .tsx files its name as
 * `displayName`, which costs a few bytes per screen instead of keeping every
 * name of every library.
 */
export function componentNames(): Plugin {
  const exported = /^export function ([A-Z][A-Za-z0-9_]*)\s*[(<]/gm;
  return {
    name: 'durodo-component-names',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx$/.test(id) || id.includes('node_modules')) return null;
      const names = [...code.matchAll(exported)].map((m) => m[1]);
      if (names.length === 0) return null;
      const tail = names.map((n) => `\n(${n} as any).displayName ??= ${JSON.stringify(n)};`).join('');
      return { code: code + tail, map: null };
    },
  };
}
