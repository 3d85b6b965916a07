import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { v } from '../kit/colors';
import { appBarWidget } from '../kit/common';
import { primaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { Users } from '../models/community';

/** Another member's page: for now their name under the title, and nothing below it. */
export const OtherUserProfileScreen = observer(function OtherUserProfileScreen({ users }: { users: Users }) {
  return (
    <IonPage data-testid="other-user-profile-screen" data-user-id={users.id ?? ''}>
      {appBarWidget(languages.lblProfile)}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties}>
        <p style={{ ...primaryTextStyle(), padding: 16, margin: 0 }}>
          {[users.first_name, users.last_name].filter(Boolean).join(' ')}
        </p>
      </IonContent>
    </IonPage>
  );
});
