import { IonContent, IonPage } from '@ionic/react';
import { v } from '../kit/colors';
import { appBarWidget } from '../kit/common';
import { languages } from '../languageConfiguration/languages';

/** The AI-coach chat. For now a titled, empty page. */
export function ChattingImageScreen(_props: { isFromDashboard?: boolean }) {
  return (
    <IonPage data-testid="chatting-image-screen">
      {appBarWidget(languages.lblFitBot)}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties} />
    </IonPage>
  );
}
