import { IonContent, IonPage } from '@ionic/react';
import { appBarWidget } from '../kit/common';
import { validate } from '../kit/helpers/text';
import type { SessionScreenProps } from './sessionProps';

/**
 * The timed session of an exercise of type "duration": its count-down over the exercise's duration.
 * Stands in until the session player is built: the exercise's title, and nothing yet below it. It closes without a
 * result, so the exercise detail stays open.
 */
export function ExerciseDurationScreen({ exerciseDetail, workoutId, workoutDayId }: SessionScreenProps) {
  return (
    <IonPage
      data-testid="exercise-duration-screen"
      data-exercise-id={exerciseDetail.data?.id}
      data-workout-id={workoutId ?? ''}
      data-workout-day-id={workoutDayId ?? ''}
    >
      {appBarWidget(validate(exerciseDetail.data?.title))}
      <IonContent />
    </IonPage>
  );
}
