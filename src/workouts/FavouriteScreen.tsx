import { languages } from '../languageConfiguration/languages';
import { WorkoutDietTabs } from './WorkoutDietTabs';

/** The user's favourite workouts and diets; `index` 0 opens on the workouts, any other value on the diets. */
export function FavouriteScreen({ index = 0 }: { index?: number }) {
  return (
    <WorkoutDietTabs
      title={languages.lblFavoriteWorkoutAndNutristions}
      mode="favourites"
      workoutsFirst={index === 0}
      testId="favourite-screen"
    />
  );
}
