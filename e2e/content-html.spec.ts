/*
 * Runs the rich content renderer in a real browser on hand-written HTML. `showHtml` leaves the
 * HTML on the window before the app loads, opens the showcase that draws it and returns the
 * widget. Tests then tap what was drawn and ask `opened` which addresses the app passed outside;
 * an empty list means that the tap was handled inside the app or did nothing. The groups cover
 * what the sanitiser removes, the video header, figures, links, and content that tries to draw
 * over the app around it.
 */
import type { Page } from '@playwright/test';
import { XSS_CORPUS } from '../src/content/media/testing';
import { expect, test } from './fixtures';

/** Opens the rich content renderer on `html`, in the development showcase. */
async function showHtml(page: Page, html: string) {
  // The script runs ahead of the page's own ones, which is why it is registered before `goto`. The
  // HTML travels as an argument, so its quotes and backslashes need no escaping.
  await page.addInitScript((text) => {
    (window as unknown as { __zorvaShowcaseHtml: string }).__zorvaShowcaseHtml = text;
  }, html);
  await page.goto('/#/dev/content?screen=custom');
  const widget = page.getByTestId('showcase-custom').getByTestId('html-widget');
  await expect(widget).toBeVisible();
  return widget;
}

type Opened = { how: string; href: string }[];
const opened = (page: Page): Promise<Opened> =>
  page.evaluate(() =>
    (window as unknown as { __zorva: { externalLinks: { opened(): Opened } } }).__zorva.externalLinks.opened(),
  );

test('a dozen classic injections run nothing and leave no handler, frame or javascript: address', async ({ page }) => {
  const dialogs: string[] = [];
  // Listening starts before the content is loaded, so a dialog opened during drawing is caught
  // too. With a listener set, Playwright no longer dismisses dialogs itself, and one left open
  // would block the page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const widget = await showHtml(page, XSS_CORPUS.join('\n'));
  // A data: picture is kept, which is why the filter below looks for `data:text` and not for every
  // data: address. The wait also makes sure the content is drawn before it is inspected.
  await expect(widget.getByAltText('point')).toHaveAttribute('src', /^data:image\/gif;base64,/);
  // Hovering and tapping what is left must not run anything either.
  await widget.getByText('survol').hover();
  for (const name of ['lien 1', 'lien 2', 'lien 3', 'lien 4', 'lien 5']) await widget.getByText(name).click();
  const found = await widget.evaluate((root) => {
    // Covers everything below the widget's root. For the address check, characters up to code 32
    // are taken out first, so `java`, a newline and `script:` are still found as `javascript:`.
    const elements = [...root.querySelectorAll('*')];
    return {
      forbidden: root.querySelectorAll('script, iframe, frame, object, embed, form, style, base').length,
      handlers: elements.flatMap((e) => e.getAttributeNames().filter((n) => n.startsWith('on'))),
      runnable: elements
        .flatMap((e) =>
          ['href', 'src', 'action', 'formaction', 'xlink:href', 'data'].map((n) => e.getAttribute(n) ?? ''),
        )
        // A browser ignores blanks and control characters inside a scheme.
        .filter((a) => /^(javascript|vbscript|data:text)/i.test([...a].filter((c) => c.charCodeAt(0) > 32).join(''))),
      srcdoc: elements.filter((e) => e.hasAttribute('srcdoc')).length,
      xss: (window as unknown as { __xss?: unknown }).__xss ?? null,
    };
  });
  // The `?? null` above makes an unset `__xss` part of the comparison, since `toEqual` skips
  // properties that are undefined.
  expect(found).toEqual({ forbidden: 0, handlers: [], runnable: [], srcdoc: 0, xss: null });
  expect(dialogs).toEqual([]);
  expect(await opened(page)).toEqual([]);
});

test.describe('the video header', () => {
  test('a first YouTube frame becomes the player above the text, and no frame stays in it', async ({ page }) => {
    const widget = await showHtml(
      page,
      '<iframe src="https://www.youtube.com/embed/abcdefghijk?feature=oembed"></iframe><p>Texte</p>',
    );
    await expect(widget.getByTestId('html-video-header').getByTestId('youtube-frame')).toHaveAttribute(
      'data-video-id',
      'abcdefghijk',
    );
    // Limited to the body, since the player in the header may bring a frame of its own.
    await expect(widget.locator('.zorva-html-body iframe')).toHaveCount(0);
    await expect(widget.getByText('Texte')).toBeVisible();
  });

  test('a picture first shows no player, and the later YouTube frame is dropped', async ({ page }) => {
    const widget = await showHtml(
      page,
      '<p><img src="https://x.invalid/a.jpg" alt="a"></p><iframe src="https://youtu.be/abcdefghijk"></iframe><p>Fin</p>',
    );
    // Waiting for the last paragraph first keeps the two zero counts from passing before the
    // content is drawn.
    await expect(widget.getByText('Fin')).toBeVisible();
    await expect(widget.getByTestId('html-video-header')).toHaveCount(0);
    await expect(widget.locator('iframe')).toHaveCount(0);
  });
});

