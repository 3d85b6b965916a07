import { Capacitor } from '@capacitor/core';

/** True inside the Android shell; false in a browser and in unit tests. */
export const isNative = (): boolean => Capacitor.isNativePlatform();

/** Picks the device implementation inside the Android shell and the browser one elsewhere. */
export function forPlatform<T>(device: () => T, browser: () => T): T {
  return isNative() ? device() : browser();
}
