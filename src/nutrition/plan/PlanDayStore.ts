import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { logDiagnostic } from '../../base/diagnosticLog';
import { EarlyRequest } from '../../base/earlyRequest';
import { getDateTimeString } from '../../base/helpers/dateTime';
import { afterBuildCreated } from '../../kit/navigation';
import { toast } from '../../kit/overlays';
import { languages } from '../../languageConfiguration/languages';
import type { DailyPlanRecipeItem, DailyPlanResponse } from '../../models/mealPlan';
import { failureText } from '../../network/failures';
import {
  deleteAllDailyPlanRecipeApi,
  deleteDailyPlanRecipeApi,
  getDailyPlanDetailApi,
  saveDailyPlanRecipeApi,
} from '../../network/nutritionApi';
import { appStore } from '../../store/index';
import { applyDailyPlanAnswer, initialFigures, isSameDay, type PlanFigures, progressOf } from './planDay';

/** A day's plan asked for at the tap on the Plan tab (today's), while the tab's code and first frame come. */
const planDayStart = new EarlyRequest((day: string) => getDailyPlanDetailApi(day));

export const startTodaysPlanRequest = (): void => void planDayStart.start(getDateTimeString(new Date()));

/**
 * The day the plan page shows. The server owns the plan: every edit is one request whose answer is the whole day,
 * applied as it arrives. Requests may overlap (a day change during a load, an edit during a load); an answer applies
 * only while its day is still the one selected and no later request's answer has been applied before it.
 *
 * A day whose load failed before any answer of it was shown is not the user's day: the figures held then are the
 * defaults or another day's, so the page says why in their place (`failure`) and no edit is sent for that day.
 */
export class PlanDayStore {
  figures: PlanFigures = initialFigures();
  selectedDate: Date;
  isInitialLoading = true;
  showCompactBar = false;
  /** Why the day shown could not be shown: its last load failed and no answer of that day has been applied. */
  failure: unknown = undefined;
  /** A load asked again after `failure` is on its way. */
  isRetrying = false;
  /** The day whose answer the figures hold ("yyyy-MM-dd"), once one has been applied. */
  shownDay: string | undefined = undefined;
  /** Planned recipes with an edit on its way: a second toggle or move would send a value the first one changes. */
  readonly busyItems = observable.set<number>();

  private sent = 0;
  private applied = 0;
  private disposed = false;
  /** Whether a load has been sent: only the first may take the answer asked for at the tap. */
  private loadedOnce = false;

  constructor(now: Date = new Date()) {
    this.selectedDate = now;
    makeObservable<PlanDayStore, 'accept' | 'failed'>(this, {
      figures: observableRef,
      selectedDate: observableRef,
      isInitialLoading: observable,
      showCompactBar: observable,
      failure: observableRef,
      isRetrying: observable,
      shownDay: observable,
      selectDate: action,
      setScrollOffset: action,
      retry: action,
      accept: action,
      failed: action,
    });
  }

  get dayKey(): string {
    return getDateTimeString(this.selectedDate);
  }

  get dailyPlanId(): number | undefined {
    return this.figures.planData?.id;
  }

  /** Whether the figures are the selected day's: only then may the day be edited. */
  get isDayShown(): boolean {
    return this.shownDay === this.dayKey;
  }

  get hasRecipes(): boolean {
    return [...this.figures.mealRecipes.values()].some((items) => items.length > 0);
  }

  get proteinProgress(): number {
    return progressOf(this.figures.eatenProtein, this.figures.targetProtein);
  }

  get carbsProgress(): number {
    return progressOf(this.figures.eatenCarbs, this.figures.targetCarbs);
  }

  get fatsProgress(): number {
    return progressOf(this.figures.eatenFats, this.figures.targetFat);
  }

  get kcalProgress(): number {
    return progressOf(this.figures.eatenKcal, this.figures.targetKcal);
  }

  /** The page is shown (again, after React's development remount). */
  attach(): void {
    this.disposed = false;
  }

  /** The page went away: answers still on their way change nothing. */
  dispose(): void {
    this.disposed = true;
  }

  /** Compact above 156 px of scroll; a notification on the same side changes nothing. */
  setScrollOffset(offset: number): void {
    const compact = offset > 156;
    if (compact !== this.showCompactBar) this.showCompactBar = compact;
  }

  /**
   * Shows `date` and loads it. Another day's plan id and meals are unknown until its answer, so that clear-day,
   * delete-all and the shopping lists never act on the day that was shown before.
   */
  selectDate(date: Date): Promise<void> {
    if (!isSameDay(date, this.selectedDate)) {
      this.figures = { ...this.figures, planData: undefined, mealRecipes: new Map(), mealTotals: new Map() };
      this.shownDay = undefined;
      // Another day's failure is not this one's: its own load says whether it comes.
      this.failure = undefined;
    }
    this.selectedDate = date;
    return this.fetchDailyPlan();
  }

