/*
 * Pages through workouts and narrows them by type or level. One `FilterWorkoutState` holds the
 * chips, the tickable items and the paged list, and the components here draw from it and send taps
 * back. A tap on a type or level chip opens a sheet whose ticks are written straight to that
 * state. The list is refiltered when the sheet's promise brings back the chosen ids, so ticking
 * and filtering are separate steps.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { accentColor, inkColor } from '../base/colors';
import { validate } from '../base/helpers/text';
import { AppButton } from '../kit/AppButton';
import { AnimatedListView } from '../kit/animatedList/AnimatedListView';
import { appBarWidget } from '../kit/common';
import { HorizontalList } from '../kit/HorizontalList';
import { useScreenSize } from '../kit/helpers/screenContext';
import { Loader } from '../kit/Loader';
import { NoDataScreen } from '../kit/NoDataScreen';
import { launch } from '../kit/navigation';
import { openSheet } from '../kit/overlays';
import { primaryInk } from '../kit/primaryInk';
import { boldTextStyle, primaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { LevelModel, WorkoutTypeModel } from '../models/dashboard';
import { appStore } from '../store/index';
import { checkboxEmptyIcon, checkboxTickedIcon, closeIcon } from './catalogueIcons';
import { ALL_CHIP, FilterWorkoutState, TYPES_CHIP, type WorkoutFilterList } from './filterWorkoutState';
import { WorkoutDetailScreen } from './screens';
import { WorkoutCardComponent } from './WorkoutCardComponent';
import { requestWorkoutAhead } from './workoutRequests';
import './workouts.css';

/**
 * Every workout, page by page, under a row of chips: all, by workout type, by level. The type and level chips open a
 * sheet to pick several; its result filters the list.
 */
export const FilterWorkoutScreen = observer(function FilterWorkoutScreen() {
  // The chip titles are read once, when the state is made, whereas the sheet looks up its titles
  // at each build.
  const [state] = useState(
    () =>
      new FilterWorkoutState({
        all: languages.lblAll,
        workoutLevel: languages.lblWorkoutLevel,
        types: languages.lblTypes,
      }),
  );
  // Used for the empty view alone: 0.6 of the height, so 480 on a screen 800 high, centres the
  // message in the space under the chips.
  const { height } = useScreenSize();

  useEffect(() => {
    // Opening and closing are paired on the same object, so the work begun for this page ends with
    // it.
    state.open();
    return () => state.close();
  }, [state]);

  const onChipSelected = (index: number) => {
    // The state marks the chip first and returns it, so the chip row already shows the choice
    // while the sheet is up.
    const chip = state.selectChip(index);
    // The "all" chip needs no sheet, so `selectChip` has done its whole work by now. An index
    // without a chip stops here too.
    if (!chip || chip.id === ALL_CHIP) return;
    // The chip's id doubles as the key of the sheet's items: `TYPES_CHIP` stands for the types,
    // and the other sheet chip for the levels. A further chip with a sheet would be titled as
    // levels until the label checks know it.
    const kind = chip.id;
    // Closed without a result (its close icon, a tap beside it), the sheet changes neither the list nor its paging.
    void openSheet<number[]>(
      (close) => (
        <FilterWorkoutBottomSheet kind={kind} state={state} onResult={close} onClose={() => close(undefined)} />
      ),
      {
        label: kind === TYPES_CHIP ? languages.lblTypes : languages.lblSelectLevels,
        className: 'workouts-sheet-modal',
      },
    ).then((ids) => {
      // Closing without a result gives undefined and is skipped. An empty array is truthy, so
      // "show result" with nothing ticked still reaches `onResult`, with no ids.
      if (ids) state.onResult(ids);
    });
  };

  // Read during the render so that the observer follows it; it hides the "not found" view while a
  // request runs and puts the loader over the page.
  const busy = appStore.isLoading;
  const workouts = state.workouts.items;
  return (
    <IonPage data-testid="filter-workout-screen">
      {appBarWidget(languages.lblWorkouts)}
      <IonContent
        className="workouts-page"
        scrollEvents
        data-testid="filter-workout-scroller"
        onIonScroll={async (event) =>
          state.workouts.onScroll(await (event.target as HTMLIonContentElement).getScrollElement())
        }
      >
        <FilterSelectionComponent chips={state.chips} onChipSelected={onChipSelected} />
        <div style={{ height: 16 }} />
        {workouts.length > 0 ? (
          <AnimatedListView
            shrinkWrap
            padding="8px 16px"
            itemCount={workouts.length}
            testId="filter-workout-list"
            itemBuilder={(index) => {
              // The builder may be handed an index that no longer has a workout, for example once
              // a filter has shortened the list; the row is then skipped.
              const workout = workouts[index];
              return (
                workout && (
                  <WorkoutCardComponent
                    workout={workout}
                    width="100%"
                    height={185}
                    onTap={() => {
                      // The early request falls back to id 0 for a workout without one, while the
                      // detail screen receives the id as it is.
                      requestWorkoutAhead(workout.id ?? 0);
                      void launch(
                        <WorkoutDetailScreen id={workout.id} onFavChanged={() => state.favouriteChanged()} />,
                      );
                    }}
                    onFavouriteTap={() => void state.toggleFavourite(workout)}
                  />
                )
              );
            }}
          />
        ) : (
          <div style={{ height: height * 0.6 }} className="workouts-centre">
            {!busy && <NoDataScreen title={languages.lblWorkoutNoFound} />}
          </div>
        )}
      </IonContent>
      {busy && (
        <div className="workouts-overlay workouts-centre" data-testid="filter-workout-loader">
          <Loader />
        </div>
      )}
    </IonPage>
  );
});

