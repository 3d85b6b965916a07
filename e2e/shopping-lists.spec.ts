/*
 * Drives the shopping list screens against the demo backend, from the paged overview through the
 * generate form to the ticking and adding of items. A test first shapes the backend's state or
 * queues an answer with `demo.inject`, then works the screens by test id, and at the end compares
 * the recorded requests with what the app should have sent. State that the first screen shows has
 * to be seeded before navigation, while an injected answer is queued just before the request that
 * is to receive it. Dates are worked out from the current day, so the date pickers need care
 * around the turn of a month.
 */
import type { Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { type DemoBackendHandle, expect, test } from './fixtures';

/**
 * Bodies come back in the order they were sent, so `.at(-1)` is the latest request and a
 * comparison with a whole array also proves that nothing extra was sent. The path must match
 * exactly, and a body that is not JSON throws.
 */
const posted = (demo: DemoBackendHandle, path: string) =>
  demo
    .requests()
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * The raw query of each overview request in order, such as `page=1`, which makes both a missing
 * and a repeated page load visible.
 */
const pages = (demo: DemoBackendHandle) =>
  demo
    .requests()
    .filter((r) => r.path === 'shopping-list')
    .map((r) => r.query);

async function openLists(page: Page) {
  await page.goto('/#/dev/dashboard?as=demo@zorva.app');
  await expect(page.getByTestId('home-body')).toBeVisible();
  await page.getByTestId('tab-plan').click();
  await page.getByTestId('plan-shopping-lists').click();
  await expect(page.getByTestId('shopping-list-screen')).toBeVisible();
  // Waits for a first row, so this helper suits only tests in which the user has at least one
  // list. The digits in the pattern keep `shopping-list-screen` from counting as a row.
  await expect(page.getByTestId(/^shopping-list-\d+$/).first()).toBeVisible();
}

/** Lists whose titles tell their order, so that a page appended twice would show. */
function seedLists(demo: DemoBackendHandle, count: number) {
  const state = demo.backend.state;
  // Only the lists of user 1, the signed-in demo account, are replaced; those of other users stay
  // in the state.
  state.shoppingLists = state.shoppingLists.filter((l) => l.user_id !== 1);
  for (let i = 0; i < count; i++) {
    // Each list is a day older than the one before: index 0 gets 2026-01-28 and index 13 gets
    // 2026-01-15. The day reaches 01 at index 27, so `count` must not exceed 28 or the stamps stop
    // being valid dates.
    const stamp = `2026-01-${String(28 - i).padStart(2, '0')} 10:00:00`;
    state.shoppingLists.push({
      id: 100 + i,
      user_id: 1,
      title: `Liste ${i + 1}`,
      start_date: '2026-01-01',
      end_date: '2026-01-02',
      servings: 1,
      status: 'active',
      mealTypes: ['lunch'],
      isCompleteOnly: false,
      items: [],
      created_at: stamp,
      updated_at: stamp,
    });
  }
}

const scrollToEnd = (page: Page) =>
  page.getByTestId('shopping-lists').evaluate(async (el) => {
    // `ion-content` scrolls an inner element, not its host, so that element has to be fetched
    // first. `scrollHeight` is beyond the furthest scroll position and the browser clamps it to
    // the end.
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTo(0, scroller.scrollHeight);
  });

test.describe('the shopping lists', () => {
  test('page by page until a page holds fewer than 10, and a refresh starts again at page 1', async ({
    page,
    demo,
  }) => {
    // 14 lists make one full page of 10 and a last page of 4, with ids 100 to 113.
    seedLists(demo, 14);
    await openLists(page);
    await expect(page.getByTestId(/^shopping-list-\d+$/)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(page.getByTestId(/^shopping-list-\d+$/)).toHaveCount(14);
    await expect(page.getByTestId('shopping-list-113')).toContainText('0 items');
    // Page 2 held 4 lists, fewer than 10, so reaching the end again must not ask for a page 3.
    await scrollToEnd(page);
    expect(pages(demo)).toEqual(['page=1', 'page=2']);

    // A deleted list brings the screen back to page 1.
    await page.getByTestId('shopping-list-100').click();
    await expect(page.getByTestId('shopping-detail-screen')).toBeVisible();
    await page.getByTestId('shop-menu').click();
    await page.getByTestId('menu-3').click();
    await page.getByRole('button', { name: 'Supprimer' }).click();
    await expect(page.getByTestId('shopping-detail-screen')).toHaveCount(0);
    // 13 lists remain after the deletion, yet only 10 rows show, because the screen starts over
    // with page 1 instead of keeping the pages it had loaded.
    await expect(page.getByTestId(/^shopping-list-\d+$/)).toHaveCount(10);
    await expect(page.getByTestId('shopping-list-100')).toHaveCount(0);
    expect(pages(demo)).toEqual(['page=1', 'page=2', 'page=1']);
    expect(posted(demo, 'shopping-list-delete')).toEqual([{ id: 100 }]);
  });

  test('a refresh drops the late answer of the page it replaced', async ({ page, demo }) => {
    seedLists(demo, 14);
    await openLists(page);
    const seeded = demo.backend.state.shoppingLists.filter((l) => l.user_id === 1);
    // A hand-made page 2 with the last four seeded lists, ids 110 to 113. If it were appended
    // after the refresh, the row count would rise above 10.
    const secondPage = JSON.stringify({
      data: seeded.slice(10).map((l) => ({ id: l.id, title: l.title, items_count: 0 })),
      pagination: { currentPage: 2, totalPages: 2 },
    });
    // Queued only after page 1 has loaded, so that the delayed answer goes to the page 2 request.
    // An injected answer serves one request, and the later refresh gets the backend's normal
    // reply.
    demo.inject({ path: 'shopping-list', status: 200, body: secondPage, delayMs: 1500 });
    // Registered before the scroll that triggers the request, because a response that comes before
    // the wait begins would be missed.
    const late = page.waitForResponse((r) => r.url().includes('shopping-list?page=2'));
    await scrollToEnd(page);
    await expect.poll(() => pages(demo)).toEqual(['page=1', 'page=2']);
    // The list goes while page 2 is on its way: the detail's deletion refreshes the screen from page 1.
    await page.getByTestId('shopping-list-100').click();
    await page.getByTestId('shop-menu').click();
    await page.getByTestId('menu-3').click();
    await page.getByRole('button', { name: 'Supprimer' }).click();
    await expect(page.getByTestId('shopping-detail-screen')).toHaveCount(0);
    await expect.poll(() => pages(demo)).toEqual(['page=1', 'page=2', 'page=1']);
    await expect(page.getByTestId(/^shopping-list-\d+$/)).toHaveCount(10);
    await expect(page.getByTestId('shopping-list-101')).toBeVisible();
    // Long after the late page 2 arrived, nothing was appended.
    await late;
    await expect(page.getByTestId(/^shopping-list-\d+$/)).toHaveCount(10);
  });

  test('with no lists the empty view shows', async ({ page, demo }) => {
    seedLists(demo, 0);
    // The way to the screen is walked here by hand, since `openLists` would wait for a row that
    // never appears.
    await page.goto('/#/dev/dashboard?as=demo@zorva.app');
    await page.getByTestId('tab-plan').click();
    await page.getByTestId('plan-shopping-lists').click();
    await expect(page.getByTestId('no-data')).toBeVisible();
  });

  test('the generate sheet opens on the planned day each time; a day list is generated with its plan id', async ({
    page,
    demo,
  }) => {
    await openLists(page);
    await page.getByTestId('shopping-add').click();
    // The range option is picked and then cancelled, so the reopened sheet shows whether that
    // choice was wrongly kept; option 0, the single day, must be selected again.
    await page.getByTestId('generate-option-1').click();
    await page.getByTestId('generate-cancel').click();
    await expect(page.getByTestId('generate-sheet-body')).toHaveCount(0);
    await page.getByTestId('shopping-add').click();
    await expect(page.getByTestId('generate-option-0')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('generate-continue').click();

    const form = page.getByTestId('add-shopping-list-screen');
    await expect(form).toHaveAttribute('data-mode', 'date');
    await page.getByTestId('shop-form-submit').click();
    await expect(page.getByTestId('toast')).toHaveText('Saisis un titre');
    // The spaces around the title are deliberate: the request further down must carry it trimmed.
    await page.getByTestId('shop-form-title').fill('  Marché  ');
    // The form starts with all five meals selected, so one tap on each clears them and leads to
    // the message about choosing a meal.
    for (const meal of ['breakfast', 'lunch', 'dinner', 'snacks', 'snacks2']) {
      await page.getByTestId(`shop-form-meal-${meal}`).click();
    }
    await page.getByTestId('shop-form-submit').click();
    await expect(page.getByTestId('toast').last()).toHaveText('Choisis au moins un type de repas');
    // Lunch is tapped before breakfast, and the request lists the meals in that order of
    // selection.
    await page.getByTestId('shop-form-meal-lunch').click();
    await page.getByTestId('shop-form-meal-breakfast').click();
    await page.getByTestId('shop-form-complete-only').click();
    // A second tap while the list is being generated sends nothing more.
    await page.getByTestId('shop-form-submit').dblclick();
    await expect(form).toHaveCount(0);
    await expect(page.getByTestId('toast').last()).toHaveText('Liste de courses créée.');
    const planId = (
      await demo.backend.state.dailyPlans.find((p) => p.user_id === 1 && p.date === format(new Date(), 'yyyy-MM-dd'))
    )?.id;
    // The whole array is compared, so a second request from the double tap would fail here. A day
    // list carries its plan id and no start date, end date or servings.
    expect(posted(demo, 'daily-plan-shopping-list-generate')).toEqual([
      { title: 'Marché', is_complete_only: true, meal_types: ['lunch', 'breakfast'], daily_plan_id: planId },
    ]);
    await expect(page.getByTestId(/^shopping-list-\d+$/).first()).toContainText('Marché');
  });

  test('a day list waits for the plan of its day, and sends the plan of the day picked', async ({ page, demo }) => {
    await page.goto('/#/dev/dashboard?as=demo@zorva.app');
    await page.getByTestId('tab-plan').click();
    await page.getByTestId('plan-shopping-lists').click();
    await expect(page.getByTestId('shopping-list-screen')).toBeVisible();
    // Held back for 4 seconds, which leaves time to submit too early and pick another day. The id
    // 4242 marks this answer, so its use in the request would be recognised.
    demo.inject({ path: 'daily-plan-detail', status: 200, body: '{"data":{"id":4242,"meal_type":[]}}', delayMs: 4000 });
    const today = new Date();
    // Awaited only near the end, but set up before the form opens and asks for today's plan.
    const lateToday = page.waitForResponse((r) => r.url().includes(`date=${format(today, 'yyyy-MM-dd')}`));
    await page.getByTestId('shopping-add').click();
    await page.getByTestId('generate-continue').click();
    await page.getByTestId('shop-form-title').fill('Jour');
    await expect(page.getByTestId('shop-form-plan-loading')).toBeVisible();
    await page.getByTestId('shop-form-submit').click();
    await expect(page.getByTestId('toast')).toHaveText('Patiente, ton plan du jour est en cours de chargement');

    // Another day picked meanwhile: the late answer for today no longer counts.
    const other = today.getDate() === 1 ? addDays(today, 1) : addDays(today, -1);
    const otherKey = format(other, 'yyyy-MM-dd');
    await page.getByTestId('shop-form-date').click();
    const picker = page.getByTestId('date-picker');
    await expect(picker.locator('ion-datetime.datetime-ready')).toBeVisible();
    // `getMonth()` counts from 0 while the calendar's attribute counts from 1, hence the added 1.
    const cell = `.calendar-day[data-day="${other.getDate()}"][data-month="${other.getMonth() + 1}"][data-year="${other.getFullYear()}"]`;
    // The calendar may still be settling on its month under load: tap again until the day is the one chosen.
    await expect(async () => {
      await picker.locator(cell).click();
      await expect(picker.locator(`${cell}.calendar-day-active`)).toBeVisible({ timeout: 1000 });
    }).toPass();
    await picker.getByText('Terminer').click();
    await expect(page.getByTestId('shop-form-date-value')).toHaveText(otherKey);
    // The loading mark goes once the picked day has its plan, without waiting for the answer still
    // due for today.
    await expect(page.getByTestId('shop-form-plan-loading')).toHaveCount(0);
    // Submitting only after today's late answer has arrived gives it the chance to overwrite the
    // newer plan id, which is what must not happen.
    await lateToday;
    await page.getByTestId('shop-form-submit').click();
    await expect(page.getByTestId('add-shopping-list-screen')).toHaveCount(0);
    const planId = demo.backend.state.dailyPlans.find((p) => p.user_id === 1 && p.date === otherKey)?.id;
    expect(posted(demo, 'daily-plan-shopping-list-generate').at(-1)).toEqual(
      expect.objectContaining({ title: 'Jour', daily_plan_id: planId }),
    );
    expect(planId).not.toBe(4242);
  });

  test('a range list needs both ends and sends its servings; a failed generation keeps the form', async ({
    page,
    demo,
  }) => {
    await openLists(page);
    await page.getByTestId('shopping-add').click();
    await page.getByTestId('generate-option-1').click();
    await page.getByTestId('generate-continue').click();
    const form = page.getByTestId('add-shopping-list-screen');
    await expect(form).toHaveAttribute('data-mode', 'range');
    await page.getByTestId('shop-form-title').fill('Semaine');
    await page.getByTestId('shop-form-submit').click();
    await expect(page.getByTestId('toast')).toHaveText('Choisis une période');
    // One serving is the lower limit: minus leaves 1 standing, and the two taps on plus then give
    // the 3 expected in the request.
    await page.getByTestId('shop-form-servings-minus').click();
    await expect(page.getByTestId('shop-form-servings')).toHaveText('1');
    await page.getByTestId('shop-form-servings-plus').click();
    await page.getByTestId('shop-form-servings-plus').click();

    await page.getByTestId('shop-form-range').click();
    const picker = page.getByTestId('range-picker');
    // Three days back to one day ahead can cross a month boundary at either end. On 2 May the
    // range is 29 April to 3 May, so the picker goes back a month for the start and forward again
    // for the end.
    const from = addDays(new Date(), -3);
    const to = addDays(new Date(), 1);
    const dayButton = (d: Date) => picker.locator(`[data-day="${format(d, 'yyyy-MM-dd')}"] button`);
    if (from.getMonth() !== new Date().getMonth())
      await picker.getByRole('button', { name: /previous|précédent/i }).click();
    await dayButton(from).click();
    // With only the start chosen the range is incomplete, so it cannot be confirmed yet.
    await expect(page.getByTestId('range-picker-done')).toBeDisabled();
    if (to.getMonth() !== from.getMonth()) await picker.getByRole('button', { name: /next|suivant/i }).click();
    await dayButton(to).click();
    await page.getByTestId('range-picker-done').click();
    await expect(page.getByTestId('shop-form-range-value')).toHaveText(
      `${format(from, 'yyyy-MM-dd')} - ${format(to, 'yyyy-MM-dd')}`,
    );

    // The failure is used up by the first submit. The second sends the same form again and gets
    // the backend's normal reply, which shows that nothing had to be typed anew.
    demo.inject({ path: 'daily-plan-shopping-list-generate', status: 500, body: '{"message":"Serveur indisponible"}' });
    await page.getByTestId('shop-form-submit').click();
    await expect(page.getByTestId('toast').last()).toContainText('Serveur indisponible');
    await expect(page.getByTestId('shop-form-title')).toHaveValue('Semaine');
    await page.getByTestId('shop-form-submit').click();
    await expect(form).toHaveCount(0);
    // No meal was touched, so all five go out. A range is described by its two dates and servings
    // and has no plan id.
    expect(posted(demo, 'daily-plan-shopping-list-generate').at(-1)).toEqual({
      title: 'Semaine',
      is_complete_only: false,
      meal_types: ['breakfast', 'lunch', 'dinner', 'snacks', 'snacks2'],
      start_date: format(from, 'yyyy-MM-dd'),
      end_date: format(to, 'yyyy-MM-dd'),
      servings: 3,
    });
  });

  test('editing a range list and a day list opens each in its mode and sends the list id', async ({ page, demo }) => {
    await openLists(page);
    const lists = demo.backend.state.shoppingLists.filter((l) => l.user_id === 1);
    // More than one serving is required so that a form falling back to its starting value of 1
    // could not pass for one that loaded the list.
    const range = lists.find((l) => l.daily_plan_id === undefined && l.servings > 1);
    const oneDay = lists.find((l) => l.daily_plan_id !== undefined);
    // Stops with a clear message when the demo data no longer holds both kinds of list, and lets
    // TypeScript treat both as defined from here on.
    if (!range || !oneDay) throw new Error('fixtures lack a list');

    await page.getByTestId(`shopping-list-${range.id}`).click();
    await page.getByTestId('shop-menu').click();
    await page.getByTestId('menu-2').click();
    const form = page.getByTestId('add-shopping-list-screen');
    await expect(form).toHaveAttribute('data-mode', 'range');
    await expect(page.getByTestId('shop-form-servings')).toHaveText(String(range.servings));
    await expect(page.getByTestId('shop-form-range-value')).toHaveText(`${range.start_date} - ${range.end_date}`);
    await expect(page.getByTestId('shop-form-submit')).toHaveText('Update List');
    await page.getByTestId('shop-form-submit').click();
    await expect(form).toHaveCount(0);
    expect(posted(demo, 'daily-plan-shopping-list-generate').at(-1)).toEqual(
      expect.objectContaining({ shopping_list_id: range.id, servings: range.servings }),
    );
    // The form has closed onto the list's detail, which must be left before another row can be
    // tapped. Screens underneath may have a back button as well, so the last one is taken.
    await page.getByTestId('back-button').last().click();
    await expect(page.getByTestId('shopping-detail-screen')).toHaveCount(0);

    // Counted before the day list is opened, because earlier steps may have asked for a day's plan
    // already; only the difference matters.
    const before = demo.requests().filter((r) => r.path === 'daily-plan-detail').length;
    await page.getByTestId(`shopping-list-${oneDay.id}`).click();
    await page.getByTestId('shop-menu').click();
    await page.getByTestId('menu-2').click();
    await expect(form).toHaveAttribute('data-mode', 'date');
    await expect(page.getByTestId('shop-form-date-value')).toHaveText(oneDay.start_date);
    await page.getByTestId('shop-form-submit').click();
    await expect(form).toHaveCount(0);
    expect(posted(demo, 'daily-plan-shopping-list-generate').at(-1)).toEqual(
      expect.objectContaining({ shopping_list_id: oneDay.id, daily_plan_id: oneDay.daily_plan_id }),
    );
    // The stored plan id is used as it is: no lookup of the day.
    expect(demo.requests().filter((r) => r.path === 'daily-plan-detail').length).toBe(before);
  });
});

test.describe('a shopping list', () => {
  async function openFirstList(page: Page, demo: DemoBackendHandle) {
    await openLists(page);
    // Found by its title in the demo data, so these tests need the unseeded lists. The backend's
    // own record is returned, from which a test picks items by their flags.
    const list = demo.backend.state.shoppingLists.find((l) => l.user_id === 1 && l.title === 'Courses de la semaine');
    if (!list) throw new Error('no list');
    await page.getByTestId(`shopping-list-${list.id}`).click();
    await expect(page.getByTestId('shop-simple')).toBeVisible();
    return list;
  }

  test('ticks an item with 1 and 0, the same in both views, and undoes a tick the server refused', async ({
    page,
    demo,
  }) => {
    const list = await openFirstList(page, demo);
    // Starts from an unticked item so that the first tap sends 1. The second pick is a manually
    // added item without a quantity, used to check that its quantity shows as empty text.
    const item = list.items.find((i) => !i.is_checked && !i.manually_added);
    const manual = list.items.find((i) => i.manually_added && i.display_quantity === undefined);
    if (!item || !manual) throw new Error('fixtures lack an item');
    const box = page.getByTestId(`shop-check-${item.id}`);
    await box.click();
    await expect(box).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('shop-menu').click();
    await page.getByTestId('menu-1').click();
    await expect(page.getByTestId('shop-by-category')).toBeVisible();
    // The same locator is resolved again in the category view, so this shows that the tick carried
    // over from the simple view.
    await expect(box).toHaveAttribute('aria-pressed', 'true');
    await box.click();
    await expect(box).toHaveAttribute('aria-pressed', 'false');
    expect(posted(demo, 'shopping-list-item-toggle')).toEqual([
      { item_id: item.id, is_checked: 1 },
      { item_id: item.id, is_checked: 0 },
    ]);
    await expect(page.getByTestId(`shop-quantity-${manual.id}`)).toHaveText('');

    demo.inject({ path: 'shopping-list-item-toggle', status: 500, body: '{"message":"Réessaie plus tard."}' });
    await box.click();
    // The toast must be awaited first: the box was unticked before the tap too, so checking it at
    // once could pass before the refusal arrived.
    await expect(page.getByTestId('toast')).toContainText('Réessaie plus tard.');
    await expect(box).toHaveAttribute('aria-pressed', 'false');
  });

  test('adds an item of the user’s own with the first unit, and refuses an empty form', async ({ page, demo }) => {
    await openFirstList(page, demo);
    await page.getByTestId('shop-add-item').click();
    // The units have to be there before submitting, since the item is sent with the first one, id
    // 1, without any choice by the user.
    await expect(page.getByTestId('add-item-unit')).toBeVisible();
    await page.getByTestId('add-item-submit').click();
    await expect(page.getByTestId('add-item-body')).toBeVisible();
    // The refused form stays open and sends nothing, so the later comparison can expect exactly
    // one request.
    expect(posted(demo, 'shopping-list-item-add')).toEqual([]);
    await page.getByTestId('add-item-name').fill('  Piment bouc ');
    // A quantity that is not a number does not block the item: "deux" is sent as `null`, and the
    // name goes out without its outer spaces.
    await page.getByTestId('add-item-quantity').fill('deux');
    await page.getByTestId('add-item-submit').click();
    await expect(page.getByTestId('add-item-body')).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveText('Article ajouté à la liste.');
    await expect(page.getByText('Piment bouc')).toBeVisible();
    const listId = posted(demo, 'shopping-list-item-add')[0]?.shopping_list_id;
    expect(posted(demo, 'shopping-list-item-add')).toEqual([
      { shopping_list_id: listId, custom_item_name: 'Piment bouc', display_quantity: null, measurement_unit_id: 1 },
    ]);
  });
});
