/*
 * Serves the workout catalogue, its days and exercises, the favourites, the progress a user
 * records and the class schedule. Workout days and their entries are not stored as rows: daysOf
 * derives them, ids included, from the workout at each request, and findDay goes back from such an
 * id to its workout. Progress rows refer to those derived day ids, so the way they are computed
 * must stay stable. Wire functions build the answers from copies, which keeps absolute media
 * addresses out of the shared state.
 */
import { workoutDayId } from '../fixtureRows';
import { pageOrWhole, paginate, wholeList } from '../pagination';
import type { ExerciseRow, WorkoutRow } from '../records';
import { bodyOf, media, pageOf } from '../request';
import { type DemoContext, ok, type RouteDef } from '../types';
import { asInt, idList, matchesSearch, nextId, stamp } from '../util';
import { idsOf, invalid, notFound, openRoute, toggleIn, userRoute } from './common';

const NO_WORKOUT = "Cet entraînement n'existe pas.";
const NO_EXERCISE = "Cet exercice n'existe pas.";

/**
 * Gives undefined for an unknown id. The spread copies the row before the image is replaced, so
 * the stored path stays as it was and can be resolved again on the next request.
 */
export function levelWire(ctx: DemoContext, id: number) {
  const level = ctx.state.levels.find((l) => l.id === id);
  return level && { ...level, level_image: media(ctx, level.level_image) };
}

/**
 * Follows the same pattern as levelWire: a copy with a resolved image, or undefined when the id is
 * unknown.
 */
export function bodyPartWire(ctx: DemoContext, id: number) {
  const part = ctx.state.bodyParts.find((b) => b.id === id);
  return part && { ...part, bodypart_image: media(ctx, part.bodypart_image) };
}

/**
 * Also returns a copy or undefined, so callers with an id from elsewhere must allow for a missing
 * result.
 */
export function equipmentWire(ctx: DemoContext, id: number) {
  const item = ctx.state.equipment.find((e) => e.id === id);
  return item && { ...item, equipment_image: media(ctx, item.equipment_image) };
}

/** A workout as the lists, the detail and the home dashboard deliver it. */
export function workoutWire(ctx: DemoContext, workout: WorkoutRow, userId: number | undefined) {
  // A level or type that is not found leaves its title undefined and does not drop the workout
  // from the list.
  const level = ctx.state.levels.find((l) => l.id === workout.level_id);
  const type = ctx.state.workoutTypes.find((t) => t.id === workout.workout_type_id);
  return {
    id: workout.id,
    title: workout.title,
    status: 'active',
    level_id: workout.level_id,
    level_title: level?.title,
    level_rate: level?.rate,
    workout_image: media(ctx, workout.workout_image),
    workout_type_id: workout.workout_type_id,
    workout_type_title: type?.title,
    created_at: workout.created_at,
    updated_at: workout.updated_at,
    is_favourite: idsOf(ctx.state.favouriteWorkouts, userId).includes(workout.id) ? 1 : 0,
    description: workout.description,
  };
}

/**
 * Keeps the order of the exercise's own ids and skips ids that match no body part, so the result
 * can be shorter than bodypartIds.
 */
function bodyPartNames(ctx: DemoContext, exercise: ExerciseRow) {
  return exercise.bodypartIds.flatMap((id) => {
    const part = ctx.state.bodyParts.find((b) => b.id === id);
    return part ? [{ id: part.id, title: part.title, bodypart_image: media(ctx, part.bodypart_image) }] : [];
  });
}

/** The exercise nested in a day entry and an up-next entry: no video, equipment or tips. */
function nestedExercise(ctx: DemoContext, exercise: ExerciseRow) {
  const level = ctx.state.levels.find((l) => l.id === exercise.level_id);
  return {
    id: exercise.id,
    title: exercise.title,
    status: 'active',
    exercise_image: media(ctx, exercise.exercise_image),
    instruction: exercise.instruction,
    bodypart_name: bodyPartNames(ctx, exercise),
    level_id: exercise.level_id,
    level_title: level?.title,
    duration: exercise.duration,
    sets: exercise.sets,
    based: exercise.based,
    type: exercise.type,
    created_at: exercise.created_at,
    updated_at: exercise.updated_at,
  };
}

