import { IonContent, IonPage } from '@ionic/react';
import { v } from '../kit/colors';
import { appBarWidget } from '../kit/common';
import { languages } from '../languageConfiguration/languages';

/** Today's steps, the step goal and the history. For now a titled, empty page. */
export function StepsCountScreen() {
  return (
    <IonPage data-testid="steps-count-screen">
      {appBarWidget(languages.lblStpTrack)}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties} />
    </IonPage>
  );
}
