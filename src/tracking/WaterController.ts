import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { logDiagnostic } from '../base/diagnosticLog';
import { toInt } from '../base/helpers/text';
import { RecordError } from '../models/kit';
import type { WaterGraphData } from '../models/tracking';
import { isSessionEnded } from '../network/failures';
import {
  getProgressApi,
  getUserDailyWaterGraph,
  getUserGraphApi,
  setProgressApi,
  setUserDailyWaterGoalApi,
} from '../network/trackingApi';
import { getIntAsync, setValue } from '../preferences/sharedPref';
import { userStore } from '../store/index';
import {
  checkedHistory,
  dayKey,
  sameHistory,
  sortedHistory,
  timeKey,
  WaterChartFilter,
  yieldToMain,
} from './trackingDays';

export const WATER_TRACK_ID = 'WATER_TRACK_ID';

const WATER_TRACK = 'water_track';
const GLASS_UNIT = 'glass';
export const DEFAULT_WATER_GOAL = 10;

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

function storedTrackId(): number {
  try {
    return getIntAsync(WATER_TRACK_ID);
  } catch {
    return 0;
  }
}

/** The goal field's text as a whole number of glasses, or undefined when it is not one. */
export function goalFromText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The water goal, today's glasses and the history, all kept on the server. Each owner (the home tab, the water
 * tracker screen) makes its own; they share only the stored goal record id and the server's data. A controller
 * belongs to the session it was made in: after a sign-out or a sign-in nothing it is answered changes it.
 */
export class WaterController {
  isLoading = false;
  /** Today's goal in glasses; 0 means none. */
  goal = 0;
  consumedToday = 0;
  /** The goal field's text; set to the goal after each load. */
  goalField = '';
  history: WaterGraphData[] = [];
  refreshTick = 0;
  chartFilter: WaterChartFilter = WaterChartFilter.week;

  /** The day `consumedToday` was read for; undefined until the day's logs have answered. */
  private consumedDay: string | undefined;
  private logsInFlight: Promise<void> | undefined;
  /** Bumped by each request of the day's logs, so that an answer overtaken by a newer one is dropped. */
  private logsRequest = 0;
  private historyRequest = 0;
  private readonly session = userStore.session;

  constructor() {
    makeObservable<WaterController, 'applyLogs'>(this, {
      isLoading: observable,
      goal: observable,
      consumedToday: observable,
      goalField: observable,
      history: observableRef,
      refreshTick: observable,
      chartFilter: observable,
      setLoading: action,
      setGoalField: action,
      bumpRefreshTick: action,
      applyLogs: action,
    });
  }

  setLoading(flag: boolean): void {
    this.isLoading = flag;
    this.refreshTick++;
  }

  setGoalField(text: string): void {
    this.goalField = text;
  }

  bumpRefreshTick(): void {
    this.refreshTick++;
  }

  /** True once the user it was made for has signed out, or another has signed in. */
  private get sessionEnded(): boolean {
    return userStore.session !== this.session;
  }

