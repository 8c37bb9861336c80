import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { componentNames } from './scripts/component_names.ts';

/**
 * The entry (src/start.ts) evaluates React and imports the app's code
 * (src/main.tsx) in the task after. That code is still the first page's:
 * index.html asks for its chunks with the entry's, rather than once the
 * entry has run and found it needs them.
 */
function preloadAppCode(app = 'src/main.tsx'): Plugin {
  let base = '/';
  return {
    name: 'preload-app-code',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const main = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${app}`));
        if (!main) throw new Error(`${app} is not a chunk of its own`);
        const files = new Set<string>();
        const visit = (file: string) => {
          if (files.has(file)) return;
          files.add(file);
          const chunk = bundle[file];
          if (chunk?.type === 'chunk') for (const dep of chunk.imports) visit(dep);
        };
        visit(main.fileName);
        return [...files]
          .filter((f) => !html.includes(`${base}${f}"`))
          .map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const }));
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [componentNames(), react(), preloadAppCode()],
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
