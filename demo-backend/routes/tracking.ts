/*
 * Records and serves what a user tracks: measurements, goals, daily water and step values,
 * reminder settings and notifications. Measurements and goals share ctx.state.graphs and differ
 * only by type, while daily values have their own rows; history joins the two by finding the goal
 * in force on each row's day. The save and settings helpers check their input before anything is
 * stored, and the reminder helpers signal bad input by returning undefined. Rows are changed in
 * place, so later requests see the result.
 */
import { paginate } from '../pagination';
import type { DailyValueRow, DemoUser, GraphRow, MealReminderSettings, WaterReminderSettings } from '../records';
import { bodyOf, media, pageOf } from '../request';
import { type DemoContext, type DemoResponse, ok, type RouteDef } from '../types';
import { addDays, asBool, asInt, asText, dayKey, frenchAgo, isTime, nextId, parseDay, stamp } from '../util';
import { applyProfile, userData } from './account';
import { invalid, notFound, userRoute } from './common';

/** Goal types hold one value per day; saving a goal again on the same day replaces it. */
const GOAL_TYPES = ['step_track', 'water_track'];
/**
 * The constant tuple lets these names index MealReminderSettings directly. Other keys in a request
 * are ignored, because mealSettings loops over this list and not over the input.
 */
const MEAL_REMINDERS = ['breakfast', 'lunch', 'snacks', 'dinner'] as const;

/** The first day a period of the history charts and the report's filter covers; undefined for the whole history. */
function periodStart(today: Date, period: string | null): string | undefined {
  // Today counts as one of the days, hence 6, 29 and 364 for spans of 7, 30 and 365 days. With
  // today at 2026-03-10, 'week' starts on 2026-03-04.
  switch (period) {
    case 'week':
      return dayKey(addDays(today, -6));
    case 'month':
      return dayKey(addDays(today, -29));
    case 'year':
      return dayKey(addDays(today, -364));
    default:
      // A null or unknown period ends up here too, which callers read as no lower limit.
      return undefined;
  }
}

/**
 * Copies named fields, leaving out user_id.
 */
function graphWire(g: GraphRow) {
  return {
    id: g.id,
    value: g.value,
    type: g.type,
    date: g.date,
    unit: g.unit,
    created_at: g.created_at,
    updated_at: g.updated_at,
  };
}

/**
 * A user's entries of one type, the newest first: the app asks for the first page only, so that page must hold the
 * latest entries, and its goal controllers take the first entry as the current goal.
 */
function graphsOf(ctx: DemoContext, user: DemoUser, type: string): GraphRow[] {
  // The filter makes a new array, so sorting it leaves the stored order alone. Entries of the same
  // day are ordered by id, the higher one first.
  return ctx.state.graphs
    .filter((g) => g.user_id === user.id && g.type === type)
    .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
}

/** The goal that held on a day: the newest goal entry dated that day or before. */
function goalOn(ctx: DemoContext, user: DemoUser, type: string, date: string): number | undefined {
  // Works because graphsOf sorts the newest first, so the first match is the latest goal that had
  // started. With goals of 5000 on 1 March and 8000 on 10 March, 9 March gives 5000, 10 March
  // gives 8000, and 28 February gives undefined.
  const goal = graphsOf(ctx, user, type).find((g) => g.date <= date);
  return goal ? asInt(goal.value) : undefined;
}

/**
 * Pairs each daily value with the goal that held on that day, not with today's goal, so changing a
 * goal does not rewrite the days before it.
 */
function history(ctx: DemoContext, user: DemoUser, rows: DailyValueRow[], goalType: string, period: string | null) {
  // The app's trackers ask without a filter for their day-to-day view, which is the last week.
  const from = periodStart(ctx.state.today, period || 'week');
  // The rows go out oldest first, the reverse of graphsOf. A day without a stored value is not
  // filled in, so the list can have gaps.
  return {
    data: rows
      .filter((r) => r.user_id === user.id && (from === undefined || r.date >= from))
      .sort((a, b) => a.date.localeCompare(b.date))
      .map((r) => ({ today_goal: goalOn(ctx, user, goalType, r.date), value: r.value, date: r.date })),
  };
}

/**
 * Returns an error response, or undefined when the value is stored; the routes rely on this to add
 * their own success message with ??. A user has one row per day and a new value replaces the old
 * one: saving 500 and then 750 leaves 750, not 1250.
 */
