import { type SessionClock, systemClock } from './sessionClock';

/** What the ring draws at one instant. */
export interface RingFrame {
  /** Seconds counted so far. */
  elapsed: number;
  /** The number in the centre: the seconds left, rounded up. */
  secondsShown: number;
  /** Share of the ring still to empty, 1 to 0. */
  remaining: number;
  /** The last three seconds: red, glowing, pulsing. */
  isFinal: boolean;
  /** The ring's scale: up to 1.06 at the start of each final second, 1 otherwise. */
  scale: number;
  /**
   * Seconds from this frame until the next has something new: the number shown, the second announced, the end. None
   * while paused or once done, when nothing changes until the count is resumed.
   */
  nextChangeIn: number | undefined;
}

export interface CountDownCues {
  /** A whole number of seconds left (rounded to the nearest) was reached. */
  onSecond(secondsLeft: number): void;
  /** The count-down reached its end. */
  onComplete(): void;
}

/**
 * The timed exercise's count-down. Its time is read from the clock, never added up from frames: paused, it keeps
 * what it has counted; resumed, it goes on from there. `frame()` is called on every drawn frame and after the page
 * shows again: a second passed over while nothing was drawn is not announced, only the one reached now.
 */
export class CountDownClock {
  private counted = 0;
  private runningSince: number | undefined;
  private lastAnnounced: number | undefined;
  private completed = false;

  constructor(
    readonly duration: number,
    private readonly cues: CountDownCues,
    private readonly clock: SessionClock = systemClock,
  ) {}

  get isRunning(): boolean {
    return this.runningSince !== undefined;
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  start(): void {
    if (this.completed || this.runningSince !== undefined) return;
    this.runningSince = this.clock.now();
  }

  pause(): void {
    if (this.runningSince === undefined) return;
    this.counted = this.elapsed();
    this.runningSince = undefined;
  }

  resume(): void {
    this.start();
  }

  elapsed(): number {
    const running = this.runningSince === undefined ? 0 : (this.clock.now() - this.runningSince) / 1000;
    return Math.min(this.duration, this.counted + running);
  }

  frame(): RingFrame {
    const elapsed = this.elapsed();
    const left = this.duration - elapsed;
    const announce = Math.round(left);
    if (announce !== this.lastAnnounced) {
      this.lastAnnounced = announce;
      this.cues.onSecond(announce);
    }
    if (!this.completed && elapsed >= this.duration) {
      this.completed = true;
      this.counted = this.duration;
      this.runningSince = undefined;
      this.cues.onComplete();
    }
    const secondsShown = Math.ceil(left - 1e-9);
    const isFinal = secondsShown >= 1 && secondsShown <= 3;
    const partLeft = Math.min(1, Math.max(0, left - (secondsShown - 1)));
    return {
      elapsed,
      secondsShown: Math.max(0, secondsShown),
      remaining: this.duration > 0 ? 1 - Math.min(1, Math.max(0, elapsed / this.duration)) : 1,
      isFinal,
      scale: isFinal ? 1 + 0.06 * partLeft : 1,
      // From this frame's time, not the clock's when asked: a second that falls due in between is not passed over.
      nextChangeIn: this.runningSince === undefined || this.completed ? undefined : nextChange(left),
    };
  }
}

/** Seconds until, with `left` seconds to go, the number shown drops, the second announced changes or the count ends. */
function nextChange(left: number): number {
  if (left <= 0) return 0;
  // The number shown drops once `left` reaches it less one; the second announced, once `left` is below its half.
  const toShown = left - (Math.ceil(left - 1e-9) - 1);
  const toAnnounced = left - (Math.round(left) - 0.5);
  return Math.max(0, Math.min(toShown, toAnnounced, left));
}

/** What the ring says when `secondsLeft` is reached (nothing for most seconds). */
export function ringAnnouncement(
  secondsLeft: number,
  texts: { lblTenSecondRemaining: string; lblThree: string; lblTwo: string; lblOne: string; lblExerciseDone: string },
): string | undefined {
  switch (secondsLeft) {
    case 10:
      return texts.lblTenSecondRemaining;
    case 3:
      return texts.lblThree;
    case 2:
      return texts.lblTwo;
    case 1:
      return texts.lblOne;
    case 0:
      return texts.lblExerciseDone;
    default:
      return undefined;
  }
}

/** The haptic of a second reached: the success pattern at 0, one medium impact over the last three. */
export const ringHaptic = (secondsLeft: number): 'success' | 'medium' | undefined =>
  secondsLeft === 0 ? 'success' : secondsLeft >= 1 && secondsLeft <= 3 ? 'medium' : undefined;
