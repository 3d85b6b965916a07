import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useReducer } from 'react';
import { SignInScreen } from '../account/screens';
import { accentColor } from '../base/colors';
import { isEmptyOrNull } from '../base/helpers/text';
import { GlassChip, GlassSurface } from '../design/GlassSurface';
import { Pressable } from '../design/Pressable';
import { AssetImage } from '../kit/AssetImage';
import { cachedImage } from '../kit/images';
import { launch } from '../kit/navigation';
import { displayTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { WorkoutDetailModel } from '../models/workout';
import { systemUi } from '../platform/systemUi';
import { userStore } from '../store/index';
import { toggledFavourite } from './catalogueRules';
import { setWorkout } from './favourites';
import { WorkoutDetailScreen } from './screens';
import { requestWorkoutAhead } from './workoutRequests';
import './workouts.css';

/**
 * A workout card of the home strips and the workout lists: 200 high, the picture under a dark fade, the title and
 * the type and level chips at its foot, and for a signed-in user the heart. `onCall` runs after a confirmed toggle of
 * the heart and whenever the workout opened from the card closes, so the list that holds it can reload.
 */
export const WorkoutComponent = observer(function WorkoutComponent({
  workout,
  onCall,
  fullWidth,
}: {
  workout: WorkoutDetailModel;
  onCall: () => void;
  fullWidth: boolean;
}) {
  // The record is changed in place; a record the caller does not observe needs its own rebuild.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const onWorkoutTap = async () => {
    if (!userStore.isLoggedIn) return void launch(<SignInScreen showBack />);
    requestWorkoutAhead(workout.id ?? 0);
    await launch(<WorkoutDetailScreen id={workout.id} />);
    onCall();
  };

  const onFavouriteTap = async () => {
    void systemUi().impact('light');
    if (await setWorkout(workout.id)) {
      runInAction(() => {
        workout.is_favourite = toggledFavourite(workout.is_favourite);
      });
      onCall();
    }
    rebuild();
  };

  const favourite = workout.is_favourite === 1;
  return (
    <div
      className="workout-card"
      data-testid={`workout-card-${workout.id}`}
      data-favourite={favourite}
      style={{ width: fullWidth ? '100%' : '72vw', marginBottom: fullWidth ? 16 : 0 }}
    >
      <Pressable onTap={() => void onWorkoutTap()}>
        <div className="workout-card-body">
          {cachedImage(workout.workout_image, 'cover', { width: '100%', height: 200 })}
          <div className="workout-card-fade" />
          <div className="workout-card-foot">
            <div
              className="workout-card-title"
              style={displayTextStyle(22, { color: '#FFFFFF', height: 1.05 })}
              data-testid="workout-card-title"
            >
              {workout.title ?? ''}
            </div>
            <div className="workout-card-chips">
              {!isEmptyOrNull(workout.workout_type_title) && <GlassChip label={workout.workout_type_title} />}
              {!isEmptyOrNull(workout.level_title) && <GlassChip label={workout.level_title} selected />}
            </div>
          </div>
        </div>
      </Pressable>
      {userStore.isLoggedIn && (
        <button
          type="button"
          className="workout-card-heart"
          data-testid={`workout-heart-${workout.id}`}
          aria-label={languages.zwFavourite}
          aria-pressed={favourite}
          onClick={() => void onFavouriteTap()}
        >
          <GlassSurface shape="circle" padding={8} color="rgba(255, 255, 255, 0.2)">
            <AssetImage
              path={favourite ? 'assets/ic_fav_fill.png' : 'assets/ic_favorite.png'}
              size={18}
              tint={favourite ? accentColor : '#FFFFFF'}
            />
          </GlassSurface>
        </button>
      )}
    </div>
  );
});
