import { observer } from 'mobx-react-lite';
import { accentColor } from '../base/colors';
import { capitalizeFirstLetter } from '../base/helpers/text';
import { Pressable } from '../design/Pressable';
import { AssetImage } from '../kit/AssetImage';
import { mBlackEffect } from '../kit/common';
import { cachedImage } from '../kit/images';
import { boldTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { WorkoutDetailModel } from '../models/workout';
import { isShownFavourite } from './catalogueRules';
import './workouts.css';

interface CardProps {
  workout: WorkoutDetailModel;
  width: number | string;
  height: number;
  onTap: () => void;
  onFavouriteTap: () => void;
}

/**
 * The workout card of the filter's result list and of a level's workouts: the picture under the dark fade, the heart
 * at the top, the title and a line of type and level at the foot. It only draws: both taps go to its parent. It
 * observes the record, whose hearts its parent flips in place.
 */
export const WorkoutCardComponent = observer(function WorkoutCardComponent({
  workout,
  width,
  height,
  onTap,
  onFavouriteTap,
}: CardProps) {
  const favourite = isShownFavourite(workout);
  return (
    <div
      className="workout-list-card"
      data-testid={`workout-list-card-${workout.id}`}
      data-favourite={favourite}
      style={{ width, height }}
    >
      <Pressable onTap={onTap} pressedScale={1}>
        <div className="workout-list-card-body" style={{ height }}>
          {cachedImage(workout.workout_image, 'cover', { width: '100%', height })}
          <div style={{ position: 'absolute', inset: 0 }}>{mBlackEffect('100%', '100%', { radiusValue: 16 })}</div>
          {buildFooter(workout)}
        </div>
      </Pressable>
      {buildHeader(workout, favourite, onFavouriteTap)}
    </div>
  );
});

/** The same card in the level's workouts tab. */
export const WorkoutListItemCard = WorkoutCardComponent;

function buildHeader(workout: WorkoutDetailModel, favourite: boolean, onFavouriteTap: () => void) {
  return (
    <button
      type="button"
      className="workout-list-card-heart"
      data-testid={`workout-list-heart-${workout.id}`}
      aria-label={languages.zwFavourite}
      aria-pressed={favourite}
      onClick={onFavouriteTap}
    >
      <AssetImage
        path={favourite ? 'assets/ic_fav_fill.png' : 'assets/ic_favorite.png'}
        size={20}
        tint={favourite ? accentColor : '#FFFFFF'}
      />
    </button>
  );
}

function buildFooter(workout: WorkoutDetailModel) {
  return (
    <div className="workout-list-card-foot">
      <div style={{ ...boldTextStyle({ color: '#FFFFFF' }), marginBottom: 4 }}>
        {capitalizeFirstLetter(workout.title)}
      </div>
      <div className="workout-list-card-line" style={secondaryTextStyle({ color: '#FFFFFF' })}>
        <span className="workout-list-card-dot" />
        <span>{workout.workout_type_title ?? ''}</span>
        <span className="workout-list-card-bar" style={{ background: accentColor }} />
        <span>{workout.level_title ?? ''}</span>
      </div>
    </div>
  );
}
