/*
 * Takes the post composer from picking media to the finished upload, and checks the requests,
 * their order and the bytes that arrive. A pick is prepared with queuePick, taken by a tap on
 * pick-media and sent by submit-post; what the composer closed with can then be read in
 * composer-results. Logged uploads are taken apart by multipartParts, while picture sizes are read
 * by pictureSize from the files the backend stored. Refusals, failures and cancelling are covered
 * as well, with the typed text and chosen media expected to survive a failed upload. The last
 * tests run axe over the composer in both themes.
 */
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import type { LoggedRequest } from '../demo-backend/server';
import { expect, expectLazyScreen, test, zorva } from './fixtures';

/** One part of a multipart body as the backend logged it: its field, its file name and type (files only), its text. */
interface Part {
  name: string;
  filename: string | undefined;
  type: string | undefined;
  text: string;
}

/** The parts of a logged upload. The log keeps bodies as text, so only the fields' values come out intact. */
function multipartParts(request: LoggedRequest | undefined): Part[] {
  // The first group catches an optional quote and \1 demands the same at the end, so boundary=abc
  // and boundary="abc" both give abc. A missing request or header ends in undefined and throws
  // below.
  const boundary = /boundary=("?)([^";]+)\1/.exec(request?.headers['content-type'] ?? '')?.[2];
  if (!request || !boundary) throw new Error('Not a multipart upload');
  // Splitting leaves one piece before the first delimiter and the closing dashes after the last.
  // Two parts give four pieces, of which slice keeps the middle two.
  return request.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // A piece starts with the line break after its delimiter and ends with the one before the
      // next, hence 2 characters off each end. The first blank line ends the headers; the rest is
      // joined again so that a value with blank lines of its own stays whole.
      const [headers = '', ...rest] = chunk.slice(2, -2).split('\r\n\r\n');
      return {
        name: /name="([^"]*)"/.exec(headers)?.[1] ?? '',
        filename: /filename="([^"]*)"/.exec(headers)?.[1],
        type: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1],
        text: rest.join('\r\n\r\n'),
      };
    });
}

/** Width and height from a PNG's header or a JPEG's frame marker. */
function pictureSize(bytes: Buffer): { type: string; width: number; height: number } {
  // A PNG has an 8-byte signature, then the length and the name of its first chunk at 4 bytes
  // each. Width therefore starts at byte 16 and height at byte 20.
  if (bytes[0] === 0x89 && bytes.subarray(1, 4).toString() === 'PNG')
    return { type: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    // Segments begin right after the two-byte start marker.
    let at = 2;
    while (at < bytes.length) {
      const marker = bytes[at + 1] as number;
      const length = bytes.readUInt16BE(at + 2);
      // C0 to C3 are frame headers. After the two marker bytes come two of length and one of
      // precision, so height stands at +5 and width at +7.
      if (marker >= 0xc0 && marker <= 0xc3)
        return { type: 'jpeg', width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
      // The stored length counts its own two bytes but not the marker's. A segment at 2 with
      // length 16 is thus followed by one at 20.
      at += 2 + length;
    }
  }
  // Also reached by a JPEG whose segments run out without a C0 to C3 frame.
  throw new Error('Neither PNG nor JPEG');
}

/**
 * When both are given, picture wins over bytes; with neither, the file is empty.
 */
interface PickSpec {
  name: string;
  /** A picture of this size drawn and encoded in the page, or raw bytes. */
  picture?: { width: number; height: number; type: 'image/jpeg' | 'image/png' };
  bytes?: number[];
  /**
   * Overrides the type of the drawn picture. Raw bytes have no type of their own, so without this
   * the file's type is an empty string.
   */
  type?: string;
  /** Hand the fake a thumbnail for it (a video's cannot be made from fake bytes); false: one that never comes. */
  withThumbnail?: boolean;
}

/** Queues one pick of the fake library; the pictures are drawn at run time. */
async function queuePick(page: Page, items: PickSpec[]): Promise<void> {
  // The callback runs in the page and cannot see anything from this module. The specs go in as an
  // argument, and the drawing helper has to be defined inside.
  await page.evaluate(async (specs) => {
    const draw = async (width: number, height: number, type: string) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#1d6fd6');
      gradient.addColorStop(0.5, '#c8ff32');
      gradient.addColorStop(1, '#d6361d');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      // The quality affects JPEG only; PNG encoding ignores it.
      return canvas.convertToBlob({ type, quality: 0.9 });
    };
    // The results keep the order of the specs, whichever drawing finishes first, and the tests on
    // upload order rely on that.
    const files = await Promise.all(
      specs.map(async (spec) => {
        const blob = spec.picture
          ? await draw(spec.picture.width, spec.picture.height, spec.picture.type)
          : new Blob([new Uint8Array(spec.bytes ?? [])]);
        // A constant modification time, so the file does not differ from run to run in this
        // respect.
        const file = new File([blob], spec.name, { type: spec.type ?? blob.type, lastModified: 1_700_000_000_000 });
        // Compared with false itself, because leaving the option out means something else: false
        // hands over null, true a 160x90 JPEG, and an absent option no thumbnail key at all.
        if (spec.withThumbnail === false) return { file, thumbnail: null };
        return spec.withThumbnail ? { file, thumbnail: await draw(160, 90, 'image/jpeg') } : { file };
      }),
    );
    const picker = (window as unknown as { __zorva: { mediaPicker: { willPick(items: unknown[]): void } } }).__zorva
      .mediaPicker;
    // Has to happen before the tap on pick-media. The files arrive together as one pick.
    picker.willPick(files);
  }, items);
}

