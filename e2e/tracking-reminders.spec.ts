/*
 * Drives the meal, water and weekly reminder screens and checks what a save leaves behind: the
 * notifications held by the fake in the page, and either the request that reached the demo server
 * or, for weekly reminders, the list in the page's storage. Ids tell the three kinds apart: weekly
 * reminders are read from 1 to 999, water from 1000 to 1999, meals from 2000 to 2100. Opening the
 * app also schedules the profile's settings, so tests that could be disturbed by this refresh wait
 * for it first.
 */
import type { Locator, Page } from '@playwright/test';
import { text } from './account-helpers';
import { expect, test } from './fixtures';
import { bodies, homeAs } from './tracking-support';

type Pending = { id: number; title: string; body: string; trigger: { hour: number; minute: number; weekday?: number } };

/** What the notification fake holds scheduled now, as "id hh:mm" (and the weekday, for weekly ones). */
const pending = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (window as unknown as { __zorva: { localNotifications: { pending(): Pending[] } } }).__zorva.localNotifications
      .pending()
      .map(
        (n) =>
          `${n.id} ${String(n.trigger.hour).padStart(2, '0')}:${String(n.trigger.minute).padStart(2, '0')}` +
          (n.trigger.weekday ? ` d${n.trigger.weekday}` : ''),
      ),
  );

/**
 * Both bounds are included. The id is the part before the first space, so "2011 12:30" gives 2011,
 * and the order of the fake's list is kept.
 */
const pendingIn = async (page: Page, from: number, to: number) =>
  (await pending(page)).filter((entry) => {
    const id = Number(entry.split(' ')[0]);
    return id >= from && id <= to;
  });

/** The fake refuses the next `count` schedule or cancel calls, as a device with notifications turned off does. */
const refuseNext = (page: Page, count = 1) =>
  page.evaluate((n) => {
    (
      window as unknown as { __zorva: { localNotifications: { failNext: number } } }
    ).__zorva.localNotifications.failNext = n;
  }, count);

/** The profile's reminder settings have been scheduled by the user-detail refresh. */
async function profileSynced(page: Page, expected: string[]): Promise<void> {
  // Polled because the refresh runs on its own while the user navigates; the list must match in
  // order as well as in content.
  await expect.poll(() => pendingIn(page, 2000, 2100)).toEqual(expected);
}

async function openReminders(page: Page, email: string): Promise<void> {
  await homeAs(page, email);
  await page.getByTestId('home-profile').click();
  await page.getByTestId('profile-reminders').click();
  await expect(page.getByTestId('reminder-screen')).toBeVisible();
}

async function openMeals(page: Page, email = 'demo@zorva.app'): Promise<void> {
  await openReminders(page, email);
  await page.getByTestId('reminder-meals-water').click();
  await page.getByTestId('reminders-meals').click();
  await expect(page.getByTestId('meals-reminders-screen')).toBeVisible();
}

async function openWaterReminders(page: Page, email: string): Promise<void> {
  await openReminders(page, email);
  await page.getByTestId('reminder-meals-water').click();
  await page.getByTestId('reminders-water').click();
  await expect(page.getByTestId('water-reminders-screen')).toBeVisible();
}

