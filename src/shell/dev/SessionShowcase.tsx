/*
 * Signs in a demo account, picks a day of a workout and opens the session screens on exercises
 * built from literals here. The start-up effect hands the day id over through `ready`, and the
 * component combines it with the workout id into the context spread onto the set-based and timed
 * screens. The home page looks a case up by name, either from the `open` query value or from a
 * button, launches the matching screen and waits for it to close. What the screen closed with is
 * then written to the page, where a test can read it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppNavigator } from '../../kit/AppNavigator';
import { appBarWidget } from '../../kit/common';
import { launch } from '../../kit/navigation';
import type { ExerciseData, Sets } from '../../models/workout';
import { mBackendURL } from '../../network/config';
import { getWorkoutDetailApi } from '../../network/workoutApi';
import {
  initSharedPreferences,
  isSharedPreferencesLoaded,
  SELECTED_LANGUAGE_CODE,
  setValue,
} from '../../preferences/sharedPref';
import { ExerciseDurationScreen, ExerciseDurationScreencast, VictoryScreen } from '../../session/screens';
import { appStore } from '../../store/index';
import { showcaseSignIn } from './showcaseSignIn';

/**
 * Development only ("#/dev/session"): the session screens on fixtures, inside the demo workout 2 ("Full body
 * débutant": a day of five exercises, a second day, an empty day and a rest day). "?open=<case>" opens a case at once;
 * "&workout=<id>" takes another workout, "&outside" opens it outside any workout, "&dark" and "&ht" set the look and
 * the language. The last result a session closed with shows as `session-result`. Labels and fixtures stay literal.
 */
export default function SessionShowcase() {
  // An object rather than a boolean, because the day id may itself be undefined: `undefined` means
  // still preparing, while `{ dayId: undefined }` is ready without a day.
  const [ready, setReady] = useState<{ dayId: number | undefined } | undefined>(undefined);
  const [params] = useState(() => new URLSearchParams(window.location.hash.split('?')[1] ?? ''));
  useEffect(() => {
    void (async () => {
      if (!isSharedPreferencesLoaded()) await initSharedPreferences();
      await showcaseSignIn();
      // After the sign-in, which adopts the account's own language.
      const code = params.has('ht') ? 'ht' : 'fr';
      await setValue(SELECTED_LANGUAGE_CODE, code);
      await appStore.setLanguage(code);
      await appStore.setDarkMode(params.has('dark'));
      // A failed request becomes `undefined`, so the page still opens, only without a day id.
      const workout = await getWorkoutDetailApi(Number(params.get('workout') ?? 2)).catch(() => undefined);
      // Takes the first day not flagged as rest. A day with no `is_rest` value qualifies too, and
      // so does one without exercises; with `is_rest` of 1, 0, 0 the second day is chosen.
      setReady({ dayId: workout?.workoutday?.find((d) => d.is_rest !== 1)?.id });
    })();
  }, [params]);
  if (!ready) return null;
  const outside = params.has('outside');
  // `outside` drops both ids together, so a session never gets a day without its workout.
  const context = {
    workoutId: outside ? undefined : (params.get('workout') ?? '2'),
    workoutDayId: outside ? undefined : ready.dayId,
  };
  return <AppNavigator root={<ShowcaseHome open={params.get('open') ?? ''} context={context} />} />;
}

/**
 * The backend address is asked for on each call, so fixtures pick it up when they are built and
 * not when the module loads.
 */
const media = (path: string) => `${mBackendURL()}/media/${path}`;
const MP4 = () => media('video/workout.mp4');
const HLS = () => media('video/hls/index.m3u8');
const YOUTUBE = 'https://www.youtube.com/watch?v=IODxDxX7oi4';

/**
 * Mind the argument order, as all four are strings and the compiler can't catch a swap: `set('12',
 * '30', '0', '8')` is 12 reps, rest 30, time 0, weight 8.
 */
const set = (reps: string, rest: string, time: string, weight = '10'): Sets => ({ reps, rest, time, weight });

/** A set-based exercise of the demo's day (id 1), with the sets and video of the case. */
const setsExercise = (over: Partial<ExerciseData>): ExerciseData => ({
  id: 1,
  title: 'Pompes classiques',
  exercise_image: media('exercises/e1.jpg'),
  video_url: MP4(),
  type: 'sets',
  based: 'time',
  level_title: 'Débutant',
  ...over,
});

/** A timed exercise of the demo's day (id 16). */
const timedExercise = (over: Partial<ExerciseData>): ExerciseData => ({
  id: 16,
  title: 'Gainage planche',
  exercise_image: media('exercises/e6.jpg'),
  video_url: MP4(),
  type: 'duration',
  duration: '00:01:30',
  level_title: 'Débutant',
  ...over,
});

/**
 * `timed` picks the screen in `start`, and `exercise` is a function so that each launch gets a new
 * object. The key doubles as the `open` value and the button label.
 */