/** An MP4's first bytes: enough for the server to take it as a video. */
const MP4 = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 1, 2, 3, 4, 5, 6, 7, 8];

/**
 * The query selects the variant: '?edit=2' opens post 2 for editing, '?dark' the dark theme, and
 * nothing a new post. These tests leave the page's clock alone, hence 'running'.
 */
async function openComposer(page: Page, query = '') {
  await page.goto(`/#/dev/composer${query}`);
  await expectLazyScreen(page, page.getByTestId('add-post-screen'), 'running');
}

const composer = (page: Page) => page.getByTestId('add-post-screen');
/**
 * Reads 'refresh' after a successful save, 'undefined' after leaving by the back arrow, and stays
 * empty as long as the composer has not closed.
 */
const results = (page: Page) => page.getByTestId('composer-results');

test('a new post carries the text as typed and each medium in order, photos squared by their fit', async ({
  page,
  demo,
}) => {
  await openComposer(page);
  await expect(composer(page).getByText('Nouvelle publication')).toBeVisible();
  // Blanks at both ends and an indented second line would reveal any trimming.
  const description = '  Séance du matin\n  au Champ de Mars  ';
  await page.getByTestId('post-description').fill(description);
  await queuePick(page, [
    { name: 'portrait.jpg', picture: { width: 300, height: 400, type: 'image/jpeg' } },
    { name: 'paysage.png', picture: { width: 400, height: 300, type: 'image/png' } },
    { name: 'clip.mp4', bytes: MP4, type: 'video/mp4', withThumbnail: true },
  ]);
  await page.getByTestId('pick-media').click();
  const items = page.getByTestId('media-thumbnail');
  await expect(items).toHaveCount(3);
  // a video has no fit to choose
  await expect(items.nth(2).getByTestId('flip-fit')).toHaveCount(0);
  await expect(items.nth(2).getByTestId('video-badge')).toBeVisible();
  // Photos start out as cover; this flips the first to contain, so the upload has one of each.
  await items.nth(0).getByTestId('flip-fit').click();
  await expect(items.nth(0)).toHaveAttribute('data-fit', 'contain');

  await page.getByTestId('submit-post').click();
  await expect(results(page)).toHaveText('refresh');
  const parts = multipartParts(demo.requests().find((r) => r.path === 'save-userpost'));
  // The digits in the first name change from run to run and are replaced by a fixed mark.
  // square_cover.png has no digits after the underscore and is compared as it is, and the video
  // keeps its own name.
  expect(parts.map((p) => [p.name, p.filename?.replace(/^square_\d+/, 'square_<ms>')])).toEqual([
    ['description', undefined],
    ['posting_media[]', 'square_<ms>.jpg'],
    ['posting_media[]', 'square_cover.png'],
    ['posting_media[]', 'clip.mp4'],
  ]);
  // every file part goes out as application/octet-stream, the photos and the video alike
  expect(parts.map((p) => p.type)).toEqual([undefined, ...Array(3).fill('application/octet-stream')]);
  // form encoding writes every line break as CRLF; the text is otherwise as typed, blanks included
  expect(parts[0]?.text).toBe(description.replaceAll('\n', '\r\n'));
  // Taken from the stored files, since the request log keeps bodies as text and would spoil binary
  // data.
  const [square, cover, video] = (await demo.backend.uploadedFiles()).map(({ bytes }) => bytes);
  // Contain squares to the longer side, so 300x400 becomes 400x400; cover squares to the shorter,
  // so 400x300 becomes 300x300.
  expect(pictureSize(square as Buffer)).toEqual({ type: 'jpeg', width: 400, height: 400 });
  expect(pictureSize(cover as Buffer)).toEqual({ type: 'png', width: 300, height: 300 });
  // The video must arrive byte for byte as it was picked.
  expect([...(video ?? [])]).toEqual(MP4);
  await expect(page.getByTestId('loader')).toHaveCount(0);
});

