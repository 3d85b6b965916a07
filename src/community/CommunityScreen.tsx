import { IonContent, IonPage } from '@ionic/react';
import { v } from '../extensions/colors';
import { appBarWidget } from '../extensions/common';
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
