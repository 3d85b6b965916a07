import { IonContent, IonPage } from '@ionic/react';
import { appBarWidget } from '../kit/common';
import { validate } from '../kit/helpers/text';
import type { SessionScreenProps } from './sessionProps';

/**
 * The set-based session of an exercise: its sets, repetitions and rests counted one after another.
 * Stands in until the session player is built: the exercise's title, and nothing yet below it. It closes without a
 * result, so the exercise detail stays open.
 */
export function ExerciseDurationScreencast({ exerciseDetail, workoutId, workoutDayId }: SessionScreenProps) {
  return (
    <IonPage
      data-testid="exercise-duration-screencast"
      data-exercise-id={exerciseDetail.data?.id}
      data-workout-id={workoutId ?? ''}
      data-workout-day-id={workoutDayId ?? ''}
    >
      {appBarWidget(validate(exerciseDetail.data?.title))}
      <IonContent />
    </IonPage>
  );
}