test('a 3000x4000 photo goes up as a 3000x3000 PNG with cover and a 4000x4000 JPEG with contain', async ({
  page,
  demo,
}) => {
  // Drawing and encoding pictures this large takes time, so the test's own limit is tripled; the
  // wait for the result gets 40 seconds of its own.
  test.slow();
  await openComposer(page);
  const picture = { width: 3000, height: 4000, type: 'image/jpeg' } as const;
  await queuePick(page, [
    { name: 'couvre.jpg', picture },
    { name: 'contient.jpg', picture },
  ]);
  await page.getByTestId('pick-media').click();
  // Both items share one picture, so the fit flipped here is the only cause of the different type
  // and size below.
  await page.getByTestId('media-thumbnail').nth(1).getByTestId('flip-fit').click();
  await page.getByTestId('submit-post').click();
  await expect(results(page)).toHaveText('refresh', { timeout: 40_000 });
  const uploads = (await demo.backend.uploadedFiles()).map(({ bytes }) => pictureSize(bytes));
  expect(uploads).toEqual([
    { type: 'png', width: 3000, height: 3000 },
    { type: 'jpeg', width: 4000, height: 4000 },
  ]);
});

test('an answer of 201 counts as saved and closes the composer', async ({ page, demo }) => {
  await openComposer(page);
  demo.inject({ path: 'save-userpost', status: 201, body: '{"message":"Créée"}' });
  await page.getByTestId('post-description').fill('Bonjour');
  await page.getByTestId('submit-post').click();
  await expect(results(page)).toHaveText('refresh');
});

