import { IonContent, IonPage } from '@ionic/react';
import { v } from '../kit/colors';
import { appBarWidget } from '../kit/common';
import { languages } from '../languageConfiguration/languages';

/** The brain game's start screen. For now a titled, empty page. */
export function GameHomeScreen() {
  return (
    <IonPage data-testid="game-home-screen">
      {appBarWidget(languages.lblGameTitle)}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties} />
    </IonPage>
  );
}
