/*
 * Shows the exercises that match the given parameters and, for a level, a second tab of workouts.
 * `ExerciseListState` owns the lists, the tab and the search mode, while the screen keeps just the
 * text in the field. Keystrokes, tab taps and favourite taps go to the state, and the screen
 * redraws from what it observes there. Both tabs share `ListPage`, which reports scrolling to
 * whichever list it was given.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { accentColor } from '../base/colors';
import { capitalizeFirstLetter } from '../base/helpers/text';
import { AssetImage } from '../kit/AssetImage';
import { AnimatedListView } from '../kit/animatedList/AnimatedListView';
import { appBarWidget } from '../kit/common';
import { useScreenSize } from '../kit/helpers/screenContext';
import { Loader } from '../kit/Loader';
import { NoDataScreen } from '../kit/NoDataScreen';
import { launch } from '../kit/navigation';
import { primaryInk } from '../kit/primaryInk';
import { languages } from '../languageConfiguration/languages';
import { appStore } from '../store/index';
import { closeIcon } from './catalogueIcons';
import { ExerciseComponent } from './ExerciseComponent';
import { type ExerciseListParams, ExerciseListState } from './exerciseListState';
import type { PagedList } from './pagedList';
import { WorkoutDetailScreen } from './screens';
import { WorkoutListItemCard } from './WorkoutCardComponent';
import { requestWorkoutAhead } from './workoutRequests';
import './workouts.css';

/**
 * The exercises of one body part, piece of equipment or level, found by the catalogue cards; a level has a second
 * tab with its workouts. The search in the bar narrows the tab shown by title, at every keystroke.
 */
