import type { ReactElement } from 'react';
import { mBackendURL } from '../network/config';
import { isNative } from '../platform/native';
import { type AppLinkAddress, appLinkAddresses, appLinkPath, POST_PATH_PREFIX, pageLinkAddress } from './appLinks';
import { setDeepLinkPostId } from './postLinks';
import { SplashScreen } from './SplashScreen';

/** Stands for the app itself under a route name that names no address ("/post/42"); it can never be a real host. */
const ROUTE_BASE = 'https://route.invalid';
const ROUTE_ADDRESS: AppLinkAddress = { scheme: 'https', host: 'route.invalid', pathPrefix: POST_PATH_PREFIX };

/** The app's own link addresses, and a bare route's; in a browser its page's address is one too. */
function ownAddresses(): AppLinkAddress[] {
  const addresses = [...appLinkAddresses(mBackendURL()), ROUTE_ADDRESS];
  const page = globalThis.location?.origin;
  if (!isNative() && page && page !== 'null') addresses.push(pageLinkAddress(page));
  return addresses;
}

/**
 * What the route name says past the app's own address it is a link to (see `appLinkPath`): a link from anywhere
 * else (another host, a javascript: or other scheme, an address with user-info) or to another path than the
 * address declares gives none, whatever its path holds.
 */
function ownLinkPath(routeName: string): string | undefined {
  let url: URL;
  try {
    url = new URL(routeName, ROUTE_BASE);
  } catch {
    return undefined;
  }
  return appLinkPath(url, ownAddresses());
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The deep-link route generator: a link to a post at one of the app's own addresses, exactly as the phone's
 * manifest declares them ("<backend>/post/7", "zorva://post/7", and in a browser the page's "/post/7"), opens a
 * splash screen from the link (which leads to the dashboard with that post). The segment that follows the
 * address's "post" is stored as the post id, none when it is not a number; a link with nothing there, or one that
 * is not to such an address ("/share/post/7" included), changes nothing.
 */
export function deepLinkRoute(routeName: string | undefined): ReactElement | undefined {
  const rest = ownLinkPath(routeName ?? '');
  const idText = decodeSegment(rest?.split('/')[0] ?? '');
  if (idText === '') return undefined;
  const id = /^\d+$/.test(idText) && Number.isSafeInteger(Number(idText)) ? Number(idText) : undefined;
  setDeepLinkPostId(id);
  return id === undefined ? undefined : <SplashScreen isFromLink />;
}
