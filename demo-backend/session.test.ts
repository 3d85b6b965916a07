// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useBackend } from './testing/client';

describe('storing a finished exercise', () => {
  const api = useBackend();
  const progress = () => api.backend.state.workoutProgress.length;

  // All three ids of the body matter: with both the workout and the day null, the answer is still
  // a normal success, but the progress rows stay as they were.
  it('answers an exercise done outside a workout, with null ids, and keeps nothing', async () => {
    const before = progress();
    const answer = await api.post('v1/store-user-workout-exercise', {
      exercise_id: 1,
      workout_id: null,
      workout_day_id: null,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.message).toBeTruthy();
    expect(progress()).toBe(before);
  });

  it('keeps an exercise of a workout day once, however often it is stored', async () => {
    // Compared with a count taken first, so the test holds however many progress rows the fixtures
    // bring.
    const before = progress();
    for (let i = 0; i < 2; i++) {
      const answer = await api.post('v1/store-user-workout-exercise', {
        exercise_id: 1,
        workout_id: 2,
        workout_day_id: 201,
      });
      expect(answer.status).toBe(200);
    }
    expect(progress()).toBe(before + 1);
  });

  // Day 201 belongs to workout 2, so naming workout 3 with it gives 404. Leaving out just the
  // workout is also a 404: a null workout passes only when the day is null too.
  it.each([
    ['a day of another workout', { exercise_id: 1, workout_id: 3, workout_day_id: 201 }, 404],
    ['an exercise not in the day', { exercise_id: 2, workout_id: 2, workout_day_id: 201 }, 422],
    ['only the workout left out', { exercise_id: 1, workout_id: null, workout_day_id: 201 }, 404],
  ])('refuses %s', async (_case, body, status) => {
    expect((await api.post('v1/store-user-workout-exercise', body)).status).toBe(status);
  });
});
