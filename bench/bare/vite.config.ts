import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The same rule as the app's vite.config.ts: Ionic's component modules carry no side-effect flag, so without it the
// bundler keeps every one of them.
const ionicComponentsAreTreeShakable = {
  test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/,
  sideEffects: false,
};

/** The bare Ionic tabs app of the start-up benchmark, built with the app's production settings. */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  build: {
    target: 'es2022',
    rolldownOptions: { treeshake: { moduleSideEffects: [ionicComponentsAreTreeShakable] } },
  },
});
