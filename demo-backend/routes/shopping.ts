/*
 * Builds a user's shopping lists out of planned recipes and serves them along with the items added
 * by hand. Lists live in ctx.state.shoppingLists and hold their own items, so a change to a list
 * is made directly on the stored row. generate checks the whole request before it writes, so a
 * refused request leaves the state as it was. The wire functions turn stored rows into answers and
 * look up titles at that moment. Handlers that take a list id go through ownList, which ties the
 * list to the signed-in user.
 */
import { paginate } from '../pagination';
import type { DemoUser, ShoppingItemRow, ShoppingListRow } from '../records';
import { bodyOf, pageOf } from '../request';
import { itemsFromRecipes } from '../shoppingLists';
import { type DemoContext, type DemoResponse, ok, type RouteDef } from '../types';
import { asBool, asInt, asText, nextId, parseDay, stamp } from '../util';
import { invalid, notFound, userRoute } from './common';
import { MEAL_KEYS, NO_PLAN, ownPlan } from './mealPlan';

const NO_LIST = "Cette liste de courses n'existe pas.";

/**
 * The items are sent only as a count here, and mealTypes and isCompleteOnly stay out of the
 * answer. detailWire spreads this result and adds the items themselves.
 */
function listWire(list: ShoppingListRow) {
  return {
    id: list.id,
    user_id: list.user_id,
    daily_plan_id: list.daily_plan_id,
    title: list.title,
    start_date: list.start_date,
    end_date: list.end_date,
    servings: list.servings,
    status: list.status,
    items_count: list.items.length,
    created_at: list.created_at,
    updated_at: list.updated_at,
  };
}

/**
 * Titles and symbols are looked up at each read instead of being stored on the item. An item
 * without an ingredient, or one whose ingredient or unit is not found, still gets a row, with
 * those fields undefined.
 */
function itemWire(ctx: DemoContext, item: ShoppingItemRow) {
  const ingredient = ctx.state.ingredients.find((i) => i.id === item.ingredient_id);
  const category = ctx.state.ingredientCategories.find((c) => c.id === ingredient?.category_id);
  const unit = ctx.state.measurementUnits.find((u) => u.id === item.measurement_unit_id);
  // Flags come as the database's 0 and 1 here, as the server's item rows have them.
  return {
    id: item.id,
    shopping_list_id: item.shopping_list_id,
    ingredient_id: item.ingredient_id,
    ingredient_title: ingredient?.title,
    ingredient_category_id: category?.id,
    ingredient_category_title: category?.title,
    custom_item_name: item.custom_item_name,
    total_grams: item.total_grams,
    display_quantity: item.display_quantity,
    measurement_unit_id: item.measurement_unit_id,
    display_unit_title: unit?.title,
    display_unit_symbol: unit?.symbol,
    is_checked: item.is_checked ? 1 : 0,
    manually_added: item.manually_added ? 1 : 0,
    created_at: item.created_at,
    updated_at: item.updated_at,
  };
}

/**
 * Sends the same item objects twice, once as a flat list and once grouped by ingredient category.
 * Within a group the items keep the order they have on the list.
 */
function detailWire(ctx: DemoContext, list: ShoppingListRow) {
  const items = list.items.map((item) => itemWire(ctx, item));
  const groups = new Map<string, { id: number | undefined; title: string; items: typeof items }>();
  for (const item of items) {
    // Items without a category share the key 'manual'. That covers articles typed by the user, and
    // also an item whose ingredient or category cannot be found.
    const key = String(item.ingredient_category_id ?? 'manual');
    const group = groups.get(key) ?? {
      id: item.ingredient_category_id,
      title: item.ingredient_category_title ?? 'Mes ajouts',
      items: [],
    };
    group.items.push(item);
    groups.set(key, group);
  }
  // Groups are ordered by category id, and the group without an id counts as the largest number so
  // that it comes last: ids 3, undefined, 1 come out as 1, 3, undefined.
  return {
    ...listWire(list),
    items,
    items_by_category: [...groups.values()]
      .sort((a, b) => (a.id ?? Number.MAX_SAFE_INTEGER) - (b.id ?? Number.MAX_SAFE_INTEGER))
      .map((g) => ({ ingredient_category_id: g.id, ingredient_category_title: g.title, items: g.items })),
  };
}

/**
 * Another user's list gives undefined just like a list that does not exist, so callers answer both
 * cases with the same "not found".
 */
function ownList(ctx: DemoContext, user: DemoUser, id: unknown) {
  const listId = asInt(id);
  return ctx.state.shoppingLists.find((l) => l.id === listId && l.user_id === user.id);
}

