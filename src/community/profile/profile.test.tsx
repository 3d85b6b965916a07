/*
 * Runs a member's post list against a demo backend and renders the title row and name block of the
 * member's page. The list tests drive PostListState as a scrolling page would, starting it and
 * then asking for the next page at each end, and judge it by the requests logged and the entries
 * gathered. All tests share the app and user stores, so login, loading flag and language are put
 * back around each one.
 */
import { render, screen } from '@testing-library/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PostData } from '../../models/community';
import { runDemoBackend } from '../../network/testing/demoBackend';
import { FakeConnectivity, setConnectivity } from '../../platform/connectivity';
import { FakePreferences, setPreferenceBackend } from '../../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../../platform/protectedStorage';
import { initSharedPreferences } from '../../preferences/sharedPref';
import { appStore, userStore } from '../../store/index';
import { memberPages, PostListState } from '../postList';
import { OtherUserProfileAppbar, OtherUserProfileHeader } from './OtherUserProfileParts';

const demo = runDemoBackend();
/**
 * The expectations compare whole request sequences from page 1 on, so they need a log that holds
 * nothing from an earlier test.
 */
const asked = () => demo.backend.log.filter((r) => r.path === 'userpost-list').map((r) => r.query);
/**
 * The first check happens at once, so this waits for a page only if loadNextPage has already
 * raised the loading flag when it returns. When nothing was asked, it passes immediately.
 */
const idle = () => vi.waitFor(() => expect(appStore.isLoading).toBe(false));

// Fresh fakes go in before the preferences are initialised and the user is logged in, so the order
// matters. The loading flag is cleared last because idle() relies on it.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
  setConnectivity(new FakeConnectivity(true));
  await userStore.setToken('demo-token-mireille');
  await userStore.setUserID(1);
  await userStore.setLogin(true);
  appStore.setLoading(false);
});

// The Arabic row changes the language in the shared store, which would otherwise carry over to
// later tests.
afterEach(() => {
  runInAction(() => {
    appStore.selectedLanguageCode = 'fr';
  });
});

const member = (userId: number) => new PostListState<PostData>('member', memberPages(userId));

describe('a member’s posts', () => {
  it('come page by page for that member alone, and stop after the last page', async () => {
    const list = member(26);
    await list.start();
    // Four ends are reached but only two more requests go out: page 3 is the last, so the
    // remaining ends must ask for nothing.
    for (let end = 0; end < 4; end++) {
      list.loadNextPage();
      await idle();
    }
    expect(asked()).toEqual(['page=1&user_id=26', 'page=2&user_id=26', 'page=3&user_id=26']);
    expect(list.entries).toHaveLength(23);
    expect(new Set(list.entries.map((post) => post.users?.id))).toEqual(new Set([26]));
    expect(list.entries.filter((post) => (post.posting_media_array ?? []).length === 0)).toHaveLength(1);
  });

  it('ask a failed page again at the next end instead of passing over it', async () => {
    const list = member(26);
    await list.start();
    // Injected after start() because every page uses the same path; set earlier, the error would
    // hit page 1. It serves a single request, so the repeated page 2 succeeds.
    demo.backend.inject({ path: 'userpost-list', status: 500, body: '{"message":"Erreur"}' });
    list.loadNextPage();
    await idle();
    expect(list.entries).toHaveLength(10);
    list.loadNextPage();
    await idle();
    list.loadNextPage();
    await idle();
    expect(asked()).toEqual(['page=1&user_id=26', 'page=2&user_id=26', 'page=2&user_id=26', 'page=3&user_id=26']);
    expect(list.entries).toHaveLength(23);
  });

  it('of a member without posts: an empty list once loaded', async () => {
    const list = member(25);
    await list.start();
    expect([list.entries, list.totalPages]).toEqual([[], 1]);
  });
});

describe('the member’s title row and block', () => {
  it.each([
    ['fr', arrowBack],
    ['ar', arrowForward],
  ])('in %s the back arrow is the right glyph', (code, glyph) => {
    runInAction(() => {
      appStore.selectedLanguageCode = code;
    });
    const { container } = render(<OtherUserProfileAppbar title="Profil" />);
    const row = container.firstElementChild as HTMLElement;
    expect(screen.getByRole('heading', { name: 'Profil' })).toBeInTheDocument();
    // React writes the number 12 as "12px"; outside Arabic no style is given, and the margin reads
    // as an empty string.
    expect(row.style.marginRight).toBe(code === 'ar' ? '12px' : '');
    const icon = screen.getByTestId('back-button').querySelector('ion-icon');
    // ion-icon is a custom element, so the glyph may be held as an attribute or as a property.
    // getAttribute gives null when the attribute is absent, and the property is then read.
    expect(icon?.getAttribute('icon') ?? (icon as unknown as { icon?: string })?.icon).toBe(glyph);
  });

  it.each([
    ['no picture', ''],
    ['the text "null"', 'null'],
  ])('shows the app’s logo for %s, and empty names after their labels', (_case, pictureUrl) => {
    render(<OtherUserProfileHeader pictureUrl={pictureUrl} firstName="" lastName="" />);
    expect(screen.getByTestId('member-picture')).toHaveAttribute('data-logo', 'true');
    // The blank before the empty value is trimmed away, leaving the label and " :". An empty label
    // would fail, since trimming would also remove the blank before the colon.
    expect(screen.getByTestId('member-first-name').textContent?.trim()).toMatch(/ :$/);
    expect(screen.getByTestId('member-last-name').textContent?.trim()).toMatch(/ :$/);
  });
});