/** An exercise of the catalogue lists; the detail adds the equipment's picture and the pace of a repetition. */
export function exerciseWire(ctx: DemoContext, exercise: ExerciseRow, detail = false) {
  const equipment = ctx.state.equipment.find((e) => e.id === exercise.equipment_id);
  const level = ctx.state.levels.find((l) => l.id === exercise.level_id);
  // The detail fields are spread in conditionally, so in list answers their keys are absent, not
  // present with an undefined value. An exercise without body part ids gets undefined for
  // bodypart_name instead of an empty array.
  return {
    id: exercise.id,
    title: exercise.title,
    status: 'active',
    exercise_image: media(ctx, exercise.exercise_image),
    video_type: exercise.video_type,
    video_url: media(ctx, exercise.video_url),
    bodypart_name: exercise.bodypartIds.length > 0 ? bodyPartNames(ctx, exercise) : undefined,
    duration: exercise.duration,
    sets: exercise.sets,
    equipment_id: exercise.equipment_id,
    equipment_title: equipment?.title,
    ...(detail ? { equipment_image: media(ctx, equipment?.equipment_image) } : {}),
    level_id: exercise.level_id,
    level_title: level?.title,
    instruction: exercise.instruction,
    tips: exercise.tips,
    created_at: exercise.created_at,
    updated_at: exercise.updated_at,
    type: exercise.type,
    based: exercise.based,
    ...(detail ? { seconds_per_rep: exercise.seconds_per_rep } : {}),
  };
}

/**
 * One exercise at its place in a workout day. It is computed by daysOf and never stored, and
 * dayExerciseWire spreads it into the answer, so a field added here would also reach the client.
 */
interface DayEntry {
  id: number;
  workout_id: number;
  workout_day_id: number;
  exercise_id: number;
  sequence: number;
}

/**
 * Turns a workout's plan into days with ids. Since both day and entry ids come from positions,
 * reordering a workout's days or exercises gives the same ids to other content, and progress
 * already recorded would then point to the wrong day.
 */
function daysOf(workout: WorkoutRow) {
  return workout.days.map((day, index) => {
    // The id is made from a day number starting at 1, although the day's sequence sent below
    // starts at 0.
    const id = workoutDayId(workout.id, index + 1);
    // A rest day has no entries, even if exercises are listed for it. An entry id is the day id
    // times ten plus the position counted from 1: the third exercise of day 12 gets 123. Ids stay
    // distinct with up to ten exercises a day; an eleventh on day 12 would get 131, the same as
    // the first of day 13.
    const entries: DayEntry[] = (day.rest ? [] : (day.exercises ?? [])).map((exerciseId, position) => ({
      id: id * 10 + position + 1,
      workout_id: workout.id,
      workout_day_id: id,
      exercise_id: exerciseId,
      sequence: position + 1,
    }));
    return { id, sequence: index, is_rest: day.rest ? 1 : 0, entries };
  });
}

/**
 * Searches by rebuilding the days of one workout after another and stops at the first match. This
 * relies on workoutDayId giving different ids to different workouts. An undefined id matches no
 * day.
 */
function findDay(ctx: DemoContext, dayId: number | undefined) {
  for (const workout of ctx.state.workouts) {
    const day = daysOf(workout).find((d) => d.id === dayId);
    if (day) return { workout, day };
  }
  return undefined;
}

/**
 * Progress is matched by user, day and exercise, not by entry id, so an exercise listed twice in a
 * day shows as completed in both places. Without a signed-in user the result is false, as the rows
 * are saved with a user's id.
 */
function isCompleted(ctx: DemoContext, userId: number | undefined, entry: DayEntry): boolean {
  return ctx.state.workoutProgress.some(
    (p) => p.user_id === userId && p.workout_day_id === entry.workout_day_id && p.exercise_id === entry.exercise_id,
  );
}

/**
 * An entry whose exercise is not found is still sent, without title or nested exercise, so the day
 * keeps its length and sequence. The dates are the workout's, because a derived entry has none of
 * its own.
 */
function dayExerciseWire(ctx: DemoContext, workout: WorkoutRow, entry: DayEntry, userId: number | undefined) {
  const exercise = ctx.state.exercises.find((e) => e.id === entry.exercise_id);
  return {
    ...entry,
    is_completed: isCompleted(ctx, userId, entry),
    exercise_image: media(ctx, exercise?.exercise_image),
    exercise_title: exercise?.title,
    exercise: exercise && nestedExercise(ctx, exercise),
    created_at: workout.created_at,
    updated_at: workout.updated_at,
  };
}

