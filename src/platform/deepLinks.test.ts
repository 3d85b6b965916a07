import { describe, expect, it } from 'vitest';
import { BrowserDeepLinks } from './deepLinks';

describe('BrowserDeepLinks', () => {
  it("answers the page's own address as the launch link", async () => {
    const links = new BrowserDeepLinks(() => 'http://127.0.0.1:4173/post/7');
    expect(await links.launchLink()).toBe('http://127.0.0.1:4173/post/7');
  });

  it('hands links that came before anyone listened to the first listener, then delivers as they come', () => {
    const links = new BrowserDeepLinks(() => undefined);
    links.emit('zorva://app/post/7');
    const seen: string[] = [];
    const stop = links.onLink((url) => seen.push(url));
    links.emit('zorva://app/share/post/8/details');
    stop();
    links.emit('zorva://app/post/9');
    expect(seen).toEqual(['zorva://app/post/7', 'zorva://app/share/post/8/details']);
  });
});
