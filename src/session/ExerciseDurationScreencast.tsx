import { IonContent, IonPage } from '@ionic/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { darkSurfaceColor } from '../base/colors';
import { toDouble, validate } from '../base/helpers/text';
import { AppButton } from '../kit/AppButton';
import { appBarWidget, formatTime1 } from '../kit/common';
import { showConfirmDialogCustom } from '../kit/confirmDialog';
import { useScreenSize } from '../kit/helpers/screenContext';
import { useRouteId } from '../kit/navigation';
import { primaryInk } from '../kit/primaryInk';
import { languages } from '../languageConfiguration/languages';
import { appStore, userStore } from '../store/index';
import { CastButton } from './castControls';
import { UpNextSection } from './ExerciseUpNextComponent';
import { SessionScreenState } from './SessionScreenState';
import { SessionVideoFrame } from './SessionVideoFrame';
import type { SessionScreenProps } from './sessionProps';
import { sessionTts } from './sessionSpeech';
import { buildTabata, type Tabata, Workout, WorkoutState } from './workoutEngine';
import './session.css';

/**
 * What the screen draws of its engine, copied after each of the engine's changes. Observable, so that a tick redraws
 * the ring that shows the time, and a new set the cards: the screen itself redraws only when the step changes.
 */
interface EngineView {
  state: WorkoutState;
  timeLeft: number;
  currentRep: number;
  running: boolean;
}

const newEngineView = (): EngineView =>
  observable({ state: WorkoutState.initial, timeLeft: 0, currentRep: 0, running: false });

/**
 * The set-based session: the video, the set and weight cards, the ring of the current step, Complete inside a
 * workout, and the workout's other days. The engine starts at once and follows the network video: stopped with it,
 * resumed with it.
 */
export const ExerciseDurationScreencast = observer(function ExerciseDurationScreencast(props: SessionScreenProps) {
  const routeId = useRouteId();
  const [session] = useState(
    () =>
      new SessionScreenState(props, routeId, {
        mirrorsCounterOnCast: false,
        pauseSpeech: () => void sessionTts().pause(),
      }),
  );
  const [tabata] = useState(() => buildTabata(props.exerciseDetail.data));
  // One engine for the screen's life, started by the effect each time it runs: React's development build runs it
  // twice, and a second engine would count in (and speak) once more.
  const engineChanged = useRef<() => void>(() => undefined);
  const [workout] = useState(() => (tabata ? new Workout(tabata, () => engineChanged.current()) : undefined));
  const [engine, setEngine] = useState<Workout | undefined>(undefined);
  const [view] = useState(newEngineView);
  const { width, height } = useScreenSize();
  const landscape = width > height;

  const [finishRun] = useState(() => async () => {
    try {
      await session.store();
    } catch (error) {
      session.storeFailed(error);
    }
    // Closed with the refresh map whether the store succeeded or not.
    if (session.isShown) session.closeWithRefresh();
    return 'done' as const;
  });

  useEffect(() => {
    session.open();
    if (workout) {
      engineChanged.current = () => {
        runInAction(() => {
          view.state = workout.state;
          view.timeLeft = workout.timeLeft;
          view.currentRep = workout.currentRep;
          view.running = workout.isRunning;
        });
        if (workout.state === WorkoutState.finished) void session.complete(finishRun);
      };
      session.counter = {
        pause: () => workout.pause(),
        resume: () => workout.resetTimer(),
        catchUp: () => workout.catchUp(),
      };
      setEngine(workout);
      workout.start();
    }
    return () => {
      workout?.dispose();
      session.dispose();
    };
  }, [session, workout, finishRun, view]);

  const onComplete = () => {
    void showConfirmDialogCustom(() => undefined, languages.confirmCompleteExercise).then(async (confirmed) => {
      if (!confirmed) return;
      await session.complete(async () => {
        try {
          await session.store();
        } catch {
          // Nothing is shown; the screen stays and the engine goes on.
          return 'retry';
        }
        if (session.isShown) session.closeWithRefresh();
        return 'done';
      });
      // The engine may have finished while the failed store ran: its own finish is owed now.
      if (engine?.state === WorkoutState.finished) void session.complete(finishRun);
    });
  };

  const exercise = props.exerciseDetail.data;
  const setsCount = exercise?.sets?.length ?? 0;

  return (
    <IonPage
      data-testid="exercise-duration-screencast"
      data-exercise-id={exercise?.id}
      data-workout-id={props.workoutId ?? ''}
      data-workout-day-id={props.workoutDayId ?? ''}
      data-engine-state={view.state}
      data-engine-running={view.running}
    >
      {!landscape && appBarWidget(validate(exercise?.title), { actions: <CastButton state={session} /> })}
      <IonContent scrollY={!landscape}>
        <div className="session-body">
          <SessionVideoFrame
            state={session}
            aspectRatio={landscape ? '2 / 1' : '12 / 7'}
            opacity={view.state === WorkoutState.resting ? 0.2 : 1}
            loaderWhile="notReady"
          />
          {setsCount > 0 && <SetCards view={view} exercise={exercise} />}
          {engine && tabata && <StepRing view={view} tabata={tabata} />}
          {session.hasWorkout && (
            <AppButton
              text={languages.lblComplete}
              width="auto"
              testId="session-complete"
              onTap={onComplete}
              padding="16px"
              margin="0 16px"
            />
          )}
          <UpNextSection session={session} />
        </div>
      </IonContent>
    </IonPage>
  );
});

