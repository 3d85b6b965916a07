import { isValid, parseISO } from 'date-fns';
import { getDateTimeString } from '../../base/helpers/dateTime';
import { languages } from '../../languageConfiguration/languages';
import type { ShoppingListData } from '../../models/shopping';
import type { GenerateShoppingListRequest } from '../../network/nutritionApi';

/** What the list form holds when it is submitted. */
export interface ShoppingFormState {
  isSpecificDate: boolean;
  title: string;
  selectedDate: Date;
  dateRange: { from: Date; to: Date } | undefined;
  isCompleteOnly: boolean;
  servings: number;
  mealTypes: readonly string[];
  dailyPlanId: number | undefined;
  isLoadingPlan: boolean;
  /** The list being edited, absent for a new one. */
  shoppingListId: number | undefined;
}

/** The first check the form fails, as the text to show, or undefined when it may be sent. */
export function shoppingFormError(form: ShoppingFormState): string | undefined {
  if (form.title.trim() === '') return languages.lblPleaseenteratitle;
  if (form.mealTypes.length === 0) return languages.lblPleaseselectatleastonemealtype;
  if (form.isSpecificDate) {
    if (form.isLoadingPlan) return languages.lblPleasewaitfordailyplantoload;
    if (form.dailyPlanId === undefined) return languages.lblNodailyplanfoundforthisdate;
  } else if (!form.dateRange) {
    return languages.lblPleaseselectadaterange;
  }
  return undefined;
}

/** The generation request of a form that passed its checks: one planned day, or a range with its servings. */
export function shoppingFormBody(form: ShoppingFormState): GenerateShoppingListRequest {
  const common = {
    title: form.title.trim(),
    is_complete_only: form.isCompleteOnly,
    ...(form.shoppingListId === undefined ? {} : { shopping_list_id: form.shoppingListId }),
    meal_types: [...form.mealTypes],
  };
  if (form.isSpecificDate) return { ...common, daily_plan_id: form.dailyPlanId ?? 0 };
  const range = form.dateRange ?? { from: form.selectedDate, to: form.selectedDate };
  return {
    ...common,
    start_date: getDateTimeString(range.from),
    end_date: getDateTimeString(range.to),
    servings: form.servings,
  };
}

const parseDay = (text: string | undefined): Date | undefined => {
  if (text === undefined) return undefined;
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
};

/** The form's start for a list being edited: its mode, title, day or range and servings. */
export function prefillForEdit(list: ShoppingListData, now: Date) {
  const title = list.title ?? '';
  if (list.daily_plan_id === undefined) {
    const from = parseDay(list.start_date);
    const to = parseDay(list.end_date);
    return {
      title,
      isSpecificDate: false,
      servings: list.servings ?? 1,
      dateRange: from && to ? { from, to } : undefined,
      dailyPlanId: undefined,
      selectedDate: now,
    };
  }
  return {
    title,
    isSpecificDate: true,
    servings: 1,
    dateRange: undefined,
    dailyPlanId: list.daily_plan_id,
    selectedDate: list.start_date === undefined ? now : (parseDay(list.start_date) ?? now),
  };
}

/** A meal ticked or unticked: unticking removes it, ticking puts it at the end. */
export const toggleMealType = (mealTypes: readonly string[], key: string): string[] =>
  mealTypes.includes(key) ? mealTypes.filter((k) => k !== key) : [...mealTypes, key];

/** A typed quantity as the server takes it: a number, or null when the text is not one. */
export function parseQuantity(text: string): number | null {
  const trimmed = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  return Number(trimmed);
}
