import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { ionicTreeShaking } from '../../vite.config.ts';

/** The bare Ionic tabs app of the start-up benchmark, built with the app's production settings. */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  build: {
    target: 'es2022',
    rolldownOptions: { treeshake: ionicTreeShaking },
  },
});