  /** The failure's retry: the day shown is asked for again, with the loader over the page until it answers. */
  retry(): Promise<void> {
    this.isRetrying = true;
    return this.fetchDailyPlan();
  }

  async fetchDailyPlan(): Promise<void> {
    const day = this.dayKey;
    const ticket = ++this.sent;
    const first = !this.loadedOnce;
    this.loadedOnce = true;
    appStore.setLoading(true);
    try {
      const answer = await (first ? planDayStart.take(day) : getDailyPlanDetailApi(day));
      this.accept(ticket, day, answer);
    } catch (error) {
      logDiagnostic(`---->> daily plan ${day}: ${failureText(error)}`);
      this.failed(ticket, day, error);
    } finally {
      runInAction(() => {
        appStore.setLoading(false);
        this.isInitialLoading = false;
        // Only the newest load ends a retry: an older one failing meanwhile would show the failure again.
        if (ticket === this.sent) this.isRetrying = false;
      });
    }
  }

  toggleRecipeCompletion(item: DailyPlanRecipeItem, mealKey: string): Promise<void> {
    if (!this.isDayShown) return Promise.resolve();
    return this.saveEntry(item, mealKey, !(item.is_complete ?? false), languages.lblStatusupdatedsuccessfully);
  }

  moveRecipe(item: DailyPlanRecipeItem, target: string): Promise<void> {
    if (item.meal_type === target || !this.isDayShown) return Promise.resolve();
    return this.saveEntry(item, target, item.is_complete ?? false, `Recipe moved to ${target}`);
  }

  deleteRecipe(item: DailyPlanRecipeItem): Promise<void> {
    if (!this.isDayShown) return Promise.resolve();
    const { id } = item;
    if (id === undefined) {
      toast(languages.lblMissingrequiredinformation);
      return Promise.resolve();
    }
    return this.edit(id, () => deleteDailyPlanRecipeApi({ id }), languages.lblRecipedeletedsuccessfully);
  }

  deleteAllRecipes(mealKey: string): Promise<void> {
    const planId = this.dailyPlanId;
    if (planId === undefined || !this.isDayShown) return Promise.resolve();
    return this.edit(
      undefined,
      () => deleteAllDailyPlanRecipeApi({ daily_plan_id: planId, meal_type: mealKey }),
      `All ${mealKey} recipes deleted successfully`,
    );
  }

  clearDailyPlan(): Promise<void> {
    const planId = this.dailyPlanId;
    if (planId === undefined || !this.isDayShown) return Promise.resolve();
    return this.edit(
      undefined,
      () => deleteAllDailyPlanRecipeApi({ daily_plan_id: planId }),
      languages.lblDailyplanclearedsuccessfully,
    );
  }

  private saveEntry(item: DailyPlanRecipeItem, mealKey: string, isComplete: boolean, success: string): Promise<void> {
    const { id, daily_plan_id, recipe_id } = item;
    if (id === undefined || daily_plan_id === undefined || recipe_id === undefined) {
      toast(languages.lblMissingrequiredinformation);
      return Promise.resolve();
    }
    if (this.busyItems.has(id)) return Promise.resolve();
    return this.edit(
      id,
      () => saveDailyPlanRecipeApi({ id, daily_plan_id, recipe_id, meal_type: mealKey, is_complete: isComplete }),
      success,
    );
  }

  private async edit(itemId: number | undefined, send: () => Promise<DailyPlanResponse>, success: string) {
    const day = this.dayKey;
    const ticket = ++this.sent;
    if (itemId !== undefined) runInAction(() => this.busyItems.add(itemId));
    appStore.setLoading(true);
    try {
      const answer = await send();
      this.accept(ticket, day, answer);
      // After the frame that shows the day answered: the toast's overlay would hold that frame back.
      if (!this.disposed) afterBuildCreated(() => toast(success));
    } catch (error) {
      if (!this.disposed) toast(failureText(error));
    } finally {
      runInAction(() => {
        appStore.setLoading(false);
        if (itemId !== undefined) this.busyItems.delete(itemId);
      });
    }
  }

  private accept(ticket: number, day: string, answer: DailyPlanResponse): void {
    if (this.disposed || day !== this.dayKey || ticket < this.applied) return;
    this.applied = ticket;
    this.figures = applyDailyPlanAnswer(this.figures, answer);
    this.shownDay = day;
    this.failure = undefined;
  }

  /** A failed load says so only for the day shown, and only while that day has never been shown. */
  private failed(ticket: number, day: string, error: unknown): void {
    if (this.disposed || day !== this.dayKey || ticket < this.applied || this.shownDay === day) return;
    this.failure = error;
  }
}
