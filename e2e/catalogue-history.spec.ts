/*
 * Exercises the workout history, the exercise history and the class schedule, comparing what each
 * screen shows with the requests recorded by `demo`. The histories are opened from the profile,
 * the schedule from its dashboard tab. `idle` separates the steps by waiting until no loading
 * overlay is left, so that a count of calls or rows is read after the screen has settled. Injected
 * answers stand in for the server where a test needs broken or unusual data.
 */
import type { Locator, Page } from '@playwright/test';
import { bodiesOf, text } from './account-helpers';
import { expect, test } from './fixtures';

const PROFILE = '/#/dev/profile?screen=profile';

/**
 * The largest scroll offset is the content height less the visible height; `fromEnd` is taken off
 * that, so 0 reaches the very end. The scrolling element sits inside `ion-content` and has to be
 * asked for, which is asynchronous.
 */
async function scrollTo(content: Locator, fromEnd: number) {
  await content.evaluate(async (element, gap) => {
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    scroller.scrollTo(0, scroller.scrollHeight - scroller.clientHeight - gap);
  }, fromEnd);
}

const idle = (page: Page) => expect(page.locator('.workouts-overlay')).toHaveCount(0);

test('a reset from the workout history closes the exercise with "removeWorkout" and drops its row', async ({
  page,
  demo,
}) => {
  await page.goto(PROFILE);
  await page.getByTestId('profile-workout-history').click();
  await expect(page.getByTestId('workout-history-screen')).toBeVisible();
  await idle(page);
  const rows = page.locator('[data-testid^="workout-history-row-"]');
  const count = await rows.count();
  // With at least two rows, one must remain after the reset, so the test tells a dropped row from
  // an emptied list.
  expect(count).toBeGreaterThan(1);
  const first = rows.first();
  // The id is read before the reset, because `first` would afterwards resolve to the row that has
  // moved up.
  const id = await first.getAttribute('data-testid');
  await first.click();
  const detail = page.getByTestId('exercise-detail-screen');
  await expect(detail.getByTestId('exercise-start')).toHaveText(text('resetExercise'));
  await detail.getByTestId('exercise-start').click();
  await expect(page.getByTestId('exercise-detail-screen')).toHaveCount(0);
  await expect(rows).toHaveCount(count - 1);
  await expect(page.getByTestId(id ?? '')).toHaveCount(0);
  expect(bodiesOf(demo, 'v1/store-user-workout-exercise').at(-1)).toMatchObject({ status: 'incomplete' });
});

test('a workout history that does not read shows the empty view', async ({ page, demo }) => {
  // The status is 200 and the JSON is valid, so it is the bare entry, with nothing but an exercise
  // id, that the screen has to cope with.
  demo.inject({
    path: 'v1/get-user-workout-exercise',
    status: 200,
    body: JSON.stringify({ pagination: { totalPages: 1 }, data: [{ exercise_id: 1 }] }),
  });
  await page.goto(PROFILE);
  await page.getByTestId('profile-workout-history').click();
  await expect(page.getByTestId('workout-history-screen').getByTestId('no-data')).toContainText(
    text('lblWorkoutNoFound'),
  );
});

test('the exercise history, titled in every language alike, pages only at the very end, up to its third page', async ({
  page,
  demo,
}) => {
  await page.goto(`${PROFILE}&ht`);
  await page.getByTestId('profile-exercise-history').click();
  const screen = page.getByTestId('exercise-history-screen');
  await expect(screen).toBeVisible();
  // Compared with a literal and not through `text`, as the title does not follow the chosen
  // language.
  await expect(screen.locator('.zorva-app-bar-title')).toHaveText('Exercise History');
  await idle(page);
  const pages = () => demo.calls().filter((c) => c.startsWith('get-user-exercise'));
  const scroller = page.getByTestId('exercise-history-scroller');
  // Stopping 2 px short must not load anything, while 0.5 px short does: the page tolerates a
  // fraction of a pixel but no real gap.
  await scrollTo(scroller, 2);
  await idle(page);
  expect(pages()).toEqual(['get-user-exercise?page=1']);
  await scrollTo(scroller, 0.5);
  await expect.poll(pages).toEqual(['get-user-exercise?page=1', 'get-user-exercise?page=2']);
  await idle(page);
  await scrollTo(scroller, 0);
  await expect.poll(() => pages().length).toBe(3);
  await idle(page);
  // Reaching the end again with three pages loaded must leave the count at 3.
  await scrollTo(scroller, 0);
  await idle(page);
  expect(pages()).toHaveLength(3);
});

