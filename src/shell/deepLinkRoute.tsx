import type { ReactElement } from 'react';
import { mBackendURL } from '../network/config';
import { isNative } from '../platform/native';
import { type AppLinkAddress, appLinkAddresses, isAppLink, pageLinkAddress } from './appLinks';
import { setDeepLinkPostId } from './postLinks';
import { SplashScreen } from './SplashScreen';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** Stands for the app itself under a route name that names no address ("/post/42"); it can never be a real host. */
const ROUTE_BASE = 'https://route.invalid';

/** The app's own link addresses; in a browser its page's address is one too. */
function ownAddresses(): AppLinkAddress[] {
  const addresses = appLinkAddresses(mBackendURL());
  const page = globalThis.location?.origin;
  if (!isNative() && page && page !== 'null') addresses.push(pageLinkAddress(page));
  return addresses;
}

/**
 * The route name as an address, when it is one of the app's own: a link from anywhere else (another host, a
 * javascript: or other scheme, an address with user-info) opens nothing, whatever its path says.
 */
function ownLink(routeName: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(routeName, ROUTE_BASE);
  } catch {
    return undefined;
  }
  if (url.origin === ROUTE_BASE) return url;
  return isAppLink(url, ownAddresses()) ? url : undefined;
}

/** The path segments of a link; for the app's scheme ("zorva://post/7") the host counts as the first segment. */
function pathSegments(url: URL): string[] {
  const segments = url.pathname
    .split('/')
    .filter((s) => s !== '')
    .map(decodeSegment);
  const hostIsSegment = !WEB_SCHEMES.has(url.protocol) && url.host !== '';
  return hostIsSegment ? [decodeSegment(url.host), ...segments] : segments;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The deep-link route generator: a link to one of the app's own addresses whose path holds "post" followed by a
 * post id opens a splash screen from the link (which leads to the dashboard with that post). The segment after the
 * first "post" is stored as the post id, none when it is not a number; a link without "post", with nothing after
 * it, or to an address that is not the app's, changes nothing.
 */
export function deepLinkRoute(routeName: string | undefined): ReactElement | undefined {
  const url = ownLink(routeName ?? '');
  if (!url) return undefined;
  const segments = pathSegments(url);
  const at = segments.indexOf('post');
  if (at < 0 || at + 1 >= segments.length) return undefined;
  const idText = segments[at + 1] ?? '';
  const id = /^\d+$/.test(idText) && Number.isSafeInteger(Number(idText)) ? Number(idText) : undefined;
  setDeepLinkPostId(id);
  return id === undefined ? undefined : <SplashScreen isFromLink />;
}
