import { IonContent, IonPage } from '@ionic/react';
import { v } from '../kit/colors';
import { appBarWidget } from '../kit/common';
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
