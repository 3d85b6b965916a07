// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onDiagnosticLog } from '../../base/diagnosticLog';
import { setAssetReader } from '../../languageConfiguration/assetBundle';
import { initJsonFile } from '../../languageConfiguration/initJsonFile';
import { languages } from '../../languageConfiguration/languages';
import { readPublicAsset } from '../../languageConfiguration/publicAssetReader';
import { freshLanguageState } from '../../languageConfiguration/testing';
import type { PostData } from '../../models/community';
import { runDemoBackend } from '../../network/testing/demoBackend';
import { FakeConnectivity, setConnectivity } from '../../platform/connectivity';
import { FakeMediaPicker, mediaKindOf, type PickedMedia } from '../../platform/imagePicker';
import { initSharedPreferences, SELECTED_LANGUAGE_CODE, setValue } from '../../preferences/sharedPref';
import { appStore, userStore } from '../../store/index';
import type { SquareFit } from '../squareImage';
import { AddPostState, flippedFit, isEmptyPost, POST_SAVED } from './AddPostState';
import { PhotoPreparationError, squareFileName } from './squareConverter';

/**
 * One backend serves the whole file. The tests count its logged requests and read the first one of
 * a path, so they rely on the log holding only the current test's requests.
 */
const demo = runDemoBackend();

/**
 * The content is only filler: `composer` replaces the conversion, so no submission here has to
 * decode it.
 */
const photo = (name: string, bytes = 10) => new File([new Uint8Array(bytes).fill(1)], name, { type: 'image/jpeg' });
const video = (name: string) =>
  new File([new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70])], name, { type: 'video/mp4' });

/**
 * `converted` lists the name and fit of each photo the default conversion received, in order. It
 * stays empty when a test passes its own `convert`.
 */
interface Harness {
  state: AddPostState;
  picker: FakeMediaPicker;
  toasts: string[];
  converted: [string, SquareFit][];
}

/**
 * Passing a post makes the state an edit; without one it is a new post. Each call gets its own
 * picker, toasts and state, while the backend and the stores are shared.
 */
function composer({
  post,
  convert,
}: {
  post?: PostData;
  convert?: (file: File, fit: SquareFit) => Promise<File>;
} = {}): Harness {
  const picker = new FakeMediaPicker();
  const toasts: string[] = [];
  const converted: [string, SquareFit][] = [];
  const state = new AddPostState(post !== undefined, post, {
    picker: () => picker,
    toast: (text) => toasts.push(text),
    // Agreeing each time lets a refused access go on to the app settings.
    askForSettings: async () => true,
    convert:
      convert ??
      (async (file, fit) => {
        converted.push([file.name, fit]);
        // The fixed time makes the file name predictable: 'contain' gives square_1700000000000.jpg
        // and 'cover' gives square_cover.png, so an upload's file names show which fit was used.
        return new File([file], squareFileName(fit, 1_700_000_000_000), { type: 'image/png' });
      }),
  });
  return { state, picker, toasts, converted };
}

const requests = (path: string) => demo.backend.log.filter((r) => r.path === path);
/**
 * Builds the post from the backend's current row, with new media objects, so a test that changes
 * the post cannot alter the row it later checks.
 */
const ownPost = (): PostData => {
  const row = demo.backend.state.posts.find((p) => p.id === 2)!;
  return {
    id: row.id,
    description: row.description,
    posting_media_array: row.media.map((m) => ({ id: m.id, url: m.url, mime_type: m.mime_type })),
  } as PostData;
};

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshLanguageState();
  setAssetReader(readPublicAsset);
  await setValue(SELECTED_LANGUAGE_CODE, 'fr');
  await initJsonFile();
  await initSharedPreferences();
  setConnectivity(new FakeConnectivity(true));
  await userStore.setToken('demo-token-mireille');
  await userStore.setUserID(1);
  await userStore.setLogin(true);
  // The store outlives a test, so a loader left on by one would otherwise carry over into the next
  // one's `isLoading` checks.
  appStore.setLoading(false);
});

