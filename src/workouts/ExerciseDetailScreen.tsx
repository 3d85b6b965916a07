/*
 * Takes one exercise from loading to the start of its session. A state object built on mount
 * fetches the record, and its status decides whether the page shows the waiting view, the error or
 * `ExerciseBody`. The bar and the bottom button live in the screen itself, while the weight unit
 * is read in the body alone. A tap on the button either resets the exercise or launches a session
 * and hands what it returns to the state, together with `close`, so the state can end this page
 * too. Each exit coded here runs through `close`, which pops this route with a result for the
 * caller.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { accentColor, inkColor } from '../base/colors';
import { isEmptyOrNull, validate } from '../base/helpers/text';
import { ChewieScreen, TipsScreen, YoutubePlayerScreen } from '../content/screens';
import { AppButton } from '../kit/AppButton';
import { AssetImage } from '../kit/AssetImage';
import { appBarWidget, BackIcon, snapWidgetHelper } from '../kit/common';
import { useScreenSize } from '../kit/helpers/screenContext';
import { cachedImage } from '../kit/images';
import { launch, queuePop, useRouteId } from '../kit/navigation';
import { primaryInk } from '../kit/primaryInk';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { ExerciseData, Sets } from '../models/workout';
import { ExerciseDurationScreen, ExerciseDurationScreencast } from '../session/screens';
import { appStore } from '../store/index';
import { repsCellText, type WeightUnit, weightText } from './catalogueRules';
import {
  ExerciseDetailEquipmentComponent,
  ExerciseDetailHeader,
  ExerciseDetailSetsComponent,
  type Orientation,
} from './ExerciseDetailParts';
import { type ExerciseDetailParams, ExerciseDetailState } from './exerciseDetailState';
import './exerciseDetail.css';
import './workouts.css';

/**
 * One exercise before it is done: its video, level, set table with weights in kilograms or pounds, duration, body
 * parts and equipment, the tips, and the button that starts the session or, for an exercise done on that workout
 * day, resets it. It closes with the refresh map of its workout day (back arrow, reset), the map a session returned,
 * or "removeWorkout" after a reset from the workout history.
 */
