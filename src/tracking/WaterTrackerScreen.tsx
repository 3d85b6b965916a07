import { IonContent, IonPage } from '@ionic/react';
import { v } from '../kit/colors';
import { appBarWidget } from '../kit/common';
import { languages } from '../languageConfiguration/languages';

/** Today's glasses of water, the goal and the history. For now a titled, empty page. */
export function WaterTrackerScreen() {
  return (
    <IonPage data-testid="water-tracker-screen">
      {appBarWidget(languages.lblWtrTrack)}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties} />
    </IonPage>
  );
}