/** Scrolls a time wheel back by `rows` rows, as a finger would. */
async function flick(page: Page, column: Locator, rows: number): Promise<void> {
  // The wheel event goes to whatever lies under the pointer, so the pointer is put on the column's
  // centre first. A column that is not visible has no box, and the test stops there.
  const box = await column.boundingBox();
  if (!box) throw new Error('no wheel to turn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // One row counts as 34 pixels and a negative delta turns towards smaller values: 25 rows make
  // -850, which takes the minutes from 30 to 5.
  await page.mouse.wheel(0, -34 * rows);
}

/**
 * The bodies stay unparsed so that comparisons can include the order of the keys, which `toEqual`
 * ignores on parsed objects.
 */
const rawBodies = (requests: { path: string; body: string }[], path: string) =>
  requests.filter((r) => r.path === path).map((r) => r.body);

test.describe('meal reminders', () => {
  test('a save sends the four meals in the server’s order, reschedules them, toasts and closes', async ({
    page,
    demo,
  }) => {
    await openMeals(page);
    // Breakfast, lunch and dinner are on; snacks, whose id would be 2021, are missing because they
    // are off.
    await profileSynced(page, ['2001 07:30', '2011 12:30', '2031 19:30']);
    // Shown breakfast, snacks, lunch, dinner; snacks are off but keep their time.
    await expect(page.getByTestId('meal-snacks-switch')).toHaveAttribute('aria-checked', 'false');
    await page.getByTestId('meal-snacks-switch').click();
    await page.getByTestId('meal-dinner-switch').click();
    await page.getByTestId('reminder-save').click();
    await expect(page.getByText(text('lblDatasaved'))).toBeVisible();
    await expect(page.getByTestId('meals-water-reminder-screen')).toBeVisible();
    // The server's order puts lunch before snacks, unlike the screen; compared as a string, the
    // body fails if the keys move. Snacks go out with the 16:00 they kept while off.
    expect(rawBodies(demo.requests(), 'set-reminder-settings')).toEqual([
      JSON.stringify({
        meal_reminder_settings: {
          breakfast: { enabled: true, time: '07:30' },
          lunch: { enabled: true, time: '12:30' },
          snacks: { enabled: true, time: '16:00' },
          dinner: { enabled: false, time: '19:30' },
        },
      }),
    ]);
    // Read without polling: the screen closes only after the rescheduling has worked, so the list
    // is already final. Dinner's 2031 is gone and the snacks' 2021 has joined.
    expect(await pendingIn(page, 2000, 2100)).toEqual(['2001 07:30', '2011 12:30', '2021 16:00']);
    // The profile now holds the new settings: the screen opens with them (once the closed one has left).
    await expect(page.getByTestId('meals-reminders-screen')).toHaveCount(0);
    await page.getByTestId('reminders-meals').click();
    await expect(page.getByTestId('meal-dinner-switch')).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('meal-snacks-switch')).toHaveAttribute('aria-checked', 'true');
  });

  test('a time picked on the wheel is sent with a two-digit hour; a dismissed picker changes nothing', async ({
    page,
    demo,
  }) => {
    await openMeals(page);
    await page.getByTestId('meal-breakfast-time').click();
    const picker = page.getByTestId('time-picker');
    await expect(picker).toBeVisible();
    // The hours come first on the wheel, then the minutes.
    // A finger's flick on each wheel: one hour back, then the minutes back to 05. Moving the minutes keeps the hour.
    await flick(page, picker.locator('ion-picker-column').first(), 1);
    // Waiting for the hour to settle at 6, one back from 07:30, keeps the second flick from
    // starting while the first wheel still turns.
    await expect(picker.locator('ion-picker-column').first()).toHaveJSProperty('value', 6);
    await flick(page, picker.locator('ion-picker-column').nth(1), 25);
    await expect(picker.locator('ion-picker-column').nth(1)).toHaveJSProperty('value', 5);
    await expect(picker.locator('ion-picker-column').first()).toHaveJSProperty('value', 6);
    await page.getByTestId('time-picker-ok').click();
    // The display may or may not pad the hour, so both forms pass; two digits are required only of
    // the value sent, checked below.
    await expect(page.getByTestId('meal-breakfast-time-value')).toHaveText(/^0?6:05$/);
    await page.getByTestId('meal-dinner-time').click();
    await page.getByTestId('time-picker-cancel').click();
    await expect(page.getByTestId('meal-dinner-time-value')).toHaveText('19:30');
    // Switched off, the time row takes no tap.
    await page.getByTestId('meal-snacks-time').click();
    await expect(page.getByTestId('time-picker')).toHaveCount(0);
    await page.getByTestId('reminder-save').click();
    await expect(page.getByTestId('meals-water-reminder-screen')).toBeVisible();
    const [body] = bodies(demo.requests(), 'set-reminder-settings') as {
      meal_reminder_settings: Record<string, unknown>;
    }[];
    expect(body?.meal_reminder_settings.breakfast).toEqual({ enabled: true, time: '06:05' });
  });

  test('a new user starts from the four defaults and schedules them', async ({ page, demo }) => {
    await openMeals(page, 'lucas.martin@zorva.app');
    await page.getByTestId('reminder-save').click();
    await expect(page.getByTestId('meals-water-reminder-screen')).toBeVisible();
    // All four meals are on by default, and snacks at 10:30 fall before lunch at 13:00 on the
    // clock though after it in the request.
    expect(bodies(demo.requests(), 'set-reminder-settings')[0]).toEqual({
      meal_reminder_settings: {
        breakfast: { enabled: true, time: '08:00' },
        lunch: { enabled: true, time: '13:00' },
        snacks: { enabled: true, time: '10:30' },
        dinner: { enabled: true, time: '20:00' },
      },
    });
    expect(await pendingIn(page, 2000, 2100)).toEqual(['2001 08:00', '2011 13:00', '2021 10:30', '2031 20:00']);
  });

  test('a meal stored without "enabled" is not scheduled by the refresh, yet shows switched on', async ({ page }) => {
    await openMeals(page, 'nadege.pl@zorva.app');
    // Breakfast's 2001 is absent: the refresh treats the missing flag as off, while the screen
    // below treats it as on and still shows 06:45.
    await profileSynced(page, ['2011 12:15', '2031 19:00']);
    await expect(page.getByTestId('meal-breakfast-switch')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('meal-breakfast-time-value')).toHaveText(/^0?6:45$/);
  });

  test('a refused save keeps the choices and changes no notification', async ({ page, demo }) => {
    await openMeals(page);
    await profileSynced(page, ['2001 07:30', '2011 12:30', '2031 19:30']);
    // Taken after the refresh has finished; taken earlier, the refresh's own scheduling would look
    // like a change made by the refused save.
    const before = await pending(page);
    demo.inject({ path: 'set-reminder-settings', status: 500, body: '{"message":"Réglages non enregistrés."}' });
    await page.getByTestId('meal-snacks-switch').click();
    await page.getByTestId('reminder-save').click();
    await expect(page.getByText('Réglages non enregistrés.', { exact: false })).toBeVisible();
    await expect(page.getByTestId('meals-reminders-screen')).toBeVisible();
    await expect(page.getByTestId('meal-snacks-switch')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('reminder-save')).toBeEnabled();
    expect(await pending(page)).toEqual(before);
  });

  test('a refused notification toasts after the server has the settings, and the screen stays', async ({
    page,
    demo,
  }) => {
    await openMeals(page);
    await profileSynced(page, ['2001 07:30', '2011 12:30', '2031 19:30']);
    // Armed only once the refresh is done, or one of its own calls could use up the single
    // refusal.
    await refuseNext(page);
    await page.getByTestId('reminder-save').click();
    await expect(page.getByText(text('lblSomethingWentWrong'))).toBeVisible();
    await expect(page.getByTestId('meals-reminders-screen')).toBeVisible();
    expect(bodies(demo.requests(), 'set-reminder-settings')).toHaveLength(1);
    await expect(page.getByTestId('reminder-save')).toBeEnabled();
  });
});

