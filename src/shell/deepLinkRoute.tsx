import type { ReactElement } from 'react';
import { setDeepLinkPostId } from './postLinks';
import { SplashScreen } from './SplashScreen';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** The path segments of a route name; for an app scheme ("zorva://post/7") the host counts as the first segment. */
function pathSegments(routeName: string): string[] {
  let url: URL;
  try {
    url = new URL(routeName, 'https://route.invalid');
  } catch {
    return [];
  }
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
 * The deep-link route generator: a link whose path holds "post" followed by a post id opens a splash screen from the
 * link (which leads to the dashboard with that post). The segment after the first "post" is stored as the post id,
 * none when it is not a number; a link without "post", or with nothing after it, changes nothing.
 */
export function deepLinkRoute(routeName: string | undefined): ReactElement | undefined {
  const segments = pathSegments(routeName ?? '');
  const at = segments.indexOf('post');
  if (at < 0 || at + 1 >= segments.length) return undefined;
  const idText = segments[at + 1] ?? '';
  const id = /^\d+$/.test(idText) && Number.isSafeInteger(Number(idText)) ? Number(idText) : undefined;
  setDeepLinkPostId(id);
  return id === undefined ? undefined : <SplashScreen isFromLink />;
}
