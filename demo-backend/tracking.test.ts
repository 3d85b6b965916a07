// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JEAN, useBackend } from './testing/client';
import { addDays, dayKey } from './util';

// Requests without a token act as user 1, whose rows the tests read straight from the backend's
// state; passing JEAN's token acts as another user.
describe('tracking', () => {
  const api = useBackend();
  // Days count from the backend's own today, not from the clock of the test, so day(0) is the day
  // the backend also takes as today.
  const day = (offset: number) => dayKey(addDays(api.backend.state.today, offset));

  it('keeps one goal a day, newest first, also when the app sends the id 0 for "none yet"', async () => {
    // Both saves name the same day, one with id 0 and one with no id. Neither may be taken as the
    // id of an existing row: the second has to replace the first.
    await api.post('usergraph-save', { id: 0, value: '9000', type: 'step_track', unit: 'steps', date: day(0) });
    await api.post('usergraph-save', {
      value: '10000',
      type: 'step_track',
      unit: 'steps',
      date: day(0),
      time: '08:00:00',
    });
    const goals = (await api.get('usergraph-list?type=step_track&page=1')).body.data;
    // 9000 is gone because 10000 took its place. The three older goals were stored before the
    // test, and the tests below count on their start days.
    expect(goals.map((g: { value: string; date: string }) => [g.value, g.date])).toEqual([
      ['10000', day(0)],
      ['8000', day(-6)],
      ['6000', day(-30)],
      ['5000', day(-420)],
    ]);
    expect((await api.get('usergraph-detail?type=step_track')).body.data.value).toBe('10000');
  });

  it('adds each measurement to the history and keeps its value as typed', async () => {
    // Blanks around the value are cut, but it stays a text. Unlike goals, two measurements of one
    // day both stay, and the one saved last comes first.
    await api.post('usergraph-save', { value: ' 67.5 ', type: 'weight', unit: 'kg', date: day(0) });
    await api.post('usergraph-save', { value: '67.2', type: 'weight', unit: 'kg', date: day(0) });
    const page = (await api.get('usergraph-list?type=weight&page=1&duration=month')).body;
    expect(page.data.slice(0, 2).map((g: { value: string }) => g.value)).toEqual(['67.2', '67.5']);
    // A month is 30 days with today included, hence -29. Comparing texts works because yyyy-MM-dd
    // sorts in date order.
    expect(page.data.every((g: { date: string }) => g.date >= day(-29))).toBe(true);
  });

  it('refuses to change another user’s measurement', async () => {
    // This is the row held in the state itself, so its value can be read again after the refused
    // request.
    const his = api.backend.state.graphs.find((g) => g.user_id === 2)!;
    const answer = await api.post('usergraph-save', {
      id: his.id,
      value: '1',
      type: 'weight',
      unit: 'kg',
      date: day(0),
    });
    expect(answer.status).toBe(404);
    expect(his.value).not.toBe('1');
  });

  it('gives each day of the step history the goal that held that day', async () => {
    const history = (await api.get('v1/user-daily-steps-goal-list?filter=month')).body.data;
    // A goal holds from its own day until the next one starts: day -10 lies between the goals of
    // -30 (6000) and -6 (8000), so it gets 6000.
    expect(history.find((d: { date: string }) => d.date === day(-10)).today_goal).toBe(6000);
    expect(history.find((d: { date: string }) => d.date === day(-2)).today_goal).toBe(8000);
    expect(history).toHaveLength(30);
    // Without a filter the answer is the last seven days, oldest first. `map` also passes an index
    // to `day`, which ignores it.
    const week = (await api.get('v1/user-daily-steps-goal-list')).body.data;
    expect(week.map((d: { date: string }) => d.date)).toEqual([-6, -5, -4, -3, -2, -1, 0].map(day));
  });

  it('holds more than a year of steps and water, and answers a day never recorded without its value', async () => {
    const year = (await api.get('v1/user-daily-steps-goal-list?filter=year')).body.data;
    expect(year).toHaveLength(365);
    // The oldest day of the year is -364, and the goal of 5000 set on day -420 already covers it,
    // so no day lacks one.
    expect(year.every((d: { today_goal?: number }) => d.today_goal !== undefined)).toBe(true);
    // A day without a count keeps its row, but has no value rather than 0.
    expect(year.find((d: { date: string }) => d.date === day(-12))).toEqual({ date: day(-12), today_goal: 6000 });
    const every = (await api.get('v1/user-daily-water-goal-list?filter=every')).body.data;
    expect(every.length).toBeGreaterThan(365);
    expect(every[0].date).toBe(day(-420));
  });

  it('replaces today’s step count on each upload and shows no goal for a user without one', async () => {
    await api.post('user-daily-steps-goal-save', { value: 4100, date: day(0), time: '10:00:00' }, { token: JEAN });
    await api.post('user-daily-steps-goal-save', { value: 5230, date: day(0), time: '10:01:00' }, { token: JEAN });
    const week = (await api.get('v1/user-daily-steps-goal-list', { token: JEAN })).body.data;
    // The second upload replaces the first, so the count is 5230 and not the sum 9330. An extra
    // `today_goal`, even null, would fail this comparison.
    expect(week.at(-1)).toEqual({ value: 5230, date: day(0) });
    expect((await api.post('user-daily-steps-goal-save', { value: -3, date: day(0) })).status).toBe(422);
  });

  // Each body breaks one rule: a time must parse, a flag must be a flag, an interval of 1440 needs
  // `at_time`, a shorter one needs both `start` and `end`, and an empty body is refused too.
  it.each([
    ['a meal time that is not a time', { meal_reminder_settings: { lunch: { enabled: true, time: 'midi' } } }],
    ['a meal flag that is not a flag', { meal_reminder_settings: { lunch: { enabled: 'oui', time: '12:00' } } }],
    ['a water window without its end', { water_reminder_settings: { enabled: true, interval: 60, start: '08:00' } }],
    ['a daily water reminder without its time', { water_reminder_settings: { enabled: true, interval: 1440 } }],
    ['no settings at all', {}],
  ])('refuses reminder settings with %s and keeps the stored ones', async (_case, body) => {
    // The copy is needed because the state hands out live objects: a profile changed in place
    // would otherwise be compared with itself.
    const before = structuredClone(api.backend.state.userById(1)?.user_profile);
    expect((await api.post('set-reminder-settings', body)).status).toBe(422);
    expect(api.backend.state.userById(1)?.user_profile).toEqual(before);
  });

  it('stores reminder settings in the kinds the app reads', async () => {
    // The flag 1, the text '1440' and a time with seconds must come back as true, 1440 and
    // '09:30'; the window that was not sent comes back as null.
    const water = await api.post('set-reminder-settings', {
      water_reminder_settings: { enabled: 1, interval: '1440', at_time: '09:30:00' },
    });
    expect(water.body.data.user_profile.water_reminder_settings).toEqual({
      enabled: true,
      start: null,
      end: null,
      interval: 1440,
      at_time: '09:30',
    });
    const meals = await api.post('set-reminder-settings', {
      meal_reminder_settings: { breakfast: { enabled: false, time: '06:45' } },
    });
    expect(meals.body.data.user_profile.meal_reminder_settings).toEqual({
      breakfast: { enabled: false, time: '06:45' },
    });
    // Saving only the meals must leave the water settings of the previous request in place.
    expect(meals.body.data.user_profile.water_reminder_settings.at_time).toBe('09:30');
  });

  it('marks a notification read, for its owner only', async () => {
    const unread = api.backend.state.notifications.find((n) => n.user_id === 1 && !n.read_at)!;
    // The count is taken before the notification is opened, as opening it is what lowers the
    // count.
    const before = (await api.post('notification-list')).body.all_unread_count;
    expect((await api.get(`notification-detail?id=${unread.id}`, { token: JEAN })).status).toBe(404);
    const after = await api.get(`notification-detail?id=${unread.id}`);
    // The answer that opens the notification already counts it as read.
    expect(after.body.all_unread_count).toBe(before - 1);
    expect(after.body.notification_data.find((n: { id: string }) => n.id === unread.id).read_at).toEqual(
      expect.any(String),
    );
  });
});