/**
 * Creates a list, or rebuilds an existing one when shopping_list_id is given. A rebuild replaces
 * the generated items but keeps the manual ones and the ticks on ingredients that are still
 * needed.
 */
function generate(ctx: DemoContext, user: DemoUser, body: Record<string, unknown>): DemoResponse {
  const { state } = ctx;
  const title = (asText(body.title) ?? '').trim();
  if (!title) return invalid('Donnez un titre à la liste.');
  // Unknown meal names are dropped without an error; the request is refused only when no known
  // meal remains.
  const meals = Array.isArray(body.meal_types) ? body.meal_types.filter((m) => MEAL_KEYS.includes(m)) : [];
  if (meals.length === 0) return invalid('Choisissez au moins un repas.');
  // A missing or null id asks for a new list. An id that is not one of the user's lists is
  // refused, and does not fall back to creating one.
  const editing = body.shopping_list_id !== undefined && body.shopping_list_id !== null;
  const existing = editing ? ownList(ctx, user, body.shopping_list_id) : undefined;
  if (editing && !existing) return notFound(NO_LIST);
  const completeOnly = asBool(body.is_complete_only) ?? false;

  let plans: typeof state.dailyPlans;
  let range: { start: string; end: string; servings: number; planId?: number };
  // A daily plan id takes precedence over a period: the dates come from the plan, servings is
  // fixed at 1, and any start_date, end_date or servings in the body is ignored.
  if (body.daily_plan_id !== undefined && body.daily_plan_id !== null) {
    const plan = ownPlan(ctx, user, body.daily_plan_id);
    if (!plan) return notFound(NO_PLAN);
    plans = [plan];
    range = { start: plan.date, end: plan.date, servings: 1, planId: plan.id };
  } else {
    const start = parseDay(body.start_date);
    const end = parseDay(body.end_date);
    // Both ends count, so a period whose start equals its end is valid and covers one day.
    if (!start || !end || end < start) return invalid('Choisissez une période valide.');
    // A missing servings value becomes 1, while an explicit 0 stays 0 and is refused on the next
    // line.
    const servings = asInt(body.servings) ?? 1;
    if (servings < 1) return invalid('Le nombre de portions doit être au moins 1.');
    plans = state.dailyPlans.filter((p) => p.user_id === user.id && p.date >= start && p.date <= end);
    range = { start, end, servings };
  }
  const planIds = new Set(plans.map((p) => p.id));
  // A recipe planned in two matching entries appears twice here, so both occasions reach
  // itemsFromRecipes. Entries whose recipe is not found are dropped by the empty array.
  const recipes = state.planEntries
    .filter((e) => planIds.has(e.daily_plan_id) && meals.includes(e.meal_type) && (!completeOnly || e.is_complete))
    .flatMap((e) => state.recipes.find((r) => r.id === e.recipe_id) ?? []);
  if (recipes.length === 0) return invalid('Aucune recette planifiée ne correspond à ces repas.');

  const now = stamp(new Date());
  const list: ShoppingListRow = existing ?? {
    id: nextId(state.shoppingLists),
    user_id: user.id,
    title,
    start_date: range.start,
    end_date: range.end,
    servings: range.servings,
    status: 'active',
    mealTypes: meals,
    isCompleteOnly: completeOnly,
    items: [],
    created_at: now,
    updated_at: now,
  };
  // Numbered over the items of all lists, since the toggle route finds an item by its id alone.
  // The old items must still be in place at this point, because the manual ones among them keep
  // their ids.
  const firstItemId = nextId(state.shoppingLists.flatMap((l) => l.items));
  // Ticks are remembered by ingredient, as the generated items get new ids. If ingredient 7 was
  // ticked, its new row is ticked too, even when the quantity has changed. This has to be read
  // before the items are replaced below.
  const checked = new Set(list.items.filter((i) => i.is_checked && i.ingredient_id).map((i) => i.ingredient_id));
  const generated = itemsFromRecipes(recipes, range.servings, list.id, firstItemId, now).map((item) => ({
    ...item,
    is_checked: checked.has(item.ingredient_id),
  }));
  const manual = list.items.filter((i) => i.manually_added);
  // For an existing list this changes the stored row itself, so it needs no push afterwards; its
  // id, status and created_at are kept.
  Object.assign(list, {
    title,
    start_date: range.start,
    end_date: range.end,
    servings: range.servings,
    mealTypes: meals,
    isCompleteOnly: completeOnly,
    items: [...generated, ...manual],
    updated_at: now,
  });
  // A list first made from a daily plan and then rebuilt from a period must lose its link to that
  // plan.
  if (range.planId === undefined) delete list.daily_plan_id;
  else list.daily_plan_id = range.planId;
  if (!existing) state.shoppingLists.push(list);
  return ok({ message: existing ? 'Liste de courses mise à jour.' : 'Liste de courses créée.', data: listWire(list) });
}

