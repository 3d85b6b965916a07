import { IonContent, IonPage } from '@ionic/react';
import { v } from '../extensions/colors';
import { appBarWidget } from '../extensions/common';
import { languages } from '../languageConfiguration/languages';

/** The diet catalogue, shown as the dashboard's Diet tab. For now a titled, empty page. */
export function DietScreen() {
  return (
    <IonPage data-testid="diet-screen">
      {appBarWidget(languages.lblDiet, { showBack: false })}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties} />
    </IonPage>
  );
}
