/*
 * Checks which request bodies the goal helpers build from one change plus the values in the shared
 * `userStore`. Every case starts from the same seeded store, so an expected value that is not in
 * the change must have come from that seed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { userStore } from '../store/index';
import { type GoalChange, goalUpdateBody, macroChange, missingDetailsBody } from './goalUpdate';

// The store is one object shared by the tests, and the last test overwrites `macroType`; seeding
// before each test keeps the cases independent of their order.
beforeEach(() => {
  Object.assign(userStore, {
    fName: 'Demo',
    lName: 'Zorva',
    email: 'demo@zorva.app',
    gender: 'Male',
    username: 'demo',
    activityLevel: 'moderate',
    goal: 'l1',
    macroType: 'balanced',
    customCarbs: 40,
    customProtein: 30,
    customFat: 30,
  });
});

describe('the goal block of the goal screens', () => {
  it.each<[string, GoalChange, Record<string, unknown>]>([
    ['a new goal keeps the rest', { goal: 'g2' }, { goal: 'g2', activity: 'moderate', macro_type: 'balanced' }],
    ['a new activity level', { activity: 'high' }, { goal: 'l1', activity: 'high', macro_type: 'balanced' }],
    [
      'a custom split replaces the stored one',
      { macro_type: 'custom', carbs_pct: 50, protein_pct: 30, fat_pct: 20 },
      { macro_type: 'custom', carbs_pct: 50, protein_pct: 30, fat_pct: 20 },
    ],
  ])('%s', (_, change, expected) => {
    const body = goalUpdateBody(change);
    // `toMatchObject` compares only the listed keys, so the first two rows say nothing about the
    // percentages. The seeded 'Male' has to arrive as 'male'.
    expect(body).toMatchObject({ first_name: 'Demo', gender: 'male', username: 'demo', user_profile: expected });
  });

  it('always sends the three percentages, the stored ones for a diet type other than custom', () => {
    // `macroChange` drops 10/20/70 because the key is not 'custom', so the body falls back to the
    // seeded 40/30/30.
    expect(goalUpdateBody(macroChange('keto', { carbs_pct: 10, protein_pct: 20, fat_pct: 70 }))).toMatchObject({
      user_profile: { macro_type: 'keto', carbs_pct: 40, protein_pct: 30, fat_pct: 30 },
    });
  });
});

it('the missing-details sheet sends the goal block without any split, also for custom', () => {
  userStore.macroType = 'custom';
  // `toEqual` rejects additional keys with a value, so a percentage or a name slipping into this
  // body fails the test.
  expect(missingDetailsBody()).toEqual({
    email: 'demo@zorva.app',
    username: 'demo',
    user_profile: { activity: 'moderate', goal: 'l1', macro_type: 'custom' },
  });
});
