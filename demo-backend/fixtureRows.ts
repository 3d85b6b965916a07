/*
 * Loads the JSON files in the `fixtures` folder beside this module and shapes them into the rows
 * the demo backend works with. Each row builder turns day or minute offsets into dates counted
 * from the `now` it is given, so two calls with the same `now` agree. Where a fixture carries no
 * id, one is numbered from its position, so reordering a file renumbers those rows. No state is
 * kept between calls.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type {
  BookmarkRow,
  ClassRow,
  CoachExchangeRow,
  CoachReply,
  CommentRow,
  DailyValueRow,
  GraphRow,
  LikeRow,
  NotificationRow,
  PostMediaRow,
  PostRow,
  ReplyRow,
  ScoreRow,
  WorkoutProgressRow,
} from './records';
import { addDays, minutesBefore, relativeDay, stamp } from './util';

/**
 * The fixture files, and the rows of those whose dates are relative ("3 days ago", "in 2 days"): each function makes
 * them as of `now`, so that the demo content always looks current.
 */

const here = dirname(fileURLToPath(import.meta.url));

/**
 * The type argument is only a cast: nothing checks that the JSON has that shape. A missing file or
 * malformed JSON throws. The file is read again on each call, so callers get objects of their own
 * that they may change.
 */
export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(here, 'fixtures', name), 'utf8')) as T;
}

/** Per-user id lists of the fixtures, keyed by the user id as text. */
export type PerUser<K extends string> = Record<string, Partial<Record<K, number[]>>>;

/**
 * JSON keys are text, so they are turned back into numbers here. A user in the table without a
 * list under `key` gets an empty one, while a user absent from the table has no entry in the map.
 * The lists are copied, so changing them leaves `table` as it was.
 */
export function perUser<K extends string>(table: PerUser<K>, key: K): Map<number, number[]> {
  return new Map(Object.entries(table).map(([user, lists]) => [Number(user), [...(lists[key] ?? [])]]));
}

const ago = (now: Date, minutes: number) => stamp(minutesBefore(now, minutes));

/** Day ids are derived from the workout and the day's place in it, so fixtures can name days without ids. */
export function workoutDayId(workoutId: number, sequence: number): number {
  // Day 2 of workout 3 gets 302. Sequences must stay within 1 to 100 for ids to be distinct: day
  // 101 of workout 1 would be 201, the same as day 1 of workout 2.
  return workoutId * 100 + sequence;
}

interface ClassFixture extends Omit<ClassRow, 'start_date' | 'end_date'> {
  start_day: number;
  end_day: number;
}

export function classRows(now: Date): ClassRow[] {
  // The two offsets are taken out before the rest is spread, so the row carries only the dates
  // made from them.
  return readFixture<ClassFixture[]>('classes.json').map(({ start_day, end_day, ...row }) => ({
    ...row,
    start_date: relativeDay(now, start_day),
    end_date: relativeDay(now, end_day),
  }));
}

interface ProgressFixture {
  user_id: number;
  workout_id: number;
  /** The day's sequence in its workout, from 1. */
  day: number;
  exercise_id: number;
  days_ago: number;
}

export function workoutProgressRows(now: Date): WorkoutProgressRow[] {
  // A row is created half an hour before its last update: with `days_ago` 2 it is created 2910
  // minutes before `now` and updated 2880 minutes before. With 0 the update falls on `now` itself.
  return readFixture<ProgressFixture[]>('workout-progress.json').map((row, index) => ({
    id: index + 1,
    user_id: row.user_id,
    workout_id: row.workout_id,
    workout_day_id: workoutDayId(row.workout_id, row.day),
    exercise_id: row.exercise_id,
    created_at: ago(now, row.days_ago * 1440 + 30),
    updated_at: ago(now, row.days_ago * 1440),
  }));
}

interface TrackingFixture {
  graphs: { user_id: number; type: string; unit: string; value: string; day: number }[];
  /** One value per day from `from_day` on, for "steps" or "water"; null for a day whose count was never recorded. */
  daily: { user_id: number; kind: 'steps' | 'water'; from_day: number; values: (number | null)[] }[];
}

/** The measurements and goals, and the daily steps and water. */
export function trackingRows(now: Date): {
  graphs: GraphRow[];
  dailySteps: DailyValueRow[];
  dailyWater: DailyValueRow[];
} {
  const tracking = readFixture<TrackingFixture>('tracking.json');
  const graphs = tracking.graphs.map((g, index) => ({
    id: index + 1,
    user_id: g.user_id,
    type: g.type,
    value: g.value,
    unit: g.unit,
    date: relativeDay(now, g.day),
    created_at: stamp(addDays(now, g.day)),
    updated_at: stamp(addDays(now, g.day)),
  }));
  const dailySteps: DailyValueRow[] = [];
  const dailyWater: DailyValueRow[] = [];
  for (const series of tracking.daily) {
    // Series of several users and of both kinds may be mixed in the file; each one is appended to
    // the array of its kind.
    const target = series.kind === 'steps' ? dailySteps : dailyWater;
    series.values.forEach((value, i) => {
      // The position in `values` is the day: a series with `from_day` -6 and seven values ends at
      // offset 0.
      const date = relativeDay(now, series.from_day + i);
      // A null still makes a row for its date, but one without the `value` key, so an unrecorded
      // day stays distinct from a recorded 0.
      target.push(value === null ? { user_id: series.user_id, date } : { user_id: series.user_id, date, value });
    });
  }
  return { graphs, dailySteps, dailyWater };
}

