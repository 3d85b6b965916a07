import { IonContent, IonPage } from '@ionic/react';
import { v } from '../kit/colors';
import { appBarWidget } from '../kit/common';
import { languages } from '../languageConfiguration/languages';

/** The shop, shown as the dashboard's Shop tab. For now a titled, empty page. */
export function ProductScreen() {
  return (
    <IonPage data-testid="product-screen">
      {appBarWidget(languages.lblShop, { showBack: false })}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties} />
    </IonPage>
  );
}
