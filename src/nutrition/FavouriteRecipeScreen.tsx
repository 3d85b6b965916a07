import { IonContent, IonPage } from '@ionic/react';
import { appBarWidget } from '../kit/common';

/** Stands in until this screen is built: its title, and nothing yet below it. */
export function FavouriteRecipeScreen() {
  return (
    <IonPage data-testid="favourite-recipe-screen">
      {appBarWidget('Favourite Recipe')}
      <IonContent />
    </IonPage>
  );
}
