import { backendUrlSetting } from '../platform/buildSettings';

let backendUrl: string | undefined;

/**
 * The backend's scheme and host, without a trailing slash. Read from the build setting on first use and kept for
 * the life of the process; the share text of a community post uses it as well.
 */
export const mBackendURL = (): string => (backendUrl ??= backendUrlSetting());

/** Every relative endpoint is appended to this address. */
export const mBaseUrl = (): string => `${mBackendURL()}/api/`;
