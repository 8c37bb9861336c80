import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { componentNames } from './scripts/component_names';

export default defineConfig(({ mode }) => ({
  plugins: [componentNames(), react()],
  // The test hooks exist only in the end-to-end build (`vite build --mode e2e`); any other build leaves them out.
  define: { __TEST_HOOKS__: JSON.stringify(mode === 'e2e') },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // @ionic/core declares no sideEffects; without this every ion-* module is kept.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1' },
}));
