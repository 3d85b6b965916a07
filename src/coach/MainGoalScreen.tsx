import { IonContent, IonPage } from '@ionic/react';
import { v } from '../kit/colors';
import { appBarWidget } from '../kit/common';
import { languages } from '../languageConfiguration/languages';

/** The coach's intake questionnaire. For now a titled, empty page. */
export function MainGoalScreen() {
  return (
    <IonPage data-testid="main-goal-screen">
      {appBarWidget(languages.lblMainGoal)}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties} />
    </IonPage>
  );
}
