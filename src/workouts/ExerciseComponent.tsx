import { observer } from 'mobx-react-lite';
import { Pressable } from '../design/Pressable';
import { boxDecorationRoundedWithShadow, boxDecorationWithRoundedCorners } from '../kit/decorations';
import { cachedImage } from '../kit/images';
import { launch } from '../kit/navigation';
import { boldTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { Exercise, ExerciseModel } from '../models/workout';
import { appStore } from '../store/index';
import { setSummary } from './catalogueRules';
import { ExerciseDetailScreen } from './screens';
import './workouts.css';

/**
 * The second line of an exercise row: a duration exercise's duration and the duration text, a sets exercise's set
 * summary ("12x 12x 12x"); nothing for any other type.
 */
export function exerciseLine(exercise: Pick<Exercise, 'type' | 'duration' | 'sets' | 'based'> | undefined): string {
  if (exercise?.type === 'duration') return `${exercise.duration ?? ''} ${languages.lblDuration}`;
  if (exercise?.type === 'sets') return setSummary(exercise).join(' ');
  return '';
}

/** The card of a row: the card colour in the dark theme, white with a soft shadow in the light one. */
export const rowDecoration = (dark: boolean) =>
  dark ? boxDecorationWithRoundedCorners({ borderRadius: '12px' }) : boxDecorationRoundedWithShadow(12);

/**
 * An exercise row of the exercise lists, the exercise history and the search: picture, title and the line of its
 * sets or duration. A tap opens the exercise; `onCall` runs once it has closed, whatever it closed with.
 */
export const ExerciseComponent = observer(function ExerciseComponent({
  exercise,
  onCall,
  width = '100%',
}: {
  exercise: ExerciseModel;
  onCall?: () => void;
  width?: string | number;
}) {
  const open = async () => {
    await launch(<ExerciseDetailScreen id={exercise.id ?? 0} title={exercise.title ?? ''} />);
    onCall?.();
  };
  // Made from the record shown at each build, so a row given another record never keeps the last one's summary.
  const line = exerciseLine(exercise);
  return (
    <div style={{ width, padding: '8px 0' }}>
      <Pressable onTap={() => void open()} testId={`exercise-card-${exercise.id}`}>
        <div className="exercise-row" style={rowDecoration(appStore.isDarkMode)}>
          <div className="exercise-row-image">
            {cachedImage(exercise.exercise_image, 'cover', { width: 55, height: 55 })}
          </div>
          <div className="exercise-row-text">
            <div className="workouts-ellipsis" style={boldTextStyle()}>
              {exercise.title ?? ''}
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
