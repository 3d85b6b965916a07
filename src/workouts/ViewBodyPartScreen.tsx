import { IonContent, IonPage } from '@ionic/react';
import { v } from '../kit/colors';
import { appBarWidget } from '../kit/common';
import { languages } from '../languageConfiguration/languages';

/** The paged list of body parts. For now a titled, empty page. */
export function ViewBodyPartScreen() {
  return (
    <IonPage data-testid="view-body-part-screen">
      {appBarWidget(languages.lblBodyPartExercise)}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties} />
    </IonPage>
  );
}
