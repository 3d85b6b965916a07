import { afterEach, describe, expect, it } from 'vitest';
import { BrowserLinkOpener, externalLinks, type LinkOpener, safeExternalAddress, setLinkOpener } from './externalLinks';

describe('safeExternalAddress', () => {
  it.each([
    ['a https page', 'https://zorva.app/blog?id=3#top', 'web', 'https://zorva.app/blog?id=3#top'],
    ['a plain http page', 'http://example.com', 'web', 'http://example.com/'],
    ['an upper-case scheme, normalised', 'HTTPS://Example.com/A', 'web', 'https://example.com/A'],
    ['surrounding blanks from a server field', '  https://example.com/x \n', 'web', 'https://example.com/x'],
    [
      'the store web page as the update link',
      'https://play.google.com/store/apps/details?id=a',
      'storeUpdate',
      'https://play.google.com/store/apps/details?id=a',
    ],
    [
      'the store scheme as the update link',
      'market://details?id=app.zorva.fitness',
      'storeUpdate',
      'market://details?id=app.zorva.fitness',
    ],
    ['the store scheme anywhere else', 'market://details?id=app.zorva.fitness', 'web', undefined],
    ['javascript', 'javascript:alert(1)', 'web', undefined],
    ['javascript split by a newline', 'java\nscript:alert(1)', 'web', undefined],
    ['javascript as the update link', 'javascript:alert(1)', 'storeUpdate', undefined],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', 'storeUpdate', undefined],
    ['a local file', 'file:///data/data/app.zorva.fitness/shared_prefs/x.xml', 'web', undefined],
    ['a content provider', 'content://contacts/people/1', 'web', undefined],
    ['a data document', 'data:text/html,<script>alert(1)</script>', 'web', undefined],
    ['a phone number', 'tel:+33100000000', 'web', undefined],
    ['a relative path', '/post/7', 'web', undefined],
    ['a bare host', 'example.com', 'web', undefined],
    ['an empty address', '', 'storeUpdate', undefined],
    ['http without a host', 'http://', 'web', undefined],
    ['our name as user-info before another host', 'https://zorva.app@evil.example/login', 'web', undefined],
    ['a user and a password before the host', 'http://user:pass@example.com/', 'web', undefined],
    ['an encoded at sign in the user-info', 'https://zorva.app%40x@evil.example', 'storeUpdate', undefined],
    ['an at sign in the path only', 'https://example.com/@zorva', 'web', 'https://example.com/@zorva'],
    [
      'a mail address in content',
      'mailto:aide@zorva.app?subject=Bonjour',
      'content',
      'mailto:aide@zorva.app?subject=Bonjour',
    ],
    ['a telephone number in content', 'tel:+50928134000', 'content', 'tel:+50928134000'],
    ['a bare mail scheme in content', 'mailto:', 'content', undefined],
    ['a web page in content', 'https://zorva.app/blog', 'content', 'https://zorva.app/blog'],
    ['javascript in content', 'javascript:alert(1)', 'content', undefined],
    ['a store link in content', 'market://details?id=x', 'content', undefined],
    ['a mail address as a plain web link', 'mailto:aide@zorva.app', 'web', undefined],
    ['a web page in a post', 'https://zorva.app/defi-squats', 'postLink', 'https://zorva.app/defi-squats'],
    [
      'a www address in a post, as the linkifier completes it',
      'http://www.zorva.app',
      'postLink',
      'http://www.zorva.app/',
    ],
    ['a mail address in a post', 'mailto:coach@zorva.app', 'postLink', 'mailto:coach@zorva.app'],
    ['a telephone number in a post', 'tel:+50928134000', 'postLink', undefined],
    ['javascript in a post', 'javascript:alert(1)', 'postLink', undefined],
    ['another scheme in a post', 'ftp://files.example/plan.pdf', 'postLink', undefined],
    ['a bare mail scheme in a post', 'mailto:', 'postLink', undefined],
    ['a store link in a post', 'market://details?id=x', 'postLink', undefined],
    [
      'a messenger handed out by the in-app browser',
      'whatsapp://send/?phone=1',
      'webViewHandOff',
      'whatsapp://send/?phone=1',
    ],
    ['an app of its own scheme', 'fb://profile/42', 'webViewHandOff', 'fb://profile/42'],
    ['a web page handed out', 'https://www.linkedin.com/in/x', 'webViewHandOff', 'https://www.linkedin.com/in/x'],
    ...(
      [
        'javascript:alert(1)',
        'data:text/html,x',
        'file:///sdcard/a',
        'content://contacts/1',
        'intent://x#Intent;end',
        'blob:https://a/1',
      ] as const
    ).map((address) => [`${address.split(':')[0]} never handed out`, address, 'webViewHandOff', undefined] as const),
  ] as const)('%s', (_case, address, kind, expected) => {
    expect(safeExternalAddress(address, kind)).toBe(expected);
  });
});

describe('externalLinks', () => {
  afterEach(() => setLinkOpener(new BrowserLinkOpener(null)));

  it('never hands a refused address to the platform, and opens the checked form of an accepted one', async () => {
    const opener = new BrowserLinkOpener(null);
    setLinkOpener(opener);
    const links = externalLinks();

    expect(await links.launch('javascript:alert(1)')).toBe(false);
    expect(await links.openInBrowserTab('market://details?id=x')).toBe(false);
    expect(await links.openStoreLink('intent://x#Intent;end')).toBe(false);
    expect(await links.openInBrowserTab(' https://zorva.app ')).toBe(true);
    expect(await links.openStoreLink('market://details?id=app.zorva.fitness')).toBe(true);

    expect(opener.opened()).toEqual([
      { how: 'browserTab', href: 'https://zorva.app/' },
      { how: 'system', href: 'market://details?id=app.zorva.fitness' },
    ]);
  });

  it('answers false instead of rejecting when the platform cannot open the address', async () => {
    const failing: LinkOpener = {
      browserTab: () => Promise.reject(new Error('no browser')),
      system: () => Promise.reject(new Error('no handler')),
    };
    setLinkOpener(failing);
    expect(await externalLinks().openInBrowserTab('https://zorva.app')).toBe(false);
    expect(await externalLinks().launch('https://zorva.app')).toBe(false);
  });

  it('in a browser, sends the store scheme to the store web page and reports a blocked window', async () => {
    const windows: string[] = [];
    const opener = new BrowserLinkOpener((href) => {
      windows.push(href);
      return !href.includes('blocked');
    });
    setLinkOpener(opener);
    expect(await externalLinks().openStoreLink('market://details?id=app.zorva.fitness&hl=fr')).toBe(true);
    expect(await externalLinks().launch('https://blocked.example')).toBe(false);
    expect(windows).toEqual([
      'https://play.google.com/store/apps/details?id=app.zorva.fitness&hl=fr',
      'https://blocked.example/',
    ]);
  });
});
