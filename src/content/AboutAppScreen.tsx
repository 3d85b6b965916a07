import { IonContent, IonPage } from '@ionic/react';
import { appBarWidget } from '../kit/common';
import { languages } from '../languageConfiguration/languages';

/** Stands in until this screen is built: its title, and nothing yet below it. */
export function AboutAppScreen() {
  return (
    <IonPage data-testid="about-app-screen">
      {appBarWidget(languages.lblAboutApp)}
      <IonContent />
    </IonPage>
  );
}
