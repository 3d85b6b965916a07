import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { logDiagnostic } from '../base/diagnosticLog';
import { toInt } from '../base/helpers/text';
import type { WaterGraphData } from '../models/tracking';
import { isSessionEnded } from '../network/failures';
import {
  getProgressApi,
  getUserDailyStepGraph,
  getUserGraphApi,
  setDailyStepsGoalApi,
  setProgressApi,
} from '../network/trackingApi';
import { pedometer, type StepSubscription } from '../platform/pedometer';
import { setValue } from '../preferences/sharedPref';
import { onSignedOut } from '../services/sessionEvents';
import { StepBaselines, storedInt } from './stepBaselines';
import { StepUploads } from './stepUploads';
import {
  checkedHistory,
  dayKey,
  sameHistory,
  sortedHistory,
  timeKey,
  WaterChartFilter,
  yieldToMain,
} from './trackingDays';

export const STEP_TRACK_ID = 'STEP_TRACK_ID';

const STEP_TRACK = 'step_track';
const STEPS_UNIT = 'steps';
export const DEFAULT_STEP_GOAL = 1000;

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The one step counter of the app. It turns the pedometer's counter into today's steps with two baselines kept in the
 * preferences (`StepBaselines`), uploads the day's count at most once a whole minute while steps arrive and once more
 * when the user stops (`StepUploads`), and keeps the step goal and the history the server holds.
 * While no goal is set it counts nothing.
 *
 * The counts always belong to one day (`countDay`): past midnight the first accepted event, or the next load, starts
 * the new day from 0, and every upload carries the date and time its count was made at, so a count is never sent
 * under the wrong day.
 */
export class StepController {
  private static _instance: StepController | undefined;

  /** The one instance, made on first use. */
  static get instance(): StepController {
    StepController._instance ??= new StepController();
    return StepController._instance;
  }

  isLoading = false;
  chartFilter: WaterChartFilter = WaterChartFilter.week;
  /** Bumped whenever the loading flag is set, and by screens that want the views redrawn. */
  refreshTick = 0;
  dailySteps = 0;
  /** The device's count since it started; shown nowhere. */
  totalSteps = 0;
  history: WaterGraphData[] = [];
  /** Today's step goal; 0 means none, which switches counting off. */
  goal = 0;

  private dailySubscription: StepSubscription | undefined;
  private totalSubscription: StepSubscription | undefined;
  private readonly baselines = new StepBaselines();
  private readonly uploads = new StepUploads(
    (steps, countedAt) => this.upload(steps, countedAt),
    () => ({ steps: this.dailySteps, countedAt: this.countedAt }),
  );
  /** The day `dailySteps` counts; undefined until the first day check. */
  private countDay: string | undefined;
  /** When `dailySteps` was last counted: the moment an upload of it is dated with. */
  private countedAt: Date | undefined;
  /** Bumped by `clear`: answers to requests of the user who signed out are dropped. */
  private session = 0;
  /** Bumped by each history request, so that only the newest answer is shown. */
  private historyRequest = 0;

  private constructor() {
    makeObservable<StepController, 'applyHistory' | 'applyServerCount' | 'resetCounts'>(this, {
      isLoading: observable,
      chartFilter: observable,
      refreshTick: observable,
      dailySteps: observable,
      totalSteps: observable,
      history: observableRef,
      goal: observable,
      setLoading: action,
      setGoal: action,
      bumpRefreshTick: action,
      clear: action,
      onDailyStepCount: action,
      totalStepsCount: action,
      applyHistory: action,
      applyServerCount: action,
      resetCounts: action,
    });
  }

  // ---- Lifecycle --------------------------------------------------------------------------------------------------

  /** Listens to the pedometer, once per process: later calls, also after `clear`, do nothing. */
  start(): void {
    if (this.dailySubscription || this.totalSubscription) return;
    const device = pedometer();
    const logError = (error: Error) => logDiagnostic(`Pedometer error - ${error.message}`);
    this.dailySubscription = device.dailyStepCount((count) => this.onDailyStepCount(count), logError);
    this.totalSubscription = device.totalStepCount((count) => this.totalStepsCount(count), logError);
  }