test('the schedule asks for no day first, then shows today chosen; two days go in the order they were chosen', async ({
  page,
  demo,
}) => {
  // Fixed before the page loads, so the calendar takes the sixteenth as today from its first draw.
  await page.clock.setFixedTime(new Date('2026-12-16T10:00:00'));
  await page.goto('/#/dev/dashboard?as=demo@zorva.app');
  await page.getByTestId('tab-schedule').click();
  const screen = page.getByTestId('schedule-screen');
  await expect(screen).toBeVisible();
  await idle(page);
  const calls = () => demo.calls().filter((c) => c.startsWith('class-schedule-list'));
  expect(calls()).toEqual(['class-schedule-list?page=1&date=']);
  const day = (iso: string) => screen.locator(`[data-day="${iso}"] button`);
  await expect(screen.locator('[data-day="2026-12-16"]')).toHaveAttribute('data-selected');
  // Today is marked as chosen although the first request carried no date. This tap takes it out of
  // the choice, which is why the request further down holds the two other days alone.
  await day('2026-12-16').click();
  await expect.poll(() => calls().at(-1)).toBe('class-schedule-list?page=1&date=');
  await day('2026-12-18').click();
  await day('2026-12-17').click();
  // `%2C` is an encoded comma. The eighteenth was tapped before the seventeenth and stays first,
  // so the days are not sorted.
  await expect.poll(() => calls().at(-1)).toBe('class-schedule-list?page=1&date=2026-12-18%2C2026-12-17');
  await idle(page);
  const calendar = page.getByTestId('schedule-calendar');
  await expect(calendar).toHaveAttribute('data-weeks', '6');
  await page.getByTestId('schedule-view-toggle').click();
  await expect(calendar).toHaveAttribute('data-weeks', '1');
  await expect(calendar).toHaveCSS('height', '100px');
  // The choice must survive the change from six weeks to one.
  await expect(page.getByTestId('schedule-day-2026-12-17')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('schedule-view-toggle').click();
  await expect(calendar).toHaveCSS('height', '300px');
});

test('classes show their times in the French short form; Join opens only a class that has a link', async ({
  page,
  demo,
}) => {
  await page.goto('/#/dev/dashboard?as=demo@zorva.app');
  await page.getByTestId('tab-schedule').click();
  await idle(page);
  // Spread into a new array because `sort` works in place and would reorder the demo backend's own
  // list. Ordered by date, then by time, the first ten are the cards expected on the first page.
  const shown = [...demo.backend.state.classes]
    .sort((a, b) => a.start_date.localeCompare(b.start_date) || a.start_time.localeCompare(b.start_time))
    .slice(0, 10);
  const times = page.getByTestId('schedule-card-time');
  await expect(times).toHaveCount(shown.length);
  // Two digits for hours and minutes and no seconds, as in "09:05 - 10:00".
  for (const time of await times.allTextContents()) expect(time).toMatch(/^\d{2}:\d{2} - \d{2}:\d{2}$/);
  const opened = () =>
    page.evaluate(() =>
      (window as unknown as { __zorva: { externalLinks: { opened(): { href: string }[] } } }).__zorva.externalLinks
        .opened()
        .map((o) => o.href),
    );
  const withLink = shown.find((c) => c.link);
  const without = shown.find((c) => !c.link);
  // The class without a link is tapped first. Had it opened anything, that entry would stand in
  // the list beside the expected one and fail the exact comparison.
  if (without) await page.getByTestId(`schedule-card-${without.id}`).getByTestId('schedule-card-join').click();
  if (withLink) await page.getByTestId(`schedule-card-${withLink.id}`).getByTestId('schedule-card-join').click();
  await expect.poll(opened).toEqual([withLink?.link]);
});

test('Join hands the system only a web address', async ({ page, demo }) => {
  // The single class carries a script address in place of a web one.
  demo.inject({
    path: 'class-schedule-list',
    status: 200,
    body: JSON.stringify({
      pagination: { total_items: 1, per_page: 10, currentPage: 1, totalPages: 1 },
      data: [{ id: 77, class_name: 'Piège', start_time: '10:00', end_time: '11:00', link: 'javascript:alert(1)' }],
    }),
  });
  await page.goto('/#/dev/dashboard?as=demo@zorva.app');
  await page.getByTestId('tab-schedule').click();
  await idle(page);
  await page.getByTestId('schedule-card-77').getByTestId('schedule-card-join').click();
  // The card still being there shows that the tap did not replace the page; the record of opened
  // links is read after that.
  await expect(page.getByTestId('schedule-card-77')).toBeVisible();
  const opened = await page.evaluate(() =>
    (window as unknown as { __zorva: { externalLinks: { opened(): unknown[] } } }).__zorva.externalLinks.opened(),
  );
  expect(opened).toEqual([]);
});
