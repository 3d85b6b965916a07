import type { RecipeRow, ShoppingItemRow } from './records';

/**
 * The ingredients of the given recipes, summed per ingredient and unit and multiplied by the servings: the items of
 * a generated shopping list, in the order the ingredients first appear.
 */
export function itemsFromRecipes(
  recipes: readonly RecipeRow[],
  servings: number,
  listId: number,
  firstItemId: number,
  stampText: string,
): ShoppingItemRow[] {
  const byKey = new Map<string, ShoppingItemRow>();
  for (const recipe of recipes) {
    for (const line of recipe.ingredients) {
      const key = `${line.ingredient_id}/${line.unit_id}`;
      const item = byKey.get(key) ?? {
        id: firstItemId + byKey.size,
        shopping_list_id: listId,
        ingredient_id: line.ingredient_id,
        total_grams: 0,
        display_quantity: 0,
        measurement_unit_id: line.unit_id,
        is_checked: false,
        manually_added: false,
        created_at: stampText,
        updated_at: stampText,
      };
      item.total_grams = round((item.total_grams ?? 0) + line.grams * servings);
      item.display_quantity = round((item.display_quantity ?? 0) + line.quantity * servings);
      byKey.set(key, item);
    }
  }
  return [...byKey.values()];
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}