export const ExerciseDetailScreen = observer(function ExerciseDetailScreen(props: ExerciseDetailParams) {
  // The initializer runs once per mount, so the state keeps the first props. Another exercise
  // needs a newly launched screen rather than a changed `id` on this one.
  const [state] = useState(() => new ExerciseDetailState(props));
  const routeId = useRouteId();
  const { width, height } = useScreenSize();
  // A square screen counts as portrait because the comparison is strict: 800 by 800 keeps the bar
  // and button, 844 by 390 drops them.
  const orientation: Orientation = width > height ? 'landScape' : 'portrait';
  // Popping by route id ties the close to this page, and `result` is what the opener's awaited
  // `launch` gets, such as the refresh map that `ExerciseDayComponent` checks for.
  const close = (result: unknown) => queuePop(routeId, result);

  // Both preloads start before the load so that the player code downloads beside the request
  // instead of after it. The effect depends on `state` alone, which keeps its identity, so an
  // ordinary rebuild does not load again.
  useEffect(() => {
    // The players come with the answer that says which one the video needs.
    void YoutubePlayerScreen.preload().catch(() => undefined);
    // A preload is a head start and nothing waits for it, so a failure is swallowed here instead
    // of surfacing as an unhandled rejection. If the player still fails when it is drawn, the
    // `PartBoundary` in `ExerciseDetailHeader` stands in for it.
    void ChewieScreen.preload().catch(() => undefined);
    void state.load();
    return () => state.close();
  }, [state]);

  const exercise = state.exercise;

  // The tips button is in the bar while the record is still loading, so a tap before `exercise` is
  // there does nothing.
  const openTips = () => {
    if (!exercise) return;
    void launch(
      <TipsScreen
        tips={exercise.tips ?? ''}
        image={exercise.exercise_image ?? ''}
        videoUrl={exercise.video_url ?? ''}
        instruction={exercise.instruction}
      />,
    );
  };

  // The order of the checks matters: without a loaded detail nothing happens, and a completed
  // exercise goes to the reset before any session is built, so one button serves both labels.
  // `close` is passed along because the reset decides what the page closes with.
  const onButton = async () => {
    if (!state.detail) return;
    if (state.completed) return void state.reset(close);
    // Just the type "duration" gets the duration screen. Any other type, a missing one included,
    // falls to the second screen, so a new type lands there until it has its own branch.
    const session =
      state.detail.data?.type === 'duration' ? (
        <ExerciseDurationScreen
          exerciseDetail={state.detail}
          workoutId={props.workoutId}
          workoutDayId={props.workoutDayId}
        />
      ) : (
        <ExerciseDurationScreencast
          exerciseDetail={state.detail}
          workoutId={props.workoutId}
          workoutDayId={props.workoutDayId}
        />
      );
    // The await lasts until the session page has closed. Its result then goes to the state with
    // `close`, so this page can be popped with the session's own map rather than one made here.
    state.sessionEnded(await launch(session), close);
  };

  // Landscape is given over to the body: the bar, the start button and the page's scrolling all
  // depend on this flag. Turning the device redraws them around the same state, so the record is
  // not fetched again.
  const portrait = orientation === 'portrait';
  return (
    <IonPage data-testid="exercise-detail-screen" data-id={props.id} data-orientation={orientation}>
      {portrait &&
        appBarWidget(validate(props.title), {
          backWidget: <BackIcon onTap={() => close(state.refreshResult)} />,
          actions: (
            <button
              type="button"
              className="workouts-icon-button"
              data-testid="exercise-tips"
              aria-label={languages.lblTips}
              onClick={openTips}
            >
              <AssetImage path="assets/ic_menu.png" size={24} tint={primaryInk()} />
            </button>
          ),
        })}
      <IonContent className="workouts-page" scrollY={portrait}>
        {state.status === 'loaded' && exercise ? (
          <ExerciseBody state={state} exercise={exercise} orientation={orientation} screenWidth={width} />
        ) : (
          snapWidgetHelper(
            state.status === 'failed' ? { status: 'error', error: state.failure } : { status: 'waiting' },
          )
        )}
      </IonContent>
      {portrait && state.status === 'loaded' && (
        <div className="exercise-detail-button">
          <AppButton
            width="100%"
            color={accentColor}
            text={state.completed ? languages.resetExercise : languages.lblStartExercise}
            onTap={() => void onButton()}
            testId="exercise-start"
          />
        </div>
      )}
    </IonPage>
  );
});

/**
 * An observer of its own, so a tap on a unit chip rebuilds the body without the bar and the start
 * button around it.
 */
