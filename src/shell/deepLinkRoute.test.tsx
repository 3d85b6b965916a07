import { describe, expect, it } from 'vitest';
import { deepLinkRoute } from './deepLinkRoute';
import { deepLinkPostId, setDeepLinkPostId } from './postLinks';

describe('deep-link route generator', () => {
  it.each([
    ['/post/42', true, 42],
    ['https://zorva.app/share/post/7/details', true, 7],
    ['zorva://post/9', true, 9],
    ['https://zorva.app/post/7?utm=x#top', true, 7],
    ['/post/abc', false, undefined],
    ['/post/-3', false, undefined],
    ['/post/4/post/5', true, 4],
  ])('%s opens a splash screen: %s, post id %s', (link, opens, id) => {
    setDeepLinkPostId(99);
    const route = deepLinkRoute(link);
    expect(route !== undefined).toBe(opens);
    expect(deepLinkPostId).toBe(id);
  });

  it.each([['/post'], ['/blog/7'], [''], [undefined]])('%s opens nothing and keeps the earlier id', (link) => {
    setDeepLinkPostId(99);
    expect(deepLinkRoute(link)).toBeUndefined();
    expect(deepLinkPostId).toBe(99);
  });

  it('the splash screen it opens is the one opened from a link', () => {
    expect(deepLinkRoute('/post/1')?.props).toEqual({ isFromLink: true });
  });
});
