import {
  DndContext,
  type DragEndEvent,
  DragOverlay,
  MouseSensor,
  TouchSensor,
  useDndContext,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getAvailableMealEntries, showMissingDetailsBottomSheet } from '../account/screens';
import { v } from '../kit/colors';
import { isEmptyOrNull } from '../kit/helpers/text';
import { Loader } from '../kit/Loader';
import { afterBuildCreated, launch } from '../kit/navigation';
import { languages } from '../languageConfiguration/languages';
import type { DailyPlanRecipeItem } from '../models/mealPlan';
import { userStore } from '../store/index';
import { PlanDayStore } from './plan/PlanDayStore';
import { PlanHeader } from './plan/PlanHeader';
import { DragFeedback, type DraggedRecipe, PlanMealSection } from './plan/PlanMealSection';
import { CompactSummaryBar, PlanNutrientGraph } from './plan/PlanNutrientGraph';
import { PlanWeekPager } from './plan/PlanWeekPager';
import { dayForPage, isSameDay } from './plan/planDay';
import './plan/plan.css';
import { DailyPlanRecipeListScreen, showRecipeDetailBottomSheet } from './screens';

/** A hold of this long, with the finger moving at most `tolerance` px, picks a planned recipe up. */
const HOLD = { delay: 500, tolerance: 8 };

/**
 * The Plan tab: one day of the user's meal plan as the server keeps it, its targets, what was eaten and its meals,
 * with a week pager to choose the day. Every edit answers the whole day, which the page shows as it arrives.
 */