test('every heading has the size of the text', async ({ page }) => {
  const widget = await showHtml(page, '<h1>Un</h1><h3>Trois</h3><h6>Six</h6><p>Texte</p>');
  const sizes = await widget
    .locator('h1, h3, h6, p')
    .evaluateAll((nodes) => nodes.map((n) => getComputedStyle(n).fontSize));
  // Equal sizes collapse to one entry, so a single `16px` means that all the matched elements
  // agree. Had nothing matched, the set would be empty and the test would fail.
  expect(new Set(sizes)).toEqual(new Set(['16px']));
});

test('figures: YouTube and Vimeo embeds open outside on tap; audio keeps its player; embed draws nothing', async ({
  page,
}) => {
  const widget = await showHtml(
    page,
    [
      '<figure><div class="wp-block-embed__wrapper">\nhttps://youtu.be/abcdefghijk\n</div></figure>',
      '<figure><div class="wp-block-embed__wrapper">https://vimeo.com/824804225</div></figure>',
      '<figure>https://youtu.be/sans-enveloppe</figure>',
      '<figure class="wp-block-audio"><audio controls src="/media/a.mp3"></audio></figure>',
      '<p>avant</p><embed src="https://x.invalid/a.swf"><p>après</p>',
    ].join(''),
  );
  const embeds = widget.getByTestId('youtube-embed');
  // Vimeo has its own test id, so the two are the wrapped YouTube address and the one without a
  // wrapper. The latter yields no video id, and its address stops at `/embed/`. The first has line
  // breaks around it and still gives `abcdefghijk`.
  await expect(embeds).toHaveCount(2);
  await expect(embeds.nth(1)).toHaveAttribute('data-address', 'https://www.youtube.com/embed/');
  await embeds.first().getByRole('button').click();
  await widget.getByTestId('vimeo-embed').getByRole('button').click();
  expect(await opened(page)).toEqual([
    { how: 'system', href: 'https://www.youtube.com/embed/abcdefghijk' },
    { how: 'system', href: 'https://player.vimeo.com/video/824804225' },
  ]);
  await expect(widget.locator('.zorva-html-audio audio')).toHaveAttribute('controls', '');
  await expect(widget.locator('embed')).toHaveCount(0);
});

