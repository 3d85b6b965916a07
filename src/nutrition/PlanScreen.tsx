import { IonContent, IonPage } from '@ionic/react';
import { v } from '../kit/colors';
import { appBarWidget } from '../kit/common';
import { languages } from '../languageConfiguration/languages';

/** The per-day meal plan, shown as the dashboard's Plan tab. For now a titled, empty page. */
export function PlanScreen() {
  return (
    <IonPage data-testid="plan-screen">
      {appBarWidget(languages.plan, { showBack: false })}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties} />
    </IonPage>
  );
}