  /**
   * The day check, then the goal carried into today, the goal and the history; never fails: failures are logged.
   * Callers that ask while a start is running share it: the home tab and the steps screen both start the counter,
   * React's development build twice each, and every start writes the goal to the server. A reset at logout ends the
   * sharing.
   */
  init(): Promise<void> {
    const running = this.starting;
    if (running?.session === this.session) return running.done;
    const session = this.session;
    const done = this.load().finally(() => {
      if (this.starting?.done === done) this.starting = undefined;
    });
    this.starting = { session, done };
    return done;
  }

  private starting: { session: number; done: Promise<void> } | undefined;

  private async load(): Promise<void> {
    const session = this.session;
    this.ensureToday(dayKey(new Date()));
    await this.syncGoal();
    if (session !== this.session) return;
    try {
      await this.loadGoal(session);
      await this.loadLogs(session);
    } catch (error) {
      this.failed('init', error);
    }
  }

  /** The reset at logout: counts, goal, history, upload state and baselines. The pedometer keeps being listened to. */
  clear(): void {
    this.session++;
    this.historyRequest++;
    this.uploads.reset();
    this.dailySteps = 0;
    this.totalSteps = 0;
    this.goal = 0;
    this.history = [];
    this.baselines.clear();
    this.countDay = undefined;
    this.countedAt = undefined;
    this.isLoading = false;
    this.refreshTick++;
  }

  setLoading(flag: boolean): void {
    this.isLoading = flag;
    this.refreshTick++;
  }

  bumpRefreshTick(): void {
    this.refreshTick++;
  }

  /** The goal picker's choice, used for counting at once and saved only by `saveGoal`. */
  setGoal(value: number): void {
    this.goal = value;
    this.refreshTick++;
  }

  // ---- The goal ---------------------------------------------------------------------------------------------------

  /** Carries the latest goal into today when it was set on an earlier day. A failure is ignored. */
  async syncGoal(): Promise<void> {
    this.setLoading(true);
    try {
      const latest = (await getUserGraphApi(STEP_TRACK)).data;
      this.setLoading(false);
      const today = dayKey(new Date());
      if (latest && latest.date !== today) {
        await setProgressApi({ value: latest.value ?? '', type: STEP_TRACK, unit: STEPS_UNIT, date: today });
      }
    } catch (error) {
      logDiagnostic(`Step goal not carried into today - ${describe(error)}`);
      if (!isSessionEnded(error)) this.setLoading(false);
    }
  }

  /** Loads the goal. Never fails: a failure is logged. */
  async getGoal(): Promise<void> {
    try {
      await this.loadGoal(this.session);
    } catch (error) {
      this.failed('getGoal', error);
    }
  }

  private async loadGoal(session: number): Promise<void> {
    this.setLoading(true);
    const answer = await getProgressApi(STEP_TRACK);
    if (session !== this.session) return;
    const first = answer.data?.[0];
    if (first) {
      await setValue(STEP_TRACK_ID, first.id ?? 0);
      if (session !== this.session) return;
      runInAction(() => {
        this.goal = toInt(first.value ?? '0');
      });
    } else if (this.goal === 0) {
      await setValue(STEP_TRACK_ID, 0);
    }
    this.setLoading(false);
  }

  /** Saves 1000 steps as the goal, then reloads. A failure is logged and reaches the caller, loading cleared. */
  async setDefaultGoal(): Promise<void> {
    const session = this.session;
    runInAction(() => {
      this.goal = DEFAULT_STEP_GOAL;
    });
    this.setLoading(true);
    try {
      const now = new Date();
      await setProgressApi({
        value: String(DEFAULT_STEP_GOAL),
        type: STEP_TRACK,
        unit: STEPS_UNIT,
        date: dayKey(now),
        time: timeKey(now),
      });
      await this.loadGoal(session);
      await this.loadLogs(session);
    } catch (error) {
      this.failed('setDefaultGoal', error);
      throw error;
    }
  }

  /**
   * Saves the goal shown (1000 when none is picked) under the stored goal record, then reloads goal and history. A
   * failed save reaches the caller once the reload, which brings back the saved goal, is done.
   */
  async saveGoal(): Promise<void> {
    this.setLoading(true);
    let failure: unknown;
    try {
      await setProgressApi({
        id: storedInt(STEP_TRACK_ID, 0),
        value: String(this.goal === 0 ? DEFAULT_STEP_GOAL : this.goal),
        type: STEP_TRACK,
        unit: STEPS_UNIT,
        date: dayKey(new Date()),
      });
    } catch (error) {
      logDiagnostic(`Step goal not saved - ${describe(error)}`);
      // The user who saved has left: nothing is reloaded for whoever came next.
      if (isSessionEnded(error)) throw error;
      failure = error;
    }
    this.setLoading(false);
    await this.init();
    if (failure !== undefined) throw failure;
  }

