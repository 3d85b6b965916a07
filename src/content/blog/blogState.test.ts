// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { runDemoBackend } from '../../network/testing/demoBackend';
import { FakeConnectivity, setConnectivity } from '../../platform/connectivity';
import { FakePreferences, setPreferenceBackend } from '../../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../../platform/protectedStorage';
import { initSharedPreferences } from '../../preferences/sharedPref';
import { appStore } from '../../store/index';
import { ShopHomeState } from '../shop/shopState';
import { BlogDetailState, BlogHomeState, BlogListState } from './blogState';

/**
 * The exact request lists expected below count on the backend's log being empty when each test
 * starts.
 */
const demo = runDemoBackend();

// The fake stores go in before the preferences initialise, so that no test depends on real device
// storage or on what an earlier test saved.
beforeEach(async () => {
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
  setConnectivity(new FakeConnectivity(true));
  // The busy flag lives in the shared store, not in the states under test, so a value left by one
  // test would show in the next.
  appStore.setLoading(false);
});

/**
 * The requests in the order they were sent, each with its query if it has one, so a test can check
 * both the order and the parameters.
 */
const calls = () => demo.backend.log.map((r) => (r.query ? `${r.path}?${r.query}` : r.path));
const titles = (articles: readonly { title?: string | undefined }[]) => articles.map((a) => a.title);
/**
 * A single-page list answer whose ids are the positions of the titles: `answer(['Lente'])` holds
 * one item with id 0, and `answer([])` is a valid but empty page.
 */
const answer = (titlesOf: string[]) =>
  JSON.stringify({
    pagination: { totalPages: 1 },
    data: titlesOf.map((title, id) => ({ id, title, tags_id: [], category_ids: [] })),
  });

describe('BlogHomeState', () => {
  it('loads the featured first page, then the trending one, the busy flag set throughout', async () => {
    const state = new BlogHomeState();
    const load = state.loadHome();
    // Checked before the await: an async method runs synchronously up to its first await, so the
    // flag must already be set when `loadHome` returns its promise.
    expect(appStore.isLoading).toBe(true);
    await load;
    expect(calls()).toEqual(['post-list?is_featured=yes&page=1', 'post-list?is_featured=no&page=1']);
    expect(state.featured).toHaveLength(6);
    expect(state.trending).toHaveLength(10);
    expect(appStore.isLoading).toBe(false);
  });

  it('still asks for the trending articles when the featured ones fail', async () => {
    // An injected answer without `times` serves one request. The featured request goes first and
    // takes it, so the trending one gets the demo data.
    demo.backend.inject({ path: 'post-list', status: 500, body: '{"message":"Erreur"}' });
    const state = new BlogHomeState();
    await state.loadHome();
    expect(state.featured).toEqual([]);
    expect(state.trending).toHaveLength(10);
  });

  it('keeps the results of the newest search when an older answer comes last', async () => {
    // The first search takes this slow answer, while the second gets the demo data at once. The
    // searches are numbered 1 and 2, so when the slow one lands 150 ms later, 1 is no longer the
    // latest number and its results are dropped.
    demo.backend.inject({ path: 'post-list', status: 200, body: answer(['Ancienne réponse']), delayMs: 150 });
    const state = new BlogHomeState();
    const first = state.search('s');
    const second = state.search('so');
    await Promise.all([first, second]);
    expect(calls()).toEqual(['post-list?title=s', 'post-list?title=so']);
    expect(state.results.length).toBeGreaterThan(0);
    expect(titles(state.results)).not.toContain('Ancienne réponse');
    // The newest search clears the flag; the outdated one leaves it alone when it ends.
    expect(appStore.isLoading).toBe(false);
  });

  it('never doubles the featured list when the clear button is tapped twice in a row', async () => {
    // The slow answer goes to the featured request of the first `clear`. By the time it arrives
    // the second `clear` has started load 2, so load 1 may no longer write to either list.
    demo.backend.inject({ path: 'post-list', status: 200, body: answer(['Lente']), delayMs: 150 });
    const state = new BlogHomeState();
    state.clear();
    state.clear();
    // `clear` returns no promise to await, so the test waits well past the 150 ms delay to let the
    // outdated answer arrive too.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(state.featured).toHaveLength(6);
    // Six distinct ids show that the list was replaced, not appended to.
    expect(new Set(state.featured.map((a) => a.id)).size).toBe(6);
  });
});

