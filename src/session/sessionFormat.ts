import { toInt } from '../base/helpers/text';
import type { WorkoutExercise } from '../models/workout';

/** "h:m:s" as whole seconds; nothing when there are fewer than three fields or one is not a whole number. */
export function parseDuration(text: string | null | undefined): number | undefined {
  const fields = (text ?? '').split(':');
  if (fields.length < 3) return undefined;
  const [h, m, s] = fields
    .slice(0, 3)
    .map((f) => (/^\d+$/.test(f.trim()) ? Number.parseInt(f.trim(), 10) : Number.NaN));
  if (h === undefined || m === undefined || s === undefined || [h, m, s].some(Number.isNaN)) return undefined;
  return h * 3600 + m * 60 + s;
}

/** The timed ring's length: the parsed duration, else a whole-seconds text, else 1 s. */
export function exerciseDurationSeconds(duration: string | null | undefined): number {
  const parsed = parseDuration(duration);
  if (parsed !== undefined && parsed > 0) return parsed;
  const plain = toInt(duration);
  return plain > 0 ? plain : 1;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A video position: whole minutes, ":", two-digit seconds (0:05, 12:30, 75:00). */
export function formatVideoTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(total / 60)}:${two(total % 60)}`;
}

/** The ring's centre: 01:05 under an hour, 1:02:05 from an hour on. */
export function formatRingTime(secondsLeft: number): string {
  const total = Math.max(0, Math.floor(secondsLeft));
  const hours = Math.floor(total / 3600);
  const rest = `${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

/** The victory card's duration: 45 s, 1:30, 60:00. */
export function formatVictoryDuration(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return minutes === 0 ? `${seconds} s` : `${minutes}:${two(seconds % 60)}`;
}

/** One text per set of a "sets" exercise (30s, 12x); nothing for any other type. */
export function setSummary(entry: WorkoutExercise): string[] {
  const exercise = entry.exercise;
  if (exercise?.type !== 'sets') return [];
  const byTime = exercise.based === 'time';
  return (exercise.sets ?? []).map((set) => (byTime ? `${set.time ?? ''}s` : `${set.reps ?? ''}x`));
}
