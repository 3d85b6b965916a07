/*
 * Checks the home dashboard's combined answer and the catalogue records it shares with the filter
 * lists. The dashboard cases cover absent lists, strict kinds and error paths through nested
 * records. The catalogue cases separate two kinds of flag: "select" belongs to the JSON and is
 * written back, while "isSelected" exists only in memory, starts false and stays out of the
 * written text.
 */
import { describe, expect, it } from 'vitest';
import {
  BodyPartModel,
  DashboardResponse,
  LevelModel,
  LevelResponse,
  WorkoutTypeModel,
  Workouttype,
} from './dashboard';

describe('the home dashboard', () => {
  // Missing and null both read as undefined, but an empty array stays an empty list, so a reader
  // can still tell the two apart.
  it.each([
    ['missing', {}, undefined],
    ['null', { banner_slider: null }, undefined],
    ['an empty array', { banner_slider: [] }, []],
  ])('reads a banner list that is %s', (_name, json, banners) => {
    expect(DashboardResponse.fromJson(json).banner_slider).toEqual(banners);
  });

  it('reads an answer without tracking figures and writes none back', () => {
    const answer = DashboardResponse.fromJson({
      workout: [{ id: 1, title: 'Full body', is_favourite: 0 }],
      banner_slider: [{ id: 2, type: 'url', url: 'https://example.org' }],
    });
    expect(answer.workout?.[0]).toEqual({ id: 1, title: 'Full body', is_favourite: 0 });
    // The dashboard's keys are all lists or nested records, which are skipped when absent instead
    // of being written as null. The two left follow the declaration order.
    expect(Object.keys(DashboardResponse.toJson(answer))).toEqual(['workout', 'banner_slider']);
  });

  // Paths grow by one step per nested record: in the last row the bad value sits in set 0 of
  // exercise 0, giving "exercise[0].sets[0].reps". No kind is converted, so 1 is not accepted for
  // a boolean or a text.
  it.each([
    ['a level whose rate is a text', { level: [{ rate: '3' }] }, 'level[0].rate'],
    ['a diet marked featured with the number 1', { diet: [{ is_featured: 1 }] }, 'diet[0].is_featured'],
    [
      'a featured diet whose calories are a number',
      { featured_diet: [{ calories: 350 }] },
      'featured_diet[0].calories',
    ],
    ['a body part selected with 1', { bodypart: [{ select: 1 }] }, 'bodypart[0].select'],
    [
      'step figures with a fraction',
      { daily_tracking_progress: { today_steps: 10.5 } },
      'daily_tracking_progress.today_steps',
    ],
    ['an exercise whose set is a number', { exercise: [{ sets: [{ reps: 10 }] }] }, 'exercise[0].sets[0].reps'],
  ])('fails the whole answer on %s', (_name, json, key) => {
    expect(() => DashboardResponse.fromJson(json)).toThrow(
      expect.objectContaining({ record: 'DashboardResponse', key }),
    );
  });

  it('reads a level rate of 3, and a featured mark and calories as texts', () => {
    const answer = DashboardResponse.fromJson({ level: [{ rate: 3 }], diet: [{ is_featured: '1', calories: '350' }] });
    expect(answer.level?.[0]?.rate).toBe(3);
    expect(answer.diet?.[0]).toEqual({ is_featured: '1', calories: '350' });
  });
});

describe('catalogue items', () => {
  it.each([
    ['true', { select: true }, 'true'],
    ['absent', {}, 'null'],
  ])('keeps a body part "select" that is %s through a read and a write', (_name, json, written) => {
    // An absent "select" is written as null, not left out, because it is a single value.
    expect(JSON.stringify(BodyPartModel.toJson(BodyPartModel.fromJson(json)))).toContain(`"select":${written}`);
  });

  it('starts a level unselected, whatever the JSON says, and never writes the flag', () => {
    // The JSON says true, but a local field ignores its raw value and takes its own starting
    // value, here false.
    const level = LevelModel.fromJson({ id: 1, title: 'Beginner', isSelected: true });
    expect(level).toEqual({ id: 1, title: 'Beginner', isSelected: false });
    // Set to true before writing, so the key's absence below cannot be put down to the flag being
    // false.
    level.isSelected = true;
    expect(JSON.stringify(LevelModel.toJson(level))).toBe(
      '{"id":1,"title":"Beginner","rate":null,"status":null,"level_image":null,"created_at":null,"updated_at":null}',
    );
  });

  it('writes a workout type the same way from the type list and from the dashboard', () => {
    const json = { id: 4, title: 'Cardio', status: 'active', created_at: 'c', updated_at: 'u' };
    expect(WorkoutTypeModel.fromJson(json).isSelected).toBe(false);
    // Both records are built from the same field table; the extra "isSelected" of the list version
    // must not reach the text, or the two would differ.
    expect(JSON.stringify(WorkoutTypeModel.toJson(WorkoutTypeModel.fromJson(json)))).toBe(
      JSON.stringify(Workouttype.toJson(Workouttype.fromJson(json))),
    );
  });

  // Paging and items are each optional. The last row's expected item gains "isSelected" false
  // although the JSON has no such key.
  it.each([
    ['an empty "data" array', { data: [] }, { data: [] }],
    ['an empty object', {}, {}],
    [
      'paging and items',
      { pagination: { currentPage: 1, totalPages: 3 }, data: [{ id: 1 }] },
      {
        pagination: { currentPage: 1, totalPages: 3 },
        data: [{ id: 1, isSelected: false }],
      },
    ],
  ])('reads a list answer with %s', (_name, json, expected) => {
    expect(LevelResponse.fromJson(json)).toEqual(expected);
  });
});
