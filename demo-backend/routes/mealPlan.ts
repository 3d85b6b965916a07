/*
 * Keeps each user's daily meal plan and computes the calorie and macro targets shown beside it.
 * Planned recipes are entries that point to a daily plan, and the plan carries the user and the
 * date, so ownership is checked through the plan. An edit validates its input, changes
 * ctx.state.planEntries, and then rebuilds the answer for the whole day from the state, which is
 * why the write has to come before dayAnswer. Totals are derived from the recipes at that moment
 * and are not stored on the entries.
 */
import type { DemoUser, PlanEntryRow, RecipeRow } from '../records';
import { bodyOf, media } from '../request';
import { type DemoContext, type DemoResponse, ok, type RouteDef } from '../types';
import { asBool, asInt, asText, nextId, parseDay, stamp } from '../util';
import { invalid, notFound, userRoute } from './common';

/** The meals of a day, in the order the plan shows them, with the names the server gives them. */
const MEALS: [key: string, name: string][] = [
  ['breakfast', 'Petit-déjeuner'],
  ['lunch', 'Déjeuner'],
  ['dinner', 'Dîner'],
  ['snacks', 'Collation'],
  ['snacks2', 'Collation 2'],
];
/**
 * Serves both to validate incoming meal types and to group the entries of a day, so a meal added
 * to MEALS is accepted and shown without further changes.
 */
export const MEAL_KEYS = MEALS.map(([key]) => key);

export const NO_PLAN = "Ce plan de repas n'existe pas.";
const NO_ENTRY = "Cette recette planifiée n'existe pas.";

/**
 * The part of the catalogue that targets() reads, keyed by the profile's activity, goal and
 * macro_type. The cast there checks nothing at run time.
 */
interface MacroNutrients {
  ACTIVITY_LEVEL: Record<string, number>;
  FITNESS_GOAL: Record<string, number>;
  MACRO_RATIO: Record<string, { carbs: number; protein: number; fat: number }>;
}

/**
 * The day's targets from the user's body data (Mifflin-St Jeor, times the activity factor, plus the goal's daily
 * calorie change of the macro-nutrient catalogue), split by the diet type. Absent until the profile holds what
 * the formula needs.
 */
function targets(ctx: DemoContext, user: DemoUser) {
  const profile = user.user_profile;
  const catalogue = ctx.state.macroNutrient as MacroNutrients;
  const weight = Number(profile?.weight);
  const height = Number(profile?.height);
  const age = Number(profile?.age);
  // Written as a negated comparison because a missing or non-numeric value becomes NaN, which
  // would slip past a test such as weight <= 0. Zero and negative values stop here too.
  if (!profile || !(weight > 0) || !(height > 0) || !(age > 0)) return undefined;
  // Any unit other than 'lbs' or 'feet' is taken as already metric. Feet are decimal: 5.5 becomes
  // 167.64 cm.
  const kg = profile.weight_unit === 'lbs' ? weight * 0.453592 : weight;
  const cm = profile.height_unit === 'feet' ? height * 30.48 : height;
  // For 80 kg, 180 cm and 30 years: 800 + 1125 - 150 + 5 = 1780. Any gender value other than
  // 'female', including none, takes the +5.
  const bmr = 10 * kg + 6.25 * cm - 5 * age + (user.gender === 'female' ? -161 : 5);
  const factor = catalogue.ACTIVITY_LEVEL[profile.activity ?? ''] ?? 1.2;
  const change = catalogue.FITNESS_GOAL[profile.goal ?? ''] ?? 0;
  // With the fallback factor 1.2 and no goal change, 1780 gives 2136 kcal. The floor of 1200
  // applies before the macro split, so the gram targets follow the raised figure.
  const kcal = Math.max(1200, Math.round(bmr * factor + change));
  // A custom split fills in each missing percentage separately, and a stored 0 is kept because
  // only null and undefined fall back.
  const ratio =
    profile.macro_type === 'custom'
      ? { carbs: profile.carbs_pct ?? 40, protein: profile.protein_pct ?? 30, fat: profile.fat_pct ?? 30 }
      : (catalogue.MACRO_RATIO[profile.macro_type ?? ''] ?? { carbs: 40, protein: 30, fat: 30 });
  // Turns a share of the calories into grams with a band of 10% either way: 30% of 2136 kcal at 4
  // kcal per gram gives 160, from 144 to 176.
  const grams = (pct: number, kcalPerGram: number) => {
    const target = Math.round((kcal * pct) / 100 / kcalPerGram);
    return { target, from: Math.round(target * 0.9), to: Math.round(target * 1.1) };
  };
  return {
    protein: grams(ratio.protein, 4),
    fat: grams(ratio.fat, 9),
    carbs: grams(ratio.carbs, 4),
    age: profile.age ?? undefined,
    goal: profile.goal ?? undefined,
    activity: profile.activity ?? undefined,
    macro_type: profile.macro_type ?? undefined,
    weight_in_kg: kg.toFixed(1),
    height_in_cm: Math.round(cm),
    bmr: String(Math.round(bmr)),
    kCal: kcal,
    kCal_from: kcal - 100,
    kCal_to: kcal + 100,
  };
}