test('a refused upload keeps everything to try again, and a tap while it is sent sends nothing', async ({ page }) => {
  await openComposer(page);
  await page.getByTestId('post-description').fill('Essai');
  await queuePick(page, [{ name: 'petite.png', picture: { width: 40, height: 30, type: 'image/png' } }]);
  await page.getByTestId('pick-media').click();
  // Moves the fit away from its starting value, so that finding contain after the failure proves
  // it was kept.
  await page.getByTestId('flip-fit').click();

  // Answers are stored here instead of being given at once. The upload stays pending until one is
  // called, which leaves time for the second tap.
  const held: (() => Promise<void>)[] = [];
  let uploads = 0;
  await page.route('**/api/save-userpost', (route) => {
    uploads += 1;
    held.push(() => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Panne"}' }));
  });
  await page.getByTestId('submit-post').click();
  // The first upload must be under way before the second tap, otherwise that tap would not be
  // testing a running submission.
  await expect.poll(() => uploads).toBe(1);
  await expect(page.getByTestId('loader')).toBeVisible();
  await page.getByTestId('submit-post').click();
  // Lets the first upload end with its 500.
  await held[0]?.();
  await expect(page.getByTestId('toast')).toHaveText('Une erreur s’est produite. Réessaie.');
  await expect(page.getByTestId('loader')).toHaveCount(0);
  // Counted only after the toast has come and the loader has gone, when a second upload would have
  // shown up.
  expect(uploads).toBe(1);
  await expect(page.getByTestId('post-description')).toHaveValue('Essai');
  await expect(page.getByTestId('media-thumbnail')).toHaveAttribute('data-fit', 'contain');
  await expect(results(page)).toHaveText('');

  // From here on the request reaches the demo backend, and the same content is sent without being
  // entered again.
  await page.unroute('**/api/save-userpost');
  await page.getByTestId('submit-post').click();
  await expect(results(page)).toHaveText('refresh');
});

test.describe('an edit', () => {
  // An undefined text leaves the field untouched, and the stored description is then expected in
  // the update.
  for (const [title, remove, text] of [
    ['with a medium removed and a new text', true, 'Séance jambes, version courte'],
    ['changing nothing', false, undefined],
  ] as const) {
    test(`${title} removes media first, then sends the update`, async ({ page, demo }) => {
      const post = demo.backend.state.posts.find((p) => p.id === 2);
      // Read before submitting, because this is the backend's own state and the removal may change
      // it.
      const mediaId = post?.media[0]?.id;
      await openComposer(page, '?edit=2');
      await expect(composer(page).getByText('Modifier la publication').first()).toBeVisible();
      await expect(page.getByTestId('existing-media')).toHaveCount(1);
      if (remove) {
        await page.getByTestId('existing-media').getByTestId('remove-media').click();
        await expect(page.getByTestId('existing-media')).toHaveCount(0);
      }
      if (text !== undefined) await page.getByTestId('post-description').fill(text);
      await page.getByTestId('submit-post').click();
      await expect(results(page)).toHaveText('refresh');
      const parts = multipartParts(demo.requests().find((r) => r.path === 'update-userpost'));

      const calls = demo.calls().filter((c) => c.includes('userpost'));
      // The order matters as much as the calls: the removal goes out before the update.
      expect(calls.slice(-2)).toEqual(['remove-userpost-media', 'update-userpost']);
      const removal = demo.requests().find((r) => r.path === 'remove-userpost-media');
      // The removal is sent even when nothing was removed, with an empty list of ids.
      expect(JSON.parse(removal?.body ?? '')).toEqual({ posting_id: 2, ids: remove ? [mediaId] : [] });
      // Exactly two parts: with no new media picked, the update carries no file.
      expect(parts.map((p) => [p.name, p.text])).toEqual([
        ['id', '2'],
        ['description', text ?? post?.description],
      ]);
      // the composer worked on a copy: the post it was handed still lists its media
      await expect(page.getByTestId('composer-media-left')).toHaveText('1');
    });
  }

  test('whose media removal fails stops with a toast and sends no update', async ({ page, demo }) => {
    await openComposer(page, '?edit=2');
    demo.inject({ path: 'remove-userpost-media', status: 500, body: '{"message":"Serveur indisponible"}' });
    await page.getByTestId('existing-media').getByTestId('remove-media').click();
    await page.getByTestId('submit-post').click();
    await expect(page.getByTestId('toast')).toContainText('Serveur indisponible');
    await expect(page.getByTestId('loader')).toHaveCount(0);
    expect(demo.calls()).not.toContain('update-userpost');
    // The failure does not bring the removed medium back into the composer.
    await expect(page.getByTestId('existing-media')).toHaveCount(0);
  });
});

test('with access refused, the library stays shut and the dialog offers the settings', async ({ page }) => {
  await openComposer(page);
  // Set on the fake picker before the tap, which is when access is asked for.
  await page.evaluate(() =>
    (window as unknown as { __zorva: { mediaPicker: { refuseAccess(): void } } }).__zorva.mediaPicker.refuseAccess(),
  );
  await page.getByTestId('pick-media').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('Zorva a besoin d’accéder à tes photos et vidéos.');
  await dialog.getByText('Ouvrir les réglages').click();
  await expect(dialog).toHaveCount(0);
  const picker = await zorva<{ picks: number; settingsOpened: number }>(page, 'mediaPicker');
  // Zero picks means the library never opened, and the settings were opened exactly once.
  expect([picker.picks, picker.settingsOpened]).toEqual([0, 1]);
});

test.describe('bad input', () => {
  test('an empty post is refused with a toast and nothing is sent', async ({ page, demo }) => {
    await openComposer(page);
    await page.getByTestId('submit-post').click();
    await expect(page.getByTestId('toast')).toHaveText('Ajoute un texte, une photo ou une vidéo avant de publier');
    // Checked after the toast, so the refusal has already happened by then.
    expect(demo.calls()).not.toContain('save-userpost');
  });

  test('a file that is neither photo nor video stays out, and only ten of eleven are kept', async ({ page }) => {
    await openComposer(page);
    // Eleven photos named photo-0 to photo-10, with widths from 20 to 30 so that no two are alike.
    const photos = Array.from({ length: 11 }, (_, i) => ({
      name: `photo-${i}.png`,
      picture: { width: 20 + i, height: 20, type: 'image/png' as const },
    }));
    await queuePick(page, [{ name: 'plan.pdf', bytes: [0x25, 0x50, 0x44, 0x46], type: 'application/pdf' }, ...photos]);
    await page.getByTestId('pick-media').click();
    // The PDF comes first in the pick. Had the limit been applied before the type check, it would
    // have used up a place and only nine photos would remain.
    await expect(page.getByTestId('new-media')).toHaveCount(10);
    await expect(page.getByTestId('toast').first()).toContainText('plan.pdf');
    // A second notice besides the one about the PDF; the longer limit allows for it coming later.
    await expect(page.getByText(/Seules les 10 premières/)).toBeVisible({ timeout: 10_000 });
  });

  test('a photo that cannot be decoded ends the submission with a toast naming it, all kept', async ({
    page,
    demo,
  }) => {
    await openComposer(page);
    await page.getByTestId('post-description').fill('Avec une photo abîmée');
    // The bytes start like a JPEG but hold no picture. The supplied thumbnail lets the item appear
    // in the selection, so the failure comes at submission.
    await queuePick(page, [
      { name: 'abimee.jpg', bytes: [0xff, 0xd8, 0xff, 1, 2, 3], type: 'image/jpeg', withThumbnail: true },
    ]);
    await page.getByTestId('pick-media').click();
    await expect(page.getByTestId('media-thumbnail')).toHaveCount(1);
    await page.getByTestId('submit-post').click();
    await expect(page.getByTestId('toast')).toHaveText('Cette photo ne peut pas être préparée : abimee.jpg');
    await expect(page.getByTestId('loader')).toHaveCount(0);
    expect(demo.calls()).not.toContain('save-userpost');
    // Text and photo are still there, so the user can remove the damaged photo and keep the rest.
    await expect(page.getByTestId('post-description')).toHaveValue('Avec une photo abîmée');
    await expect(page.getByTestId('media-thumbnail')).toHaveCount(1);
  });
});

test('the back arrow closes the composer with nothing, and nothing is posted', async ({ page, demo }) => {
  await openComposer(page);
  await page.getByTestId('post-description').fill('Brouillon');
  // The exact match keeps out buttons whose name merely contains the word.
  await composer(page).getByRole('button', { name: 'Retour', exact: true }).click();
  await expect(page.getByTestId('composer-showcase')).toBeVisible();
  await expect(results(page)).toHaveText('undefined');
  expect(demo.calls()).not.toContain('save-userpost');
});

/**
 * An ES module has no require of its own. Only the path is resolved here; the script is loaded
 * later, inside the page.
 */
const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

for (const theme of ['light', 'dark'] as const) {
  test(`the composer with a mixed selection has no serious accessibility finding (${theme})`, async ({ page }) => {
    await openComposer(page, theme === 'dark' ? '?dark' : '');
    // Three kinds of tile at once: a photo, a video, and an image whose thumbnail never comes.
    // That is why three items give only two thumbnails below.
    await queuePick(page, [
      { name: 'photo.png', picture: { width: 40, height: 30, type: 'image/png' } },
      { name: 'clip.mp4', bytes: MP4, type: 'video/mp4', withThumbnail: true },
      { name: 'lente.png', bytes: [1], type: 'image/png', withThumbnail: false },
    ]);
    await page.getByTestId('pick-media').click();
    await expect(page.getByTestId('media-thumbnail')).toHaveCount(2);
    // Puts axe on the page's window, so it has to come before the evaluate call that uses it.
    await page.addScriptTag({ path: axeSource });
    const findings = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe;
      const results = await axe.run(document);
      // Lesser findings are let through. The others become strings with the rule's id and the
      // elements concerned, so a failing comparison says where to look.
      return results.violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    });
    expect(findings).toEqual([]);
  });
}