  /** The goal carried into today, the goal and the history. Never fails: failures are logged. */
  /**
   * Loads the goal and the logs after carrying the last goal into today. Callers that ask while a start is running
   * share it: the home tab and the water screen both start the tracker, React's development build twice each, and
   * every start writes the goal to the server.
   */
  init(): Promise<void> {
    this.running ??= this.load().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private running: Promise<void> | undefined;

  private async load(): Promise<void> {
    await this.syncGoal();
    try {
      await this.loadGoal();
      await this.loadLogs();
    } catch (error) {
      this.failed('init', error);
    }
  }

  // ---- The goal ---------------------------------------------------------------------------------------------------

  /** Carries the goal of the last day that had one into today. A failure is ignored. */
  async syncGoal(): Promise<void> {
    this.setLoading(true);
    try {
      const latest = (await getUserGraphApi(WATER_TRACK)).data;
      this.setLoading(false);
      const today = dayKey(new Date());
      if (latest && latest.date !== today) {
        await setProgressApi({ value: latest.value ?? '', type: WATER_TRACK, unit: GLASS_UNIT, date: today });
      }
    } catch (error) {
      logDiagnostic(`Water goal not carried into today - ${describe(error)}`);
      if (!isSessionEnded(error)) this.setLoading(false);
    }
  }

  /** Loads the goal. Never fails: a failure is logged. */
  async getGoal(): Promise<void> {
    try {
      await this.loadGoal();
    } catch (error) {
      this.failed('getGoal', error);
    }
  }

  private async loadGoal(): Promise<void> {
    this.setLoading(true);
    const answer = await getProgressApi(WATER_TRACK);
    if (!answer.data) throw new RecordError('GraphResponse', 'data', 'is required but missing');
    const first = answer.data[0];
    await setValue(WATER_TRACK_ID, first ? (first.id ?? 0) : 0);
    if (this.sessionEnded) return;
    runInAction(() => {
      if (first) {
        this.goal = toInt(first.value ?? '0');
        this.goalField = String(this.goal);
      } else {
        this.goal = 0;
      }
    });
    this.setLoading(false);
  }

  /**
   * Saves the goal field as the goal (the previous goal when the text is not a whole number), then reloads. A failed
   * save brings back the saved goal and reaches the caller.
   */
  async saveGoal(): Promise<void> {
    const saved = this.goal;
    const goal = goalFromText(this.goalField) ?? saved;
    runInAction(() => {
      this.goal = goal;
    });
    this.setLoading(true);
    try {
      const id = storedTrackId();
      await setProgressApi({
        ...(id !== 0 ? { id } : {}),
        value: String(goal),
        type: WATER_TRACK,
        unit: GLASS_UNIT,
        date: dayKey(new Date()),
      });
    } catch (error) {
      logDiagnostic(`Water goal not saved - ${describe(error)}`);
      if (isSessionEnded(error)) throw error;
      runInAction(() => {
        this.goal = saved;
        this.goalField = String(saved);
      });
      this.setLoading(false);
      throw error;
    }
    try {
      await this.loadGoal();
      await this.loadLogs();
    } catch (error) {
      this.failed('saveGoal', error);
    }
  }

  /** Saves 10 glasses as the goal, then reloads. A failure is logged and reaches the caller, loading cleared. */
  async setDefaultGoal(): Promise<void> {
    runInAction(() => {
      this.goal = DEFAULT_WATER_GOAL;
      this.goalField = String(DEFAULT_WATER_GOAL);
    });
    this.setLoading(true);
    try {
      await setProgressApi({
        value: String(DEFAULT_WATER_GOAL),
        type: WATER_TRACK,
        unit: GLASS_UNIT,
        date: dayKey(new Date()),
      });
      await this.loadGoal();
      await this.loadLogs();
    } catch (error) {
      this.failed('setDefaultGoal', error);
      throw error;
    }
  }

  // ---- Glasses and the history ------------------------------------------------------------------------------------

  /** Loads the history and today's glasses. Never fails: a failure is logged. */
  async getLogs(): Promise<void> {
    try {
      await this.loadLogs();
    } catch (error) {
      this.failed('getLogs', error);
    }
  }

  private loadLogs(): Promise<void> {
    const load = this.requestLogs().finally(() => {
      if (this.logsInFlight === load) this.logsInFlight = undefined;
    });
    this.logsInFlight = load;
    return load;
  }

  private async requestLogs(): Promise<void> {
    this.setLoading(true);
    const logs = ++this.logsRequest;
    const request = ++this.historyRequest;
    const answer = await getUserDailyWaterGraph();
    const history = sortedHistory(answer.data);
    const today = dayKey(new Date());
    if (logs === this.logsRequest) {
      this.applyLogs(history, today, request === this.historyRequest && this.chartFilter === WaterChartFilter.week);
    }
    this.setLoading(false);
  }

  private applyHistory(history: WaterGraphData[]): void {
    if (!sameHistory(this.history, history)) this.history = history;
  }

  private applyLogs(history: WaterGraphData[], today: string, showHistory: boolean): void {
    // The unfiltered answer is the default period: a chart showing another one keeps that period's days.
    if (showHistory) this.applyHistory(history);
    this.consumedToday = history.find((day) => day.date === today)?.value ?? 0;
    this.consumedDay = today;
  }

  /**
   * Logs `pending` more glasses: the day's new total goes to the server, then goal, glasses and history reload. The
   * total is only ever computed from today's glasses as the server last answered them: a load still running is
   * waited for, and one that failed or belongs to another day is made again first. A failure reaches the caller, and
   * nothing reloads after a failed log.
   */
  async logGlasses(pending: number): Promise<void> {
    if (this.logsInFlight) await this.logsInFlight.catch(() => undefined);
    if (this.consumedDay !== dayKey(new Date())) {
      try {
        await this.loadLogs();
      } catch (error) {
        this.failed('logGlasses', error);
        throw error;
      }
    }
    const now = new Date();
    try {
      await setUserDailyWaterGoalApi({ value: pending + this.consumedToday, date: dayKey(now), time: timeKey(now) });
    } catch (error) {
      logDiagnostic(`Water not logged - ${describe(error)}`);
      throw error;
    }
    await this.init();
  }

  /** Shows the chosen period's history. Never fails: a failure is logged and the chart keeps what it shows. */
  async applyFilter(filter: WaterChartFilter): Promise<void> {
    runInAction(() => {
      this.chartFilter = filter;
    });
    const request = ++this.historyRequest;
    this.setLoading(true);
    try {
      const answer = await getUserDailyWaterGraph({ filter });
      await yieldToMain();
      const history = checkedHistory(answer.data);
      // The wait for the main thread may have let a sign-out in.
      if (this.sessionEnded) return;
      if (request === this.historyRequest) runInAction(() => this.applyHistory(history));
      this.setLoading(false);
    } catch (error) {
      this.failed('applyFilter', error);
    }
  }

  private failed(operation: string, error: unknown): void {
    logDiagnostic(`WaterController.${operation} failed - ${describe(error)}`);
    if (!isSessionEnded(error)) this.setLoading(false);
  }
}
