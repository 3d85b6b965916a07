// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DemoState } from './state';
import { JEAN, useBackend } from './testing/client';

describe('demo state', () => {
  const api = useBackend();

  it('keeps what a user changes from one request to the next, for that user only', async () => {
    await api.post('set-favourite-workout', { workout_id: 9 });
    await api.post('set-favourite-recipe', { recipe_id: 5 });
    // The date comes from the state rather than the clock, so the saved value lands on the day the
    // backend takes for today.
    await api.post('user-daily-water-goal-save', { value: 6, date: api.backend.state.todayKey(), time: '11:00:00' });

    expect((await api.get('get-favourite-workout?page=1')).body.data[0].id).toBe(9);
    expect((await api.get('workout-detail?id=9')).body.data.is_favourite).toBe(1);
    expect((await api.get('get-favourite-recipe?page=1')).body.data[0].id).toBe(5);
    const water = (await api.get('v1/user-daily-water-goal-list')).body.data;
    // Today's entry is expected last, with the saved 6 as its value and the goal still 8.
    expect(water.at(-1)).toEqual({ today_goal: 8, value: 6, date: api.backend.state.todayKey() });

    expect((await api.get('workout-detail?id=9', { token: JEAN })).body.data.is_favourite).toBe(1);
    // Recipe 5 was set with the default token, so the list read with Jean's token must still be
    // exactly 3 and 7, in that order.
    expect(
      (await api.get('get-favourite-recipe?page=1', { token: JEAN })).body.data.map((r: { id: number }) => r.id),
    ).toEqual([3, 7]);
  });

  it('starts again from the fixtures after a reset', async () => {
    await api.post('set-favourite-workout', { workout_id: 3 });
    await api.post('chatgpt-fit-bot-delete');
    // Checked empty first, so that the three exchanges found below can only come from the reset.
    expect((await api.get('chatgpt-fit-bot-list')).body.data).toEqual([]);

    api.backend.reset();
    expect((await api.get('get-favourite-workout?page=1')).body.data[0].id).toBe(3);
    expect((await api.get('chatgpt-fit-bot-list')).body.data).toHaveLength(3);
  });

  it('builds independent states: changing one leaves a fresh one as the fixtures say', () => {
    const changed = new DemoState();
    changed.posts.length = 0;
    // Emptied in place rather than replaced: an array shared by two states would then show up
    // empty in the fresh one too.
    changed.favouriteWorkouts.get(1)?.splice(0);
    const fresh = new DemoState();
    expect(fresh.posts.length).toBeGreaterThan(20);
    expect(fresh.favouriteWorkouts.get(1)?.length).toBeGreaterThan(10);
  });

  it('dates the content relative to the day it is built', () => {
    // Months count from 0 in this constructor, so 2 is March and the key becomes 2027-03-15.
    const state = new DemoState(new Date(2027, 2, 15, 9, 30));
    expect(state.todayKey()).toBe('2027-03-15');
    expect(state.dailyPlans.some((p) => p.user_id === 1 && p.date === '2027-03-15')).toBe(true);
    expect(state.dailySteps.find((d) => d.user_id === 1 && d.date === '2027-03-15')).toBeDefined();
  });
});