test.describe('links', () => {
  // The last two mark the edge of what counts as a PDF: `.PDF` in capitals and `.pdf/` go outside,
  // while `.pdf#page=1` in a later test opens on the PDF page.
  for (const [name, href] of [
    ['a web page', 'https://zorva.app/blog'],
    ['a mail address', 'mailto:aide@zorva.app'],
    ['a telephone number', 'tel:+50928134000'],
    ['a PDF named in capitals', 'https://zorva.app/GUIDE.PDF'],
    ['an address ending with "/"', 'https://zorva.app/guide.pdf/'],
  ]) {
    test(`${name} opens outside the app`, async ({ page }) => {
      const widget = await showHtml(page, `<a href="${href}">lien</a>`);
      await widget.getByText('lien').click();
      expect(await opened(page)).toEqual([{ how: 'system', href }]);
    });
  }

  test('an address the link guard refuses opens nothing and says so; one the sanitiser dropped does nothing', async ({
    page,
  }) => {
    // Two separate barriers: the sanitiser takes the `intent:` address off, so a tap on that text
    // has nothing to open; `/post/7` stays a link and is refused only when tapped, with a message.
    const widget = await showHtml(page, '<a href="/post/7">relatif</a><a href="intent://x#Intent;end">intention</a>');
    await widget.getByText('intention').click();
    await widget.getByText('relatif').click();
    await expect(page.getByText('Invalid URL: /post/7')).toBeVisible();
    expect(await opened(page)).toEqual([]);
  });

  test('a PDF opens on the PDF page, which shows the document', async ({ page, demo }) => {
    const widget = await showHtml(page, `<a href="${demo.url}/media/docs/guide-echauffement.pdf#page=1">guide</a>`);
    await widget.getByText('guide').click();
    const pdf = page.getByTestId('pdf-view');
    await expect(pdf).toHaveAttribute('data-phase', 'shown');
    await expect(pdf.getByTestId('pdf-page')).toHaveCount(1);
    expect(await opened(page)).toEqual([]);
  });

  test('a PDF that cannot be shown leaves the empty state, whose tap opens it outside', async ({ page, demo }) => {
    const address = `${demo.url}/media/docs/absent.pdf`;
    const widget = await showHtml(page, `<a href="${address}">absent</a>`);
    await widget.getByText('absent').click();
    const pdf = page.getByTestId('pdf-view');
    await expect(pdf).toHaveAttribute('data-phase', 'failed');
    await pdf.getByTestId('pdf-open-outside').click();
    expect(await opened(page)).toEqual([{ how: 'system', href: address }]);
  });

  test('nothing navigates the app’s window: a map loses its areas, an audio figure’s link is inert, a drawn link opens outside', async ({
    page,
    demo,
  }) => {
    const widget = await showHtml(
      page,
      [
        `<img src="${demo.url}/media/blog/p1.jpg" usemap="#carte" alt="carte" width="300" height="150">`,
        '<map name="carte"><area shape="rect" coords="0,0,300,150" href="https://ailleurs.invalid/carte"></map>',
        '<figure class="wp-block-audio"><audio controls src="/media/a.mp3"></audio>',
        '<a href="https://ailleurs.invalid/audio">écouter ailleurs</a></figure>',
        '<svg width="120" height="40"><a xlink:href="https://zorva.app/dessin"><text x="0" y="20">dessin</text></a></svg>',
        '<meta http-equiv="refresh" content="0;url=https://ailleurs.invalid/meta">',
        '<link rel="prerender" href="https://ailleurs.invalid/lien"><base href="https://ailleurs.invalid/">',
      ].join(''),
    );
    const navigations: string[] = [];
    // Registered after `showHtml`, so its own `goto` is not recorded; from here on the list must
    // stay empty.
    page.on('request', (request) => {
      if (request.isNavigationRequest()) navigations.push(request.url());
    });
    await expect(widget.locator('map, area, [usemap], meta, link, base')).toHaveCount(0);
    await widget.getByText('écouter ailleurs').click();
    await widget.getByText('dessin').click();
    // One entry for two taps: the drawn link went outside and the audio figure's link did nothing.
    await expect.poll(() => opened(page)).toEqual([{ how: 'system', href: 'https://zorva.app/dessin' }]);
    // Without its map the picture is a picture again: a tap zooms it.
    await widget.getByAltText('carte').click();
    await expect(page.getByTestId('photo-viewer-image')).toBeVisible();
    expect(navigations).toEqual([]);
    // A change of hash sends no navigation request, so the route is checked on its own.
    expect(new URL(page.url()).hash).toBe('#/dev/content?screen=custom');
  });

  test('a tapped picture opens in the photo viewer', async ({ page, demo }) => {
    const widget = await showHtml(page, `<p><img src="${demo.url}/media/blog/p1.jpg" alt="photo"></p>`);
    await widget.getByAltText('photo').click();
    await expect(page.getByTestId('photo-viewer-image')).toBeVisible();
  });
});

test.describe('nothing the content draws leaves its box', () => {
  const cover = 'inset:0;width:100vw;height:100vh;max-width:none;max-height:none;z-index:2147483647;background:#f00';
  for (const [name, html] of [
    ['a block fixed over the whole screen', `<div style="position:fixed;${cover}">voile</div>`],
    [
      'a block placed far outside it',
      '<div style="position:absolute;top:-1000px;left:-1000px;width:4000px;height:4000px;background:#f00">voile</div>',
    ],
    [
      'a popover its button opens',
      `<button popovertarget="voile">ouvrir</button><div id="voile" popover="manual" style="${cover}">voile</div>`,
    ],
    [
      'a dialog its button opens as a modal',
      `<button commandfor="voile" command="show-modal">ouvrir</button><dialog id="voile" style="${cover}">voile</dialog>`,
    ],
  ]) {
    test(`${name} stays inside the content, and the back arrow is still tappable`, async ({ page }) => {
      const widget = await showHtml(page, `<p>Texte</p>${html}`);
      // Only the popover and dialog cases have this button; for the others the count is 0 and the
      // click is skipped. Popovers and modal dialogs open in the browser's top layer, where the
      // z-index and overflow of their ancestors do not hold them.
      const opener = widget.getByRole('button', { name: 'ouvrir' });
      if ((await opener.count()) > 0) await opener.click();
      // Every point of the screen outside the content's box shows the app, not the content.
      const escaped = await widget.evaluate((root) => {
        const box = root.getBoundingClientRect();
        const points: string[] = [];
        for (let x = 2; x < window.innerWidth; x += 40)
          for (let y = 2; y < window.innerHeight; y += 40) {
            const inside = x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
            // `elementFromPoint` gives the topmost element that takes pointer events, or null, and
            // `contains(null)` is false. Points are kept as text, so a failure names the places.
            if (!inside && root.contains(document.elementFromPoint(x, y))) points.push(`${x},${y}`);
          }
        return points;
      });
      expect(escaped).toEqual([]);
      // Playwright clicks only when the button itself would receive the click, so content lying
      // over it makes the test time out here.
      await page.getByTestId('showcase-custom').getByTestId('back-button').click();
      await expect(page.getByTestId('showcase-custom')).toHaveCount(0);
      await expect(page.getByTestId('content-showcase')).toBeVisible();
    });
  }
});
