// @vitest-environment node
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { workoutDayId } from './fixtureRows';
import { DemoState } from './state';

const mediaDir = join(dirname(fileURLToPath(import.meta.url)), 'media');
/**
 * Built while the module loads, because the `it.each` table below reads its rows before any test
 * runs. The tests share it, so they must only read it.
 */
const state = new DemoState();

/**
 * Walks strings, arrays and the own properties of objects, and collects the texts that begin with
 * `/media/`. The entries of a Map are not own properties, so paths held in one are not found.
 * Visited objects are not remembered: the state must have no cycles.
 */
function mediaPaths(value: unknown): string[] {
  // A page of the demo's site may carry a query: the file is what comes before it.
  if (typeof value === 'string') return value.startsWith('/media/') ? [value.split(/[?#]/)[0] ?? value] : [];
  if (Array.isArray(value)) return value.flatMap(mediaPaths);
  if (value && typeof value === 'object') return Object.values(value).flatMap(mediaPaths);
  return [];
}

const ids = (rows: { id: number | string }[]) => rows.map((r) => r.id);
/**
 * Gives each repeat after the first occurrence: 4, 7, 4, 4 yields 4, 4. An empty result means all
 * are distinct, and a failing test shows the values at fault.
 */
const duplicates = (values: unknown[]) => values.filter((v, i) => values.indexOf(v) !== i);

describe('demo content', () => {
  it('has every picture and video it points at', () => {
    // The set reports a file once however many rows point at it. The prefix is cut off because
    // `mediaDir` already ends in that folder.
    const missing = [...new Set(mediaPaths(state))].filter(
      (p) => !existsSync(join(mediaDir, p.slice('/media/'.length))),
    );
    expect(missing).toEqual([]);
  });

  // Each entry becomes a test of its own, named by its key. Shopping items and post media are
  // flattened first, so their ids must be unique across all lists and posts, not just within one.
  it.each(
    Object.entries({
      users: state.users,
      workouts: state.workouts,
      exercises: state.exercises,
      diets: state.diets,
      recipes: state.recipes,
      posts: state.posts,
      comments: state.comments,
      notifications: state.notifications,
      'shopping items': state.shoppingLists.flatMap((l) => l.items),
      'post media': state.posts.flatMap((p) => p.media),
      'plan entries': state.planEntries,
    }),
  )('gives each row of %s its own id', (_name, rows) => {
    expect(duplicates(ids(rows))).toEqual([]);
  });

  it('has accounts with distinct e-mail addresses, the demo account among them', () => {
    // Lower-cased first, so that two addresses differing only in case count as the same.
    expect(duplicates(state.users.map((u) => u.email.toLowerCase()))).toEqual([]);
    expect(state.users.find((u) => u.email === 'demo@zorva.app')).toMatchObject({ id: 1, password: 'Zorva2026!' });
  });

  it('refers only to things that exist', () => {
    // An undefined id matches no row and so counts as a broken reference.
    const has = (rows: readonly { id: number }[], id: number | undefined) => rows.some((r) => r.id === id);
    // Failures are gathered and compared once at the end, so that one run names every broken
    // reference instead of stopping at the first.
    const broken: string[] = [];
    const check = (ok: boolean, what: string) => {
      if (!ok) broken.push(what);
    };
    for (const w of state.workouts) {
      check(has(state.levels, w.level_id) && has(state.workoutTypes, w.workout_type_id), `workout ${w.id}`);
      for (const id of w.days.flatMap((d) => d.exercises ?? []))
        check(has(state.exercises, id), `workout ${w.id} → ${id}`);
    }
    for (const e of state.exercises) {
      check(e.bodypartIds.every((id) => has(state.bodyParts, id)) && has(state.levels, e.level_id), `exercise ${e.id}`);
      // A timed exercise needs a duration other than 0, and one of another type at least one set;
      // missing sets count as none.
      check(e.type === 'duration' ? Boolean(e.duration) : (e.sets?.length ?? 0) > 0, `exercise ${e.id} has its work`);
    }
    for (const p of state.workoutProgress) {
      const workout = state.workouts.find((w) => w.id === p.workout_id);
      // Finds the day by computing each day's id again: 302 in workout 3 matches index 1, as
      // sequences start at 1. An unknown workout or day leaves -1, which finds no day below, so
      // the row is reported.
      const dayIndex = workout?.days.findIndex((_d, i) => workoutDayId(workout.id, i + 1) === p.workout_day_id) ?? -1;
      check(workout?.days[dayIndex]?.exercises?.includes(p.exercise_id) ?? false, `progress ${p.id}`);
    }
    for (const r of state.recipes) {
      check(
        r.categoryIds.every((id) => has(state.recipeCategories, id)),
        `recipe ${r.id} categories`,
      );
      check(
        r.tagIds.every((id) => has(state.recipeTags, id)),
        `recipe ${r.id} tags`,
      );
      for (const line of r.ingredients) {
        check(
          has(state.ingredients, line.ingredient_id) && has(state.measurementUnits, line.unit_id),
          `recipe ${r.id}`,
        );
      }
    }
    for (const e of state.planEntries) check(has(state.recipes, e.recipe_id), `plan entry ${e.id}`);
    for (const d of state.diets) check(has(state.dietCategories, d.categorydiet_id), `diet ${d.id}`);
    // Pairs each per-user table with the rows its ids must name. The user ids serve only for the
    // message.
    for (const [table, rows] of [
      [state.favouriteWorkouts, state.workouts],
      [state.assignedWorkouts, state.workouts],
      [state.favouriteDiets, state.diets],
      [state.assignedDiets, state.diets],
      [state.favouriteRecipes, state.recipes],
    ] as const) {
      for (const [user, list] of table) for (const id of list) check(has(rows, id), `user ${user} → ${id}`);
    }
    for (const p of state.posts) check(Boolean(state.userById(p.user_id)), `post ${p.id}`);
    for (const c of state.comments)
      check(has(state.posts, c.post_id) && Boolean(state.userById(c.user_id)), `comment ${c.id}`);
    for (const l of state.likes)
      check(has(state.posts, l.post_id) && Boolean(state.userById(l.user_id)), `like ${l.id}`);
    for (const b of state.blogPosts)
      check(
        b.tagIds.every((id) => has(state.blogTags, id)),
        `article ${b.id}`,
      );
    for (const p of state.products) check(has(state.productCategories, p.productcategory_id), `product ${p.id}`);
    // A class may start and end on the same day.
    for (const c of state.classes)
      check(has(state.workouts, c.workout_id) && c.start_date <= c.end_date, `class ${c.id}`);
    expect(broken).toEqual([]);
  });
});
