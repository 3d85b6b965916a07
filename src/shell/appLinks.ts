/**
 * The addresses of the app's own links, in one place: the deep-link route opens only links to these, and the
 * Android build writes the same list into the manifest's intent filters (scripts/cap.ts), so the phone hands the
 * app exactly the links it will open. Nothing here may depend on the browser or the build: the build script
 * imports it under Node.
 */

/** The app's own scheme. */
export const APP_LINK_SCHEME = 'zorva';
/** Under the app's own scheme the host says what a link opens, a post: "zorva://post/7". */
export const APP_LINK_POST_HOST = 'post';
/** Where a shared post's path starts after the backend's own path: "https://api.example.org/post/7". */
export const POST_PATH_PREFIX = '/post/';

/**
 * One kind of address that opens the app, as a manifest's `<data>` element declares it. Absent parts match
 * anything; a path prefix is read only with a host, as Android reads it.
 */
export interface AppLinkAddress {
  scheme: string;
  host?: string;
  port?: string;
  /** Where a shared post's path starts; the phone hands over only such paths. */
  pathPrefix?: string;
}

/**
 * A shared post's address is the backend's address, "/post/" and the post id (the share text of a post), so the
 * backend's scheme and host are the app's web address; the app's own scheme, with its one host, is the other.
 */
export function appLinkAddresses(backendUrl: string): AppLinkAddress[] {
  const backend = new URL(backendUrl);
  const basePath = backend.pathname.replace(/\/+$/, '');
  const web: AppLinkAddress = {
    scheme: backend.protocol.replace(/:$/, ''),
    host: backend.hostname,
    pathPrefix: `${basePath}${POST_PATH_PREFIX}`,
  };
  if (backend.port) web.port = backend.port;
  return [web, { scheme: APP_LINK_SCHEME, host: APP_LINK_POST_HOST }];
}

/**
 * What a link says past the address of `addresses` it belongs to: the rest of its path after that address's path
 * prefix (after "/" when it declares none), so "7" for ".../post/7" and "zorva://post/7". Undefined for a link that
 * is none of the app's own: another scheme, host or port, a path outside the prefix, or user-info
 * ("https://ours@elsewhere").
 */
export function appLinkPath(url: URL, addresses: readonly AppLinkAddress[]): string | undefined {
  if (url.username || url.password) return undefined;
  for (const address of addresses) {
    if (url.protocol !== `${address.scheme}:`) continue;
    if (address.host === undefined) return url.pathname.replace(/^\//, '');
    if (url.hostname !== address.host || url.port !== (address.port ?? '')) continue;
    const prefix = address.pathPrefix ?? '/';
    if (url.pathname.startsWith(prefix)) return url.pathname.slice(prefix.length);
  }
  return undefined;
}

/**
 * The page's own web address as an address of the app: in a browser, a link to the app is the app's page, with a
 * post's path as the backend's links have it.
 */
export function pageLinkAddress(origin: string): AppLinkAddress {
  const page = new URL(origin);
  const address: AppLinkAddress = {
    scheme: page.protocol.replace(/:$/, ''),
    host: page.hostname,
    pathPrefix: POST_PATH_PREFIX,
  };
  if (page.port) address.port = page.port;
  return address;
}
