import { IonContent, IonPage } from '@ionic/react';
import { v } from '../kit/colors';
import { appBarWidget } from '../kit/common';
import { languages } from '../languageConfiguration/languages';

/** The paged list of equipment. For now a titled, empty page. */
export function ViewEquipmentScreen() {
  return (
    <IonPage data-testid="view-equipment-screen">
      {appBarWidget(languages.lblEquipmentsExercise)}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties} />
    </IonPage>
  );
}
