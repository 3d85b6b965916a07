import { IonContent, IonPage } from '@ionic/react';
import { v } from '../kit/colors';
import { appBarWidget } from '../kit/common';
import { languages } from '../languageConfiguration/languages';

/** One exercise, with its video and its start button. For now a titled, empty page. */
export function ExerciseDetailScreen({ id }: { id: number | undefined }) {
  return (
    <IonPage data-testid="exercise-detail-screen" data-id={id}>
      {appBarWidget(languages.zxExercises)}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties} />
    </IonPage>
  );
}
