import {
  type Active,
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  MouseSensor,
  TouchSensor,
  useDndContext,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { getAvailableMealEntries, showMissingDetailsBottomSheet } from '../account/screens';
import { v } from '../base/colors';
import { isEmptyOrNull } from '../base/helpers/text';
import { Loader } from '../kit/Loader';
import { lazyPart } from '../kit/lazyScreen';
import { afterBuildCreated, launch } from '../kit/navigation';
import { prepareDialogs } from '../kit/overlays';
import { RetryMessage } from '../kit/RetryMessage';
import { PartBoundary } from '../kit/ScreenBoundary';
import { languages } from '../languageConfiguration/languages';
import type { DailyPlanRecipeItem } from '../models/mealPlan';
import { failureMessage } from '../network/failures';
import { userStore } from '../store/index';
import { PlanDayStore } from './plan/PlanDayStore';
import { PlanHeader } from './plan/PlanHeader';
import { DragFeedback, type DraggedRecipe, type PlanMealActions, PlanMealSection } from './plan/PlanMealSection';
import { CompactSummaryBar, PlanNutrientGraph } from './plan/PlanNutrientGraph';
import { PlanWeekStill } from './plan/PlanWeekStrip';
import { dayForPage, isSameDay } from './plan/planDay';
import './plan/plan.css';
// The recipe sheet opens at a tap on any planned recipe: its code comes with the page's, so that a tap opens it at
// once rather than after fetching a module, which waits behind whatever else the page is doing.
import { showRecipeDetailBottomSheet } from './RecipeDetailBottomSheet';
import { DailyPlanRecipeListScreen } from './screens';

/**
 * A hold of this long, with the finger moving at most `tolerance` px, picks a planned recipe up. One object for the
 * module's life: a new one at each drawing would make the drag context new, and every row and meal with it.
 */
const HOLD_TO_DRAG = { activationConstraint: { delay: 500, tolerance: 8 } };

/**
 * The week pager (Swiper) comes after the day's first answer is shown: setting it up took a good part of a first
 * visit. Until then the selected week is drawn still, the same to the eye.
 */
const PlanWeekPager = lazyPart('PlanWeekPager', () => import('./plan/PlanWeekPager').then((m) => m.PlanWeekPager));

const CONTENT_STYLE = { '--background': v('background') } as React.CSSProperties;
const TOP_GAP = { height: 8 };
const NO_RECIPES: readonly DailyPlanRecipeItem[] = [];

/**
 * The Plan tab: one day of the user's meal plan as the server keeps it, its targets, what was eaten and its meals,
 * with a week pager to choose the day. Every edit answers the whole day, which the page shows as it arrives. A day
 * that could not be loaded shows why, with a way to try again, in place of its figures and meals.
 *
 * Each part observes only what it shows, so an answer that changes one recipe draws that recipe's row, its meal's
 * figures and the day's figures, and nothing else.
 */
export const PlanScreen = observer(function PlanScreen() {
  const [store] = useState(() => new PlanDayStore());
  // The click that follows a drop on the row's own place is not a tap on it.
  const dropped = useRef(false);
  const [actions] = useState<PlanMealActions>(() => ({
    add: (mealKey) => void openPicker(store, mealKey),
    deleteAll: (mealKey) => void store.deleteAllRecipes(mealKey),
    toggleComplete: (item, mealKey) => void store.toggleRecipeCompletion(item, mealKey),
    openRecipe: (item, mealKey) => void openRecipe(store, item, mealKey),
    swallowClick: () => {
      const swallow = dropped.current;
      dropped.current = false;
      return swallow;
    },
  }));

  // The day is asked for as the page is put on the screen, not after its first painting, which takes longer than
  // the answer.
  useLayoutEffect(() => {
    store.attach();
    void store.fetchDailyPlan();
    return () => store.dispose();
  }, [store]);

  useEffect(() => {
    let shown = true;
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
    };
  }, [store]);

  const onScroll = useCallback(
    (e: CustomEvent<{ scrollTop: number }>) => store.setScrollOffset(e.detail.scrollTop),
    [store],
  );

  return (
    <IonPage data-testid="plan-screen" data-day={store.dayKey} data-loading={store.isInitialLoading}>
      <div className="plan-top">
        <PlanTopHeader store={store} />
        <PlanTopPager store={store} />
        <PlanCompactBar store={store} />
      </div>
      <IonContent data-testid="plan-list" scrollEvents onIonScroll={onScroll} style={CONTENT_STYLE}>
        <PlanDayContent store={store} actions={actions} dropped={dropped} />
      </IonContent>
      {(store.isInitialLoading || store.isRetrying) && (
        <div className="plan-loading" data-testid="plan-loading">
          <Loader />
        </div>
      )}
    </IonPage>
  );
});

