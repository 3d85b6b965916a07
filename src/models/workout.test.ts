/*
 * Feeds literal JSON to the record kinds of `./workout` and checks what they hold, reject and
 * write back. Reading is strict about kinds: a number sent as text, or a flag sent as 0 or 1 where
 * a boolean is declared, fails the whole answer. Failures are matched by class or by `key`, the
 * path from the answer's root to the bad value. The writing cases also pin key order and how
 * absent values appear.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from './kit';
import {
  DayExerciseResponse,
  Exercise,
  ExerciseData,
  ExerciseDetailResponse,
  ExerciseModel,
  UpNextExerciseDataModel,
  WorkoutDay,
  WorkoutDetailResponse,
} from './workout';

describe('up-next days', () => {
  it.each([
    ['"day" alone', { day: 7 }, 7],
    ['both keys ("workout_day_id" wins)', { workout_day_id: 3, day: 7 }, 3],
    ['"workout_day_id" null', { workout_day_id: null, day: 7 }, 7],
    ['neither key', {}, undefined],
    ['a "day" of the wrong kind beside "workout_day_id"', { workout_day_id: 3, day: 'x' }, 3],
  ])('takes the day id from %s', (_name, json, id) => {
    // With both keys, `prepare` hands the object on untouched, so 3 wins and 'x' under "day" is
    // never checked. With neither, the copied "day" is itself undefined and the id stays absent.
    expect(WorkoutDay.fromJson(json).workout_day_id).toBe(id);
  });

  it('fails a "day" of the wrong kind when it stands in for the id', () => {
    // `prepare` copies '7' into "workout_day_id", where `int` refuses a text.
    expect(() => WorkoutDay.fromJson({ day: '7' })).toThrow(RecordError);
  });

  it('gives a day without exercises an empty list', () => {
    // `toEqual` ignores undefined properties, so the absent id and "is_rest" need no mention.
    expect(WorkoutDay.fromJson({ sequence: 1 })).toEqual({ sequence: 1, exercise: [] });
  });

  it('holds six values of an up-next exercise while checking the others', () => {
    const answer = UpNextExerciseDataModel.fromJson({
      data: [
        {
          workout_day_id: 2,
          exercise: [
            {
              id: 1,
              workout_id: 5,
              workout_day_id: 2,
              exercise_id: 9,
              is_completed: true,
              sequence: 1,
              created_at: 'c',
            },
          ],
        },
      ],
    });
    // The four `unheld()` values sent above must be gone here; a leftover one would break the
    // equality.
    expect(answer.data?.[0]?.exercise).toEqual([{ id: 1, exercise_id: 9, is_completed: true }]);
  });

  it.each([
    ['a "sequence" given as a text', { sequence: '2' }, 'data[0].exercise[0].sequence'],
    ['a "workout_id" given as a text', { workout_id: '5' }, 'data[0].exercise[0].workout_id'],
    ['an "is_completed" given as 1', { is_completed: 1 }, 'data[0].exercise[0].is_completed'],
    [
      'a nested set given as a number',
      { exercise: { sets: [{ time: 30 }] } },
      'data[0].exercise[0].exercise.sets[0].time',
    ],
  ])('fails the answer on %s, held or not', (_name, entry, key) => {
    // The entry sits first in both lists, hence the `data[0].exercise[0]` prefix. "sequence" and
    // "workout_id" are unheld yet still fail, so dropping a value does not skip its check.
    expect(() => UpNextExerciseDataModel.fromJson({ data: [{ exercise: [entry] }] })).toThrow(
      expect.objectContaining({ key }),
    );
  });
});

describe('day exercises', () => {
  it.each([
    ['only a paging block', { pagination: { currentPage: 1 } }],
    ['"data" null', { data: null }],
  ])('fails an answer with %s', (_name, json) => {
    expect(() => DayExerciseResponse.fromJson(json)).toThrow(expect.objectContaining({ key: 'data' }));
  });

  it('reads an empty "data" array and writes it back', () => {
    const answer = DayExerciseResponse.fromJson({ data: [] });
    expect(answer).toEqual({ data: [] });
    // The absent paging block leaves no key, whereas an absent "based" in `ExerciseData` is
    // written as null.
    expect(JSON.stringify(DayExerciseResponse.toJson(answer))).toBe('{"data":[]}');
  });

  it('fails an entry whose "is_completed" is 0', () => {
    expect(() => DayExerciseResponse.fromJson({ data: [{ is_completed: 0 }] })).toThrow(RecordError);
  });
});

describe('exercise detail', () => {
  it('keeps the sets in their order, as texts', () => {
    const detail = ExerciseDetailResponse.fromJson({
      data: {
        type: 'sets',
        based: 'reps',
        sets: [
          { reps: '10', rest: '30', time: '0', weight: '12.5' },
          { reps: '8', rest: '0' },
          { reps: '6', time: '45' },
        ],
      },
    });
    expect(detail.data?.sets?.map((set) => set.reps)).toEqual(['10', '8', '6']);
    expect(detail.data?.sets?.[0]?.weight).toBe('12.5');
  });

  it('fails a set whose weight is a number', () => {
    expect(() => ExerciseDetailResponse.fromJson({ data: { sets: [{ weight: 12.5 }] } })).toThrow(
      expect.objectContaining({ key: 'data.sets[0].weight' }),
    );
  });

  it.each([
    ['Exercise', () => Object.keys(Exercise.toJson({})), ['based', 'type']],
    ['ExerciseModel', () => Object.keys(ExerciseModel.toJson({})), ['type', 'based']],
    ['ExerciseData', () => Object.keys(ExerciseData.toJson({})), ['type', 'based']],
  ])('%s writes "type" and "based" in its own order', (_name, keys, order) => {
    // Writing an empty record still yields both keys, and `Object.keys` follows insertion order,
    // so the filter keeps their written order.
    const written = keys().filter((key) => key === 'type' || key === 'based');
    expect(written).toEqual(order);
  });

  it('writes "seconds_per_rep" last, null when absent', () => {
    expect(JSON.stringify(ExerciseData.toJson({ id: 1 })).endsWith('"based":null,"seconds_per_rep":null}')).toBe(true);
  });

  it('reads a workout with its days', () => {
    const detail = WorkoutDetailResponse.fromJson({
      data: { id: 3, isFavouriteLocally: 1, description: '<p>Go</p>' },
      workoutday: [
        { id: 11, sequence: 1, is_rest: 0 },
        { id: 12, sequence: 2, is_rest: 1 },
      ],
    });
    // "is_rest" is an integer flag, the reverse of "is_completed": 0 and 1 pass, while false
    // fails.
    expect(detail.workoutday?.map((day) => day.is_rest)).toEqual([0, 1]);
    expect(() => WorkoutDetailResponse.fromJson({ workoutday: [{ is_rest: false }] })).toThrow(RecordError);
  });
});
