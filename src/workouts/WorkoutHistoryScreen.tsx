/*
 * Loads the finished exercises once per mount and lists them, with the rows kept in a MobX state
 * object that outlives StrictMode's extra unmount. The effect calls load and its cleanup calls
 * close; the pair of shown and opening decides whether a late answer may still touch the rows or
 * the shared loading flag. Tapping a row launches the exercise's screen and waits for its result,
 * which can take that row out without another request.
 */
import { IonContent, IonPage } from '@ionic/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable } from '../design/Pressable';
import { AnimatedListView } from '../kit/animatedList/AnimatedListView';
import { appBarWidget } from '../kit/common';
import { cachedImage } from '../kit/images';
import { Loader } from '../kit/Loader';
import { NoDataScreen } from '../kit/NoDataScreen';
import { launch } from '../kit/navigation';
import { boldTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { WorkoutHistoryData } from '../models/history';
import { getUserWorkoutExerciseApi } from '../network/workoutApi';
import { appStore } from '../store/index';
import { rowDecoration } from './ExerciseComponent';
import { ExerciseDetailScreen } from './screens';
import './workouts.css';

/**
 * The exercises finished within workouts, as one answer holds them. A row opens its exercise as completed, where it
 * can be reset; a reset there removes the row.
 */
class WorkoutHistoryState {
  rows: WorkoutHistoryData[] = [];
  private shown = false;
  /** Each opening's number: the answer asked for in an earlier opening is dropped. */
  private opening = 0;

  constructor() {
    // The two guards are left out of the observables because nothing drawn depends on them.
    makeAutoObservable<WorkoutHistoryState, 'shown' | 'opening'>(this, { shown: false, opening: false });
  }

  /** Loads the history; again after a closing (React's development build closes every screen once at its start). */
  async load(): Promise<void> {
    this.shown = true;
    // With a mount, a cleanup and a second mount, the first load holds 1 and the second 2. When
    // answer 1 arrives, opening is already 2, so it is dropped.
    const opening = ++this.opening;
    appStore.setLoading(true);
    try {
      const answer = await getUserWorkoutExerciseApi();
      // The answer is appended, not assigned, so letting an outdated one through would show its
      // rows twice. The code after the await runs outside the action, hence runInAction.
      if (this.shown && this.opening === opening) runInAction(() => this.rows.push(...answer.data));
    } catch {
      // An answer that fails or does not read shows the empty history, without a message.
    }
    // An outdated load must leave the flag alone, or it would hide the loader while the newer
    // request is still running.
    if (this.opening === opening) appStore.setLoading(false);
  }

  async open(row: WorkoutHistoryData): Promise<void> {
    const result = await launch(
      <ExerciseDetailScreen
        id={row.exercise_id}
        title={row.exercise_title}
        workoutId={String(row.workout_id)}
        workoutDayId={row.workout_day_id}
        isCompleted
        from="workoutHistory"
      />,
    );
    // launch settles when the opened screen closes, so this screen may itself be gone by then; any
    // result other than 'removeWorkout' leaves the list unchanged.
    if (this.shown && result === 'removeWorkout') {
      runInAction(() => {
        // Rows are compared by identity, so just the tapped entry leaves, even if the same
        // exercise is listed more than once.
        this.rows = this.rows.filter((r) => r !== row);
      });
    }
  }

  close(): void {
    this.shown = false;
    // The flag is app-wide; closing in the middle of a load would otherwise leave the loader up on
    // the next screen that reads it.
    appStore.setLoading(false);
  }
}

export const WorkoutHistoryScreen = observer(function WorkoutHistoryScreen() {
  const [state] = useState(() => new WorkoutHistoryState());
  useEffect(() => {
    void state.load();
    return () => state.close();
  }, [state]);
  // While busy, an empty list draws neither rows nor the no-data screen, so that message waits
  // until loading has ended.
  const busy = appStore.isLoading;
  return (
    <IonPage data-testid="workout-history-screen">
      {appBarWidget(languages.lblWOHtr)}
      <IonContent className="workouts-page" data-testid="workout-history-scroller">
        {state.rows.length > 0 ? (
          <AnimatedListView
            shrinkWrap
            padding="8px 16px 16px"
            itemCount={state.rows.length}
            testId="workout-history-list"
            itemBuilder={(index) => {
              const row = state.rows[index];
              return row && <WorkoutHistoryRow row={row} onTap={() => void state.open(row)} />;
            }}
          />
        ) : (
          !busy && <NoDataScreen title={languages.lblWorkoutNoFound} />
        )}
      </IonContent>
      {busy && (
        <div className="workouts-overlay workouts-centre" data-testid="workout-history-loader">
          <Loader />
        </div>
      )}
    </IonPage>
  );
});

const WorkoutHistoryRow = observer(function WorkoutHistoryRow({
  row,
  onTap,
}: {
  row: WorkoutHistoryData;
  onTap: () => void;
}) {
  return (
    <div style={{ padding: '8px 0' }}>
      <Pressable onTap={onTap} testId={`workout-history-row-${row.id}`}>
        <div className="exercise-row" style={rowDecoration(appStore.isDarkMode)}>
          <div className="exercise-row-image">
            {cachedImage(row.exercise_image, 'cover', { width: 55, height: 55 })}
          </div>
          <div className="exercise-row-text">
            <div className="workouts-ellipsis" style={boldTextStyle()}>
              {row.exercise_title}
            </div>
            <div className="workouts-ellipsis">
              <span style={secondaryTextStyle()}>{languages.zxWorkoutColon}</span>{' '}
              <span style={boldTextStyle({ size: 14 })}>{row.workout_title}</span>
            </div>
          </div>
        </div>
      </Pressable>
    </div>
  );
});
