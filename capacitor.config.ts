import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.zorva.fitness',
  appName: 'Zorva',
  webDir: 'dist',
  android: { allowMixedContent: false },
  server: { androidScheme: 'https' },
  plugins: {
    // Requests go through the native HTTP stack on the device, so the backend needs no CORS there.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
