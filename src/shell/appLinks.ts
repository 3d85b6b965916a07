/**
 * The addresses of the app's own links, in one place: the deep-link route opens only links to these, and the
 * Android build writes the same list into the manifest's intent filters (scripts/cap.ts), so the phone hands the
 * app exactly the links it will open. Nothing here may depend on the browser or the build: the build script
 * imports it under Node.
 */

/** The app's own scheme ("zorva://post/7"). */
export const APP_LINK_SCHEME = 'zorva';

/** One kind of address that opens the app. Absent parts match anything. */
export interface AppLinkAddress {
  scheme: string;
  host?: string;
  port?: string;
  /** Where a shared post's path starts; the phone hands over only such paths. */
  pathPrefix?: string;
}

/**
 * A shared post's address is the backend's address, "/post/" and the post id (the share text of a post), so the
 * backend's scheme and host are the app's web address; the app's own scheme is the other.
 */
export function appLinkAddresses(backendUrl: string): AppLinkAddress[] {
  const backend = new URL(backendUrl);
  const basePath = backend.pathname.replace(/\/+$/, '');
  const web: AppLinkAddress = {
    scheme: backend.protocol.replace(/:$/, ''),
    host: backend.hostname,
    pathPrefix: `${basePath}/post/`,
  };
  if (backend.port) web.port = backend.port;
  return [web, { scheme: APP_LINK_SCHEME }];
}

/**
 * Whether a link is one of the app's own: its scheme, host and port are those of an address of `addresses`.
 * A link with user-info ("https://ours@elsewhere") never is.
 */
export function isAppLink(url: URL, addresses: readonly AppLinkAddress[]): boolean {
  if (url.username || url.password) return false;
  return addresses.some(
    (address) =>
      url.protocol === `${address.scheme}:` &&
      (address.host === undefined || url.hostname === address.host) &&
      (address.host === undefined || url.port === (address.port ?? '')),
  );
}

/** The page's own web address as an address of the app: in a browser, a link to the app is the app's page. */
export function pageLinkAddress(origin: string): AppLinkAddress {
  const page = new URL(origin);
  const address: AppLinkAddress = { scheme: page.protocol.replace(/:$/, ''), host: page.hostname };
  if (page.port) address.port = page.port;
  return address;
}