function saveDaily(rows: DailyValueRow[], user: DemoUser, body: Record<string, unknown>): DemoResponse | undefined {
  const value = asInt(body.value);
  const date = parseDay(body.date);
  // Zero is accepted, which lets a user reset a day.
  if (value === undefined || value < 0) return invalid("La valeur n'est pas valide.");
  if (!date) return invalid("La date n'est pas valide.");
  const row = rows.find((r) => r.user_id === user.id && r.date === date);
  if (row) row.value = value;
  else rows.push({ user_id: user.id, date, value });
  return undefined;
}

/**
 * Adds a measurement or goal, or updates one. An id in the request selects the entry to change;
 * without one, a goal is matched by its type and day, and any other measurement becomes a new
 * entry.
 */
function saveGraph(ctx: DemoContext, user: DemoUser, body: Record<string, unknown>): DemoResponse {
  const { state } = ctx;
  const type = (asText(body.type) ?? '').trim();
  const value = (asText(body.value) ?? '').trim();
  const unit = (asText(body.unit) ?? '').trim();
  const date = parseDay(body.date);
  if (!type) return invalid('Le type de mesure est obligatoire.');
  if (!value) return invalid('La valeur est obligatoire.');
  if (!date) return invalid("La date n'est pas valide.");
  const now = stamp(new Date());
  const isGoal = GOAL_TYPES.includes(type);
  const id = body.id === undefined || body.id === null ? undefined : asInt(body.id);
  // A goal is kept once per day, so saving today's goal again replaces it; a stored id 0 means "none yet".
  const existing = id
    ? state.graphs.find((g) => g.id === id && g.user_id === user.id)
    : isGoal
      ? state.graphs.find((g) => g.user_id === user.id && g.type === type && g.date === date)
      : undefined;
  // An id that is unknown or belongs to another user is refused, so it never leads to a new entry.
  if (id && !existing) return notFound("Cette mesure n'existe pas.");
  // An empty unit keeps the stored one. The type of an existing entry is not touched, even if the
  // request names a different one.
  if (existing) Object.assign(existing, { value, unit: unit || existing.unit, date, updated_at: now });
  else
    state.graphs.push({
      id: nextId(state.graphs),
      user_id: user.id,
      type,
      value,
      unit,
      date,
      created_at: now,
      updated_at: now,
    });
  return ok({ message: isGoal ? 'Objectif enregistré.' : 'Mesure enregistrée.' });
}

/**
 * Returns undefined when the input is invalid. One bad meal rejects the whole object, whereas a
 * missing or null meal is just left out of the result.
 */
function mealSettings(input: unknown): MealReminderSettings | undefined {
  if (!input || typeof input !== 'object') return undefined;
  const out: MealReminderSettings = {};
  for (const meal of MEAL_REMINDERS) {
    const setting = (input as Record<string, unknown>)[meal];
    if (setting === undefined || setting === null) continue;
    if (typeof setting !== 'object') return undefined;
    const { enabled, time } = setting as Record<string, unknown>;
    const on = asBool(enabled);
    if (on === undefined || !isTime(time)) return undefined;
    // Keeps hours and minutes only, so a time of 07:30:00 is stored as 07:30.
    out[meal] = { enabled: on, time: time.slice(0, 5) };
  }
  return out;
}

/**
 * Produces one of two shapes: a reminder at a fixed time, with start and end null, or one repeated
 * between start and end. The times are required even when enabled is false.
 */
function waterSettings(input: unknown): WaterReminderSettings | undefined {
  if (!input || typeof input !== 'object') return undefined;
  const { enabled, interval, at_time, start, end } = input as Record<string, unknown>;
  const on = asBool(enabled);
  const minutes = asInt(interval);
  if (on === undefined || minutes === undefined || minutes < 1) return undefined;
  // 1440 minutes is a full day, so a window within the day has no use from there on. An interval
  // of 1440 needs at_time, while one of 90 needs start and end.
  if (minutes >= 1440)
    return isTime(at_time)
      ? { enabled: on, start: null, end: null, interval: minutes, at_time: at_time.slice(0, 5) }
      : undefined;
  if (!isTime(start) || !isTime(end)) return undefined;
  return { enabled: on, start: start.slice(0, 5), end: end.slice(0, 5), interval: minutes };
}

