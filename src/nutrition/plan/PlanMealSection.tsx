import { useDndContext, useDraggable, useDroppable } from '@dnd-kit/core';
import { IonIcon } from '@ionic/react';
import { add, checkmarkCircle } from 'ionicons/icons';
import { memo } from 'react';
import { DialogType, showConfirmDialogCustom } from '../../kit/confirmDialog';
import { validate } from '../../kit/helpers/text';
import { cachedImage } from '../../kit/images';
import { languages } from '../../languageConfiguration/languages';
import type { DailyPlanRecipeItem } from '../../models/mealPlan';
import { PopupMenu } from './PopupMenu';
import { checkCircleOutlineIcon } from './planIcons';
import './plan.css';

/** What a dragged row carries. */
export interface DraggedRecipe {
  item: DailyPlanRecipeItem;
}

export interface PlanMealSectionProps {
  mealKey: string;
  mealName: string;
  totalCalories: number;
  totalProtein: number;
  totalCarbs: number;
  totalFats: number;
  recipes: readonly DailyPlanRecipeItem[];
  onAdd: () => void;
  onMove: (item: DailyPlanRecipeItem, mealKey: string) => void;
  onDeleteAll: (mealKey: string) => void;
  onToggleComplete: (item: DailyPlanRecipeItem, mealKey: string) => void;
  onOpenRecipe: (item: DailyPlanRecipeItem, mealKey: string) => void;
  /** True while a drop has just ended: the click that follows it is not a tap. */
  swallowClick?: () => boolean;
}

/**
 * One meal of the day: its totals, its planned recipes and the add tile. A drop target for another meal's recipe
 * (the drop itself is handled where the drag is, which calls `onMove`); a recipe of its own meal is refused.
 */
export const PlanMealSection = memo(function PlanMealSection(props: PlanMealSectionProps) {
  const { mealKey, mealName, recipes } = props;
  const { active } = useDndContext();
  const dragged = (active?.data.current as DraggedRecipe | undefined)?.item;
  const own = dragged !== undefined && dragged.meal_type === mealKey;
  const { setNodeRef, isOver } = useDroppable({ id: `meal-${mealKey}`, data: { mealKey }, disabled: own });
  const accepting = isOver && dragged !== undefined && !own;
  return (
    <section
      ref={setNodeRef}
      className={accepting ? 'plan-card plan-meal accepting' : 'plan-card plan-meal'}
      data-testid={`plan-meal-${mealKey}`}
      data-accepting={accepting}
      aria-label={mealName}
    >
      <div className="plan-meal-head">
        <h2 className="plan-meal-name">{mealName}</h2>
        {recipes.length > 0 && (
          <PopupMenu
            testId={`plan-meal-menu-${mealKey}`}
            entries={[{ value: 'delete_all', label: languages.lblDeleteall }]}
            onSelected={() =>
              void showConfirmDialogCustom(() => props.onDeleteAll(mealKey), `Delete all recipes in ${mealName}?`, {
                dialogType: DialogType.DELETE,
                positiveText: 'Delete',
                negativeText: 'Cancel',
              })
            }
          />
        )}
      </div>
      <div className="plan-meal-totals" data-testid={`plan-meal-totals-${mealKey}`}>
        {`${props.totalCalories} ${languages.lblKcal} | ${props.totalProtein} P | ${props.totalCarbs} C | ${props.totalFats} F`}
      </div>
      {recipes.map((item, index) => (
        <RecipeRow key={item.id ?? `i${index}`} item={item} {...props} />
      ))}
      <button
        type="button"
        className="plan-add-tile"
        aria-label={`${languages.zmAddRecipe} : ${mealName}`}
        data-testid={`plan-add-${mealKey}`}
        onClick={props.onAdd}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </section>
  );
}, sameSection);

function RecipeRow({
  item,
  mealKey,
  onToggleComplete,
  onOpenRecipe,
  swallowClick,
}: PlanMealSectionProps & { item: DailyPlanRecipeItem }) {
  const { listeners, setNodeRef, isDragging } = useDraggable({
    id: `recipe-${item.id ?? validate(item.recipe?.title)}`,
    data: { item } satisfies DraggedRecipe,
  });
  const complete = item.is_complete === true;
  const title = validate(item.recipe?.title);
  return (
    <div
      ref={setNodeRef}
      {...listeners}
      className="plan-recipe"
      data-testid={`plan-recipe-${item.id}`}
      data-meal={mealKey}
      style={{ opacity: isDragging ? 0.3 : 1 }}
    >
      <button
        type="button"
        className="plan-recipe-open"
        onClick={() => {
          if (swallowClick?.()) return;
          onOpenRecipe(item, mealKey);
        }}
      >
        {item.recipe?.recipe_image && (
          <span className="plan-recipe-image">
            {cachedImage(item.recipe.recipe_image, 'cover', { width: 48, height: 48 })}
          </span>
        )}
        <span className="plan-recipe-title">{title}</span>
        <span className="plan-recipe-kcal">{`${item.calories ?? 0} ${languages.lblKcal}`}</span>
      </button>
      <button
        type="button"
        className={complete ? 'plan-recipe-check complete' : 'plan-recipe-check'}
        aria-label={title}
        aria-pressed={complete}
        data-testid={`plan-recipe-check-${item.id}`}
        onMouseDown={(e) => e.stopPropagation()}
        onTouchStart={(e) => e.stopPropagation()}
        onClick={(e) => {
          e.stopPropagation();
          onToggleComplete(item, mealKey);
        }}
      >
        <IonIcon icon={complete ? checkmarkCircle : checkCircleOutlineIcon} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The card under the finger while a recipe is dragged. */
export function DragFeedback({ item }: { item: DailyPlanRecipeItem }) {
  return (
    <div className="plan-drag-feedback" data-testid="plan-drag-feedback">
      {item.recipe?.recipe_image && (
        <div className="plan-recipe-image">
          {cachedImage(item.recipe.recipe_image, 'cover', { width: 40, height: 40 })}
        </div>
      )}
      <span className="plan-drag-title">{validate(item.recipe?.title)}</span>
    </div>
  );
}

const sameRecipe = (a: DailyPlanRecipeItem, b: DailyPlanRecipeItem | undefined): boolean =>
  b !== undefined &&
  a.id === b.id &&
  a.daily_plan_id === b.daily_plan_id &&
  a.recipe_id === b.recipe_id &&
  a.meal_type === b.meal_type &&
  a.is_complete === b.is_complete &&
  a.calories === b.calories &&
  a.recipe?.title === b.recipe?.title &&
  a.recipe?.recipe_image === b.recipe?.recipe_image;

/**
 * Every edit answers the whole day as new records: a meal whose figures and recipes read the same is not drawn again.
 * The actions are left out: the page's read what they need when they run.
 */
function sameSection(a: PlanMealSectionProps, b: PlanMealSectionProps): boolean {
  return (
    a.mealKey === b.mealKey &&
    a.mealName === b.mealName &&
    a.totalCalories === b.totalCalories &&
    a.totalProtein === b.totalProtein &&
    a.totalCarbs === b.totalCarbs &&
    a.totalFats === b.totalFats &&
    a.recipes.length === b.recipes.length &&
    a.recipes.every((item, i) => sameRecipe(item, b.recipes[i]))
  );
}