describe('fits and the empty-post guard', () => {
  // An unset fit flips to 'contain' because `fitOf` shows an unset photo as 'cover'; the first
  // flip must change what is on screen.
  it.each([
    [undefined, 'contain'],
    ['contain', 'cover'],
    ['cover', 'contain'],
  ] as const)('a fit of %s flips to %s', (fit, flipped) => {
    expect(flippedFit(fit)).toBe(flipped);
  });

  // The guard counts characters without trimming, so three blanks have length 3 and make a post.
  // For an edit, the last number is the media still left after removals, not those it started
  // with.
  it.each([
    ['blanks only, no media', '   ', 0, 0, false],
    ['nothing at all', '', 0, 0, true],
    ['an edit whose media were all removed, without text', '', 0, 0, true],
    ['an edit that keeps its media, without text', '', 0, 1, false],
    ['new media without text', '', 2, 0, false],
  ])('%s: empty is %s', (_case, description, selected, existing, empty) => {
    expect(isEmptyPost(description, selected, existing)).toBe(empty);
  });

  // Fits are stored by id and need no picked item. 'b' never gets an entry, so it keeps the
  // fallback.
  it('flips one photo without touching the others', () => {
    const { state } = composer();
    state.flipFit('a');
    expect([state.fitOf('a'), state.fitOf('b')]).toEqual(['contain', 'cover']);
    state.flipFit('a');
    expect(state.fitOf('a')).toBe('cover');
  });
});

describe('picking', () => {
  // A specific type wins over the name, so a PDF named .jpg is refused. The extension decides only
  // when the type is empty or the generic octet-stream, and its case does not matter.
  it.each([
    ['image/heic', 'a.heic', 'photo'],
    ['video/quicktime', 'a.mov', 'video'],
    ['', 'clip.MP4', 'video'],
    ['application/octet-stream', 'photo.jpeg', 'photo'],
    ['application/pdf', 'plan.jpg', undefined],
    ['', 'notes.txt', undefined],
  ])('takes a file of type %j named %s as a %s', (type, name, kind) => {
    expect(mediaKindOf(type, name)).toBe(kind);
  });

  it('replaces the earlier picks and asks each thumbnail once, keeping the earlier ones cached', async () => {
    const { state, picker } = composer();
    const [a, b, c, d, e] = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'].map((n) => photo(n));
    picker.willPick([a!, b!, c!]).willPick([d!, e!]).willPick([a!, e!]);
    await state.pickMedia();
    await vi.waitFor(() => expect([...state.thumbnails.values()].every((t) => t.status === 'done')).toBe(true));
    await state.pickMedia();
    expect(state.selectedAssets.map((m) => m.name)).toEqual(['d.jpg', 'e.jpg']);
    await state.pickMedia();
    expect(state.selectedAssets.map((m) => m.name)).toEqual(['a.jpg', 'e.jpg']);
    // The three picks hold 3 + 2 + 2 = 7 items but ask for five thumbnails: 'a.jpg' and 'e.jpg' in
    // the last pick are already in the map. This needs the same file to get the same id each time;
    // the part before the bar is its name.
    expect(picker.thumbnails.map((id) => id.split('|')[0])).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg']);
  });

  // An empty pick returns before the selection is replaced, so backing out of the library does not
  // clear it.
  it('changes nothing when the library is left without a choice', async () => {
    const { state, picker } = composer();
    picker.willPick([photo('a.jpg')]).willPick([]);
    await state.pickMedia();
    await state.pickMedia();
    expect(state.selectedAssets.map((m) => m.name)).toEqual(['a.jpg']);
  });

  it('keeps out files that are neither photo nor video, or too large, naming each, and keeps the first ten', async () => {
    const { state, picker, toasts } = composer();
    const huge = photo('huge.jpg');
    // Overrides the reported size instead of allocating 26 MiB; the limit for a photo is 25 MiB.
    Object.defineProperty(huge, 'size', { value: 26 * 1024 * 1024 });
    const pdf = new File(['%PDF'], 'plan.pdf', { type: 'application/pdf' });
    // Thirteen files come back. The PDF and the huge photo are turned away, leaving eleven, of
    // which p0 to p9 are kept and p10 is cut. The state cuts the list itself, so it holds even
    // when a picker returns more than the limit it was given.
    picker.willPick([pdf, huge, ...Array.from({ length: 11 }, (_, i) => photo(`p${i}.jpg`))]);
    await state.pickMedia();
    expect(state.selectedAssets.map((m) => m.name)).toEqual(Array.from({ length: 10 }, (_, i) => `p${i}.jpg`));
    expect(toasts).toEqual([
      `${languages.zpNotMedia} plan.pdf`,
      `${languages.zpTooLarge} huge.jpg`,
      languages.zpOnlyTenKept,
    ]);
  });

  it('opens the settings after a refusal when the user agrees, without opening the library', async () => {
    const { state, picker } = composer();
    picker.refuseAccess().willPick([photo('a.jpg')]);
    await state.pickMedia();
    // Access is asked for first, so the queued photo is never taken: no pick, one opening of the
    // settings, nothing selected.
    expect([picker.picks, picker.settingsOpened, state.selectedAssets.length]).toEqual([0, 1, 0]);
  });

  // React's development build closes every screen once between its first two mounts.
  it('closed and opened again, gives the thumbnails back, asks them anew and picks again', async () => {
    const { state, picker } = composer();
    picker.willPick([photo('a.jpg'), photo('b.jpg')]).willPick([photo('c.jpg')]);
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const allDone = () =>
      vi.waitFor(() => expect([...state.thumbnails.values()].every((t) => t.status === 'done')).toBe(true));
    await state.pickMedia();
    await allDone();
    state.close();
    // Each finished thumbnail owns one object URL, so two are revoked. A pending one has no URL
    // yet, which is why the test waits for both before closing.
    expect([state.thumbnails.size, revoked.mock.calls.length]).toEqual([0, 2]);
    state.open();
    await allDone();
    // Closing emptied the map but kept the selection, so opening asks again for both items.
    expect(picker.thumbnails.map((id) => id.split('|')[0])).toEqual(['a.jpg', 'b.jpg', 'a.jpg', 'b.jpg']);
    await state.pickMedia();
    expect(state.selectedAssets.map((m) => m.name)).toEqual(['c.jpg']);
  });

  it('drops a pick asked for before a closing, even once the composer is open again', async () => {
    const { state, picker } = composer();
    picker.willPick([photo('a.jpg')]);
    // Left unawaited on purpose: the pick is waiting for the access answer when the composer
    // closes. After reopening, `shown` is true again, so only the count of closings, now 1 instead
    // of 0, tells that the pick is stale.
    const pick = state.pickMedia();
    state.close();
    state.open();
    await pick;
    expect([state.selectedAssets.length, picker.picks]).toEqual([0, 0]);
  });

  it('forgets a removed pick with its thumbnail', async () => {
    const { state, picker } = composer();
    picker.willPick([photo('a.jpg'), photo('b.jpg')]);
    await state.pickMedia();
    const [first] = state.selectedAssets;
    // The index takes the item out of the selection and the id clears its thumbnail, so both must
    // point to the same item.
    state.removeNewItem(0, first!.id);
    expect(state.selectedAssets.map((m) => m.name)).toEqual(['b.jpg']);
    expect(state.thumbnails.has(first!.id)).toBe(false);
  });
});

