import { logDiagnostic } from '../base/diagnosticLog';

/** Once the user stops walking, the last count goes up this long after the last step. */
const INACTIVITY_MS = 10_000;
const MINUTE_MS = 60_000;

/** The day's count as it stands, with the moment it was counted at (undefined before the first step). */
export interface LatestCount {
  steps: number;
  countedAt: Date | undefined;
}

/**
 * When the day's count goes to the server: the first count after a start at once, then at most one per whole minute
 * while steps arrive, and once more when the user stops. A count already sent is not sent again.
 */
export class StepUploads {
  /** When the last once-a-minute upload left, in epoch milliseconds. */
  private lastUploadTime: number | undefined;
  private inactivityTimer: ReturnType<typeof setTimeout> | undefined;
  private lastUploadedSteps = 0;

  constructor(
    private readonly send: (steps: number, countedAt: Date) => Promise<void>,
    private readonly latest: () => LatestCount,
  ) {}

  /** A step was counted: the day's count is now `steps`, counted at `countedAt`. */
  counted(steps: number, countedAt: Date): void {
    this.restartInactivityTimer();
    const now = Date.now();
    const last = this.lastUploadTime;
    // A clock set back counts as a minute gone, so that uploads do not stop until it catches up.
    if (last !== undefined && now >= last && Math.trunc((now - last) / MINUTE_MS) < 1) return;
    this.lastUploadTime = now;
    this.lastUploadedSteps = steps;
    void this.send(steps, countedAt);
  }

  /** Sends the latest count unless it is the one sent last. */
  sendLatest(): void {
    const { steps, countedAt } = this.latest();
    if (steps === this.lastUploadedSteps) return;
    this.lastUploadedSteps = steps;
    void this.send(steps, countedAt ?? new Date());
  }

  /** Starts afresh: nothing sent yet, no upload waiting for the user to stop. */
  reset(): void {
    this.stopInactivityTimer();
    this.lastUploadedSteps = 0;
    this.lastUploadTime = undefined;
  }

  private restartInactivityTimer(): void {
    this.stopInactivityTimer();
    this.inactivityTimer = setTimeout(() => {
      this.inactivityTimer = undefined;
      logDiagnostic('The user stopped walking');
      this.sendLatest();
    }, INACTIVITY_MS);
  }

  private stopInactivityTimer(): void {
    if (this.inactivityTimer !== undefined) clearTimeout(this.inactivityTimer);
    this.inactivityTimer = undefined;
  }
}
