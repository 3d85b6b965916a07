import { useDraggable, useDroppable } from '@dnd-kit/core';
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { memo } from 'react';
import { validate } from '../../base/helpers/text';
import { DialogType, showConfirmDialogCustom } from '../../kit/confirmDialog';
import { cachedImage } from '../../kit/images';
import { languages } from '../../languageConfiguration/languages';
import type { DailyPlanRecipeItem } from '../../models/mealPlan';
import { PopupMenu } from './PopupMenu';
import './plan.css';

/** What a dragged row carries. */
export interface DraggedRecipe {
  item: DailyPlanRecipeItem;
}

/**
 * What the meals do, one object for the page's life: the sections compare it by identity, and each action reads the
 * day shown when it runs.
 */
export interface PlanMealActions {
  add: (mealKey: string) => void;
  deleteAll: (mealKey: string) => void;
  toggleComplete: (item: DailyPlanRecipeItem, mealKey: string) => void;
  openRecipe: (item: DailyPlanRecipeItem, mealKey: string) => void;
  /** True while a drop has just ended: the click that follows it is not a tap. */
  swallowClick: () => boolean;
}

export interface PlanMealSectionProps {
  mealKey: string;
  mealName: string;
  totalCalories: number;
  totalProtein: number;
  totalCarbs: number;
  totalFats: number;
  recipes: readonly DailyPlanRecipeItem[];
  actions: PlanMealActions;
  /** The meal the recipe being dragged comes from, while one is. */
  draggedFrom?: string | undefined;
}

/**
 * One meal of the day: its totals, its planned recipes and the add tile. A drop target for another meal's recipe
 * (the drop itself is handled where the drag is); a recipe of its own meal is refused.
 *
 * The drag redraws only this frame (its highlight): the meal's content is drawn again only when its figures or
 * recipes change.
 */
export const PlanMealSection = memo(function PlanMealSection({ draggedFrom, ...content }: PlanMealSectionProps) {
  const { mealKey, mealName } = content;
  const own = draggedFrom === mealKey;
  const { setNodeRef, isOver } = useDroppable({ id: `meal-${mealKey}`, data: { mealKey }, disabled: own });
  const accepting = isOver && draggedFrom !== undefined && !own;
  return (
    <section
      ref={setNodeRef}
      className={accepting ? 'plan-card plan-meal accepting' : 'plan-card plan-meal'}
      data-testid={`plan-meal-${mealKey}`}
      data-accepting={accepting}
      aria-label={mealName}
    >
      <MealContent {...content} />
    </section>
  );
}, sameSection);

type MealContentProps = Omit<PlanMealSectionProps, 'draggedFrom'>;

const MealContent = memo(function MealContent({ mealKey, mealName, recipes, actions, ...totals }: MealContentProps) {
  return (
    <>
      <div className="plan-meal-head">
        <h2 className="plan-meal-name">{mealName}</h2>
        {recipes.length > 0 && (
          <PopupMenu
            testId={`plan-meal-menu-${mealKey}`}
            entries={[{ value: 'delete_all', label: languages.lblDeleteall }]}
            onSelected={() =>
              void showConfirmDialogCustom(() => actions.deleteAll(mealKey), `Delete all recipes in ${mealName}?`, {
                dialogType: DialogType.DELETE,
                positiveText: 'Delete',
                negativeText: 'Cancel',
              })
            }
          />
        )}
      </div>
      <div className="plan-meal-totals" data-testid={`plan-meal-totals-${mealKey}`}>
        {`${totals.totalCalories} ${languages.lblKcal} | ${totals.totalProtein} P | ${totals.totalCarbs} C | ${totals.totalFats} F`}
      </div>
      {recipes.map((item, index) => (
        <RecipeRow key={item.id ?? `i${index}`} item={item} mealKey={mealKey} actions={actions} />
      ))}
      <button
        type="button"
        className="plan-add-tile"
        aria-label={`${languages.zmAddRecipe} : ${mealName}`}
        data-testid={`plan-add-${mealKey}`}
        onClick={() => actions.add(mealKey)}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </>
  );
}, sameContent);