/** The shopping lists: made from planned days or a range of them, with the items users add and tick. */
export const shoppingRoutes: RouteDef[] = [
  userRoute('POST', 'daily-plan-shopping-list-generate', (req, ctx, user) => generate(ctx, user, bodyOf(req))),
  userRoute('GET', 'shopping-list', (req, ctx, user) => {
    // filter returns a new array, so the sort does not reorder the stored lists. Lists created at
    // the same moment are ordered by id, the higher one first.
    const lists = ctx.state.shoppingLists
      .filter((l) => l.user_id === user.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    const { pagination, data } = paginate(lists, pageOf(req));
    return ok({ pagination, data: data.map(listWire) });
  }),
  userRoute('GET', 'shopping-list-detail', (req, ctx, user) => {
    const list = ownList(ctx, user, req.query.get('id'));
    return list ? ok({ data: detailWire(ctx, list) }) : notFound(NO_LIST);
  }),
  userRoute('POST', 'shopping-list-delete', (req, ctx, user) => {
    const list = ownList(ctx, user, bodyOf(req).id);
    if (!list) return notFound(NO_LIST);
    // The array is replaced, not edited in place, so a reference taken to it earlier would still
    // contain the deleted list. Its items disappear with it.
    ctx.state.shoppingLists = ctx.state.shoppingLists.filter((l) => l.id !== list.id);
    return ok({ message: 'Liste de courses supprimée.' });
  }),
  userRoute('POST', 'shopping-list-item-add', (req, ctx, user) => {
    const body = bodyOf(req);
    const list = ownList(ctx, user, body.shopping_list_id);
    if (!list) return notFound(NO_LIST);
    const name = (asText(body.custom_item_name) ?? '').trim();
    if (!name) return invalid("Donnez un nom à l'article.");
    // null is what the app sends for a quantity that is not a number: the item is kept without one.
    const quantity =
      body.display_quantity === undefined || body.display_quantity === null
        ? undefined
        : Number(asText(body.display_quantity));
    // Written as a negated comparison so that NaN is refused along with zero and negative numbers;
    // a test for quantity <= 0 would let NaN through.
    if (quantity !== undefined && !(quantity > 0)) return invalid("La quantité n'est pas valide.");
    // Leaving the field out means an article without a unit, but a value that is sent has to match
    // a known unit.
    const unitId = body.measurement_unit_id === undefined ? undefined : asInt(body.measurement_unit_id);
    if (body.measurement_unit_id !== undefined && !ctx.state.measurementUnits.some((u) => u.id === unitId)) {
      return invalid("Cette unité n'existe pas.");
    }
    const now = stamp(new Date());
    // The article has no ingredient_id, so detailWire puts it under 'Mes ajouts', and
    // manually_added is what makes generate keep it on a rebuild.
    list.items.push({
      id: nextId(ctx.state.shoppingLists.flatMap((l) => l.items)),
      shopping_list_id: list.id,
      custom_item_name: name,
      ...(quantity === undefined ? {} : { display_quantity: quantity }),
      ...(unitId === undefined ? {} : { measurement_unit_id: unitId }),
      is_checked: false,
      manually_added: true,
      created_at: now,
      updated_at: now,
    });
    list.updated_at = now;
    return ok({ message: 'Article ajouté à la liste.' });
  }),
  userRoute('POST', 'shopping-list-item-toggle', (req, ctx, user) => {
    const body = bodyOf(req);
    const itemId = asInt(body.item_id);
    // The request names only the item, so the user's own lists are searched for it. This is also
    // the ownership check.
    const list = ctx.state.shoppingLists.find((l) => l.user_id === user.id && l.items.some((i) => i.id === itemId));
    const item = list?.items.find((i) => i.id === itemId);
    if (!item) return notFound("Cet article n'existe pas.");
    const checked = asBool(body.is_checked);
    // Compared with undefined because false is a valid value here: it unticks the item.
    if (checked === undefined) return invalid("L'état de l'article n'est pas valide.");
    item.is_checked = checked;
    item.updated_at = stamp(new Date());
    return ok({ message: checked ? 'Article coché.' : 'Article décoché.' });
  }),
];