// Each action reads the day shown when it runs.
async function openPicker(store: PlanDayStore, mealType: string): Promise<void> {
  // A day not loaded may hold recipes the page does not know of.
  if (!store.isDayShown) return;
  const planId = store.dailyPlanId;
  const added = await launch<boolean>(
    <DailyPlanRecipeListScreen
      mealType={mealType}
      date={store.dayKey}
      {...(planId === undefined ? {} : { dailyPlanId: planId })}
    />,
  );
  if (added === true) void store.fetchDailyPlan();
}

async function openRecipe(store: PlanDayStore, item: DailyPlanRecipeItem, mealType: string): Promise<void> {
  const added = await showRecipeDetailBottomSheet({
    item,
    mealType,
    date: store.dayKey,
    onDelete: () => void store.deleteRecipe(item),
  });
  if (added === true) void store.fetchDailyPlan();
}

const PlanTopHeader = observer(function PlanTopHeader({ store }: { store: PlanDayStore }) {
  const onClearDay = useCallback(() => void store.clearDailyPlan(), [store]);
  return (
    <PlanHeader
      date={store.selectedDate}
      dailyPlanId={store.dailyPlanId}
      hasRecipes={store.hasRecipes}
      onClearDay={onClearDay}
    />
  );
});

const PlanTopPager = observer(function PlanTopPager({ store }: { store: PlanDayStore }) {
  const onDateSelected = useCallback((day: Date) => void store.selectDate(day), [store]);
  const onPageChanged = useCallback(
    (page: number) => {
      const day = dayForPage(page, store.selectedDate);
      if (!isSameDay(day, store.selectedDate)) void store.selectDate(day);
    },
    [store],
  );
  // The pager is set up once the first answer has been painted: the page's layout is done by then, so that Swiper's
  // measuring covers the pager alone, and it no longer holds the day's recipes back.
  const loading = store.isInitialLoading;
  const [pagerShown, showPager] = useState(false);
  useEffect(() => {
    if (loading) return;
    let shown = true;
    afterBuildCreated(() => {
      if (!shown) return;
      // Its code is asked for here, too: asking earlier delayed the day's request.
      const setUp = () => {
        if (!shown) return;
        showPager(true);
        // The day's edits open sheets and confirmations: their code is fetched now rather than at the first edit.
        if (typeof requestIdleCallback === 'function') requestIdleCallback(prepareDialogs);
        else setTimeout(prepareDialogs, 0);
      };
      PlanWeekPager.preload().then(setUp, setUp);
    });
    return () => {
      shown = false;
    };
  }, [loading]);
  const week = { selectedDate: store.selectedDate, datesWithPlan: store.figures.datesWithPlan, onDateSelected };
  const still = <PlanWeekStill {...week} />;
  if (!pagerShown) return still;
  return (
    <PartBoundary placeholder={still}>
      <PlanWeekPager {...week} onPageChanged={onPageChanged} />
    </PartBoundary>
  );
});