export const SESSION_CASES: Record<string, { timed: boolean; exercise: () => ExerciseData }> = {
  'sets-time': { timed: false, exercise: () => setsExercise({ sets: [set('0', '15', '30'), set('0', '15', '30')] }) },
  'sets-reps': {
    timed: false,
    // Based on reps, so the work is given in `reps` and `time` stays at `'0'`.
    exercise: () =>
      setsExercise({ based: 'reps', seconds_per_rep: 2, sets: [set('12', '30', '0', '8'), set('12', '30', '0', '8')] }),
  },
  rests: {
    timed: false,
    // Each set has the same time of 5, so only the way `rest` is written differs, for instance the
    // padded `'08'` against `'10'`.
    exercise: () =>
      setsExercise({ sets: [set('0', '0', '5'), set('0', '', '5'), set('0', '08', '5'), set('0', '10', '5')] }),
  },
  'one-set': { timed: false, exercise: () => setsExercise({ sets: [set('0', '30', '20')] }) },
  'target-zero': { timed: false, exercise: () => setsExercise({ sets: [set('0', '5', '0'), set('0', '0', '6')] }) },
  'empty-sets': { timed: false, exercise: () => setsExercise({ sets: [] }) },
  'no-sets': { timed: false, exercise: () => setsExercise({}) },
  'sets-hls': { timed: false, exercise: () => setsExercise({ video_url: HLS(), sets: [set('0', '10', '40')] }) },
  'sets-youtube': { timed: false, exercise: () => setsExercise({ video_url: YOUTUBE, sets: [set('0', '10', '40')] }) },
  'sets-none': { timed: false, exercise: () => setsExercise({ video_url: '', sets: [set('0', '10', '40')] }) },
  timed: { timed: true, exercise: () => timedExercise({}) },
  'timed-45': { timed: true, exercise: () => timedExercise({ duration: '45' }) },
  'timed-abc': { timed: true, exercise: () => timedExercise({ duration: 'abc' }) },
  'timed-short': { timed: true, exercise: () => timedExercise({ duration: '00:00:05' }) },
  'timed-hls': { timed: true, exercise: () => timedExercise({ video_url: HLS() }) },
  'timed-youtube': { timed: true, exercise: () => timedExercise({ video_url: YOUTUBE }) },
  'timed-none': { timed: true, exercise: () => timedExercise({ video_url: '' }) },
};

/** The timing benchmark's sessions: "bench-sets" and "bench-timed" last "&seconds=" in all, without a video. */
const benchSeconds = () => Number(new URLSearchParams(window.location.hash.split('?')[1] ?? '').get('seconds') ?? 180);
// Added to the same table, so both benchmark cases get a button and open by name like the rest.
SESSION_CASES['bench-sets'] = {
  timed: false,
  // The set gets 3 less than the total asked for: the default 180 gives a time of `'177'`.
  // `seconds` must be above 3 for a positive time.
  exercise: () => setsExercise({ video_url: '', sets: [set('0', '0', String(benchSeconds() - 3))] }),
};
SESSION_CASES['bench-timed'] = {
  timed: true,
  // Passes the total as a plain number of seconds, `'180'` by default, the form `timed-45` uses
  // too.
  exercise: () => timedExercise({ video_url: '', duration: String(benchSeconds()) }),
};

/**
 * `workoutDayId` can be undefined on its own, when the workout could not be loaded or has no day
 * that isn't a rest day.
 */
interface Context {
  workoutId: string | undefined;
  workoutDayId: number | undefined;
}

function ShowcaseHome({ open, context }: { open: string; context: Context }) {
  const [result, setResult] = useState<string>('');
  const opened = useRef(false);
  const start = async (name: string) => {
    // Handled before the table lookup, since this screen takes its own props and no exercise. Its
    // result is a fixed `closed`, whatever the screen returned.
    if (name === 'victory') {
      await launch(
        <VictoryScreen title="Gainage planche" image={media('exercises/e6.jpg')} duration={90} levelTitle="Débutant" />,
      );
      setResult('closed');
      return;
    }
    const found = SESSION_CASES[name];
    // An unknown name launches nothing and leaves the shown result as it was.
    if (!found) return;
    const props = { exerciseDetail: { data: found.exercise() }, ...context };
    const closed = await launch(
      found.timed ? <ExerciseDurationScreen {...props} /> : <ExerciseDurationScreencast {...props} />,
    );
    // `none` tells a session that closed without a value from the initial empty text, which means
    // none has closed yet.
    setResult(closed === undefined ? 'none' : JSON.stringify(closed));
  };
  // Without a dependency list this runs after every render, including the one `setResult` causes.
  // The ref is set before `start`, so the case from the address opens once and doesn't reopen when
  // it closes.
  useEffect(() => {
    if (opened.current || !open) return;
    opened.current = true;
    void start(open);
  });
  return (
    <IonPage data-testid="session-showcase">
      {appBarWidget('Séances')}
      <IonContent>
        <p data-testid="session-result">{result}</p>
        <ul style={{ listStyle: 'none', padding: 16, display: 'grid', gap: 8 }}>
          {[...Object.keys(SESSION_CASES), 'victory'].map((name) => (
            <li key={name}>
              <button type="button" data-testid={`open-${name}`} onClick={() => void start(name)}>
                {name}
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}
