// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runDemoBackend } from '../network/testing/demoBackend';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { FakePreferences, setPreferenceBackend } from '../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import { initSharedPreferences } from '../preferences/sharedPref';
import { appStore, userStore } from '../store/index';
import { ExerciseListState } from './exerciseListState';
import { FilterWorkoutState, LEVELS_CHIP, TYPES_CHIP } from './filterWorkoutState';
import { ScheduleState } from './scheduleState';

const demo = runDemoBackend();
/**
 * Queries come in the order they were sent and still URL-encoded, so the comma between ids or days
 * reads %2C.
 */
const asked = (path: string) => demo.backend.log.filter((r) => r.path === path).map((r) => r.query);
/**
 * 1000 + 800 equals the scroll height of 1800, so 0 px remain below and the position is within the
 * margin of 200 too.
 */
const atEnd = { scrollTop: 1000, clientHeight: 800, scrollHeight: 1800 };
/**
 * The busy flag is global: this waits for whichever request holds it, and passes at once when none
 * has raised it.
 */
const settled = () => vi.waitFor(() => expect(appStore.isLoading).toBe(false));

/**
 * Each text is both title and class_name, so one body serves the exercise list and the class
 * schedule; totalPages 1 says that no page follows.
 */
const answer = (titles: string[]) =>
  JSON.stringify({
    pagination: { total_items: titles.length, per_page: 10, currentPage: 1, totalPages: 1 },
    data: titles.map((title, index) => ({ id: 900 + index, title, class_name: title })),
  });

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
  setConnectivity(new FakeConnectivity(true));
  // The store outlives a test, and a flag left raised would keep settled() waiting in the next
  // one.
  appStore.setLoading(false);
});

/**
 * Neither body part nor equipment makes this a level screen, so open() loads workouts as well; the
 * tab stays 0, so search() reloads the exercises alone.
 */
const levelList = () =>
  new ExerciseListState({ isLevel: true, isBodyPart: false, isEquipment: false, title: '', id: 1 });

describe('the exercise list', () => {
  it('shows a search answer whole: the end of its list asks for no further page', async () => {
    const list = levelList();
    list.open();
    await settled();
    list.search('e');
    await settled();
    const rows = list.exercises.items.length;
    // With "e" as the search text isSinglePage answers true, so reaching the end must not send a
    // request for page 2.
    list.exercises.onScroll(atEnd);
    await settled();
    expect(asked('exercise-list')).toEqual(['level_ids=1&page=1', 'level_ids=1&title=e']);
    expect(list.exercises.items).toHaveLength(rows);
    list.close();
  });

  it('drops an answer older than the newest search', async () => {
    const list = levelList();
    list.open();
    await settled();
    // The next request for this path takes the injected answer, here the one for "p"; held back 50
    // ms, it arrives after the ordinary answer to "po".
    demo.backend.inject({ path: 'exercise-list', status: 200, body: answer(['Ancienne']), delayMs: 50 });
    // Each resolves once its answer has been shown or dropped; the older one arrives last.
    await Promise.all([list.search('p'), list.search('po')]);
    expect(list.exercises.items.map((e) => e.title)).not.toContain('Ancienne');
    expect(list.exercises.items.every((e) => /po/i.test(e.title ?? ''))).toBe(true);
    list.close();
  });
});

describe('the workout filter', () => {
  const texts = { all: 'Tout', workoutLevel: 'Par niveau', types: 'types' };

  it('pages with the filter its list was loaded with, also after a sheet closed without a result', async () => {
    const filter = new FilterWorkoutState(texts);
    filter.open();
    // Levels are fetched after the types, so a second level request means the types are complete.
    // Waiting for the flag alone could end too early, since it drops after each catalogue page.
    await vi.waitFor(() => expect(asked('level-list')).toHaveLength(2));
    await settled();
    filter.selectChip(TYPES_CHIP);
    // onResult reads the kind from the selected chip, so the types chip must be selected first;
    // [1, 2] is then sent as workout_type_id "1,2".
    filter.onResult([1, 2]);
    await settled();
    // The levels chip, its sheet closed at once: nothing is sent and the next page keeps the types.
    filter.selectChip(LEVELS_CHIP);
    // Page 2 is requested with shownFilter, which load() replaces and selecting the levels chip
    // does not.
    filter.workouts.onScroll(atEnd);
    await settled();
    expect(asked('workout-list')).toEqual(['page=1', 'workout_type_id=1%2C2&page=1', 'workout_type_id=1%2C2&page=2']);
    expect(filter.workouts.items).toHaveLength(13);
    filter.close();
  });

  // React's development build closes every screen once between its first two mounts.
  it('opened, closed and opened again, loads each catalogue once whole and ends the busy flag', async () => {
    const filter = new FilterWorkoutState(texts);
    // Two catalogue chains start here. The first must stop because its opening number 1 no longer
    // matches 2; the shown flag is true again and cannot tell them apart. If both ran on, each
    // would append its page 2 and rows would appear twice.
    filter.open();
    filter.close();
    filter.open();
    await vi.waitFor(() => expect(filter.levels.length).toBeGreaterThan(0));
    await settled();
    // A state opened just once supplies the expected rows, so the comparison needs no fixed
    // counts.
    const once = new FilterWorkoutState(texts);
    once.open();
    await vi.waitFor(() => expect(once.levels.length).toBeGreaterThan(0));
    await settled();
    expect([filter.types, filter.levels, filter.workouts.items]).toEqual([
      once.types,
      once.levels,
      once.workouts.items,
    ]);
    filter.close();
    once.close();
  });
});

