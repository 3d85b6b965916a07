/*
 * Checks how narrowly cards redraw, by counting React commits per card while the list changes
 * around them. Each test signs in against the demo backend with fake device services, draws three
 * cards through `drawCards`, acts on the list or on one card, then looks at which profiler ids
 * were recorded since the cards first appeared.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChewieScreen } from '../content/screens';
import { freshLanguageState } from '../languageConfiguration/testing';
import type { PostData } from '../models/community';
import { runDemoBackend } from '../network/testing/demoBackend';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { FakePreferences, setPreferenceBackend } from '../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import { initSharedPreferences } from '../preferences/sharedPref';
import { appStore, userStore } from '../store/index';
import { PostCardWidget } from './PostCardWidget';
import { feedPages, PostListState } from './postList';

runDemoBackend();
/**
 * Polls the shared loading flag until it is false.
 */
const idle = () => vi.waitFor(() => expect(appStore.isLoading).toBe(false));

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshLanguageState();
  // The fakes go in before preferences are initialised and the user is signed in, so those steps
  // run on them.
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
  setConnectivity(new FakeConnectivity(true));
  await userStore.setToken('demo-token-mireille');
  await userStore.setUserID(1);
  await userStore.setLogin(true);
  // `appStore` outlives a single test, and `idle` depends on this flag.
  appStore.setLoading(false);
});

/**
 * The feed's first three cards, each in a profiler that counts the commits that drew anything of it from then on. The
 * video player's code is fetched first: it comes later otherwise, and draws the cards that play a video again.
 */
async function drawCards() {
  await ChewieScreen.preload();
  const list = new PostListState<PostData>('feed', feedPages);
  // The first page must be there before rendering: entries are passed as plain props, and no
  // observing parent would hand them over later.
  await list.start();
  const drawn = new Map<string, number>();
  const onRender: ProfilerOnRenderCallback = (id) => drawn.set(id, (drawn.get(id) ?? 0) + 1);
  await act(async () =>
    render(
      [0, 1, 2].map((index) => (
        <Profiler key={index} id={`card ${index}`} onRender={onRender}>
          <PostCardWidget list={list} index={index} entry={list.entries[index]} />
        </Profiler>
      )),
    ),
  );
  const cards = await screen.findAllByTestId('post-card');
  // Mounting also counts as a commit, so those counts are dropped once the cards are found.
  drawn.clear();
  return { list, cards, drawn };
}

describe('a card draws again only for what changed in it', () => {
  it('not when the next page of its list comes', async () => {
    const { list, drawn } = await drawCards();
    await act(async () => {
      list.loadNextPage();
      await idle();
    });
    // Proves the next page really arrived; otherwise the empty map below would also pass if
    // nothing had loaded.
    expect(list.entries).toHaveLength(20);
    expect([...drawn.keys()]).toEqual([]);
  });

  it.each([
    ['a like', 'post-like'],
    ['a bookmark', 'post-bookmark'],
  ])('%s draws its own card alone', async (_case, button) => {
    const { cards, drawn } = await drawCards();
    await userEvent.click(within(cards[1] as HTMLElement).getByTestId(button));
    // Only the ids are compared, not the counts, so card 1 may draw several times while cards 0
    // and 2 must not draw at all.
    expect([...drawn.keys()]).toEqual(['card 1']);
  });
});
