import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { codeFetchPlugin, modulePreload } from './scripts/codeFetchPlugin';

/** How the production build drops unused Ionic code; the benchmark's bare Ionic app is built with the same. */
export const ionicTreeShaking = {
  // Ionic's component modules carry no side-effect flag, so without this rule the bundler keeps every one of them.
  moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
  // '@ionic/react' builds some of its wrappers with these helpers without marking the calls pure, so wrappers no
  // screen uses (the navigation outlet among them) stayed in the first chunk with their Ionic components.
  manualPureFunctions: ['createReactComponent', 'createForwardRef'],
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), codeFetchPlugin()],
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '0.0.0'),
    __E2E__: JSON.stringify(mode === 'e2e'),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: mode === 'e2e',
    modulePreload,
    rolldownOptions: { treeshake: ionicTreeShaking },
  },
}));