describe('the class schedule', () => {
  beforeEach(async () => {
    await userStore.setToken('demo-token-mireille');
    await userStore.setLogin(true);
  });

  it('drops the answer for a selection changed since it was asked for', async () => {
    const schedule = new ScheduleState(() => new Date(2026, 11, 16));
    demo.backend.inject({ path: 'class-schedule-list', status: 200, body: answer(['Pour aucun jour']), delayMs: 50 });
    // open() sends first and so gets the delayed answer; the tap changes the selection while that
    // answer is still on its way.
    await Promise.all([schedule.open(), schedule.tapDay(new Date(2026, 11, 18))]);
    // Opening asks for no day, yet the tap on the 18th sends the 16th as well, the day the clock
    // gives. Months count from 0, so 11 is December.
    expect(asked('class-schedule-list')).toEqual(['page=1&date=', 'page=1&date=2026-12-16%2C2026-12-18']);
    expect(schedule.classes.items.map((c) => c.class_name)).not.toContain('Pour aucun jour');
    schedule.close();
  });

  it.each([
    ['a gateway error page', 502, '<html>Bad gateway</html>'],
    ["a refusal in the server's words", 500, '{"message":"Planning indisponible."}'],
    ['an answer of the wrong shape', 200, '{"data":"aucun cours"}'],
  ])('keeps a failed first page (%s) as its failure; a retry asks again for no day', async (_case, status, body) => {
    const schedule = new ScheduleState(() => new Date(2026, 11, 16));
    demo.backend.inject({ path: 'class-schedule-list', status, body });
    await schedule.open();
    expect(schedule.classes.failure).toBeInstanceOf(Error);
    expect([schedule.classes.items, appStore.isLoading]).toEqual([[], false]);
    await schedule.retry();
    expect(schedule.classes.failure).toBeUndefined();
    expect(schedule.classes.items.length).toBeGreaterThan(0);
    // The retry repeats the opening's empty date instead of naming the clock's day; it succeeds
    // because the injected answer was used up by the first request.
    expect(asked('class-schedule-list')).toEqual(['page=1&date=', 'page=1&date=']);
    schedule.close();
  });

  it('after a failed day, shows its failure rather than the classes of the days before; a retry asks for the days chosen', async () => {
    const schedule = new ScheduleState(() => new Date(2026, 11, 16));
    await schedule.open();
    expect(schedule.classes.items.length).toBeGreaterThan(0);
    demo.backend.inject({ path: 'class-schedule-list', status: 500, body: '{"message":"Erreur"}' });
    await schedule.tapDay(new Date(2026, 11, 18));
    expect(schedule.classes.failure).toBeInstanceOf(Error);
    await schedule.retry();
    expect(schedule.classes.failure).toBeUndefined();
    // slice(1) leaves out the opening request. The failed tap keeps its selection, so the retry
    // sends the same two days.
    expect(asked('class-schedule-list').slice(1)).toEqual([
      'page=1&date=2026-12-16%2C2026-12-18',
      'page=1&date=2026-12-16%2C2026-12-18',
    ]);
    schedule.close();
  });

  it('keeps its classes and says nothing when a later page fails', async () => {
    const schedule = new ScheduleState(() => new Date(2026, 11, 16));
    await schedule.open();
    const shown = schedule.classes.items.length;
    demo.backend.inject({ path: 'class-schedule-list', status: 500, body: '{"message":"Erreur"}' });
    // The promise must resolve although the page fails: a rejection would end the test here,
    // before the rows are compared.
    await schedule.classes.loadNextPage();
    expect([schedule.classes.failure, schedule.classes.items.length]).toEqual([undefined, shown]);
    schedule.close();
  });
});
