import { IonPage } from '@ionic/react';
import { appBarWidget } from '../kit/common';
import { languages } from '../languageConfiguration/languages';
import { ViewWorkoutsList } from './WorkoutList';

/** The favourite, assigned or all workouts as a screen of their own, with or without its bar. */
export function ViewWorkoutsScreen({
  isFav,
  isAssign,
  showAppBar,
}: {
  isFav: boolean;
  isAssign: boolean;
  showAppBar: boolean;
}) {
  return (
    <IonPage data-testid="view-workouts-screen">
      {showAppBar && appBarWidget(languages.lblWorkouts)}
      <ViewWorkoutsList isFav={isFav} isAssign={isAssign} />
    </IonPage>
  );
}
