/*
 * Draws one row of an up-next list and opens the exercise's detail when the row is tapped. The row
 * keeps no state of its own: the summary line and the card style are worked out on each render
 * from the props and the store. The tap handler waits for the detail route to finish, and a
 * refresh result from it is passed to the caller through `onBack`, so the caller decides what to
 * reload.
 */
import { createElement } from 'react';
import { validate } from '../base/helpers/text';
import { AssetImage } from '../kit/AssetImage';
import { boxDecorationRoundedWithShadow, boxDecorationWithRoundedCorners } from '../kit/decorations';
import { cachedImage } from '../kit/images';
import { launch } from '../kit/navigation';
import { boldTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { WorkoutExercise } from '../models/workout';
import { appStore } from '../store/index';
import { ExerciseDetailScreen } from '../workouts/screens';
import { isRefreshWorkout } from './sessionProps';
import './session.css';

/** What the exercise detail is opened with from an up-next row. */
/** One exercise of an up-next list: its picture (marked when done), title and duration or sets. */
export function UpNextExerciseComponent({
  exercise,
  setSummary,
  workoutId,
  workoutDayId,
  onBack,
}: {
  exercise: WorkoutExercise;
  /**
   * One text per set, shown only when the exercise's type is `sets`.
   */
  setSummary: readonly string[];
  workoutId: string | undefined;
  workoutDayId: number | undefined;
  onBack: (workoutDayId: number | null) => void;
}) {
  const kind = exercise.exercise?.type;
  // For example, sets of "10x" and "12x" give "10x 12x". Any other type, or a row without its
  // nested exercise, leaves the line empty.
  const summary =
    kind === 'duration'
      ? `${validate(exercise.exercise?.duration)} ${languages.lblDuration}`
      : kind === 'sets'
        ? setSummary.join(' ')
        : '';
  const open = async () => {
    // Execution stays here while the detail is open. A row without an exercise id opens it with 0.
    const result = await launch(
      createElement(ExerciseDetailScreen, {
        id: exercise.exercise_id ?? 0,
        title: validate(exercise.exercise_title),
        workoutId,
        workoutDayId,
        isCompleted: exercise.is_completed === true,
      }),
    );
    // Any other result leaves the caller's list as it is. The day passed on comes from the result,
    // not from this row's props, and may be null.
    if (isRefreshWorkout(result)) onBack(result.workoutDayId);
  };
  const card = appStore.isDarkMode ? boxDecorationWithRoundedCorners() : boxDecorationRoundedWithShadow(12);
  return (
    <button
      type="button"
      className="session-up-next-row"
      data-testid="up-next-row"
      data-exercise-id={exercise.exercise_id}
      data-completed={exercise.is_completed === true}
      style={card}
      onClick={() => void open()}
    >
      <span className="session-up-next-picture">
        {cachedImage(exercise.exercise_image, 'cover', { width: 55, height: 55 })}
        {exercise.is_completed === true && (
          <span className="session-up-next-done" data-testid="up-next-completed">
            <AssetImage path="assets/ic_completed.png" size={35} tint="#4CAF50" alt={languages.zsCompletedMark} />
          </span>
        )}
      </span>
      <span className="session-up-next-texts">
        <span className="session-up-next-title" style={boldTextStyle()}>
          {validate(exercise.exercise_title)}
        </span>
        <span className="session-up-next-summary" style={secondaryTextStyle({ size: 12 })}>
          {summary}
        </span>
      </span>
    </button>
  );
}
