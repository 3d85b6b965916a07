import { makeAutoObservable, runInAction } from 'mobx';
import { getDateTimeString, getTimeString } from '../../kit/helpers/dateTime';
import { toInt } from '../../kit/helpers/text';
import type { WaterGraph } from '../../models/tracking';
import {
  getUserDailyStepGraph,
  getUserDailyWaterGraph,
  getUserGraphApi,
  setProgressApi,
} from '../../network/trackingApi';

/**
 * The figures the home tab's tracking cards show, for steps or water: today's count and the goal (0 while none is
 * set) from the server. The tracking feature's own step counter (with the pedometer) and water tracker take over
 * these roles when they land; until then the cards read the server's figures through this small controller.
 */
export class DailyTrackingController {
  /** Bumped whenever `isLoading` changes, and by screens that want the cards redrawn. */
  refreshTick = 0;
  today = 0;
  goal = 0;
  isLoading = false;

  constructor(
    private readonly kind: {
      type: 'step_track' | 'water_track';
      unit: 'steps' | 'glass';
      defaultGoal: number;
      history: () => Promise<WaterGraph>;
    },
  ) {
    makeAutoObservable(this);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.refreshTick++;
  }

  bump(): void {
    this.refreshTick++;
  }

  /** Reloads the goal and today's count; a failure keeps what was shown. */
  async init(): Promise<void> {
    const todayKey = getDateTimeString(new Date());
    const [goal, history] = await Promise.allSettled([getUserGraphApi(this.kind.type), this.kind.history()]);
    runInAction(() => {
      if (goal.status === 'fulfilled') this.goal = toInt(goal.value.data?.value);
      if (history.status === 'fulfilled')
        this.today = history.value.data?.find((day) => day.date === todayKey)?.value ?? 0;
      this.refreshTick++;
    });
  }

  /** Saves the default goal on the server, then reloads. A failure reaches the caller, with loading cleared. */
  async setDefaultGoal(): Promise<void> {
    this.goal = this.kind.defaultGoal;
    this.setLoading(true);
    const now = new Date();
    try {
      await setProgressApi({
        value: String(this.kind.defaultGoal),
        type: this.kind.type,
        unit: this.kind.unit,
        date: getDateTimeString(now),
        ...(this.kind.type === 'step_track' ? { time: getTimeString(now) } : {}),
      });
      await this.init();
    } finally {
      runInAction(() => this.setLoading(false));
    }
  }
}

export const newStepController = () =>
  new DailyTrackingController({
    type: 'step_track',
    unit: 'steps',
    defaultGoal: 1000,
    history: () => getUserDailyStepGraph(),
  });

export const newWaterController = () =>
  new DailyTrackingController({
    type: 'water_track',
    unit: 'glass',
    defaultGoal: 10,
    history: () => getUserDailyWaterGraph(),
  });

/** The one step controller of the process: it outlives the home tab. */
export const stepController = newStepController();
