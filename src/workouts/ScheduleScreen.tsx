import { IonContent, IonPage } from '@ionic/react';
import { v } from '../kit/colors';
import { appBarWidget } from '../kit/common';
import { languages } from '../languageConfiguration/languages';

/** The class schedule, shown as the dashboard's Schedule tab. For now a titled, empty page. */
export function ScheduleScreen() {
  return (
    <IonPage data-testid="schedule-screen">
      {appBarWidget(languages.lblSchedule, { showBack: false })}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties} />
    </IonPage>
  );
}