/**
 * A missing recipe or figure counts as 0, so sums stay numeric. Rounding happens per entry, which
 * makes a day's total equal the sum of the figures shown.
 */
function figures(recipe: RecipeRow | undefined) {
  return {
    calories: Math.round(recipe?.calories ?? recipe?.kcal ?? 0),
    protein: Math.round(recipe?.protein ?? 0),
    fats: Math.round(recipe?.fats ?? 0),
    carbs: Math.round(recipe?.carbs ?? 0),
  };
}

/**
 * An entry whose recipe no longer exists is still delivered, with zero figures and no recipe
 * object.
 */
function entryWire(ctx: DemoContext, entry: PlanEntryRow) {
  const recipe = ctx.state.recipes.find((r) => r.id === entry.recipe_id);
  return {
    id: entry.id,
    daily_plan_id: entry.daily_plan_id,
    recipe_id: entry.recipe_id,
    ...figures(recipe),
    meal_type: entry.meal_type,
    recipe: recipe && {
      id: recipe.id,
      title: recipe.title,
      recipe_image: media(ctx, recipe.recipe_image),
      ...figures(recipe),
    },
    is_complete: entry.is_complete,
    created_at: entry.created_at,
    updated_at: entry.updated_at,
  };
}

function sum(items: ReturnType<typeof entryWire>[], key: 'calories' | 'protein' | 'fats' | 'carbs'): number {
  return items.reduce((total, item) => total + item[key], 0);
}

/** The whole day, as every meal-plan operation answers it. */
function dayAnswer(ctx: DemoContext, user: DemoUser, date: string) {
  const { state } = ctx;
  const plan = state.dailyPlans.find((p) => p.user_id === user.id && p.date === date);
  const entries = plan
    ? state.planEntries.filter((e) => e.daily_plan_id === plan.id).map((e) => entryWire(ctx, e))
    : [];
  // Each meal key gets a list, even an empty one.
  const byMeal = Object.fromEntries(MEAL_KEYS.map((key) => [key, entries.filter((e) => e.meal_type === key)]));
  // Macros and the eaten calories count completed entries, while the day's calories count
  // everything planned. left_eat can go negative: a target of 2136 with 2300 eaten gives -164.
  const eaten = entries.filter((e) => e.is_complete);
  const goal = targets(ctx, user);
  // Lists just the days that hold at least one entry, since merely opening a day already creates
  // its plan record.
  const days = state.dailyPlans
    .filter((p) => p.user_id === user.id && state.planEntries.some((e) => e.daily_plan_id === p.id))
    .map((p) => p.date)
    .sort();
  return {
    data: plan && {
      id: plan.id,
      user_id: user.id,
      date: plan.date,
      eaten: sum(eaten, 'calories'),
      left_eat: goal ? goal.kCal - sum(eaten, 'calories') : undefined,
      daily_kcal: goal?.kCal,
      calories: sum(entries, 'calories'),
      protein: sum(eaten, 'protein'),
      fats: sum(eaten, 'fats'),
      carbs: sum(eaten, 'carbs'),
      daily_plan: goal,
      meal_type: MEALS.map(([key, name]) => {
        const items = byMeal[key] ?? [];
        return {
          key,
          display_name: name,
          total: {
            total_calories: sum(items, 'calories'),
            total_protein: sum(items, 'protein'),
            total_carbs: sum(items, 'carbs'),
            total_fats: sum(items, 'fats'),
          },
        };
      }),
      created_at: plan.created_at,
      updated_at: plan.updated_at,
    },
    daily_plan_recipe: plan ? byMeal : {},
    day_has_daily_plan: days,
  };
}

/**
 * An unknown entry and another user's entry both give undefined, so callers answer them alike.
 */
function ownEntry(ctx: DemoContext, user: DemoUser, id: number | undefined) {
  const entry = ctx.state.planEntries.find((e) => e.id === id);
  const plan = entry && ctx.state.dailyPlans.find((p) => p.id === entry.daily_plan_id && p.user_id === user.id);
  return entry && plan ? { entry, plan } : undefined;
}