const PlanCompactBar = observer(function PlanCompactBar({ store }: { store: PlanDayStore }) {
  if (!store.showCompactBar || store.failure !== undefined) return null;
  const f = store.figures;
  return (
    <CompactSummaryBar
      stats={[
        { id: 'kcal', label: languages.lblKcal, value: `${f.eatenKcal}/${f.targetKcal}`, progress: store.kcalProgress },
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
  );
});

/** The day's figures and meals, or, for a day whose load failed, why and a retry. */
const PlanDayContent = observer(function PlanDayContent({
  store,
  actions,
  dropped,
}: {
  store: PlanDayStore;
  actions: PlanMealActions;
  dropped: RefObject<boolean>;
}) {
  if (store.failure === undefined) return <PlanDayList store={store} actions={actions} dropped={dropped} />;
  return (
    <div className="plan-failure">
      {!store.isRetrying && (
        <RetryMessage
          message={failureMessage(store.failure)}
          onRetry={() => void store.retry()}
          testId="plan-failure"
          retryTestId="plan-retry"
        />
      )}
    </div>
  );
});

const draggedItem = (active: Active | null): DailyPlanRecipeItem | undefined =>
  (active?.data.current as DraggedRecipe | undefined)?.item;

/**
 * The day's figures and meals inside the drag context. The drag's state is read here once, at its start and end, and
 * handed to the meals; its moves redraw only the card under the finger and the meal it is over.
 */
function PlanDayList({
  store,
  actions,
  dropped,
}: {
  store: PlanDayStore;
  actions: PlanMealActions;
  dropped: RefObject<boolean>;
}) {
  const sensors = useSensors(useSensor(MouseSensor, HOLD_TO_DRAG), useSensor(TouchSensor, HOLD_TO_DRAG));
  const [draggedFrom, setDraggedFrom] = useState<string | undefined>(undefined);
  const onDragStart = useCallback(({ active }: DragStartEvent) => setDraggedFrom(draggedItem(active)?.meal_type), []);
  const onDragCancel = useCallback(() => setDraggedFrom(undefined), []);
  const onDragEnd = useCallback(
    ({ active, over }: DragEndEvent) => {
      setDraggedFrom(undefined);
      dropped.current = true;
      const item = draggedItem(active);
      const target = (over?.data.current as { mealKey?: string } | undefined)?.mealKey;
      if (item && target !== undefined && target !== item.meal_type) void store.moveRecipe(item, target);
    },
    [store, dropped],
  );
  return (
    <DndContext sensors={sensors} onDragStart={onDragStart} onDragEnd={onDragEnd} onDragCancel={onDragCancel}>
      <div className="plan-list">
        <div style={TOP_GAP} />
        <PlanDayGraph store={store} />
        <PlanMeals store={store} actions={actions} draggedFrom={draggedFrom} />
      </div>
      <DraggedRecipeOverlay />
    </DndContext>
  );
}

const PlanDayGraph = observer(function PlanDayGraph({ store }: { store: PlanDayStore }) {
  const f = store.figures;
  return (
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
  );
});

const PlanMeals = observer(function PlanMeals({
  store,
  actions,
  draggedFrom,
}: {
  store: PlanDayStore;
  actions: PlanMealActions;
  draggedFrom: string | undefined;
}) {
  const f = store.figures;
  return [...getAvailableMealEntries()].map(([key, name]) => {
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
        recipes={f.mealRecipes.get(key) ?? NO_RECIPES}
        actions={actions}
        draggedFrom={draggedFrom}
      />
    );
  });
});

/** The card under the finger; only it and the meal it is over follow the drag, not the whole page. */
function DraggedRecipeOverlay() {
  const item = draggedItem(useDndContext().active);
  // No flight back on a drop: the day answered shows where the recipe went.
  return <DragOverlay dropAnimation={null}>{item ? <DragFeedback item={item} /> : null}</DragOverlay>;
}
