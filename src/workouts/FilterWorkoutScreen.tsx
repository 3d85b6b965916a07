import { IonContent, IonPage } from '@ionic/react';
import { v } from '../kit/colors';
import { appBarWidget } from '../kit/common';
import { languages } from '../languageConfiguration/languages';

/** All workouts with type and level filters. For now a titled, empty page. */
export function FilterWorkoutScreen() {
  return (
    <IonPage data-testid="filter-workout-screen">
      {appBarWidget(languages.lblWorkouts)}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties} />
    </IonPage>
  );
}
