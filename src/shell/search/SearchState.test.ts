// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { runDemoBackend } from '../../network/testing/demoBackend';
import { getExerciseApi } from '../../network/workoutApi';
import { FakeConnectivity, setConnectivity } from '../../platform/connectivity';
import { FakePreferences, setPreferenceBackend } from '../../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../../platform/protectedStorage';
import { initSharedPreferences } from '../../preferences/sharedPref';
import { appStore } from '../../store/index';
import { ALL, EQUIPMENTS, exerciseQuery, LEVELS, SearchState } from './SearchState';

/**
 * One backend serves the whole file. Checks such as `toEqual([expected])` compare the complete
 * log, so it must hold the current test's requests and no others.
 */
const demo = runDemoBackend();

// New fakes go in before `initSharedPreferences`, so nothing stored by one test carries over to
// the next.
beforeEach(async () => {
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
  setConnectivity(new FakeConnectivity(true));
  // `appStore` is shared by all the tests, and the paging test ends with the flag set; left that
  // way, `loadNextPage` would do nothing in the tests after it.
  appStore.setLoading(false);
});

/**
 * The requests in the order they were sent, each as path and query. It is a function because the
 * log grows during a test.
 */
const sent = () => demo.backend.log.map((r) => (r.query ? `${r.path}?${r.query}` : r.path));
const labels = { all: 'Tout', equipments: 'Équipements', levels: 'Niveaux' };

// Each row gives category, query, ids and page, then the one request expected. A real query drops
// the page: "squat" with page 3 sends just the title. A filter's ids travel as one encoded value,
// "1,2" as `1%2C2`, and its parameter is sent even when empty.
describe('the request of a search', () => {
  it.each([
    ['every exercise', ALL, '', '', 1, 'exercise-list?page=1'],
    ['a later page', ALL, '', '', 3, 'exercise-list?page=3'],
    ['a query, which never carries a page', ALL, 'squat', '', 3, 'exercise-list?title=squat'],
    ['a query that reads "null" counts as none', ALL, 'null', '', 2, 'exercise-list?page=2'],
    ['a query with "&" stays one value', ALL, 'a&b', '', 1, 'exercise-list?title=a%26b'],
    ['the equipment filter', EQUIPMENTS, '', '1,2', 1, 'exercise-list?equipment_id=1%2C2&page=1'],
    ['the equipment filter and a query', EQUIPMENTS, 'pom', '1,2', 1, 'exercise-list?equipment_id=1%2C2&title=pom'],
    ['the level filter', LEVELS, 'a', '3', 1, 'exercise-list?level_ids=3&title=a'],
    ['a filter applied with nothing picked', EQUIPMENTS, '', '', 1, 'exercise-list?equipment_id=&page=1'],
    ['ids of an earlier filter are not sent for All', ALL, '', '4,5', 1, 'exercise-list?page=1'],
  ])('%s', async (_name, category, query, ids, page, expected) => {
    // Goes through the real API call and not just `exerciseQuery`, so the encoding of the address
    // is checked as well.
    await getExerciseApi(exerciseQuery({ category, query, ids, page }));
    expect(sent()).toEqual([expected]);
  });
});

