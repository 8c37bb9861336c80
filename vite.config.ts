import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { componentNames } from './scripts/component_names';

export default defineConfig({
  plugins: [componentNames(), react()],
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
});
