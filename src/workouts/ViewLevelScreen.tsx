import { IonContent, IonPage } from '@ionic/react';
import { v } from '../kit/colors';
import { appBarWidget } from '../kit/common';
import { languages } from '../languageConfiguration/languages';

/** The paged list of levels. For now a titled, empty page. */
export function ViewLevelScreen() {
  return (
    <IonPage data-testid="view-level-screen">
      {appBarWidget(languages.lblLevels)}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties} />
    </IonPage>
  );
}
