import { testBackendOverride } from './testHooks';

/** The demo backend's loopback address: the development default when no build setting names a backend. */
export const DEMO_BACKEND_URL = 'http://127.0.0.1:8787';

const trimSlash = (url: string): string => url.replace(/\/+$/, '');

/** Scheme and host of the REST backend, without a trailing slash. */
export function backendUrlSetting(): string {
  return trimSlash(testBackendOverride() ?? import.meta.env.VITE_BACKEND_URL ?? DEMO_BACKEND_URL);
}

/** The push service's application id; empty when the build names none. */
export const oneSignalAppIdSetting = (): string => import.meta.env.VITE_ONESIGNAL_APP_ID ?? '';

/** The Cast receiver application; the default media receiver unless the build names another. */
export const castReceiverIdSetting = (): string => import.meta.env.VITE_CAST_RECEIVER_ID ?? 'CC1AD845';

export const appVersion = (): string => __APP_VERSION__;