/** The chip row: the chosen chip filled with the accent, the others outlined. */
const FilterSelectionComponent = observer(function FilterSelectionComponent({
  chips,
  onChipSelected,
}: {
  chips: WorkoutFilterList[];
  /**
   * Takes the position in `chips`, which `selectChip` looks up again in the state. Sorting or
   * filtering the chips for display would therefore select the wrong one.
   */
  onChipSelected: (index: number) => void;
}) {
  return (
    <HorizontalList
      testId="filter-chips"
      padding="8px 8px 0 16px"
      spacing={8}
      itemCount={chips.length}
      itemBuilder={(index) => {
        // The chip object is passed on whole and its `selected` flag is left unread here, so a
        // change of choice redraws the chips concerned and not the strip.
        const chip = chips[index];
        return chip ? <FilterChip chip={chip} onTap={() => onChipSelected(index)} /> : null;
      }}
    />
  );
});

/** One chip; it observes its own flag, as the strip that builds it does not. */
const FilterChip = observer(function FilterChip({ chip, onTap }: { chip: WorkoutFilterList; onTap: () => void }) {
  return (
    <button
      type="button"
      className="filter-chip"
      data-testid={`filter-chip-${chip.id}`}
      aria-pressed={chip.selected}
      onClick={onTap}
      style={
        chip.selected
          ? { background: accentColor, borderColor: accentColor, color: inkColor }
          : {
              background: 'var(--zorva-background)',
              borderColor: '#9E9E9E',
              color: 'var(--zorva-text-secondary)',
            }
      }
    >
      {chip.title}
    </button>
  );
});

/** The multi-select sheet of the types (kind 1) or the levels: select all, clear all, and show result. */
export const FilterWorkoutBottomSheet = observer(function FilterWorkoutBottomSheet({
  kind,
  state,
  onResult,
  onClose,
}: {
  /**
   * The id of the chip that opened the sheet; each call on `state` below passes it, so types and
   * levels keep separate ticks.
   */
  kind: number;
  /**
   * The same object the screen uses, not a copy: a tick is stored at once, and closing the sheet
   * does not undo it here.
   */
  state: FilterWorkoutState;
  /** Shows the result and closes the sheet. */
  onResult: (ids: number[]) => void;
  /**
   * Closes the sheet with no ids, which the screen tells apart from an empty choice.
   */
  onClose: () => void;
}) {
  const items = state.itemsOf(kind);
  // Decides both the label and the action of the header button, so the two cannot disagree. With 3
  // of 5 items ticked it offers to select all; with 5 of 5 it offers to clear them.
  const allSelected = state.isAllSelected(kind);
  return (
    <div className="filter-sheet" data-testid="filter-sheet" data-kind={kind}>
      <div className="filter-sheet-header">
        <button
          type="button"
          className="workouts-icon-button"
          data-testid="filter-sheet-close"
          aria-label={languages.close}
          onClick={onClose}
        >
          <IonIcon icon={closeIcon} aria-hidden="true" style={{ fontSize: 24, color: primaryInk() }} />
        </button>
        <span style={{ ...boldTextStyle(), flex: 1 }}>
          {kind === TYPES_CHIP ? languages.lblTypes : languages.lblSelectLevels}
        </span>
        <button
          type="button"
          className="filter-sheet-action"
          data-testid="filter-sheet-select-all"
          style={{ color: primaryInk() }}
          onClick={() => (allSelected ? state.clearAll(kind) : state.selectAll(kind))}
        >
          {allSelected ? languages.lblClearAll : languages.lblSelectAll}
        </button>
      </div>
      <div className="filter-sheet-rows">
        <AnimatedListView
          shrinkWrap
          padding="0 16px"
          itemCount={items.length}
          itemBuilder={(index) => {
            // The row hands back the item itself rather than its index, so the toggle does not
            // depend on the order of the rows.
            const item = items[index];
            return item && <FilterSheetRow item={item} onTap={() => state.toggleItem(kind, item)} />;
          }}
        />
      </div>
      <div style={{ padding: 16 }}>
        <AppButton
          width="100%"
          color={accentColor}
          text={languages.lblShowResult}
          testId="filter-sheet-show-result"
          onTap={() => onResult(state.chosenOf(kind))}
        />
      </div>
    </div>
  );
});

/** One row of the sheet; it observes its own flag, as the list that builds it does not. */
const FilterSheetRow = observer(function FilterSheetRow({
  item,
  onTap,
}: {
  /**
   * Types and levels both carry the `id`, `title` and `isSelected` used here, which is why one row
   * serves either sheet.
   */
  item: WorkoutTypeModel | LevelModel;
  onTap: () => void;
}) {
  // The whole row is the button and the box is a plain icon hidden from screen readers;
  // `aria-pressed` tells them the state instead.
  return (
    <button
      type="button"
      aria-pressed={item.isSelected}
      className="filter-sheet-row"
      data-testid={`filter-sheet-row-${item.id}`}
      onClick={onTap}
    >
      <span style={{ ...primaryTextStyle(), flex: 1, textAlign: 'start' }}>{validate(item.title)}</span>
      <IonIcon
        aria-hidden="true"
        icon={item.isSelected ? checkboxTickedIcon : checkboxEmptyIcon}
        style={{ fontSize: 24, color: primaryInk() }}
      />
    </button>
  );
});
