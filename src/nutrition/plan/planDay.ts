import { addDays, addWeeks, getISODay, isSameDay, startOfISOWeek } from 'date-fns';
import type { DailyPlanData, DailyPlanRecipeItem, DailyPlanResponse, MealTotal } from '../../models/mealPlan';

/** The pager's page that shows the current week; page 0, the earliest, is 500 weeks back. */
export const CURRENT_WEEK_PAGE = 500;

/** What the plan page shows of one day, as the last applied answer left it. */
export interface PlanFigures {
  planData: DailyPlanData | undefined;
  targetKcal: number;
  kcalFrom: number;
  kcalTo: number;
  targetProtein: number;
  targetCarbs: number;
  targetFat: number;
  eatenKcal: number;
  eatenProtein: number;
  eatenCarbs: number;
  eatenFats: number;
  mealTotals: Map<string, MealTotal>;
  mealRecipes: Map<string, DailyPlanRecipeItem[]>;
  datesWithPlan: string[];
}

/** What the page shows before any answer: the usual targets and nothing eaten. */
export const initialFigures = (): PlanFigures => ({
  planData: undefined,
  targetKcal: 1331,
  kcalFrom: 0,
  kcalTo: 0,
  targetProtein: 74,
  targetCarbs: 159,
  targetFat: 44,
  eatenKcal: 0,
  eatenProtein: 0,
  eatenCarbs: 0,
  eatenFats: 0,
  mealTotals: new Map(),
  mealRecipes: new Map(),
  datesWithPlan: [],
});

// Kept when unchanged, so that the week pager, which draws them, is not drawn again for every edit.
const sameDates = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((d, i) => d === b[i]);

const whole = (value: number | undefined): number | undefined => (value === undefined ? undefined : Math.trunc(value));

/**
 * The figures after an answer: the meals, their totals and the plan dates are replaced; the targets and eaten values
 * change only when the answer carries the day's plan and its targets, each target kept when the answer lacks it.
 */
export function applyDailyPlanAnswer(previous: PlanFigures, answer: DailyPlanResponse): PlanFigures {
  const next: PlanFigures = {
    ...previous,
    planData: answer.data,
    mealTotals: new Map(),
    mealRecipes: new Map(),
    datesWithPlan: sameDates(previous.datesWithPlan, answer.day_has_daily_plan ?? [])
      ? previous.datesWithPlan
      : [...(answer.day_has_daily_plan ?? [])],
  };
  const data = answer.data;
  const plan = data?.daily_plan;
  if (data && plan) {
    next.targetKcal = plan.kCal ?? previous.targetKcal;
    next.kcalFrom = plan.kCal_from ?? next.targetKcal;
    next.kcalTo = plan.kCal_to ?? next.targetKcal;
    next.targetProtein = whole(plan.protein?.target) ?? previous.targetProtein;
    next.targetCarbs = whole(plan.carbs?.target) ?? previous.targetCarbs;
    next.targetFat = whole(plan.fat?.target) ?? previous.targetFat;
    next.eatenKcal = whole(data.eaten) ?? 0;
    next.eatenProtein = data.protein ?? 0;
    next.eatenCarbs = data.carbs ?? 0;
    next.eatenFats = data.fats ?? 0;
  }
  for (const meal of data?.meal_type ?? []) {
    if (meal.key !== undefined) next.mealTotals.set(meal.key, meal.total ?? {});
  }
  for (const [key, items] of answer.daily_plan_recipe ?? []) next.mealRecipes.set(key, items);
  return next;
}

/** Eaten over target, within 0..1; nothing to show against a target below 1. */
export function progressOf(eaten: number, target: number): number {
  if (target < 1) return 0;
  return Math.min(1, Math.max(0, eaten / target));
}

/**
 * The seven days, Monday first, of the week `offset` weeks from the week of `now`. Counted in calendar days: a day of
 * 23 or 25 hours (the clock changes) would make 24-hour steps repeat or skip a day near midnight.
 */
export function weekDaysOf(offset: number, now: Date = new Date()): Date[] {
  const monday = addWeeks(startOfISOWeek(now), offset);
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i));
}

/** The day the pager selects on turning to `page`: the selected weekday in that page's week. */
export function dayForPage(page: number, selected: Date, now: Date = new Date()): Date {
  return addDays(addWeeks(startOfISOWeek(now), page - CURRENT_WEEK_PAGE), getISODay(selected) - 1);
}

/** The page whose week holds `day`. */
export function pageOfDay(day: Date, now: Date = new Date()): number {
  const weeks = Math.round((startOfISOWeek(day).getTime() - startOfISOWeek(now).getTime()) / (7 * 86_400_000));
  return CURRENT_WEEK_PAGE + weeks;
}

export { isSameDay };
