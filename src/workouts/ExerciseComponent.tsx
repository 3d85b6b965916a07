import { Pressable } from '../design/Pressable';
import { v } from '../kit/colors';
import { cachedImage } from '../kit/images';
import { launch } from '../kit/navigation';
import { boldTextStyle, secondaryTextStyle } from '../kit/textStyles';
import type { ExerciseModel } from '../models/workout';
import { ExerciseDetailScreen } from './screens';

/** An exercise card: the picture, the title and the duration or the number of sets. */
export function ExerciseComponent({
  exercise,
  onCall,
  width = '100%',
}: {
  exercise: ExerciseModel;
  onCall?: () => void;
  width?: string | number;
}) {
  const open = async () => {
    await launch(<ExerciseDetailScreen id={exercise.id} />);
    onCall?.();
  };
  const summary = exercise.type === 'duration' ? exercise.duration : undefined;
  return (
    <div style={{ width }}>
      <Pressable onTap={() => void open()} ariaLabel={exercise.title ?? ''} testId={`exercise-card-${exercise.id}`}>
        <div
          style={{
            display: 'flex',
            gap: 12,
            alignItems: 'center',
            padding: 8,
            borderRadius: 16,
            background: v('card'),
            border: `1px solid ${v('divider')}`,
          }}
        >
          <div style={{ width: 64, height: 64, borderRadius: 12, overflow: 'hidden', flexShrink: 0 }}>
            {cachedImage(exercise.exercise_image, 'cover', { width: 64, height: 64 })}
          </div>
          <div style={{ minWidth: 0 }}>
            <div style={{ ...boldTextStyle({ size: 15 }), overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {exercise.title}
            </div>
            {summary !== undefined && summary !== '' && <div style={secondaryTextStyle({ size: 12 })}>{summary}</div>}
          </div>
        </div>
      </Pressable>
    </div>
  );
}
