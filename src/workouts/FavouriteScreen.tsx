import { IonContent, IonPage } from '@ionic/react';
import { appBarWidget } from '../kit/common';
import { languages } from '../languageConfiguration/languages';

/** Stands in until this screen is built: its title, and nothing yet below it. */
export function FavouriteScreen(_props: { index?: number }) {
  return (
    <IonPage data-testid="favourite-screen">
      {appBarWidget(languages.lblFavoriteWorkoutAndNutristions)}
      <IonContent />
    </IonPage>
  );
}