export const PlanScreen = observer(function PlanScreen() {
  const [store] = useState(() => new PlanDayStore());
  // The click that follows a drop on the row's own place is not a tap on it.
  const dropped = useRef(false);
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: HOLD }),
    useSensor(TouchSensor, { activationConstraint: HOLD }),
  );

  useEffect(() => {
    let shown = true;
    store.attach();
    void store.fetchDailyPlan();
    // The recipe sheet opens at a tap on any planned recipe: its code comes while the day loads, not at the tap.
    void import('./RecipeDetailBottomSheet');
    afterBuildCreated(() => {
      // A page already gone asks nothing (React's development build cleans every page up once at its start).
      if (!shown) return;
      if (isEmptyOrNull(userStore.goal) || isEmptyOrNull(userStore.activityLevel)) {
        void showMissingDetailsBottomSheet(() => void store.fetchDailyPlan());
      }
    });
    const resetDrop = () => {
      dropped.current = false;
    };
    document.addEventListener('pointerdown', resetDrop, true);
    return () => {
      shown = false;
      document.removeEventListener('pointerdown', resetDrop, true);
      store.dispose();
    };
  }, [store]);

  const onDateSelected = useCallback((day: Date) => void store.selectDate(day), [store]);
  const onPageChanged = useCallback(
    (page: number) => {
      const day = dayForPage(page, store.selectedDate);
      if (!isSameDay(day, store.selectedDate)) void store.selectDate(day);
    },
    [store],
  );

  const f = store.figures;

  // The sections keep the actions of an earlier drawing when their meal did not change: each reads the day shown
  // when it runs.
  const openPicker = async (mealType: string) => {
    const date = store.dayKey;
    const planId = store.dailyPlanId;
    const added = await launch<boolean>(
      <DailyPlanRecipeListScreen
        mealType={mealType}
        date={date}
        {...(planId === undefined ? {} : { dailyPlanId: planId })}
      />,
    );
    if (added === true) void store.fetchDailyPlan();
  };

  const openRecipe = async (item: DailyPlanRecipeItem, mealType: string) => {
    const added = await showRecipeDetailBottomSheet({
      item,
      mealType,
      date: store.dayKey,
      onDelete: () => void store.deleteRecipe(item),
    });
    if (added === true) void store.fetchDailyPlan();
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    dropped.current = true;
    const item = (active.data.current as DraggedRecipe).item;
    const target = (over?.data.current as { mealKey?: string } | undefined)?.mealKey;
    if (target !== undefined && target !== item.meal_type) void store.moveRecipe(item, target);
  };

  const meals = [...getAvailableMealEntries()];
  return (
    <IonPage data-testid="plan-screen" data-day={store.dayKey} data-loading={store.isInitialLoading}>
      <div className="plan-top">
        <PlanHeader
          date={store.selectedDate}
          dailyPlanId={store.dailyPlanId}
          hasRecipes={store.hasRecipes}
          onClearDay={() => void store.clearDailyPlan()}
        />
        <PlanWeekPager
          selectedDate={store.selectedDate}
          datesWithPlan={f.datesWithPlan}
          onDateSelected={onDateSelected}
          onPageChanged={onPageChanged}
        />
        {store.showCompactBar && (
          <CompactSummaryBar
            stats={[
              {
                id: 'kcal',
                label: languages.lblKcal,
                value: `${f.eatenKcal}/${f.targetKcal}`,
                progress: store.kcalProgress,
              },
              {
                id: 'protein',
                label: languages.lblProtein,
                value: `${f.eatenProtein} / ${f.targetProtein} g`,
                progress: store.proteinProgress,
              },
              {
                id: 'carbs',
                label: languages.lblCarbs,
                value: `${f.eatenCarbs} / ${f.targetCarbs} g`,
                progress: store.carbsProgress,
              },
              {
                id: 'fat',
                label: languages.lblFat,
                value: `${f.eatenFats} / ${f.targetFat} g`,
                progress: store.fatsProgress,
              },
            ]}
          />
        )}
      </div>
      <IonContent
        data-testid="plan-list"
        scrollEvents
        onIonScroll={(e) => store.setScrollOffset(e.detail.scrollTop)}
        style={{ '--background': v('background') } as React.CSSProperties}
      >
        <DndContext sensors={sensors} onDragEnd={onDragEnd}>
          <div className="plan-list">
            <div style={{ height: 8 }} />
            <PlanNutrientGraph
              eatenKcal={f.eatenKcal}
              targetKcal={f.targetKcal}
              kcalFrom={f.kcalFrom}
              kcalTo={f.kcalTo}
              eatenProtein={f.eatenProtein}
              targetProtein={f.targetProtein}
              proteinProgress={store.proteinProgress}
              eatenCarbs={f.eatenCarbs}
              targetCarbs={f.targetCarbs}
              carbsProgress={store.carbsProgress}
              eatenFats={f.eatenFats}
              targetFat={f.targetFat}
              fatProgress={store.fatsProgress}
            />
            {meals.map(([key, name]) => {
              const total = f.mealTotals.get(key);
              return (
                <PlanMealSection
                  key={key}
                  mealKey={key}
                  mealName={name}
                  totalCalories={total?.total_calories ?? 0}
                  totalProtein={total?.total_protein ?? 0}
                  totalCarbs={total?.total_carbs ?? 0}
                  totalFats={total?.total_fats ?? 0}
                  recipes={f.mealRecipes.get(key) ?? []}
                  onAdd={() => void openPicker(key)}
                  onMove={(item, target) => void store.moveRecipe(item, target)}
                  onDeleteAll={(meal) => void store.deleteAllRecipes(meal)}
                  onToggleComplete={(item, meal) => void store.toggleRecipeCompletion(item, meal)}
                  onOpenRecipe={(item, meal) => void openRecipe(item, meal)}
                  swallowClick={() => {
                    const swallow = dropped.current;
                    dropped.current = false;
                    return swallow;
                  }}
                />
              );
            })}
          </div>
          <DraggedRecipeOverlay />
        </DndContext>
      </IonContent>
      {store.isInitialLoading && (
        <div className="plan-loading" data-testid="plan-loading">
          <Loader />
        </div>
      )}
    </IonPage>
  );
});

/** The card under the finger; only it and the sections follow the drag, not the whole page. */
function DraggedRecipeOverlay() {
  const { active } = useDndContext();
  const item = (active?.data.current as DraggedRecipe | undefined)?.item;
  // No flight back on a drop: the day answered shows where the recipe went.
  return <DragOverlay dropAnimation={null}>{item ? <DragFeedback item={item} /> : null}</DragOverlay>;
}