/** The set and weight cards: the current set of all, and its weight once it begins. */
const SetCards = observer(function SetCards({
  view,
  exercise,
}: {
  view: EngineView;
  exercise: SessionScreenProps['exerciseDetail']['data'];
}) {
  const dark = appStore.isDarkMode;
  const setsCount = exercise?.sets?.length ?? 0;
  const currentSet = view.currentRep >= 1 ? exercise?.sets?.[view.currentRep - 1] : undefined;
  return (
    <div className="session-cards">
      <div className="session-card" data-testid="sets-card" style={cardStyle(dark)}>
        <div className="session-card-title">{languages.lblSets.toUpperCase()}</div>
        <div>
          <span className="session-card-value">{view.currentRep}</span>
          <span className="session-card-of"> / {setsCount}</span>
        </div>
      </div>
      <div className="session-card" data-testid="weight-card" style={cardStyle(dark)}>
        <div className="session-card-title">{languages.lblWeight.toUpperCase()}</div>
        <div>
          {view.currentRep < 1 ? (
            <span className="session-card-value">-</span>
          ) : (
            <>
              <span className="session-card-value">{validate(currentSet?.weight)}</span>
              <span className="session-card-unit" style={{ color: primaryInk() }}>
                {` ${userStore.weightUnit.toUpperCase()}`}
              </span>
            </>
          )}
        </div>
      </div>
    </div>
  );
});

/** The ring of the current step: its share gone, and the seconds or repetitions left, redrawn at every tick. */
const StepRing = observer(function StepRing({ view, tabata }: { view: EngineView; tabata: Tabata }) {
  const repetitionMode = tabata.status === 'reps' && view.state === WorkoutState.exercising;
  const read = (text: string | undefined) => {
    const value = toDouble(text);
    return value > 0 ? value : 1;
  };
  const ringValue =
    view.state === WorkoutState.exercising && view.currentRep <= tabata.exerciseTime.length
      ? 1 - view.timeLeft / read(tabata.exerciseTime[view.currentRep - 1])
      : view.state === WorkoutState.resting && view.currentRep <= tabata.restTime.length
        ? 1 - view.timeLeft / read(tabata.restTime[view.currentRep - 1])
        : 0;
  return (
    <div className="session-set-ring" data-testid="set-ring" data-value={ringValue.toFixed(3)}>
      <SetRing value={ringValue} />
      <div className="session-set-ring-centre">
        <div className="session-set-ring-time" role="timer" data-testid="set-ring-time" style={{ color: primaryInk() }}>
          {repetitionMode ? String(view.timeLeft) : formatTime1(view.timeLeft * 1000)}
        </div>
        {view.state === WorkoutState.exercising && (
          <div className="session-set-ring-caption" data-testid="set-ring-caption">
            {repetitionMode ? languages.lblReps.toUpperCase() : `${languages.lblSecond.toUpperCase()}S`}
          </div>
        )}
      </div>
    </div>
  );
});

const cardStyle = (dark: boolean) => ({
  background: dark ? darkSurfaceColor : '#FAFAFA',
  border: '1px solid #F5F5F5',
});

/** The step's progress, stroke 10 with round ends, in the accent over the accent at 10 %. */
function SetRing({ value }: { value: number }) {
  const size = 190;
  const stroke = 10;
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  const shown = Math.min(1, Math.max(0, value));
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="rgba(200,255,50,0.1)" strokeWidth={stroke} />
      {shown > 0 && (
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke="#C8FF32"
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * shown} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      )}
    </svg>
  );
}