test.describe('water reminders', () => {
  test('an interval of 90 minutes shows as 1 hour and is saved back as 60, every hour of the window', async ({
    page,
    demo,
  }) => {
    await openWaterReminders(page, 'nadege.pl@zorva.app');
    // Only whole hours are shown: 90 / 60 is 1.5, cut to 1, and the save then turns the stored 90
    // into 60.
    await expect(page.getByTestId('water-every-value')).toHaveText('1 hour');
    await expect(page.getByTestId('water-from-value')).toHaveText(/^0?7:00$/);
    await expect(page.getByTestId('water-until-value')).toHaveText('21:00');
    await page.getByTestId('reminder-save').click();
    await expect(page.getByText(text('lblDatasaved'))).toBeVisible();
    await expect(page.getByTestId('meals-water-reminder-screen')).toBeVisible();
    expect(rawBodies(demo.requests(), 'set-reminder-settings')).toEqual([
      JSON.stringify({ water_reminder_settings: { enabled: true, interval: 60, start: '07:00', end: '21:00' } }),
    ]);
    const water = await pendingIn(page, 1000, 1999);
    // Both ends of the window count: 07:00 to 21:00 in steps of 60 minutes is 14 steps and so 15
    // notifications, numbered 1000 to 1014.
    expect(water).toHaveLength(15);
    expect([water[0], water.at(-1)]).toEqual(['1000 07:00', '1014 21:00']);
  });

  test('once a day: the at row replaces the window, and "at_time" is sent alone', async ({ page, demo }) => {
    // Stored every 1440 minutes without "at_time": the at row shows 08:00.
    await openWaterReminders(page, 'fabienne.desir@zorva.app');
    await expect(page.getByTestId('water-every-value')).toHaveText('24 hours');
    await expect(page.getByTestId('water-at-value')).toHaveText(/^0?8:00$/);
    await expect(page.getByTestId('water-from')).toHaveCount(0);
    // Moving to 3 hours and back shows that the rows swap and that 08:00 is still there when 24
    // hours is chosen again.
    await page.getByTestId('water-every').click();
    await page.getByTestId('every-3').click();
    await expect(page.getByTestId('water-from')).toBeVisible();
    await expect(page.getByTestId('water-at')).toHaveCount(0);
    await page.getByTestId('water-every').click();
    await expect(page.getByTestId('every-3')).toHaveText('3 hours');
    await page.getByTestId('every-24').click();
    await page.getByTestId('reminder-save').click();
    await expect(page.getByTestId('meals-water-reminder-screen')).toBeVisible();
    // 1440 is 24 hours in minutes. The window's start and end must be absent, which a comparison
    // of the whole string proves along with the key order.
    expect(rawBodies(demo.requests(), 'set-reminder-settings')).toEqual([
      JSON.stringify({ water_reminder_settings: { enabled: true, interval: 1440, at_time: '08:00' } }),
    ]);
    expect(await pendingIn(page, 1000, 1999)).toEqual(['1000 08:00']);
  });

  test('switched off, every water notification goes and the rows take no tap', async ({ page, demo }) => {
    await openWaterReminders(page, 'demo@zorva.app');
    // 08:00 to 20:00 every 120 minutes makes 7. Waiting for them first gives the empty list at the
    // end its meaning, since it would also be empty before the refresh.
    await expect.poll(async () => (await pendingIn(page, 1000, 1999)).length).toBe(7);
    await page.getByTestId('water-switch').click();
    await page.getByTestId('water-every').click();
    await expect(page.getByTestId('every-sheet')).toHaveCount(0);
    await page.getByTestId('reminder-save').click();
    await expect(page.getByTestId('meals-water-reminder-screen')).toBeVisible();
    // Switching off changes only the flag; the interval and the window are still sent.
    expect(bodies(demo.requests(), 'set-reminder-settings')[0]).toEqual({
      water_reminder_settings: { enabled: false, interval: 120, start: '08:00', end: '20:00' },
    });
    expect(await pendingIn(page, 1000, 1999)).toEqual([]);
  });
});

