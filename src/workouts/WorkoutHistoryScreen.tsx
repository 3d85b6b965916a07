import { IonContent, IonPage } from '@ionic/react';
import { appBarWidget } from '../kit/common';
import { languages } from '../languageConfiguration/languages';

/** Stands in until this screen is built: its title, and nothing yet below it. */
export function WorkoutHistoryScreen() {
  return (
    <IonPage data-testid="workout-history-screen">
      {appBarWidget(languages.lblWOHtr)}
      <IonContent />
    </IonPage>
  );
}