/**
 * Paging comes first, so the wire objects and their lookups are made only for the workouts on the
 * page.
 */
function workoutPage(ctx: DemoContext, workouts: WorkoutRow[], page: number, userId: number | undefined) {
  const { pagination, data } = paginate(workouts, page);
  return { pagination, data: data.map((w) => workoutWire(ctx, w, userId)) };
}

/**
 * The result follows the order of the ids, not of the rows, and skips ids without a row: ids 5, 2,
 * 9 over rows 2 and 5 give 5, 2. A repeated id gives a repeated row, so callers remove duplicates
 * first where that matters.
 */
function byIds<T extends { id: number }>(rows: readonly T[], ids: readonly number[]): T[] {
  return ids.flatMap((id) => rows.find((r) => r.id === id) ?? []);
}

/**
 * Handlers under openRoute use req.userId, which may be undefined, and still answer without
 * personal marks; those under userRoute receive the user.
 */
export const workoutRoutes: RouteDef[] = [
  openRoute('GET', 'workout-list', (req, ctx) => {
    const levels = idList(req.query.get('level_ids'));
    const types = idList(req.query.get('workout_type_id'));
    const title = req.query.get('title') ?? '';
    // An empty filter lets everything through. Values within one filter are alternatives, while
    // the filters together must all match: levels 1,2 with type 3 finds workouts of type 3 at
    // either level.
    const workouts = ctx.state.workouts.filter(
      (w) =>
        (levels.length === 0 || levels.includes(w.level_id)) &&
        (types.length === 0 || types.includes(w.workout_type_id)) &&
        matchesSearch(w.title, title),
    );
    return ok(workoutPage(ctx, workouts, pageOf(req), req.userId));
  }),
  userRoute('GET', 'get-favourite-workout', (req, ctx, user) =>
    ok(workoutPage(ctx, byIds(ctx.state.workouts, idsOf(ctx.state.favouriteWorkouts, user.id)), pageOf(req), user.id)),
  ),
  userRoute('GET', 'assign-workout-list', (req, ctx, user) =>
    ok(workoutPage(ctx, byIds(ctx.state.workouts, idsOf(ctx.state.assignedWorkouts, user.id)), pageOf(req), user.id)),
  ),
  openRoute('GET', 'workout-detail', (req, ctx) => {
    const workout = ctx.state.workouts.find((w) => w.id === asInt(req.query.get('id')));
    if (!workout) return notFound(NO_WORKOUT);
    // The days come without their exercises. The id sent for a day is the one that
    // workoutday-exercise-list expects as workout_day_id.
    return ok({
      data: workoutWire(ctx, workout, req.userId),
      workoutday: daysOf(workout).map((day) => ({
        id: day.id,
        workout_id: workout.id,
        sequence: day.sequence,
        is_rest: day.is_rest,
        created_at: workout.created_at,
        updated_at: workout.updated_at,
      })),
    });
  }),
  openRoute('GET', 'workouttype-list', (req, { state }) => ok(paginate(state.workoutTypes, pageOf(req)))),
  userRoute('POST', 'set-favourite-workout', (req, ctx, user) => {
    const id = asInt(bodyOf(req).workout_id);
    // An undefined id already fails the first test; the second one is there so that the compiler
    // knows id is a number when toggleIn is called.
    if (!ctx.state.workouts.some((w) => w.id === id) || id === undefined) return notFound(NO_WORKOUT);
    // The same request adds and removes: sending it twice puts the favourites back as they were,
    // and the returned flag tells which of the two happened.
    const added = toggleIn(ctx.state.favouriteWorkouts, user.id, id);
    return ok({ message: added ? 'Entraînement ajouté à vos favoris.' : 'Entraînement retiré de vos favoris.' });
  }),
  openRoute('GET', 'workoutday-exercise-list', (req, ctx) => {
    const found = findDay(ctx, asInt(req.query.get('workout_day_id')));
    if (!found) return notFound("Ce jour d'entraînement n'existe pas.");
    // The app sends no page: a day's exercises come whole, with the paging block every list answer carries.
    return ok(wholeList(found.day.entries.map((e) => dayExerciseWire(ctx, found.workout, e, req.userId))));
  }),
  openRoute('GET', 'v1/workoutday-exercise-list', (req, ctx) => {
    // workout_id is tried first, and a day id is used only when that finds nothing. Either way the
    // answer holds all days of the workout, not just the day that was named.
    const workout =
      ctx.state.workouts.find((w) => w.id === asInt(req.query.get('workout_id'))) ??
      findDay(ctx, asInt(req.query.get('workout_day_id')))?.workout;
    if (!workout) return notFound(NO_WORKOUT);
    return ok({
      data: daysOf(workout).map((day) => ({
        workout_day_id: day.id,
        sequence: day.sequence,
        is_rest: day.is_rest,
        exercise: day.entries.map((e) => dayExerciseWire(ctx, workout, e, req.userId)),
      })),
    });
  }),
  userRoute('POST', 'v1/store-user-workout-exercise', (req, ctx, user) => {
    const body = bodyOf(req);
    const exerciseId = asInt(body.exercise_id);
    // An exercise done outside a workout belongs to no day: the session still reports it, nothing is kept.
    if (body.workout_id === null && body.workout_day_id === null) return ok({ message: 'Exercice terminé, bravo !' });
    // The day id alone is enough to find the workout, so the workout_id sent along serves as a
    // cross-check: a day that belongs to another workout is refused.
    const found = findDay(ctx, asInt(body.workout_day_id));
    if (!found || found.workout.id !== asInt(body.workout_id)) return notFound("Ce jour d'entraînement n'existe pas.");
    // Only exercises planned for that day can be recorded, which keeps rows out of the progress
    // that no day entry would ever show.
    if (!found.day.entries.some((e) => e.exercise_id === exerciseId) || exerciseId === undefined) {
      return invalid("Cet exercice ne fait pas partie de ce jour d'entraînement.");
    }
    const { state } = ctx;
    // Uses the same three fields as isCompleted. The two have to agree, or a saved exercise would
    // not show as completed.
    const mine = (p: (typeof state.workoutProgress)[number]) =>
      p.user_id === user.id && p.workout_day_id === found.day.id && p.exercise_id === exerciseId;
    // Only this exact status removes progress; any other value, or none, marks the exercise as
    // done. Removing progress that does not exist still succeeds.
    if (body.status === 'incomplete') {
      state.workoutProgress = state.workoutProgress.filter((p) => !mine(p));
      return ok({ message: "L'exercice est de nouveau à faire." });
    }
    const now = stamp(new Date());
    // Doing the exercise again only renews updated_at, so there is one row per user, day and
    // exercise, and the recent-first lists below move it to the top.
    const existing = state.workoutProgress.find(mine);
    if (existing) existing.updated_at = now;
    else {
      state.workoutProgress.push({
        id: nextId(state.workoutProgress),
        user_id: user.id,
        workout_id: found.workout.id,
        workout_day_id: found.day.id,
        exercise_id: exerciseId,
        created_at: now,
        updated_at: now,
      });
    }
    return ok({ message: 'Exercice terminé, bravo !' });
  }),
  openRoute('GET', 'exercise-list', (req, ctx) => {
    const bodyPart = asInt(req.query.get('bodypart_id'));
    const equipment = idList(req.query.get('equipment_id'));
    const levels = idList(req.query.get('level_ids'));
    const title = req.query.get('title') ?? '';
    // An exercise without equipment counts as equipment id 0, so once an equipment filter is set
    // it is left out unless the filter contains 0.
    const exercises = ctx.state.exercises.filter(
      (e) =>
        (bodyPart === undefined || e.bodypartIds.includes(bodyPart)) &&
        (equipment.length === 0 || equipment.includes(e.equipment_id ?? 0)) &&
        (levels.length === 0 || levels.includes(e.level_id)) &&
        matchesSearch(e.title, title),
    );
    const { pagination, data } = pageOrWhole(req, exercises);
    return ok({ pagination, data: data.map((e) => exerciseWire(ctx, e)) });
  }),
  openRoute('GET', 'exercise-detail', (req, ctx) => {
    const exercise = ctx.state.exercises.find((e) => e.id === asInt(req.query.get('id')));
    return exercise ? ok({ data: exerciseWire(ctx, exercise, true) }) : notFound(NO_EXERCISE);
  }),
  userRoute('GET', 'get-user-exercise', (req, ctx, user) => {
    // A Set keeps the first occurrence of each id, and the rows are sorted most recent first, so
    // an exercise done on several days appears once, at its latest place: 4, 7, 4 becomes 4, 7.
    // Removing duplicates before paging keeps the totals and page sizes right.
    const done = [...ctx.state.workoutProgress]
      .filter((p) => p.user_id === user.id)
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at))
      .map((p) => p.exercise_id);
    const exercises = byIds(ctx.state.exercises, [...new Set(done)]);
    const { pagination, data } = paginate(exercises, pageOf(req));
    return ok({ pagination, data: data.map((e) => exerciseWire(ctx, e)) });
  }),
  userRoute('GET', 'v1/get-user-workout-exercise', (_req, ctx, user) => {
    // Here each progress row has its own line, so an exercise done on two workout days appears
    // twice, unlike in get-user-exercise.
    const rows = ctx.state.workoutProgress
      .filter((p) => p.user_id === user.id)
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at))
      .flatMap((p) => {
        const workout = ctx.state.workouts.find((w) => w.id === p.workout_id);
        const exercise = ctx.state.exercises.find((e) => e.id === p.exercise_id);
        // The titles are taken from both rows, so progress whose workout or exercise cannot be
        // found is left out of the answer.
        if (!workout || !exercise) return [];
        // Every key is required by the app's reader of this answer, pictures included.
        return [
          {
            exercise_image: media(ctx, exercise.exercise_image) ?? '',
            workout_image: media(ctx, workout.workout_image) ?? '',
            updated_at: p.updated_at,
            exercise_id: p.exercise_id,
            workout_day_id: p.workout_day_id,
            workout_title: workout.title,
            created_at: p.created_at,
            id: p.id,
            workout_id: p.workout_id,
            exercise_title: exercise.title,
          },
        ];
      });
    return ok(wholeList(rows));
  }),
  openRoute('GET', 'bodypart-list', (req, ctx) => {
    const { pagination, data } = paginate(ctx.state.bodyParts, pageOf(req));
    return ok({ pagination, data: data.map((b) => bodyPartWire(ctx, b.id)) });
  }),
  openRoute('GET', 'equipment-list', (req, ctx) => {
    const { pagination, data } = paginate(ctx.state.equipment, pageOf(req));
    return ok({ pagination, data: data.map((e) => equipmentWire(ctx, e.id)) });
  }),
  openRoute('GET', 'level-list', (req, ctx) => {
    const { pagination, data } = paginate(ctx.state.levels, pageOf(req));
    return ok({ pagination, data: data.map((l) => levelWire(ctx, l.id)) });
  }),
  userRoute('GET', 'class-schedule-list', (req, ctx) => {
    // Splitting an empty text gives one empty string, which filter(Boolean) removes; a request
    // without dates therefore lists every class.
    const dates = (req.query.get('date') ?? '').split(',').filter(Boolean);
    // A class matches if at least one requested date falls within its period, both ends included:
    // one running from 2026-03-02 to 2026-03-06 is found by 2026-03-06,2026-03-09. Dates are
    // compared as text, so they need the same format as the stored ones.
    const classes = ctx.state.classes
      .filter((c) => dates.length === 0 || dates.some((d) => c.start_date <= d && d <= c.end_date))
      .sort((a, b) => a.start_date.localeCompare(b.start_date) || a.start_time.localeCompare(b.start_time));
    const { pagination, data } = paginate(classes, pageOf(req));
    return ok({
      pagination,
      data: data.map((c) => {
        const workout = ctx.state.workouts.find((w) => w.id === c.workout_id);
        // The type is reached through the workout, so a class whose workout is not found has
        // neither workout title nor type but is still listed under its own class_name.
        const type = ctx.state.workoutTypes.find((t) => t.id === workout?.workout_type_id);
        return {
          id: c.id,
          class_name: c.class_name,
          workout_id: c.workout_id,
          workout: workout?.title,
          workout_title: workout?.title,
          workout_type: type?.title,
          start_date: c.start_date,
          end_date: c.end_date,
          start_time: c.start_time,
          end_time: c.end_time,
          name: c.name,
          link: c.link,
          created_at: c.created_at,
          updated_at: c.updated_at,
        };
      }),
    });
  }),
];
