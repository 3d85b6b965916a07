import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Ionic's component modules carry no side-effect flag, so without this rule the bundler keeps every one of them.
const ionicComponentsAreTreeShakable = {
  test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/,
  sideEffects: false,
};

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '0.0.0'),
    __E2E__: JSON.stringify(mode === 'e2e'),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: mode === 'e2e',
    rolldownOptions: { treeshake: { moduleSideEffects: [ionicComponentsAreTreeShakable] } },
  },
}));