interface NotificationFixture {
  id: string;
  user_id: number;
  type: string;
  subject: string;
  message: string;
  image?: string;
  minutes_ago: number;
  read: boolean;
}

export function notificationRows(now: Date): NotificationRow[] {
  // A read notification counts as read 20 minutes after it was created: one from 90 minutes ago
  // was read 70 minutes ago. For one only 5 minutes old the result is held at 0, or it would be
  // read in the future. The row keeps the fixture's text id, while the ids inside `data` come from
  // the position: 1 and 500 for the first.
  return readFixture<NotificationFixture[]>('notifications.json').map((n, index) => ({
    id: n.id,
    user_id: n.user_id,
    ...(n.read ? { read_at: ago(now, Math.max(n.minutes_ago - 20, 0)) } : {}),
    created_at: ago(now, n.minutes_ago),
    ...(n.image ? { image: n.image } : {}),
    data: {
      id: index + 1,
      push_notification_id: 500 + index,
      type: n.type,
      subject: n.subject,
      message: n.message,
      ...(n.image ? { image: n.image } : {}),
    },
  }));
}

interface PostFixture {
  id: number;
  user_id: number;
  description: string;
  media?: { url: string; mime_type?: string }[];
  minutes_ago: number;
  likes?: number[];
  bookmarks?: number[];
  /** "withdrawn": taken down by moderation; it leaves the lists, and a bookmark of it comes without its post. */
  status?: string;
}
interface CommentFixture {
  id: number;
  post_id: number;
  user_id: number;
  comment: string;
  minutes_ago: number;
  replies?: { user_id: number; comment: string; minutes_ago: number }[];
  /**
   * Copied to the comment's row as given, not counted from `replies`; the two may differ.
   */
  reply_count?: number;
}

/** The feed's posts with their likes and bookmarks, and the comments with their replies. */
export function communityRows(now: Date) {
  const posts: PostRow[] = [];
  const likes: LikeRow[] = [];
  const bookmarks: BookmarkRow[] = [];
  const comments: CommentRow[] = [];
  const replies: ReplyRow[] = [];
  // Runs on across the posts of both files, so no two media rows share an id.
  let mediaId = 0;
  for (const post of [
    ...readFixture<PostFixture[]>('posts.json'),
    ...readFixture<PostFixture[]>('member-posts.json'),
  ]) {
    const media: PostMediaRow[] = (post.media ?? []).map((m) => ({ id: ++mediaId, ...m }));
    posts.push({
      id: post.id,
      user_id: post.user_id,
      description: post.description,
      status: post.status ?? 'active',
      media,
      created_at: ago(now, post.minutes_ago),
      updated_at: ago(now, post.minutes_ago),
    });
    // The length is read before the push, so the first like gets 1 and the numbering continues
    // from post to post.
    for (const user of post.likes ?? []) likes.push({ id: likes.length + 1, post_id: post.id, user_id: user });
    for (const user of post.bookmarks ?? [])
      bookmarks.push({ id: bookmarks.length + 1, post_id: post.id, user_id: user });
  }
  for (const comment of readFixture<CommentFixture[]>('comments.json')) {
    comments.push({
      id: comment.id,
      post_id: comment.post_id,
      user_id: comment.user_id,
      comment: comment.comment,
      ...(comment.reply_count === undefined ? {} : { reply_count: comment.reply_count }),
      created_at: ago(now, comment.minutes_ago),
      updated_at: ago(now, comment.minutes_ago),
    });
    // A reply's age is counted from `now` like the comment's, not from the comment, so the fixture
    // must give it the smaller number to come later.
    for (const reply of comment.replies ?? []) {
      replies.push({
        id: replies.length + 1,
        comment_id: comment.id,
        user_id: reply.user_id,
        comment: reply.comment,
        created_at: ago(now, reply.minutes_ago),
        updated_at: ago(now, reply.minutes_ago),
      });
    }
  }
  return { posts, likes, bookmarks, comments, replies };
}

interface ScoreFixture {
  user_id: number;
  score: number;
  country_code: string;
  days_ago: number;
}

export function scoreRows(now: Date): ScoreRow[] {
  // The offset is negated because `addDays` counts forward: 3 days ago is -3.
  return readFixture<ScoreFixture[]>('scores.json').map((s, index) => ({
    id: index + 1,
    user_id: s.user_id,
    score: s.score,
    country_code: s.country_code,
    created_at: stamp(addDays(now, -s.days_ago)),
  }));
}

export interface CoachFixture {
  replies: CoachReply[];
  history: { user_id: number; question: string; answer?: string; minutes_ago: number }[];
}

/**
 * Takes the history already read instead of loading it. An exchange without an answer gets no
 * `answer` key, whereas an empty text is kept. Ids are numbered over the exchanges of all users
 * together.
 */
export function coachHistoryRows(now: Date, history: CoachFixture['history']): CoachExchangeRow[] {
  return history.map((h, index) => ({
    id: index + 1,
    user_id: h.user_id,
    question: h.question,
    ...(h.answer === undefined ? {} : { answer: h.answer }),
    created_at: ago(now, h.minutes_ago),
    updated_at: ago(now, h.minutes_ago),
  }));
}
