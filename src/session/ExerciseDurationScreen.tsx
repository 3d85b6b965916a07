/*
 * Puts a timed exercise on screen and joins three objects created once per mount: a speech engine,
 * a count-down controller and the session state. The effect gives the controller to the session as
 * its counter and opens it, and from then on the session can drive the ring without the ring
 * knowing about the video. The ring's end and the Complete button lead to the same function, so
 * both pass through session.complete, which lets one run at a time. Leaving the screen disposes
 * the session.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { v } from '../base/colors';
import { validate } from '../base/helpers/text';
import { AppButton } from '../kit/AppButton';
import { appBarWidget } from '../kit/common';
import { useScreenSize } from '../kit/helpers/screenContext';
import { launch, PageRouteAnimation, useRouteId } from '../kit/navigation';
import { displayTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { createTts } from '../platform/speech';
import { systemUi } from '../platform/systemUi';
import { CountDownController, CountDownProgressIndicator } from './CountDownProgressIndicator';
import { CastButton } from './castControls';
import { UpNextSection } from './ExerciseUpNextComponent';
import { SessionScreenState } from './SessionScreenState';
import { SessionVideoFrame } from './SessionVideoFrame';
import { VictoryScreen } from './screens';
import { exerciseDurationSeconds, formatRingTime } from './sessionFormat';
import type { SessionScreenProps } from './sessionProps';
import './session.css';

/**
 * The timed session: the video, the count-down ring over the exercise's duration, Complete inside a workout, and
 * the workout's other days. The ring stops with the video and goes on with it; at its end, or on Complete, the
 * exercise is stored, the victory screen shown, and the screen closes with the refresh map.
 */
export const ExerciseDurationScreen = observer(function ExerciseDurationScreen(props: SessionScreenProps) {
  // The session gets this id so that it can close its own route and not whichever one is on top.
  const routeId = useRouteId();
  const [tts] = useState(() => createTts());
  const [controller] = useState(() => new CountDownController());
  const [session] = useState(
    () => new SessionScreenState(props, routeId, { mirrorsCounterOnCast: true, pauseSpeech: () => void tts.pause() }),
  );
  const exercise = props.exerciseDetail.data;
  // Fixed at the first render, so the ring's length and the duration given to the victory screen
  // stay the same number even if the props change later.
  const [duration] = useState(() => exerciseDurationSeconds(exercise?.duration));
  const { width, height } = useScreenSize();
  // Strict comparison: 800 by 600 is landscape, while a square 600 by 600 screen keeps the
  // portrait layout with its app bar and scrolling.
  const landscape = width > height;

  useEffect(() => {
    // Set before open, so that the ring is already in place as the counter when the session starts
    // its work.
    session.counter = controller;
    session.open();
    return () => {
      // The system bars are asked for on every cleanup, whatever state the session left them in.
      void systemUi().setSystemBarsVisible(true);
      session.dispose();
    };
  }, [session, controller]);

  const completeExercise = () =>
    void session.complete(async () => {
      try {
        await session.store();
      } catch (error) {
        // Nothing stored: the screen stays, the ring where it is, and Complete may be tried again.
        session.storeFailed(error);
        return 'retry';
      }
      // The store has succeeded by now, so a screen that went away meanwhile answers done, not
      // retry: a second run would store the exercise again.
      if (!session.isShown) return 'done';
      await launch(
        <VictoryScreen
          title={validate(exercise?.title)}
          image={exercise?.exercise_image}
          duration={duration}
          levelTitle={exercise?.level_title}
        />,
        { pageRouteAnimation: PageRouteAnimation.Fade },
      );
      // Asked a second time because the screen may have gone while the launch was awaited.
      if (session.isShown) session.closeWithRefresh();
      return 'done';
    });

  return (
    <IonPage
      data-testid="exercise-duration-screen"
      data-exercise-id={exercise?.id}
      data-workout-id={props.workoutId ?? ''}
      data-workout-day-id={props.workoutDayId ?? ''}
      data-orientation={landscape ? 'landScape' : 'portrait'}
    >
      {landscape ? (
        <div className="session-app-bar-slot" />
      ) : (
        appBarWidget(validate(exercise?.title), { actions: <CastButton state={session} /> })
      )}
      <IonContent scrollY={!landscape}>
        <div className="session-body session-body-timed">
          <SessionVideoFrame state={session} aspectRatio={landscape ? '15 / 7' : '12 / 7'} loaderWhile="busy" />
          <div className="session-ring-slot">
            <CountDownProgressIndicator
              duration={duration}
              controller={controller}
              onComplete={completeExercise}
              timeFormatter={formatRingTime}
              timeTextStyle={displayTextStyle(60, { color: v('textPrimary') })}
            />
          </div>
          {session.hasWorkout && (
            <AppButton
              text={languages.lblComplete}
              width="auto"
              testId="session-complete"
              onTap={completeExercise}
              padding="16px"
              margin="0 16px"
            />
          )}
          <div className="session-space-30" />
          <UpNextSection session={session} />
        </div>
      </IonContent>
    </IonPage>
  );
});
