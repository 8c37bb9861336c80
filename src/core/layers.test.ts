import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The shared layers know no area: the areas plug into them (session end
 * steps, notification screens, registry entries, a phone field's targets).
 * Tests are left out: they may wire the real areas in to drive a layer.
 */
const SRC = resolve(__dirname, '..');
const LAYERS = ['core', 'config', 'common_widget', 'platform'];
// Static and dynamic imports and re-exports; type-only ones leave nothing in the running code.
const IMPORT = /(?:^\s*(?:import|export)\s+(?!type\b)[^;'"]*?from\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The file a relative import names (its own extension, .ts, .tsx or the folder's index). */
function resolveImport(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(from), spec.replace(/\?.*$/, ''));
  return ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => base + ext).find((p) => existsSync(p) && statSync(p).isFile());
}

const files = LAYERS.flatMap((layer) => sources(join(SRC, layer)));
const graph = new Map(
  files.map((file) => {
    const code = readFileSync(file, 'utf8');
    const targets = [...code.matchAll(IMPORT)].map((m) => resolveImport(file, m[1])).filter((p): p is string => !!p);
    return [file, targets] as const;
  }),
);
const inLayers = (path: string) => LAYERS.some((layer) => relative(join(SRC, layer), path).split(/[\\/]/)[0] !== '..');

describe('the shared layers', () => {
  it('import no area, nor the start-up files that list the areas', () => {
    const offenders = [...graph].flatMap(([file, targets]) =>
      targets.filter((t) => !inLayers(t) && !t.endsWith('.css')).map((t) => `${relative(SRC, file)} -> ${relative(SRC, t)}`),
    );
    expect(offenders).toEqual([]);
  });

  // Within one folder an interface and its implementation may name each other
  // (the implementation loaded lazily); a circle through two folders means one
  // layer cannot be read without the other.
  it('import one another without a circle through two folders, file by file', () => {
    const state = new Map<string, 'open' | 'done'>();
    const circles: string[] = [];
    const visit = (file: string, path: string[]) => {
      if (state.get(file) === 'done') return;
      if (state.get(file) === 'open') {
        const circle = [...path.slice(path.indexOf(file)), file];
        if (new Set(circle.map(dirname)).size > 1) circles.push(circle.map((f) => relative(SRC, f)).join(' -> '));
        return;
      }
      state.set(file, 'open');
      for (const t of graph.get(file) ?? []) if (graph.has(t)) visit(t, [...path, file]);
      state.set(file, 'done');
    };
    for (const file of graph.keys()) visit(file, []);
    expect(circles).toEqual([]);
  });
});