describe('SearchState', () => {
  it('goes on with the levels when the first equipment page fails', async () => {
    // An injected answer serves one request; the ones after it get the backend's usual answers.
    demo.backend.inject({ path: 'equipment-list', status: 500, body: '{"message":"Erreur."}' });
    const search = new SearchState(labels);
    await search.open();
    // Fixes the order of opening: exercises, then equipment, then levels, even though the
    // equipment request fails.
    expect(sent().slice(0, 3)).toEqual(['exercise-list?page=1', 'equipment-list?page=1', 'level-list?page=1']);
    // The failed first page brought no page count, and no second equipment page may be asked for.
    expect(sent().filter((c) => c.startsWith('equipment-list'))).toEqual(['equipment-list?page=1']);
    expect(search.equipment).toEqual([]);
    expect(search.levels.length).toBeGreaterThan(0);
    expect(appStore.isLoading).toBe(false);
  });

  it('skips a failed later catalogue page and goes on with the next one', async () => {
    // Each page holds a single item whose id is the page number, so the ids in the catalogue tell
    // which pages got in.
    const page = (id: number) => ({ pagination: { totalPages: 3 }, data: [{ id, title: `Équipement ${id}` }] });
    demo.backend.inject({ path: 'equipment-list', status: 200, body: JSON.stringify(page(1)) });
    // Injected answers are used in order, one for each request, so this failure falls on page 2.
    demo.backend.inject({ path: 'equipment-list', status: 500, body: '{"message":"Erreur."}' });
    demo.backend.inject({ path: 'equipment-list', status: 200, body: JSON.stringify(page(3)) });
    const search = new SearchState(labels);
    await search.open();
    expect(sent().filter((c) => c.startsWith('equipment-list'))).toEqual([
      'equipment-list?page=1',
      'equipment-list?page=2',
      'equipment-list?page=3',
    ]);
    // Page 2 is neither retried nor allowed to end the loading: page 3 still joins page 1.
    expect(search.equipment.map((e) => e.id)).toEqual([1, 3]);
  });

  // The first answer is held back 200 ms and carries id 999, so it arrives after the second one
  // and is easy to recognise.
  it('keeps only the answer of the newest request', async () => {
    const search = new SearchState(labels);
    demo.backend.inject({
      path: 'exercise-list',
      status: 200,
      delayMs: 200,
      body: JSON.stringify({ pagination: { totalPages: 1 }, data: [{ id: 999, title: 'Périmée' }] }),
    });
    // Not awaited here, so that the two requests overlap.
    const older = search.onQueryChanged('p');
    await search.onQueryChanged('po');
    // The late answer has to arrive before the check; without this wait the test would pass even
    // if that answer replaced the newer results.
    await older;
    expect(search.results.map((e) => e.id)).not.toContain(999);
    // Rules out passing because both answers were dropped.
    expect(search.results.length).toBeGreaterThan(0);
  });

  it('a failed request keeps the results as they were and clears the busy flag', async () => {
    const search = new SearchState(labels);
    await search.onQueryChanged('po');
    const shown = search.results.length;
    demo.backend.inject({ path: 'exercise-list', status: 500, body: '{"message":"Erreur."}' });
    await search.loadNextPage();
    await search.showAll();
    // At least as many, not equal: a call that gets a normal answer may bring more exercises than
    // the query "po" did.
    expect(search.results.length).toBeGreaterThanOrEqual(shown);
    expect(appStore.isLoading).toBe(false);
  });

  it('pages only while the page is below the total and nothing is loading', async () => {
    const search = new SearchState(labels);
    await search.showAll();
    const total = search.totalPages ?? 0;
    expect(total).toBeGreaterThan(1);
    // Two calls more than there are pages. With a total of 3 that makes 5 calls, of which only
    // those for pages 2 and 3 may send a request, as `showAll` already fetched page 1.
    for (let i = 0; i < total + 2; i++) await search.loadNextPage();
    expect(sent().filter((c) => c.startsWith('exercise-list'))).toEqual(
      Array.from({ length: total }, (_, i) => `exercise-list?page=${i + 1}`),
    );
    appStore.setLoading(true);
    // Back below the total, so the loading flag is the only thing left that can stop the next
    // page.
    search.page = 1;
    await search.loadNextPage();
    expect(search.page).toBe(1);
  });

  it('opened twice quickly, as a screen mounted twice is, holds each catalogue item once', async () => {
    const search = new SearchState(labels);
    // Left running while the state is closed and opened again, as happens when React mounts,
    // unmounts and remounts a screen.
    const first = search.open();
    search.close();
    // Both runs must finish before counting, or items added late by the first would go unnoticed.
    await Promise.all([first, search.open()]);
    const ids = search.equipment.map((e) => e.id);
    // Comparing with the backend's own count catches missing items as well as doubled ones; the
    // set in the next check catches repeated ids.
    expect(ids.length).toBe(demo.backend.state.equipment.length);
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(search.levels.map((l) => l.id)).size).toBe(search.levels.length);
  });

  // Three of the five failures come with status 200, so the status alone cannot tell a good
  // answer: the body must parse and its exercises must have the right types, which the text id
  // "un" breaks.
  it.each([
    ['a body that is not JSON', 200, '{"data": [', 'application/json'],
    ['an HTML page', 200, '<html><body>Bad gateway</body></html>', 'text/html'],
    ['a server error', 500, '{"message":"Erreur du serveur."}', 'application/json'],
    ['too many requests', 429, '', 'text/plain'],
    ['exercises of the wrong type', 200, '{"pagination":{"totalPages":1},"data":[{"id":"un"}]}', 'application/json'],
  ])('keeps %s as the failure, not as an empty result; trying again asks the same', async (_n, status, body, type) => {
    const search = new SearchState(labels);
    demo.backend.inject({ path: 'exercise-list', status, body, contentType: type });
    await search.onQueryChanged('po');
    // An empty list alone would look like a search without matches; the failure kept beside it
    // tells the two apart.
    expect(search.results).toEqual([]);
    expect(search.failure).toBeInstanceOf(Error);
    expect(appStore.isLoading).toBe(false);

    // The injected answer is used up, so the retry gets a normal one. It must clear the failure
    // and send the same title again, which the log shows as two identical requests.
    await search.retry();
    expect(search.failure).toBeUndefined();
    expect(search.results.length).toBeGreaterThan(0);
    expect(sent().filter((c) => c.startsWith('exercise-list'))).toEqual([
      'exercise-list?title=po',
      'exercise-list?title=po',
    ]);
  });
});
