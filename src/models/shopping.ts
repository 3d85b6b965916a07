import { Pagination } from './common';
import { int, lenientBool, lenientInt, lenientNum, listOf, nested, type RecordType, record, text } from './kit';

/** One shopping list without its items; strict throughout. */
export const ShoppingListData = record('ShoppingListData', {
  id: int,
  user_id: int,
  daily_plan_id: int,
  title: text,
  start_date: text,
  end_date: text,
  servings: int,
  status: text,
  items_count: int,
  created_at: text,
  updated_at: text,
});
export type ShoppingListData = RecordType<typeof ShoppingListData>;

/** One page of shopping lists. */
export const ShoppingListResponse = record('ShoppingListResponse', {
  pagination: nested(Pagination),
  data: listOf(ShoppingListData),
});
export type ShoppingListResponse = RecordType<typeof ShoppingListResponse>;

/** The answer of generating or editing a list. */
export const ShoppingListGenerateResponse = record('ShoppingListGenerateResponse', {
  message: text,
  data: nested(ShoppingListData),
});
export type ShoppingListGenerateResponse = RecordType<typeof ShoppingListGenerateResponse>;

// The detail answer's ids, counts, quantities and flags arrive as numbers, texts or booleans depending on the
// server's path, so they are read leniently; its texts stay strict.

/** One item of a list. */
export const ShoppingListItem = record('ShoppingListItem', {
  id: lenientInt,
  shopping_list_id: lenientInt,
  ingredient_id: lenientInt,
  ingredient_title: text,
  ingredient_category_id: lenientInt,
  ingredient_category_title: text,
  custom_item_name: text,
  total_grams: lenientNum,
  display_quantity: lenientNum,
  measurement_unit_id: lenientInt,
  display_unit_title: text,
  display_unit_symbol: text,
  is_checked: lenientBool,
  manually_added: lenientBool,
  created_at: text,
  updated_at: text,
});
export type ShoppingListItem = RecordType<typeof ShoppingListItem>;

/** The name shown for an item: what the user typed for one added by hand, else the ingredient's name. */
export function shoppingItemLabel(item: ShoppingListItem): string | undefined {
  return item.manually_added === true ? item.custom_item_name : item.ingredient_title;
}

/** The quantity line of an item: the quantity and the unit symbol, either left out when absent. */
export function shoppingItemQuantity(item: ShoppingListItem): string {
  return `${item.display_quantity ?? ''} ${item.display_unit_symbol ?? ''}`.trim();
}

/** One ingredient category of a list with its items. */
export const ShoppingListCategory = record('ShoppingListCategory', {
  ingredient_category_id: lenientInt,
  ingredient_category_title: text,
  items: listOf(ShoppingListItem),
});
export type ShoppingListCategory = RecordType<typeof ShoppingListCategory>;

/** One list with its items, plain and grouped by ingredient category. */
export const ShoppingListDetailData = record('ShoppingListDetailData', {
  id: lenientInt,
  user_id: lenientInt,
  daily_plan_id: lenientInt,
  title: text,
  start_date: text,
  end_date: text,
  servings: lenientInt,
  status: text,
  items_count: lenientInt,
  items: listOf(ShoppingListItem),
  items_by_category: listOf(ShoppingListCategory),
  created_at: text,
  updated_at: text,
});
export type ShoppingListDetailData = RecordType<typeof ShoppingListDetailData>;

/** The list fields of a detail without its items, to open the list form in edit mode. */
export function shoppingListDataOf(detail: ShoppingListDetailData): ShoppingListData {
  return {
    id: detail.id,
    user_id: detail.user_id,
    daily_plan_id: detail.daily_plan_id,
    title: detail.title,
    start_date: detail.start_date,
    end_date: detail.end_date,
    servings: detail.servings,
    status: detail.status,
    items_count: detail.items_count,
    created_at: detail.created_at,
    updated_at: detail.updated_at,
  };
}

/** The answer of "shopping-list-detail". */
export const ShoppingListDetailResponse = record('ShoppingListDetailResponse', {
  message: text,
  data: nested(ShoppingListDetailData),
});
export type ShoppingListDetailResponse = RecordType<typeof ShoppingListDetailResponse>;
