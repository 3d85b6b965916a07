/*
 * Checks both effects of `deepLinkRoute`: the element it returns and the id it leaves in the
 * shared `deepLinkPostId`. A numeric post segment opens a screen and stores the id, a non-numeric
 * one opens nothing and clears the id, and other links leave the id alone. As the id outlives a
 * test, the tests that read it first set it to 99.
 */
import { describe, expect, it } from 'vitest';
import { mBackendURL } from '../network/config';
import { deepLinkRoute } from './deepLinkRoute';
import { deepLinkPostId, setDeepLinkPostId } from './postLinks';

/**
 * The links are built from the configured backend address, so the cases hold whatever that address
 * is.
 */
const backend = mBackendURL();
const backendHost = new URL(backend).host;

describe('deep-link route generator', () => {
  it.each([
    ['/post/42', true, 42],
    [`${backend}/post/7`, true, 7],
    ['zorva://post/9', true, 9],
    [`${backend}/post/7?utm=x#top`, true, 7],
    [`${backend}/post/7/details`, true, 7],
    [`${globalThis.location.origin}/post/3`, true, 3],
    ['/post/abc', false, undefined],
    ['/post/-3', false, undefined],
    ['zorva://post/abc', false, undefined],
    ['/post/4/post/5', true, 4],
  ])('%s opens a splash screen: %s, post id %s', (link, opens, id) => {
    // No row expects 99, so an id that was not written shows up at once, both where a number is
    // expected and where undefined is.
    setDeepLinkPostId(99);
    const route = deepLinkRoute(link);
    expect(route !== undefined).toBe(opens);
    // "/post/4/post/5" gives 4, the segment right after the first "post". "/post/-3" gives
    // undefined, because the minus sign is not a digit.
    expect(deepLinkPostId).toBe(id);
  });

  // With no text after "post" there is no id to judge, so the earlier one stays. "/post/abc"
  // differs: it has text, and clears the id.
  it.each([['/post'], ['/post/'], ['zorva://post'], ['/blog/7'], [''], [undefined]])(
    '%s opens nothing and keeps the earlier id',
    (link) => {
      setDeepLinkPostId(99);
      expect(deepLinkRoute(link)).toBeUndefined();
      expect(deepLinkPostId).toBe(99);
    },
  );

  it.each([
    ['another host', 'https://evil.example/post/5'],
    ['a javascript address whose path names a post', 'javascript:evil.example/%0a/post/5'],
    ['our host as user-info before another', `https://${backendHost}@evil.example/post/5`],
    ['user-info before our own host', `${backend.replace('://', '://someone@')}/post/5`],
    ['our host on another port', `${new URL(backend).protocol}//${new URL(backend).hostname}:1/post/5`],
    ['our host under another scheme', `ftp://${backendHost}/post/5`],
    ['an Android intent', 'intent://post/5#Intent;scheme=zorva;end'],
    ['a local file', 'file:///post/5'],
    ['our host, with "post" further down its path', `${backend}/a/b/c/post/28`],
    ['our host, with a shared post’s path further down', `${backend}/share/post/7/details`],
    ['our host, under a path that only starts like a post’s', `${backend}/posts/7`],
    ['our host, with "post" in capitals', `${backend}/POST/7`],
    ['the app’s page, with "post" further down its path', `${globalThis.location.origin}/share/post/7`],
    ['a route name with "post" further down', '/share/post/7/details'],
    ['another host under the app’s scheme', 'zorva://evil.invalid/post/28'],
    ['the app’s scheme without a host', 'zorva:/post/28'],
    ['the app’s scheme with an empty host', 'zorva:///post/28'],
    ['the app’s scheme with no slashes', 'zorva:post/28'],
    ['the app’s scheme with its host in capitals', 'zorva://POST/28'],
    ['the app’s scheme with a port', 'zorva://post:1/28'],
    ['the app’s scheme with user-info', 'zorva://someone@post/28'],
  ])('a link from %s opens nothing and keeps the earlier id', (_name, link) => {
    setDeepLinkPostId(99);
    expect(deepLinkRoute(link)).toBeUndefined();
    expect(deepLinkPostId).toBe(99);
  });

  // Only the element's props are compared; the splash screen is not rendered.
  it('the splash screen it opens is the one opened from a link', () => {
    expect(deepLinkRoute('/post/1')?.props).toEqual({ isFromLink: true });
  });
});