export const ExerciseListScreen = observer(function ExerciseListScreen(params: ExerciseListParams) {
  const [state] = useState(() => new ExerciseListState(params));
  // Kept beside the state's own search so that the input stays controlled and echoes each key at
  // once, whatever the request is doing.
  const [fieldText, setFieldText] = useState('');
  const field = useRef<HTMLInputElement | null>(null);
  const { width } = useScreenSize();

  useEffect(() => {
    // The state is opened on mount and closed on unmount; since `state` keeps its identity,
    // rebuilding the page does not open it again.
    state.open();
    return () => state.close();
  }, [state]);

  // The input exists only in search mode, so it can be focused no earlier than after the render
  // that adds it. Calling `focus` inside `toggleSearch` would find the ref still null.
  useEffect(() => {
    if (state.searchMode) field.current?.focus();
  }, [state.searchMode]);

  // The state is given the text as it stood at the tap, and the field is then emptied, so the next
  // opening starts blank. This handler serves both directions, opening and closing.
  const toggleSearch = () => {
    state.toggleSearch(fieldText);
    setFieldText('');
  };
  // The search is not awaited, so typing goes on while a request runs.
  const onText = (text: string) => {
    setFieldText(text);
    void state.search(text);
  };

  // The box grows from 50 to the screen width less 80, so 310 on a screen 390 wide. The title is
  // blanked during a search to make room for it.
  const searchBox = (
    <div
      className="exercise-list-search"
      data-testid="exercise-list-search"
      style={{ width: state.searchMode ? width - 80 : 50 }}
    >
      {state.searchMode && (
        <input
          ref={field}
          className="exercise-list-search-field"
          data-testid="exercise-list-search-field"
          value={fieldText}
          placeholder={languages.lblSearch}
          aria-label={languages.lblSearch}
          style={{ caretColor: accentColor }}
          onChange={(event) => onText(event.target.value)}
          onKeyDown={(event) => {
            // Enter repeats the search with the text as it is: typing "abs" and then Enter
            // searches for "a", "ab", "abs" and "abs" again.
            if (event.key === 'Enter') onText(event.currentTarget.value);
          }}
        />
      )}
      <button
        type="button"
        className="workouts-icon-button"
        data-testid="exercise-list-search-toggle"
        aria-label={state.searchMode ? languages.close : languages.lblSearch}
        onClick={toggleSearch}
      >
        {state.searchMode ? (
          <IonIcon icon={closeIcon} aria-hidden="true" style={{ fontSize: 24, color: primaryInk() }} />
        ) : (
          <AssetImage path="assets/ic_search.png" size={20} tint={primaryInk()} />
        )}
      </button>
    </div>
  );

  // A level alone adds the tab strip to the bar. The two pages below carry different keys, so
  // switching tabs mounts a fresh `ListPage`, and the scroll position of one list is not carried
  // into the other.
  const level = state.isLevelScreen;
  return (
    <IonPage data-testid="exercise-list-screen" data-tab={state.tab}>
      {appBarWidget(state.searchMode ? '' : capitalizeFirstLetter(params.title), {
        actions: searchBox,
        ...(level
          ? {
              bottom: (
                <div className="exercise-list-tabs" role="tablist">
                  {[languages.zxExercises, languages.zxWorkouts].map((label, index) => {
                    // Tabs are told apart by their place in the label array: 0 is the exercises, 1
                    // the workouts. Reordering the labels would pair them with the wrong lists.
                    const selected = state.tab === index;
                    return (
                      <button
                        key={label}
                        type="button"
                        role="tab"
                        aria-selected={selected}
                        data-testid={`exercise-list-tab-${index}`}
                        className="exercise-list-tab"
                        onClick={() => state.selectTab(index === 0 ? 0 : 1)}
                        style={{
                          color: selected ? primaryInk() : 'var(--zorva-text-secondary)',
                          borderBottomColor: selected ? primaryInk() : 'transparent',
                        }}
                      >
                        {label}
                      </button>
                    );
                  })}
                </div>
              ),
            }
          : {}),
      })}
      {state.tab === 0 || !state.workouts ? (
        <ListPage
          key="exercises"
          list={state.exercises}
          emptyTitle={languages.lblExerciseNoFound}
          testId="exercise-list"
        >
          {(index) => {
            const exercise = state.exercises.items[index];
            return exercise && <ExerciseComponent exercise={exercise} />;
          }}
        </ListPage>
      ) : (
        <ListPage
          key="workouts"
          list={state.workouts}
          emptyTitle={languages.lblWorkoutNoFound}
          testId="level-workout-list"
        >
          {(index) => {
            // The optional access is needed because this builder runs later than the check that
            // chose the tab, and the type system does not carry that check into the function.
            const workout = state.workouts?.items[index];
            return (
              workout && (
                <WorkoutListItemCard
                  workout={workout}
                  width="100%"
                  height={185}
                  onTap={() => {
                    // Called ahead of `launch` so that the request has its head start before the
                    // detail page is built.
                    requestWorkoutAhead(workout.id ?? 0);
                    // A favourite changed on the detail page is reported back here, as this list
                    // stays mounted beneath it.
                    void launch(<WorkoutDetailScreen id={workout.id} onFavChanged={() => state.favouriteChanged()} />);
                  }}
                  onFavouriteTap={() => void state.toggleFavourite(workout)}
                />
              )
            );
          }}
        </ListPage>
      )}
    </IonPage>
  );
});

/** One tab's page: its rows, the empty view once nothing loads, and the loader over both while anything loads. */
const ListPage = observer(function ListPage<T>({
  list,
  emptyTitle,
  testId,
  children,
}: {
  /**
   * Must be the list the row builder reads from, as the row count comes from here and the rows
   * from `children`.
   */
  list: PagedList<T>;
  emptyTitle: string;
  testId: string;
  /**
   * A function rather than ready elements: it goes to the list view as its item builder and is
   * called with a row's index.
   */
  children: (index: number) => React.ReactNode;
}) {
  // This is the app-wide flag, not one per list, so the loader also covers rows already shown
  // while a further page is fetched.
  const busy = appStore.isLoading;
  return (
    <>
      <IonContent
        className="workouts-page"
        scrollEvents
        data-testid={`${testId}-scroller`}
        onIonScroll={async (event) => list.onScroll(await (event.target as HTMLIonContentElement).getScrollElement())}
      >
        {list.items.length > 0 ? (
          <AnimatedListView
            shrinkWrap
            padding="4px 12px 16px"
            itemCount={list.items.length}
            itemBuilder={children}
            testId={testId}
          />
        ) : (
          !busy && <NoDataScreen title={emptyTitle} />
        )}
      </IonContent>
      {busy && (
        <div className="workouts-overlay workouts-centre" data-testid="exercise-list-loader">
          <Loader />
        </div>
      )}
    </>
  );
});
