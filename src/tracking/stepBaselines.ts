import { getIntAsync, getStringAsync, setValue } from '../preferences/sharedPref';

export const LAST_STEP_SYNC_DATE = 'LAST_STEP_SYNC_DATE';
export const PEDOMETER_BASELINE = 'PEDOMETER_BASELINE';
export const SESSION_STEPS_BASELINE = 'SESSION_STEPS_BASELINE';

/** A stored integer, or the default when it is absent or of another kind. */
export function storedInt(key: string, defaultValue: number): number {
  try {
    return getIntAsync(key, { defaultValue });
  } catch {
    return defaultValue;
  }
}

function storedText(key: string): string {
  try {
    return getStringAsync(key);
  } catch {
    return '';
  }
}

/**
 * The two baselines that turn the device's counter into today's steps: the counter when counting started, and what
 * today had counted before then. Both are kept in the preferences beside their day, so a restart on the same day
 * goes on counting.
 */
export class StepBaselines {
  /** The device's counter when counting started; undefined until an event of today. */
  private pedometer: number | undefined;
  private session = 0;

  /** Today's count after one event of the device's counter; the first one counts on from `dailySteps`. */
  count(counter: number, dailySteps: number): number {
    if (this.pedometer === undefined) {
      this.pedometer = counter;
      this.session = dailySteps;
    }
    let delta = counter - this.pedometer;
    if (delta < 0) {
      // The device's counter started again (a reboot): what was counted today stays, counting goes on from here.
      this.pedometer = counter;
      this.session = dailySteps;
      delta = 0;
    }
    void setValue(PEDOMETER_BASELINE, this.pedometer);
    void setValue(SESSION_STEPS_BASELINE, this.session);
    return delta + this.session;
  }

  /** A server count above ours: without a baseline yet, the next steps count on top of it. */
  countOnTopOf(serverSteps: number): void {
    if (this.pedometer !== undefined) return;
    this.session = serverSteps;
    void setValue(PEDOMETER_BASELINE, -1);
    void setValue(SESSION_STEPS_BASELINE, serverSteps);
  }

  /** Takes the stored baselines when they are `today`'s; otherwise the store starts `today` without any. */
  loadFor(today: string): void {
    if (storedText(LAST_STEP_SYNC_DATE) === today) {
      const baseline = storedInt(PEDOMETER_BASELINE, -1);
      this.pedometer = baseline === -1 ? undefined : baseline;
      this.session = storedInt(SESSION_STEPS_BASELINE, 0);
    } else {
      void setValue(LAST_STEP_SYNC_DATE, today);
      void setValue(PEDOMETER_BASELINE, -1);
      void setValue(SESSION_STEPS_BASELINE, 0);
    }
  }

  /** Forgets the baselines held: a new day counts from 0. */
  forget(): void {
    this.pedometer = undefined;
    this.session = 0;
  }

  /** Forgets them, in the store too (the reset at logout). */
  clear(): void {
    this.forget();
    void setValue(PEDOMETER_BASELINE, -1);
    void setValue(SESSION_STEPS_BASELINE, 0);
  }
}