/** The user's own plan of that id. */
export function ownPlan(ctx: DemoContext, user: DemoUser, id: unknown) {
  const planId = asInt(id);
  return ctx.state.dailyPlans.find((p) => p.id === planId && p.user_id === user.id);
}

/**
 * Edits an entry when the body has an id, otherwise adds one. An edit changes the meal and the
 * completion flag but neither the recipe nor the day.
 */
function saveEntry(ctx: DemoContext, user: DemoUser, body: Record<string, unknown>): DemoResponse {
  const mealType = asText(body.meal_type) ?? '';
  // Runs before any write; a missing meal type becomes empty text, which is no meal key, and is
  // refused as well.
  if (!MEAL_KEYS.includes(mealType)) return invalid("Ce repas n'existe pas.");
  const isComplete = asBool(body.is_complete) ?? false;
  const now = stamp(new Date());
  if (body.id !== undefined && body.id !== null && body.id !== '') {
    const found = ownEntry(ctx, user, asInt(body.id));
    if (!found) return notFound(NO_ENTRY);
    // Changes the stored row itself, since ownEntry hands out the object held in planEntries.
    Object.assign(found.entry, { meal_type: mealType, is_complete: isComplete, updated_at: now });
    return ok(dayAnswer(ctx, user, found.plan.date));
  }
  const recipeId = asInt(body.recipe_id);
  // Checked before planFor runs, so a request with an unknown recipe does not create a plan for
  // the day.
  if (recipeId === undefined || !ctx.state.recipes.some((r) => r.id === recipeId)) {
    return notFound("Cette recette n'existe pas.");
  }
  const hasPlanId = body.daily_plan_id !== undefined && body.daily_plan_id !== null && body.daily_plan_id !== '';
  const date = parseDay(body.date);
  // A plan id takes precedence over a date, and one that is not the user's own fails instead of
  // falling back to the date.
  const plan = hasPlanId ? ownPlan(ctx, user, body.daily_plan_id) : date && ctx.state.planFor(user.id, date, now);
  if (!plan) return hasPlanId ? notFound(NO_PLAN) : invalid('Choisissez le jour du plan.');
  ctx.state.planEntries.push({
    id: nextId(ctx.state.planEntries),
    daily_plan_id: plan.id,
    recipe_id: recipeId,
    meal_type: mealType,
    is_complete: isComplete,
    created_at: now,
    updated_at: now,
  });
  return ok(dayAnswer(ctx, user, plan.date));
}

/** The meal plan of a day: every edit answers the whole day. */
export const mealPlanRoutes: RouteDef[] = [
  userRoute('GET', 'daily-plan-detail', (req, ctx, user) => {
    const asked = req.query.get('date');
    // A missing or empty date means today; one that is sent but cannot be parsed is refused.
    const date = asked ? parseDay(asked) : ctx.state.todayKey();
    if (!date) return invalid("Cette date n'est pas valide.");
    // Every day has its plan record and targets, made the first time the day is asked for.
    ctx.state.planFor(user.id, date);
    return ok(dayAnswer(ctx, user, date));
  }),
  userRoute('POST', 'save-daily-plan-recipe', (req, ctx, user) => saveEntry(ctx, user, bodyOf(req))),
  userRoute('POST', 'daily-plan-recipe-delete', (req, ctx, user) => {
    const found = ownEntry(ctx, user, asInt(bodyOf(req).id));
    if (!found) return notFound(NO_ENTRY);
    ctx.state.planEntries = ctx.state.planEntries.filter((e) => e.id !== found.entry.id);
    return ok(dayAnswer(ctx, user, found.plan.date));
  }),
  userRoute('POST', 'daily-plan-recipe-delete-all', (req, ctx, user) => {
    const body = bodyOf(req);
    const plan = ownPlan(ctx, user, body.daily_plan_id);
    if (!plan) return notFound(NO_PLAN);
    const meal = asText(body.meal_type);
    // Unlike when saving, the meal may be absent here, which means the whole day.
    if (meal !== undefined && !MEAL_KEYS.includes(meal)) return invalid("Ce repas n'existe pas.");
    // Keeps entries of other plans and, when a meal is given, the other meals of this one: 'lunch'
    // leaves breakfast in place, no meal empties the day. The plan record itself remains.
    ctx.state.planEntries = ctx.state.planEntries.filter(
      (e) => e.daily_plan_id !== plan.id || (meal !== undefined && e.meal_type !== meal),
    );
    return ok(dayAnswer(ctx, user, plan.date));
  }),
];
