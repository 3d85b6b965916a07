import { observer } from 'mobx-react-lite';
import { Pressable } from '../design/Pressable';
import { AssetImage } from '../kit/AssetImage';
import { cachedImage } from '../kit/images';
import { launch } from '../kit/navigation';
import { boldTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { DayExerciseModel } from '../models/workout';
import { isRefreshWorkout } from '../session/screens';
import { appStore } from '../store/index';
import { rowDecoration } from './ExerciseComponent';
import { ExerciseDetailScreen } from './screens';
import './workouts.css';

/** The green of the done mark. */
const DONE_GREEN = '#4CAF50';

/**
 * One exercise of a workout day: its picture (darkened under a check mark once done), title and the line of its
 * duration or sets. A tap opens the exercise; when it closes with the refresh map, `onRefresh` reloads the day it
 * names, so a finished or reset exercise shows its new state.
 */
export const ExerciseDayComponent = observer(function ExerciseDayComponent({
  record,
  summary,
  workoutId,
  workoutDayId,
  onRefresh,
}: {
  record: DayExerciseModel;
  summary: string[];
  workoutId: string;
  workoutDayId: number | undefined;
  onRefresh: (workoutDayId: number | null) => void;
}) {
  const exercise = record.exercise;
  const done = record.is_completed === true;
  const line =
    exercise?.type === 'duration'
      ? `${exercise.duration ?? ''} ${languages.lblDuration}`
      : exercise?.type === 'sets'
        ? summary.join(' ')
        : '';

  const open = async () => {
    const result = await launch(
      <ExerciseDetailScreen
        id={record.exercise_id ?? 0}
        title={record.exercise_title ?? ''}
        workoutId={workoutId}
        workoutDayId={workoutDayId}
        isCompleted={done}
      />,
    );
    if (isRefreshWorkout(result)) onRefresh(result.workoutDayId);
  };

  return (
    <div style={{ padding: '6px 0' }}>
      <Pressable onTap={() => void open()} testId={`day-exercise-${record.exercise_id}`}>
        <div className="exercise-row" style={rowDecoration(appStore.isDarkMode)} data-completed={done}>
          <div className="exercise-row-image">
            {cachedImage(record.exercise_image, 'fill', { width: 55, height: 55 })}
            {done && (
              <div className="exercise-row-done" data-testid="exercise-done-mark">
                <AssetImage path="assets/ic_completed.png" size={35} tint={DONE_GREEN} />
              </div>
            )}
          </div>
          <div className="exercise-row-text">
            <div className="workouts-ellipsis" style={boldTextStyle()}>
              {record.exercise_title ?? ''}
            </div>
            {line !== '' && (
              <div className="workouts-ellipsis" style={secondaryTextStyle({ size: 12 })} data-testid="exercise-line">
                {line}
              </div>
            )}
          </div>
        </div>
      </Pressable>
    </div>
  );
});