const ExerciseBody = observer(function ExerciseBody({
  state,
  exercise,
  orientation,
  screenWidth,
}: {
  state: ExerciseDetailState;
  /**
   * Passed separately from `state` because the screen has already checked it is there, which
   * spares the body a check at each use.
   */
  exercise: ExerciseData;
  orientation: Orientation;
  /**
   * The full screen width, from which the body part and equipment pictures take their share.
   */
  screenWidth: number;
}) {
  const unitText = (unit: WeightUnit) => (unit === 'kg' ? languages.lblKg : languages.lblLbs);
  // A missing list and an empty one both count as no sets and hide the unit chips, since there is
  // no weight to convert. The test looks at the list, not at `exercise.type`.
  const hasSets = (exercise.sets?.length ?? 0) > 0;

  // Draws one cell of either row; a cell without `value2` skips `weightText` and gets no weight
  // line. `ExerciseDetailSetsComponent` calls this while it renders and is not an observer, so the
  // unit read here is not tracked there. The cells follow the unit because `ExerciseBody` reads it
  // too, rebuilds, and passes down new functions; memoizing them without the unit would leave old
  // weights on show.
  const mSetText = (text: string, { value2 }: { value2?: string | undefined } = {}) => {
    const weight = value2 === undefined ? undefined : weightText(value2, state.unit);
    return (
      <div className="exercise-set-text" data-testid="exercise-set-cell">
        <span style={boldTextStyle({ size: 18 })}>{text}</span>
        {weight !== undefined && (
          <span style={primaryTextStyle({ size: 14 })} data-testid="exercise-weight-line">
            {`- ${weight} ${unitText(state.unit)}`}
          </span>
        )}
      </div>
    );
  };
  // The empty string keeps `value2` defined for a set without a weight, so `weightText` decides
  // what such a cell shows instead of the cell being treated like a rest.
  const mSets1 = (set: Sets) => mSetText(repsCellText(set, exercise.based), { value2: set.weight ?? '' });
  // A set without its rest shows a dash rather than an empty cell.
  const mSets2 = (set: Sets) => mSetText(isEmptyOrNull(set.rest) ? '–' : set.rest);

  // A chip keeps no state of its own: both compare themselves with `state.unit`, so choosing one
  // releases the other.
  const mWeightOption = (label: string, unit: WeightUnit) => {
    const selected = state.unit === unit;
    return (
      <button
        type="button"
        aria-pressed={selected}
        className="exercise-unit-chip"
        data-testid={`exercise-unit-${unit}`}
        onClick={() => state.setUnit(unit)}
        style={{
          background: selected ? accentColor : appStore.isDarkMode ? 'var(--zorva-card)' : '#EDEDED',
          // Ink rather than white on the accent, which white cannot be read on.
          // The secondary grey is a shade too light on the light chip's grey to be read.
          color: selected ? inkColor : appStore.isDarkMode ? 'var(--zorva-text-secondary)' : '#555555',
        }}
      >
        {label}
      </button>
    );
  };

  // A missing list becomes an empty one, which drops the section together with the divider below
  // it. On a screen 400 wide a part is at least 72 wide and its picture 68.
  const bodyParts = exercise.bodypart_name ?? [];
  return (
    <div className="exercise-detail-body" data-testid="exercise-detail-body" data-unit={state.unit}>
      <ExerciseDetailHeader exercise={exercise} orientation={orientation} />
      <div className="exercise-detail-level-line">
        {getHeading(exercise.level_title)}
        {hasSets && (
          <fieldset className="exercise-unit-chips" aria-label={languages.zwWeightUnit}>
            {mWeightOption(languages.lblLbs, 'lbs')}
            {mWeightOption(languages.lblKg, 'kg')}
          </fieldset>
        )}
      </div>
      {exercise.type === 'sets' && (
        <div className="exercise-detail-section">
          <ExerciseDetailSetsComponent exercise={exercise} mSets1={mSets1} mSets2={mSets2} />
        </div>
      )}
      {exercise.type === 'duration' && (
        <div className="exercise-detail-section">
          <div className="exercise-duration-card" data-testid="exercise-duration">
            <span style={boldTextStyle({ size: 20 })}>{exercise.duration ?? ''}</span>
            <span style={secondaryTextStyle()}>{languages.lblDuration}</span>
          </div>
        </div>
      )}
      <hr className="exercise-detail-divider" />
      {bodyParts.length > 0 && (
        <>
          <div className="exercise-detail-section" data-testid="exercise-body-parts">
            <div style={{ ...boldTextStyle(), marginBottom: 12 }}>{languages.lblBodyParts}</div>
            <div className="exercise-body-part-strip">
              {bodyParts.map((part, index) => (
                <div key={part.id ?? index} className="exercise-body-part" style={{ minWidth: screenWidth * 0.18 }}>
                  <div className="exercise-body-part-image" style={{ width: screenWidth * 0.17, height: 65 }}>
                    {cachedImage(part.bodypart_image, 'cover', { width: '100%', height: '100%' })}
                  </div>
                  <span
                    className="workouts-two-lines"
                    style={{ ...primaryTextStyle({ size: 14 }), textAlign: 'center' }}
                  >
                    {part.title ?? ''}
                  </span>
                </div>
              ))}
            </div>
          </div>
          <hr className="exercise-detail-divider" />
        </>
      )}
      <ExerciseDetailEquipmentComponent exercise={exercise} screenWidth={screenWidth} />
    </div>
  );
});

/** The level line's start: the level icon and the level's name; nothing without a name. */
function getHeading(levelTitle: string | undefined) {
  // An empty span rather than null keeps a first child in the level line, so the unit chips remain
  // its second.
  if (isEmptyOrNull(levelTitle)) return <span />;
  return (
    <div className="exercise-detail-level" data-testid="exercise-level">
      <AssetImage path="assets/ic_level.png" size={18} tint={primaryInk()} />
      <span style={boldTextStyle({ size: 14 })}>{levelTitle}</span>
    </div>
  );
}