describe('a new post', () => {
  it('squares each photo by its fit, sends videos as picked, and closes with the refresh result', async () => {
    const { state, picker, converted } = composer();
    picker.willPick([photo('a.jpg'), video('clip.mp4'), photo('b.jpg')]);
    await state.pickMedia();
    // Index 2 is 'b.jpg', since the video sits between the two photos.
    state.flipFit(state.selectedAssets[2]!.id);
    state.setDescription('   ');
    expect(await state.submit()).toBe(POST_SAVED);
    // The video is missing here because only photos go through the conversion.
    expect(converted).toEqual([
      ['a.jpg', 'cover'],
      ['b.jpg', 'contain'],
    ]);
    // The file names are read from the multipart body in the order sent, which must match the
    // order picked even though only some items are converted.
    const body = requests('save-userpost')[0]?.body ?? '';
    expect([...body.matchAll(/filename="([^"]+)"/g)].map((m) => m[1])).toEqual([
      'square_cover.png',
      'clip.mp4',
      'square_1700000000000.jpg',
    ]);
    expect(appStore.isLoading).toBe(false);
  });

  it('sends nothing on a second tap while the first is under way', async () => {
    const { state } = composer();
    state.setDescription('Bonjour');
    // `submit` sets `submitting` before its first await, so the flag is already up when the second
    // call starts, and that call returns at once.
    const first = state.submit();
    expect(await state.submit()).toBeUndefined();
    expect(await first).toBe(POST_SAVED);
    expect(requests('save-userpost')).toHaveLength(1);
  });

  it('keeps the text, the picks and the fits after a refused upload, with the something-went-wrong toast', async () => {
    const { state, picker, toasts } = composer();
    picker.willPick([photo('a.jpg')]);
    await state.pickMedia();
    state.flipFit(state.selectedAssets[0]!.id);
    state.setDescription('Essai');
    // The injected failure answers one request only, so the retry at the end of the test reaches
    // the normal backend.
    demo.backend.inject({ path: 'save-userpost', status: 500, body: '{"message":"Server Error"}' });
    expect(await state.submit()).toBeUndefined();
    expect(toasts).toEqual([languages.lblSomethingWentWrong]);
    expect([state.description, state.selectedAssets.length, state.fitOf(state.selectedAssets[0]!.id)]).toEqual([
      'Essai',
      1,
      'contain',
    ]);
    expect(appStore.isLoading).toBe(false);
    expect(await state.submit()).toBe(POST_SAVED);
  });

  // Fails before the change: the preparation failure escaped the submission and the loader stayed.
  it('ends a submission whose photo cannot be prepared with a toast naming it, the loader cleared', async () => {
    const { state, picker, toasts } = composer({
      convert: async (file) => {
        throw new PhotoPreparationError(file.name, 'decode');
      },
    });
    picker.willPick([photo('abimee.jpg')]);
    await state.pickMedia();
    expect(await state.submit()).toBeUndefined();
    expect(toasts).toEqual([`${languages.zpPhotoUnreadable} abimee.jpg`]);
    // Preparation comes before sending, so no request leaves. The loader and the `submitting` flag
    // are each reset in a `finally`, which covers a thrown conversion as well.
    expect([appStore.isLoading, state.submitting, requests('save-userpost').length]).toEqual([false, false, 0]);
  });

  it('refuses an empty post with its toast and sends nothing', async () => {
    const { state, toasts } = composer();
    expect(await state.submit()).toBeUndefined();
    expect([toasts, requests('save-userpost').length]).toEqual([[languages.lblEmptyMsg], 0]);
  });
});

