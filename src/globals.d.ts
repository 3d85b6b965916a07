/** The app's version from package.json, fixed at build time. */
declare const __APP_VERSION__: string;
/** True only in the build the browser tests run; production builds drop every test hook with it. */
declare const __E2E__: boolean;

interface ImportMetaEnv {
  readonly VITE_BACKEND_URL?: string;
  readonly VITE_ONESIGNAL_APP_ID?: string;
  readonly VITE_CAST_RECEIVER_ID?: string;
}