// An empty home has two meanings: the server has no articles, or a request failed. These cases pin
// down that one failed request is enough for the second when both lists are empty.
describe('what the blog home says when it has nothing to show', () => {
  const GATEWAY = { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' };
  const EMPTY = { status: 200, body: answer([]) };
  const REFUSED = { status: 500, body: '{"message":"Le blog est en maintenance."}' };
  // A success status with text where the list should be: it has to count as a failure, not as an
  // empty list.
  const UNREADABLE = { status: 200, body: '{"data":"six articles"}' };

  it.each([
    { name: 'both requests answered by a gateway error page', answers: [GATEWAY, GATEWAY], says: 'why' },
    { name: "both refused in the server's words", answers: [REFUSED, REFUSED], says: 'why' },
    { name: 'both unreadable', answers: [UNREADABLE, UNREADABLE], says: 'why' },
    { name: 'the featured failed and no trending article', answers: [REFUSED, EMPTY], says: 'why' },
    { name: 'no featured article and the trending failed', answers: [EMPTY, GATEWAY], says: 'why' },
    { name: 'both answered, empty', answers: [EMPTY, EMPTY], says: 'that it is empty' },
  ])('with $name, it says $says', async ({ answers, says }) => {
    // The order of the table matters: the first answer goes to the featured request and the second
    // to the trending one.
    for (const injected of answers) demo.backend.inject({ path: 'post-list', ...injected });
    const state = new BlogHomeState();
    await state.loadHome();
    expect([state.featured, state.trending]).toEqual([[], []]);
    // `failure` stays undefined when both requests succeed, even with nothing to show; that is
    // what separates the last case from the others.
    expect(state.failure === undefined ? 'that it is empty' : 'why').toBe(says);
    expect(appStore.isLoading).toBe(false);
  });

  it('keeps the articles that came and says nothing when only one request failed', async () => {
    demo.backend.inject({ path: 'post-list', status: 502, body: '<html>Bad gateway</html>' });
    const state = new BlogHomeState();
    await state.loadHome();
    // The featured request failed, but ten trending articles are enough for `loadHome` to drop the
    // failure.
    expect([state.featured.length, state.trending.length, state.failure]).toEqual([0, 10, undefined]);
  });

  it('a home reloaded after its failure shows its articles and forgets the failure', async () => {
    // Two uses cover both requests of the first load, so the second load reaches the demo data.
    demo.backend.inject({ path: 'post-list', status: 500, body: '{"message":"Erreur"}', times: 2 });
    const state = new BlogHomeState();
    await state.loadHome();
    expect(state.failure).toBeInstanceOf(Error);
    await state.loadHome();
    expect([state.featured.length, state.trending.length, state.failure]).toEqual([6, 10, undefined]);
  });
});

describe('BlogDetailState', () => {
  const article = { id: 22, title: 'Un article', tags_id: [], category_ids: [] };

  it.each([
    ['a gateway error page', 502, '<html>Bad gateway</html>'],
    ["a refusal in the server's words", 404, '{"message":"Cet article n\'existe pas."}'],
    ['an unreadable answer', 200, '{"data":"un article"}'],
  ])('keeps the failure of its body (%s) until a load brings it', async (_case, status, body) => {
    // Used up by the first `load`, so the second one on the same state gets the real article.
    demo.backend.inject({ path: 'post-detail', status, body });
    const state = new BlogDetailState(article);
    await state.load();
    expect([state.failure instanceof Error, state.fetched, appStore.isLoading]).toEqual([true, undefined, false]);
    await state.load();
    // A successful load sets `fetched` and clears `failure` in the same action, so the screen
    // never sees the new body beside the old error.
    expect(state.failure).toBeUndefined();
    expect(state.fetched?.description).toBeTruthy();
  });
});

describe('BlogListState', () => {
  it('asks for every trending page in turn, without any scroll', async () => {
    const state = new BlogListState(false);
    await state.loadAll();
    // Page 1 reports three pages, and the loop ends once page 3 reaches that total: 10, 10 and 2
    // articles make the 22 below.
    expect(calls()).toEqual([
      'post-list?is_featured=no&page=1',
      'post-list?is_featured=no&page=2',
      'post-list?is_featured=no&page=3',
    ]);
    expect(state.articles).toHaveLength(22);
  });

  it('skips a page that fails and goes on', async () => {
    const state = new BlogListState(false);
    // An empty first page that still announces three pages: the total, not the number of articles
    // received, keeps the loop going.
    demo.backend.inject({
      path: 'post-list',
      status: 200,
      body: answer([]).replace('"totalPages":1', '"totalPages":3'),
    });
    // Taken by page 2. The failure leaves the total of 3 known from page 1, so page 3 is still
    // requested.
    demo.backend.inject({ path: 'post-list', status: 500, body: '{"message":"Erreur"}' });
    await state.loadAll();
    expect(calls()).toHaveLength(3);
    // Page 1 (injected, empty) and page 3 are kept; page 2 is skipped.
    expect(state.articles.map((a) => a.id)).toEqual([28, 16]);
  });

  it.each([
    ['fails', 500, '{"message":"Erreur"}'],
    ['has no paging block', 200, '{"data":[]}'],
    ['cannot be read', 200, '{"data":"trois"}'],
  ])('asks for nothing more when the first page %s', async (_case, status, body) => {
    // In each case no total gets stored, since an answer without its paging block is thrown as an
    // error too. With `totalPages` undefined the loop stops after one request.
    demo.backend.inject({ path: 'post-list', status, body });
    const state = new BlogListState(true);
    await state.loadAll();
    expect(calls()).toEqual(['post-list?is_featured=yes&page=1']);
    expect(state.articles).toEqual([]);
    expect(appStore.isLoading).toBe(false);
  });
});

describe('ShopHomeState', () => {
  it('shows the last search typed, and the first page of all products once the search is emptied', async () => {
    const state = new ShopHomeState();
    await state.open();
    // The number of products the dashboard brought, kept to tell its list from the full product
    // list at the end.
    const featured = state.products.length;
    demo.backend.inject({ path: 'product-list', status: 200, body: answer(['Ancienne réponse']), delayMs: 150 });
    // As in the blog search, the slow answer belongs to the older text and must not replace the
    // results for 'ta'.
    await Promise.all([state.search('t'), state.search('ta')]);
    expect(state.products.length).toBeGreaterThan(0);
    expect(titles(state.products)).not.toContain('Ancienne réponse');
    await state.search('');
    // Looks at the last request alone, because the log also holds the dashboard and both searches.
    expect(calls().slice(-1)).toEqual(['product-list?page=1']);
    expect(state.products).toHaveLength(10);
    // Without this difference in size, ten products could just as well be the dashboard's own list
    // shown again.
    expect(state.products.length).not.toBe(featured);
  });

  it('keeps a failed first dashboard as its failure until a load works; a later failure keeps the home, silently', async () => {
    const state = new ShopHomeState();
    demo.backend.inject({ path: 'product-dashboard', status: 500, body: '{"message":"Erreur"}' });
    await state.open();
    expect(state.failure).toBeInstanceOf(Error);
    expect([state.categories, state.products]).toEqual([[], []]);

    await state.open();
    expect(state.failure).toBeUndefined();
    const shown = [state.categories.length, state.products.length];
    // Both lists must hold something here, or the comparison after the next failure would pass on
    // empty lists.
    expect(Math.min(...shown)).toBeGreaterThan(0);

    demo.backend.inject({ path: 'product-dashboard', status: 500, body: '{"message":"Erreur"}' });
    await state.open();
    // With a home already on screen, a failed reload leaves no failure and both lists unchanged.
    expect(state.failure).toBeUndefined();
    expect([state.categories.length, state.products.length]).toEqual(shown);
  });

  // A null list counts as an empty one, and categories without products still make a home. A value
  // of the wrong shape, or a null body, is a failure despite the 200 status.
  it.each([
    { name: 'both lists null', body: '{"product":null,"product_category":null}', shows: 'empty' },
    { name: 'both lists empty', body: '{"product":[],"product_category":[]}', shows: 'empty' },
    { name: 'categories alone', body: '{"product":null,"product_category":[{"id":1,"title":"Tapis"}]}', shows: 'home' },
    { name: 'a list that is not a list', body: '{"product":{"id":1},"product_category":[]}', shows: 'failure' },
    { name: 'a body that is null', body: 'null', shows: 'failure' },
  ])('a dashboard answered 200 with $name shows the $shows state', async ({ body, shows }) => {
    const state = new ShopHomeState();
    demo.backend.inject({ path: 'product-dashboard', status: 200, body });
    await state.open();
    const shown = state.isShownEmpty ? 'empty' : state.failure !== undefined ? 'failure' : 'home';
    expect(shown).toBe(shows);
    expect(appStore.isLoading).toBe(false);
  });
});