describe('an edit', () => {
  it('removes the media taken out, then updates, working on a copy of the post', async () => {
    const post = ownPost();
    const mediaId = post.posting_media_array?.[0]?.id;
    const { state } = composer({ post });
    expect(state.description).toBe(post.description);
    state.removeExistingItem(0);
    // Removal filters the state's own array into a new one, so the caller's post still holds its
    // single item.
    expect(post.posting_media_array).toHaveLength(1);
    state.setDescription('Plus court');
    expect(await state.submit()).toBe(POST_SAVED);
    const removal = requests('remove-userpost-media')[0];
    // This also proves that the removal was sent: a missing body would fail to parse, whereas the
    // order check below would accept an index of -1.
    expect(JSON.parse(removal?.body ?? '')).toEqual({ posting_id: 2, ids: [mediaId] });
    const index = (path: string) => demo.backend.log.findIndex((r) => r.path === path);
    expect(index('remove-userpost-media')).toBeLessThan(index('update-userpost'));
    expect(demo.backend.state.posts.find((p) => p.id === 2)).toMatchObject({ description: 'Plus court', media: [] });
  });

  it('refuses an edit left with neither text nor media', async () => {
    const { state, toasts } = composer({ post: ownPost() });
    state.setDescription('');
    state.removeExistingItem(0);
    expect(await state.submit()).toBeUndefined();
    expect(toasts).toEqual([languages.lblEmptyMsg]);
    // The empty check runs before the removal step. Otherwise a refused edit would already have
    // deleted its media on the server.
    expect(requests('remove-userpost-media')).toHaveLength(0);
  });

  it('skips a new file gone from the device since it was picked, and sends the rest', async () => {
    const { state, picker } = composer({ post: ownPost() });
    picker.willPick([photo('gone.jpg'), video('clip.mp4')]);
    await state.pickMedia();
    const [gone, clip] = state.selectedAssets as [PickedMedia, PickedMedia];
    // Makes the first item's file resolve to nothing, as when it has been deleted after the pick.
    // An edit is used because the skip is logged only when editing.
    state.selectedAssets = [{ ...gone, file: async () => undefined }, clip];
    const logged: string[] = [];
    const stop = onDiagnosticLog((line) => logged.push(line));
    expect(await state.submit()).toBe(POST_SAVED);
    stop();
    const body = requests('update-userpost')[0]?.body ?? '';
    expect([...body.matchAll(/filename="([^"]+)"/g)].map((m) => m[1])).toEqual(['clip.mp4']);
    expect(logged.some((line) => line.includes('Skipping null or non-existent file: gone.jpg'))).toBe(true);
  });

  // Fails before the change: the update went out after a failed removal, and the edit looked saved.
  it('stops when the removal fails, keeping everything, and sends no update', async () => {
    const { state, toasts } = composer({ post: ownPost() });
    state.removeExistingItem(0);
    demo.backend.inject({ path: 'remove-userpost-media', status: 500, body: '{"message":"Serveur indisponible"}' });
    expect(await state.submit()).toBeUndefined();
    expect(toasts[0]).toContain('Serveur indisponible');
    // The removed id stays in the list, so a new attempt sends the removal again before any
    // update.
    expect([requests('update-userpost').length, state.removedMediaIds.length, appStore.isLoading]).toEqual([
      0,
      1,
      false,
    ]);
  });
});