interface RecipeRowProps {
  item: DailyPlanRecipeItem;
  mealKey: string;
  actions: PlanMealActions;
}

/** The draggable frame of a row: a drag's start and end redraw it, not its content. */
const RecipeRow = memo(function RecipeRow({ item, mealKey, actions }: RecipeRowProps) {
  const { listeners, setNodeRef, isDragging } = useDraggable({
    id: `recipe-${item.id ?? validate(item.recipe?.title)}`,
    data: { item } satisfies DraggedRecipe,
  });
  return (
    <div
      ref={setNodeRef}
      {...listeners}
      className="plan-recipe"
      data-testid={`plan-recipe-${item.id}`}
      data-meal={mealKey}
      style={{ opacity: isDragging ? 0.3 : 1 }}
    >
      <RecipeRowContent item={item} mealKey={mealKey} actions={actions} />
    </div>
  );
}, sameRow);

const RecipeRowContent = memo(function RecipeRowContent({ item, mealKey, actions }: RecipeRowProps) {
  const complete = item.is_complete === true;
  const title = validate(item.recipe?.title);
  return (
    <>
      <button
        type="button"
        className="plan-recipe-open"
        onClick={() => {
          if (actions.swallowClick()) return;
          actions.openRecipe(item, mealKey);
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
          actions.toggleComplete(item, mealKey);
        }}
      >
        <CheckGlyph />
      </button>
    </>
  );
}, sameRow);

/**
 * Both states of the check, drawn once as the icon set draws its outline and filled check circles; the button's
 * class shows one. A tick then only changes a class: swapping an icon's picture made Ionic parse its SVG in the
 * middle of the frame that shows the tick.
 */
function CheckGlyph() {
  return (
    <svg className="plan-check-glyph" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <g className="plan-check-off">
        <circle cx="256" cy="256" r="192" />
        <path d="M176 264l56 56 104-128" />
      </g>
      <path
        className="plan-check-on"
        d="M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m108.25 138.29-134.4 160a16 16 0 0 1-12 5.71h-.27a16 16 0 0 1-11.89-5.3l-57.6-64a16 16 0 1 1 23.78-21.4l45.29 50.32 122.59-145.91a16 16 0 0 1 24.5 20.58"
      />
    </svg>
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

/** Everything a row shows or hands to the recipe sheet. */
const sameRecipe = (a: DailyPlanRecipeItem, b: DailyPlanRecipeItem | undefined): boolean =>
  b !== undefined &&
  a.id === b.id &&
  a.daily_plan_id === b.daily_plan_id &&
  a.recipe_id === b.recipe_id &&
  a.meal_type === b.meal_type &&
  a.is_complete === b.is_complete &&
  a.calories === b.calories &&
  a.protein === b.protein &&
  a.carbs === b.carbs &&
  a.fats === b.fats &&
  a.recipe?.title === b.recipe?.title &&
  a.recipe?.recipe_image === b.recipe?.recipe_image;

function sameRow(a: RecipeRowProps, b: RecipeRowProps): boolean {
  return a.mealKey === b.mealKey && a.actions === b.actions && sameRecipe(a.item, b.item);
}

/** Every edit answers the whole day as new records: a meal whose figures and recipes read the same is not drawn again. */
function sameContent(a: MealContentProps, b: MealContentProps): boolean {
  return (
    a.mealKey === b.mealKey &&
    a.mealName === b.mealName &&
    a.actions === b.actions &&
    a.totalCalories === b.totalCalories &&
    a.totalProtein === b.totalProtein &&
    a.totalCarbs === b.totalCarbs &&
    a.totalFats === b.totalFats &&
    a.recipes.length === b.recipes.length &&
    a.recipes.every((item, i) => sameRecipe(item, b.recipes[i]))
  );
}

function sameSection(a: PlanMealSectionProps, b: PlanMealSectionProps): boolean {
  return a.draggedFrom === b.draggedFrom && sameContent(a, b);
}
