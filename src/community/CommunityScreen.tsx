import { IonContent, IonPage } from '@ionic/react';
import { v } from '../kit/colors';
import { appBarWidget } from '../kit/common';
import { languages } from '../languageConfiguration/languages';

/** The community feed, shown as the dashboard's Community tab. For now a titled, empty page. */
export function CommunityScreen() {
  return (
    <IonPage data-testid="community-screen">
      {appBarWidget(languages.lblCommunity, { showBack: false })}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties} />
    </IonPage>
  );
}