test.describe('the user’s weekly reminders', () => {
  // Expects the reminder screen to be open and no older set-reminder screen to remain, as the test
  // ids would then match twice. Days run from 1 for Monday to 7 for Sunday, and the time is left
  // at what the screen proposes.
  async function makeReminder(page: Page, days: number[], name = 'Étirements', description = 'Dix minutes') {
    await page.getByTestId('reminder-add').click();
    await expect(page.getByTestId('set-reminder-screen')).toBeVisible();
    for (const day of days) await page.getByTestId(`reminder-day-${day}`).click();
    await page.getByTestId('reminder-name').fill(name);
    await page.getByTestId('reminder-description').fill(description);
    await page.getByTestId('reminder-save').click();
  }

  const stored = (page: Page) =>
    page.evaluate(() => {
      // Capacitor's Preferences plugin keeps its web values under this prefix. The entry is JSON
      // whose `v` is itself a JSON string, so it is parsed twice; a missing entry or an empty `v`
      // gives an empty list.
      const raw = localStorage.getItem('CapacitorStorage.NOTIFICATION_DETAIL');
      const value = raw ? (JSON.parse(raw) as { v: string }).v : '';
      return value ? (JSON.parse(value) as { id: number; week: string; title: string }[]) : [];
    });

  test('Monday and Wednesday make two reminders and two weekly notifications; a delete cancels its own', async ({
    page,
  }) => {
    await openReminders(page, 'lucas.martin@zorva.app');
    await expect(page.getByTestId('reminder-empty')).toBeVisible();
    // The two incomplete saves show the order of the checks: the name is asked for first and, once
    // it is filled, a day.
    await page.getByTestId('reminder-add').click();
    await page.getByTestId('reminder-save').click();
    await expect(page.getByText(text('lblErrorThisFiledIsRequired'))).toBeVisible();
    await page.getByTestId('reminder-name').fill('Étirements');
    await page.getByTestId('reminder-save').click();
    await expect(page.getByText(text('lblSelectday'))).toBeVisible();
    await page.getByTestId('set-reminder-screen').getByTestId('back-button').click();
    // A closing screen can stay in the page during its transition; opening the next one too soon
    // would leave two sets of the same fields.
    await expect(page.getByTestId('set-reminder-screen')).toHaveCount(0);

    await makeReminder(page, [1, 3]);
    await expect(page.getByTestId('reminder-list')).toBeVisible();
    const lines = page.getByTestId('reminder-line');
    await expect(lines).toHaveCount(2);
    await expect(lines.nth(0)).toHaveText(new RegExp(`^${text('zxMonday')} \\d{1,2}:\\d{2} \\| Dix minutes$`));
    await expect(lines.nth(1)).toHaveText(new RegExp(`^${text('zxWednesday')} `));
    const weekly = await pendingIn(page, 1, 999);
    // An entry reads like "1 09:30 d1"; taking parts 0 and 2 drops the time, which this test does
    // not choose, and leaves "1 d1".
    expect(weekly.map((w) => `${w.split(' ')[0]} ${w.split(' ')[2]}`)).toEqual(['1 d1', '2 d3']);
    expect((await stored(page)).map((r) => `${r.id} ${r.week} ${r.title}`)).toEqual([
      '1 1 Étirements',
      '2 3 Étirements',
    ]);

    await page.getByTestId('reminder-1').getByTestId('reminder-delete').click();
    await expect(lines).toHaveCount(1);
    // Reminder and notification share their id, so deleting reminder 1 cancels notification 1 and
    // leaves Wednesday's alone.
    expect((await pendingIn(page, 1, 999)).map((w) => w.split(' ')[0])).toEqual(['2']);
    expect((await stored(page)).map((r) => r.id)).toEqual([2]);
    // The next reminder follows the largest id kept.
    await makeReminder(page, [7], 'Marche', '');
    await expect(lines).toHaveCount(2);
    await expect(lines.nth(1)).toHaveText(new RegExp(`^${text('zxSunday')} \\d{1,2}:\\d{2} \\| $`));
    // The largest id left was 2, so the new one is 3; the freed 1 is not used again.
    expect((await pendingIn(page, 1, 999)).map((w) => `${w.split(' ')[0]} ${w.split(' ')[2]}`)).toEqual([
      '2 d3',
      '3 d7',
    ]);
  });

  test('a weekday the scheduler refuses is not kept, and Save again makes only what is missing', async ({ page }) => {
    await openReminders(page, 'lucas.martin@zorva.app');
    await page.getByTestId('reminder-add').click();
    await page.getByTestId('reminder-day-1').click();
    await page.getByTestId('reminder-day-3').click();
    await page.getByTestId('reminder-name').fill('Yoga');
    // Monday is scheduled; Wednesday is refused.
    await page.evaluate(() => {
      const fake = (
        window as unknown as {
          __zorva: { localNotifications: { schedule(n: { trigger: { weekday?: number } }): Promise<void> } };
        }
      ).__zorva.localNotifications;
      // Bound to the fake before the method is replaced, so the wrapper can pass calls on with the
      // right `this` and without calling itself.
      const schedule = fake.schedule.bind(fake);
      let refused = false;
      fake.schedule = async (n) => {
        // The flag makes the refusal happen once: the first Save loses Wednesday, the second gets
        // through.
        if (n.trigger.weekday === 3 && !refused) {
          refused = true;
          throw new Error('refused');
        }
        return schedule(n);
      };
    });
    await page.getByTestId('reminder-save').click();
    await expect(page.getByText(text('lblSomethingWentWrong'))).toBeVisible();
    await expect(page.getByTestId('set-reminder-screen')).toBeVisible();
    expect((await stored(page)).map((r) => `${r.id} ${r.week}`)).toEqual(['1 1']);
    await page.getByTestId('reminder-save').click();
    await expect(page.getByTestId('reminder-list')).toBeVisible();
    // A repeated Monday would show here as a second entry with week 1; instead Wednesday takes the
    // next id, 2.
    expect((await stored(page)).map((r) => `${r.id} ${r.week}`)).toEqual(['1 1', '2 3']);
    expect((await pendingIn(page, 1, 999)).map((w) => `${w.split(' ')[0]} ${w.split(' ')[2]}`)).toEqual([
      '1 d1',
      '2 d3',
    ]);
  });
});
