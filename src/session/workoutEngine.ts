import { toInt } from '../base/helpers/text';
import { languages } from '../languageConfiguration/languages';
import type { ExerciseData } from '../models/workout';
import { type SessionClock, systemClock } from './sessionClock';
import { sessionTts } from './sessionSpeech';

/** The plan of a set-based exercise: built once from the exercise, never changed. */
export interface Tabata {
  /** Number of sets. */
  readonly reps: number;
  /** Each set's target as stored: repetitions when counting repetitions, else seconds. */
  readonly exerciseTime: readonly string[];
  /** The rest after each set, in seconds as stored (the last one is never used). */
  readonly restTime: readonly string[];
  readonly status: 'reps' | 'second';
  readonly secondsPerRep?: number | undefined;
  /** The count-in, in whole seconds. */
  readonly startDelay: number;
}

export enum WorkoutState {
  initial = 'initial',
  starting = 'starting',
  exercising = 'exercising',
  resting = 'resting',
  finished = 'finished',
}

export const START_DELAY_SECONDS = 3;
const TICK_MS = 1000;

/**
 * The plan of an exercise, or nothing when it has no sets: without a set there is no first target to count, so
 * such an exercise gets no engine at all.
 */
export function buildTabata(exercise: ExerciseData | undefined): Tabata | undefined {
  const sets = exercise?.sets;
  if (!sets || sets.length === 0) return undefined;
  const byReps = exercise.based === 'reps';
  return {
    reps: sets.length,
    exerciseTime: sets.map((s) => (byReps ? s.reps : s.time) ?? ''),
    restTime: sets.map((s) => s.rest ?? ''),
    status: byReps ? 'reps' : 'second',
    secondsPerRep: exercise.seconds_per_rep,
    startDelay: START_DELAY_SECONDS,
  };
}

export interface WorkoutDependencies {
  clock?: SessionClock;
  /** Speaks one cue without waiting for it. */
  speak?: (text: string) => void;
}

/**
 * Runs one set-based exercise: a three-second count-in, then each set with the rest that follows it, counted in
 * seconds or repetitions, with spoken cues. Tick n after a (re)start is due at anchor + n s: a late timer costs no
 * time, and ticks missed while the page slept are applied together, with only the last one's cue spoken.
 */
export class Workout {
  state = WorkoutState.initial;
  /** Seconds left in the step, or repetitions left while exercising in repetition mode. */
  timeLeft = 0;
  /** The current set, from 1; 0 before the first. */
  currentRep = 0;
  /** Ticks spent on the current repetition (repetition mode). */
  repTick = 0;

  private readonly clock: SessionClock;
  private readonly speak: (text: string) => void;
  private timer: unknown;
  private running = false;
  private anchor = 0;
  private ticksDone = 0;
  /** The cues of the tick being run; only a batch's last tick speaks its own. */
  private cues: string[] = [];

  constructor(
    readonly tabata: Tabata,
    private readonly onChanged: () => void,
    { clock = systemClock, speak = (text) => void sessionTts().speak(text) }: WorkoutDependencies = {},
  ) {
    this.clock = clock;
    this.speak = speak;
  }

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.state === WorkoutState.finished) return;
    if (this.state === WorkoutState.initial) {
      this.state = WorkoutState.starting;
      this.speak('three');
      this.timeLeft = this.tabata.startDelay;
    }
    this.cancelTimer();
    this.running = true;
    this.anchor = this.clock.now();
    this.ticksDone = 0;
    this.schedule();
    this.onChanged();
  }

  pause(): void {
    this.cancelTimer();
    this.onChanged();
  }

  /** Resumes a paused engine; a finished one stays finished. */
  resetTimer(): void {
    if (this.state === WorkoutState.finished) return;
    this.start();
    this.onChanged();
  }

  dispose(): void {
    this.cancelTimer();
  }

  /** Applies every tick that has fallen due, at once (the page showing again after it slept). */
  catchUp(): void {
    if (!this.running) return;
    const due = Math.floor((this.clock.now() - this.anchor) / TICK_MS) - this.ticksDone;
    if (due <= 0) return;
    let lastCues: string[] = [];
    for (let i = 0; i < due && this.running; i++) {
      this.ticksDone++;
      this.cues = [];
      this.tick();
      lastCues = this.cues;
    }
    this.cues = [];
    for (const cue of lastCues) this.speak(cue);
    if (this.running) this.schedule();
    this.onChanged();
  }

  private schedule(): void {
    const dueAt = this.anchor + (this.ticksDone + 1) * TICK_MS;
    this.timer = this.clock.setTimeout(
      () => {
        this.timer = undefined;
        this.catchUp();
        // A timer that fired a hair early still has its tick ahead of it.
        if (this.running && this.timer === undefined) this.schedule();
      },
      Math.max(0, dueAt - this.clock.now()),
    );
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.running = false;
  }

  private get secondsPerRep(): number {
    const value = this.tabata.secondsPerRep;
    return value !== undefined && value >= 1 ? Math.floor(value) : 1;
  }

  private get inRepetitionMode(): boolean {
    return this.tabata.status === 'reps' && this.state === WorkoutState.exercising;
  }

  private cue(text: string): void {
    this.cues.push(text);
  }

  private tick(): void {
    const repetitions = this.inRepetitionMode;
    if (this.timeLeft <= 1 && (!repetitions || this.repTick + 1 >= this.secondsPerRep)) {
      this.nextStep();
      return;
    }
    let decreased = true;
    if (repetitions) {
      this.repTick++;
      decreased = this.repTick >= this.secondsPerRep;
      if (decreased) {
        this.repTick = 0;
        this.timeLeft--;
      }
    } else {
      this.timeLeft--;
    }
    if (this.state === WorkoutState.starting) {
      this.cue(String(this.timeLeft));
    } else if (decreased) {
      const resting = this.state === WorkoutState.resting;
      if (!resting && this.timeLeft === 10) this.cue(languages.lblTenSecondRemaining);
      if (this.timeLeft === 3) {
        this.cue(resting ? languages.lblThreeSecondRemainingForRest : languages.lblThreeSecondRemaining);
      }
    }
  }

  private nextStep(): void {
    switch (this.state) {
      case WorkoutState.exercising:
        if (this.currentRep !== this.tabata.reps) this.startRest();
        else this.finish();
        break;
      case WorkoutState.resting:
        this.startRep();
        break;
      case WorkoutState.starting:
        this.cue('Go');
        this.startSet(0);
        break;
      default:
        break;
    }
  }

  private startRep(): void {
    this.startSet(this.currentRep);
  }

  /** Starts the set at `index` (from 0); a set without a target to count is passed over like a rest of 0. */
  private startSet(index: number): void {
    this.currentRep = index + 1;
    this.repTick = 0;
    this.state = WorkoutState.exercising;
    this.timeLeft = toInt(this.tabata.exerciseTime[index]);
    if (this.timeLeft <= 0) this.nextStep();
  }

  private startRest(): void {
    this.state = WorkoutState.resting;
    const rest = toInt(this.tabata.restTime[this.currentRep - 1]);
    if (rest === 0) {
      this.nextStep();
      return;
    }
    this.timeLeft = rest;
    const next = this.tabata.exerciseTime[this.currentRep] ?? '';
    this.cue(`${rest} second rest up next ${next} ${this.tabata.status}`);
  }

  private finish(): void {
    this.cancelTimer();
    this.state = WorkoutState.finished;
    this.timeLeft = 0;
    this.cue(languages.lblExerciseComplete);
  }
}
