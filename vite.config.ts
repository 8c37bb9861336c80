import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { componentNames } from './scripts/component_names.ts';

/**
 * index.html names the entry alone; the chunks it imports would be asked for
 * only once it has arrived and been parsed, and theirs after them. The
 * entry's static imports, all of them, are asked for beside it instead.
 */
function preloadEntryImports(): Plugin {
  let base = '/';
  return {
    name: 'preload-entry-imports',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const entries = Object.values(bundle).filter((c) => c.type === 'chunk' && c.isEntry);
        if (entries.length !== 1) throw new Error(`expected one entry chunk, found ${entries.length}`);
        const files = new Set<string>();
        const visit = (file: string) => {
          if (files.has(file)) return;
          files.add(file);
          const chunk = bundle[file];
          if (chunk?.type === 'chunk') for (const dep of chunk.imports) visit(dep);
        };
        visit(entries[0].fileName);
        return [...files]
          .filter((f) => !html.includes(`${base}${f}"`))
          .map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const }));
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [componentNames(), react(), preloadEntryImports()],
  // The test hooks exist only in the end-to-end build (`vite build --mode e2e`); any other build leaves them out.
  define: { __TEST_HOOKS__: JSON.stringify(mode === 'e2e') },
  build: {
    target: 'es2022',
    sourcemap: false,
    modulePreload: false,
    rolldownOptions: {
      treeshake: {
        // @ionic/core declares no sideEffects; without this every ion-* module is kept.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1' },
}));
