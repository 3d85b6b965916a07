import { IonContent, IonPage } from '@ionic/react';
import { v } from '../kit/colors';
import { appBarWidget } from '../kit/common';
import { languages } from '../languageConfiguration/languages';

/** The assigned or favourite workouts. For now a titled, empty page. */
export function ViewWorkoutsScreen(_props: { isFav: boolean; isAssign: boolean; showAppBar: boolean }) {
  return (
    <IonPage data-testid="view-workouts-screen">
      {appBarWidget(languages.assignedWorkouts)}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties} />
    </IonPage>
  );
}