  // ---- The history ------------------------------------------------------------------------------------------------

  /** Loads the history and takes today's count from it when the server's is higher. Never fails: it is logged. */
  async getLogs(): Promise<void> {
    try {
      await this.loadLogs(this.session);
    } catch (error) {
      this.failed('getLogs', error);
    }
  }

  private async loadLogs(session: number): Promise<void> {
    this.setLoading(true);
    const request = ++this.historyRequest;
    const answer = await getUserDailyStepGraph();
    if (session !== this.session) return;
    const history = sortedHistory(answer.data);
    const today = dayKey(new Date());
    this.ensureToday(today);
    // The unfiltered answer is the default period: a chart showing another one keeps that period's days.
    if (this.chartFilter === WaterChartFilter.week && request === this.historyRequest) this.applyHistory(history);
    this.applyServerCount(history.find((day) => day.date === today)?.value ?? 0);
    this.setLoading(false);
  }

  /** Shows the chosen period's history. Never fails: a failure is logged and the chart keeps what it shows. */
  async applyFilter(filter: WaterChartFilter): Promise<void> {
    const session = this.session;
    runInAction(() => {
      this.chartFilter = filter;
    });
    const request = ++this.historyRequest;
    this.setLoading(true);
    try {
      const answer = await getUserDailyStepGraph({ filter });
      await yieldToMain();
      const history = checkedHistory(answer.data);
      if (session === this.session && request === this.historyRequest) this.applyHistory(history);
      this.setLoading(false);
    } catch (error) {
      this.failed('applyFilter', error);
    }
  }

  private applyHistory(history: WaterGraphData[]): void {
    if (!sameHistory(this.history, history)) this.history = history;
  }

  /** A server count above ours is shown at once; without a baseline the next steps count on top of it. */
  private applyServerCount(serverSteps: number): void {
    if (serverSteps <= this.dailySteps) return;
    this.dailySteps = serverSteps;
    this.baselines.countOnTopOf(serverSteps);
  }

  // ---- Counting ---------------------------------------------------------------------------------------------------

  /** One event of the daily stream: the device's counter. */
  onDailyStepCount(count: number): void {
    if (this.goal === 0 || !Number.isInteger(count) || count <= 0) return;
    const now = new Date();
    this.ensureToday(dayKey(now));
    this.dailySteps = this.baselines.count(count, this.dailySteps);
    this.countedAt = now;
    this.uploads.counted(this.dailySteps, now);
  }

  /** One event of the since-boot stream. */
  totalStepsCount(count: number): void {
    logDiagnostic(`Steps since the device started - ${count}`);
    this.totalSteps = count;
  }

  /**
   * Makes the counts today's. The stored baselines are kept when they are today's and dropped otherwise; counts held
   * in memory for an earlier day are sent with that day's date if they were not yet, and the new day counts from 0.
   */
  private ensureToday(today: string): void {
    if (this.countDay === today) return;
    if (this.countDay !== undefined) {
      if (this.goal !== 0) this.uploads.sendLatest();
      this.resetCounts();
    }
    this.baselines.loadFor(today);
    this.countDay = today;
  }

  private resetCounts(): void {
    this.uploads.reset();
    this.dailySteps = 0;
    this.baselines.forget();
    this.countedAt = undefined;
  }

  // ---- Uploads ----------------------------------------------------------------------------------------------------

  /** Sends a count with the day and time it was made at, then reloads. A failure is logged and not repeated. */
  private async upload(steps: number, countedAt: Date): Promise<void> {
    const session = this.session;
    try {
      await setDailyStepsGoalApi({ value: steps, date: dayKey(countedAt), time: timeKey(countedAt) });
    } catch (error) {
      logDiagnostic(`Steps not uploaded - ${describe(error)}`);
      return;
    }
    if (session === this.session) await this.getLogs();
  }

  private failed(operation: string, error: unknown): void {
    logDiagnostic(`StepController.${operation} failed - ${describe(error)}`);
    // A dropped answer of the user who left: the counter is already the next session's.
    if (!isSessionEnded(error)) this.setLoading(false);
  }
}

export const stepController = StepController.instance;

onSignedOut(() => stepController.clear());
