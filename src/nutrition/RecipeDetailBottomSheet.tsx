import { validate } from '../kit/helpers/text';
import { openSheet } from '../kit/overlays';
import type { DailyPlanRecipeItem } from '../models/mealPlan';

/** What the recipe sheet shows and what it may do: add to `mealType` on `date`, or, given `onDelete`, delete. */
export interface RecipeDetailBottomSheetProps {
  item: DailyPlanRecipeItem;
  mealType: string;
  /** The day the add action adds to, "yyyy-MM-dd". */
  date?: string;
  onDelete?: () => void;
}

/** Opens the recipe's sheet; resolves with true once it added the recipe, with nothing when the user closed it. */
export function showRecipeDetailBottomSheet(props: RecipeDetailBottomSheetProps): Promise<boolean | undefined> {
  return openSheet<boolean>(() => <RecipeDetailBottomSheet {...props} />, {
    label: validate(props.item.recipe?.title),
  });
}

/** One recipe's picture, calories and macros. For now its title alone. */
function RecipeDetailBottomSheet({ item }: RecipeDetailBottomSheetProps) {
  return (
    <div data-testid="recipe-detail-sheet" style={{ padding: 16 }}>
      {validate(item.recipe?.title)}
    </div>
  );
}
