import { IonContent, IonPage } from '@ionic/react';
import { v } from '../kit/colors';
import { appBarWidget } from '../kit/common';
import { languages } from '../languageConfiguration/languages';

/** The server notification inbox. For now a titled, empty page. */
export function NotificationScreen() {
  return (
    <IonPage data-testid="notification-screen">
      {appBarWidget(languages.lblNotifications)}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties} />
    </IonPage>
  );
}
