import { IonContent, IonPage } from '@ionic/react';
import { v } from '../kit/colors';
import { appBarWidget } from '../kit/common';
import { languages } from '../languageConfiguration/languages';

/** One workout with its days and exercises. For now a titled, empty page. */
export function WorkoutDetailScreen({ id }: { id: number | undefined; onFavouriteChanged?: () => void }) {
  return (
    <IonPage data-testid="workout-detail-screen" data-id={id}>
      {appBarWidget(languages.lblWorkouts)}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties} />
    </IonPage>
  );
}
