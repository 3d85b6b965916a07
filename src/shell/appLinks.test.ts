/*
 * Checks that the address list built from a backend URL and the matcher that reads links against
 * it agree on which links belong to the app. One table pins the list itself; the next runs links
 * through `appLinkPath` against a list its rows share. The last test builds its list from a page's
 * own origin instead.
 */
import { describe, expect, it } from 'vitest';
import { type AppLinkAddress, appLinkAddresses, appLinkPath, pageLinkAddress } from './appLinks';

describe('the app’s link addresses', () => {
  it.each<[string, AppLinkAddress[]]>([
    [
      'https://api.example.org',
      [
        { scheme: 'https', host: 'api.example.org', pathPrefix: '/post/' },
        { scheme: 'zorva', host: 'post' },
      ],
    ],
    [
      'https://example.org:8443/fitness/',
      [
        { scheme: 'https', host: 'example.org', port: '8443', pathPrefix: '/fitness/post/' },
        { scheme: 'zorva', host: 'post' },
      ],
    ],
  ])('for the backend %s are its shared posts and the app’s scheme', (backend, addresses) => {
    expect(appLinkAddresses(backend)).toEqual(addresses);
  });

  // Written without the trailing slash of the table above: `appLinkAddresses` strips trailing
  // slashes, so both spellings give the prefix "/fitness/post/".
  const addresses = appLinkAddresses('https://example.org:8443/fitness');
  it.each([
    ['a shared post', 'https://example.org:8443/fitness/post/7', '7'],
    ['a shared post with more after its id', 'https://example.org:8443/fitness/post/7/details?x=1', '7/details'],
    ['the prefix alone', 'https://example.org:8443/fitness/post/', ''],
    ['a post outside the backend’s path', 'https://example.org:8443/post/7', undefined],
    ['a post further down the backend’s path', 'https://example.org:8443/fitness/share/post/7', undefined],
    ['the backend’s host without its port', 'https://example.org/fitness/post/7', undefined],
    ['the backend’s host in clear text', 'http://example.org:8443/fitness/post/7', undefined],
    ['user-info before the backend’s host', 'https://me@example.org:8443/fitness/post/7', undefined],
    ['the app’s scheme', 'zorva://post/7', '7'],
    ['the app’s scheme on another host', 'zorva://evil.invalid/post/7', undefined],
    ['the app’s scheme without a host', 'zorva:/post/7', undefined],
  ])('take %s (%s) as %j', (_name, link, rest) => {
    // `toBe` keeps '' apart from undefined: the bare prefix is still the app's link with nothing
    // after it, while undefined means that no address matched. A query never shows up, since only
    // `pathname` is cut: ".../post/7/details?x=1" gives "7/details".
    expect(appLinkPath(new URL(link), addresses)).toBe(rest);
  });

  it('take the page’s own address in a browser, with a post’s path only', () => {
    const page = [pageLinkAddress('http://127.0.0.1:4173')];
    expect(appLinkPath(new URL('http://127.0.0.1:4173/post/3'), page)).toBe('3');
    expect(appLinkPath(new URL('http://127.0.0.1:4173/share/post/3'), page)).toBeUndefined();
    expect(appLinkPath(new URL('http://127.0.0.1:5173/post/3'), page)).toBeUndefined();
  });
});