/**
 * Serves both the list and the detail route, so opening a notification also returns the refreshed
 * unread count.
 */
function notificationsAnswer(ctx: DemoContext, user: DemoUser) {
  const now = new Date();
  // Sorting uses the stored timestamps and so must come before created_at is turned into relative
  // text below.
  const rows = ctx.state.notifications
    .filter((n) => n.user_id === user.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
  return {
    notification_data: rows.map((n) => ({
      id: n.id,
      read_at: n.read_at,
      created_at: frenchAgo(n.created_at, now),
      data: { ...n.data, image: media(ctx, n.data.image) },
      image: media(ctx, n.image),
    })),
    all_unread_count: rows.filter((n) => !n.read_at).length,
  };
}

export const trackingRoutes: RouteDef[] = [
  userRoute('GET', 'usergraph-list', (req, ctx, user) => {
    // Without a duration the whole history is returned, unlike the water and step lists, which
    // fall back to the last week.
    const from = periodStart(ctx.state.today, req.query.get('duration'));
    const rows = graphsOf(ctx, user, req.query.get('type') ?? '').filter((g) => from === undefined || g.date >= from);
    const { pagination, data } = paginate(rows, pageOf(req));
    return ok({ pagination, data: data.map(graphWire) });
  }),
  userRoute('POST', 'usergraph-save', (req, ctx, user) => saveGraph(ctx, user, bodyOf(req))),
  userRoute('GET', 'usergraph-detail', (req, ctx, user) => {
    // graphsOf puts the newest entry first, so index 0 is the latest one; a type without entries
    // answers null.
    const latest = graphsOf(ctx, user, req.query.get('type') ?? '')[0];
    return ok({ data: latest ? graphWire(latest) : null });
  }),
  userRoute('GET', 'v1/user-daily-water-goal-list', (req, ctx, user) =>
    ok(history(ctx, user, ctx.state.dailyWater, 'water_track', req.query.get('filter'))),
  ),
  userRoute('GET', 'v1/user-daily-steps-goal-list', (req, ctx, user) =>
    ok(history(ctx, user, ctx.state.dailySteps, 'step_track', req.query.get('filter'))),
  ),
  userRoute('POST', 'user-daily-water-goal-save', (req, ctx, user) => {
    return saveDaily(ctx.state.dailyWater, user, bodyOf(req)) ?? ok({ message: 'Eau du jour enregistrée.' });
  }),
  userRoute('POST', 'user-daily-steps-goal-save', (req, ctx, user) => {
    return saveDaily(ctx.state.dailySteps, user, bodyOf(req)) ?? ok({ message: 'Pas du jour enregistrés.' });
  }),
  userRoute('POST', 'set-reminder-settings', (req, ctx, user) => {
    const body = bodyOf(req);
    // If a request carries both kinds of settings, only the meal ones are handled. The new object
    // replaces the stored one as a whole, so a meal missing from the request loses its reminder.
    if ('meal_reminder_settings' in body) {
      const settings = mealSettings(body.meal_reminder_settings);
      if (!settings) return invalid('Les rappels de repas ne sont pas valides.');
      applyProfile(ctx, user, {});
      if (user.user_profile) user.user_profile.meal_reminder_settings = settings;
    } else if ('water_reminder_settings' in body) {
      const settings = waterSettings(body.water_reminder_settings);
      if (!settings) return invalid("Le rappel d'hydratation n'est pas valide.");
      applyProfile(ctx, user, {});
      if (user.user_profile) user.user_profile.water_reminder_settings = settings;
    } else return invalid('Aucun réglage de rappel reçu.');
    return ok({ data: userData(user, ctx) });
  }),
  userRoute('POST', 'notification-list', (_req, ctx, user) => ok(notificationsAnswer(ctx, user))),
  userRoute('GET', 'notification-detail', (req, ctx, user) => {
    // Notification ids are compared as text, without asInt, unlike the numeric ids of the graph
    // entries.
    const notification = ctx.state.notifications.find((n) => n.id === req.query.get('id') && n.user_id === user.id);
    if (!notification) return notFound("Cette notification n'existe pas.");
    // The first reading time is kept; opening the notification again does not move it.
    notification.read_at ??= stamp(new Date());
    return ok(notificationsAnswer(ctx, user));
  }),
];
