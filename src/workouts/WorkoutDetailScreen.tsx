/*
 * Draws one workout from a WorkoutDetailState that is created with the screen and holds the
 * record, the days, the selected day and its exercises. Mounting starts the state's init and
 * unmounting closes it; in between, the components read the state and hand taps back to it, from
 * the heart, the day tabs and the exercise rows. Header, heart and sheet wait for the record. Two
 * loading flags are at work: the app store's isLoading covers the whole screen and takes the day
 * area out of the sheet, while the state's own dayLoading shows a loader inside the day panel.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { accentColor } from '../base/colors';
import { capitalizeFirstLetter, isEmptyOrNull } from '../base/helpers/text';
import { HtmlWidget } from '../content/screens';
import { DraggableSheet } from '../design/DraggableSheet';
import { AssetImage } from '../kit/AssetImage';
import { AnimatedListView } from '../kit/animatedList/AnimatedListView';
import { mBlackEffect } from '../kit/common';
import { useScreenSize } from '../kit/helpers/screenContext';
import { cachedImage } from '../kit/images';
import { Loader } from '../kit/Loader';
import { finish } from '../kit/navigation';
import { primaryInk } from '../kit/primaryInk';
import { PartBoundary } from '../kit/ScreenBoundary';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { setStatusBarColor } from '../platform/systemUtils';
import { appStore } from '../store/index';
import { dayTabLabels, setSummary } from './catalogueRules';
import { ExerciseDayComponent } from './ExerciseDayComponent';
import { WorkoutDetailState } from './workoutDetailState';
import './workoutDetail.css';
import './workouts.css';

/**
 * One workout: its picture with the title and the heart, and on a sheet dragged up its type and level, description,
 * one tab per day and the selected day's exercises. It closes without a result; `onFavChanged` hears the new
 * favourite value after each confirmed toggle.
 */
export const WorkoutDetailScreen = observer(function WorkoutDetailScreen({
  id,
  onFavChanged,
}: {
  id: number | undefined;
  onFavChanged?: (isFavourite: number) => void;
}) {
  // The state takes id and onFavChanged from the first render and keeps them. A parent that later
  // passes another id or callback does not reach it, so showing a different workout needs a fresh
  // mount.
  const [state] = useState(() => new WorkoutDetailState(id, onFavChanged));
  const { height } = useScreenSize();
  const dark = appStore.isDarkMode;

  useEffect(() => {
    // Started before the record arrives, since the description is drawn later. A failed preload is
    // swallowed so that it does not end as an unhandled rejection; the widget itself is rendered
    // inside a PartBoundary in DayArea.
    void HtmlWidget.preload().catch(() => undefined);
    void state.init();
    // StrictMode in development runs this effect, its cleanup and the effect again on the same
    // state object, so init has to work after a close.
    return () => state.close();
  }, [state]);

  // The icons contrast with the theme: dark mode asks for light ones. The effect is separate from
  // the loading effect so that a theme switch while the screen is open updates the status bar
  // without loading the workout again.
  const iconBrightness = dark ? 'light' : 'dark';
  useEffect(() => {
    void setStatusBarColor('transparent', { iconBrightness });
  }, [iconBrightness]);

  const workout = state.workout;
  // This flag is shared by the whole app, so a load reported by other code also covers this screen
  // and unmounts DayArea. The selected day survives that because it is kept in the state and not
  // in the component.
  const busy = appStore.isLoading;
  const rtl = appStore.selectedLanguageCode === 'ar';
  // The box and the picture inside it both take this value, so they stay the same size. A screen
  // 800 high gives a header of 312.
  const headerHeight = height * 0.39;
  // Just the number 1 counts as a favourite; a missing record, a missing field or 0 all draw the
  // empty heart.
  const favourite = workout?.is_favourite === 1;

  return (
    <IonPage data-testid="workout-detail-screen" data-id={id}>
      <div className="workout-detail">
        {workout && (
          <div className="workout-detail-header" style={{ height: headerHeight }} data-testid="workout-detail-header">
            {cachedImage(workout.workout_image, 'cover', { width: '100%', height: headerHeight })}
            <div style={{ position: 'absolute', inset: 0 }}>{mBlackEffect('100%', '100%', { radiusValue: 0 })}</div>
            <h1
              className="workout-detail-title"
              data-testid="workout-detail-title"
              style={boldTextStyle({ color: '#FFFFFF', size: 20 })}
            >
              {capitalizeFirstLetter(workout.title)}
            </h1>
          </div>
        )}
        {/* Drawn from the start, so that a workout that never arrives can still be left. */}
        <div className="workout-detail-top">
          <button
            type="button"
            className="workouts-icon-button"
            data-testid="back-button"
            aria-label={languages.zxBack}
            onClick={() => finish()}
            style={{ color: workout ? '#FFFFFF' : 'var(--zorva-text-primary)', marginLeft: rtl ? 8 : 0 }}
          >
            <IonIcon
              icon={arrowBack}
              aria-hidden="true"
              style={{ fontSize: 28, transform: rtl ? 'scaleX(-1)' : undefined }}
            />
          </button>
          {workout && (
            <button
              type="button"
              className="workout-detail-heart"
              data-testid="workout-detail-heart"
              aria-label={languages.zwFavourite}
              aria-pressed={favourite}
              onClick={() => void state.setWorkout()}
            >
              <AssetImage
                path={favourite ? 'assets/ic_fav_fill.png' : 'assets/ic_favorite.png'}
                size={20}
                tint={favourite ? accentColor : '#FFFFFF'}
              />
            </button>
          )}
        </div>
        {workout && (
          <DraggableSheet testId="workout-detail-sheet">
            <div className="workout-detail-facts">
              {mData('assets/ic_dumbbell.png', workout.workout_type_title, languages.lblWorkoutType)}
              {mData('assets/ic_level.png', workout.level_title, languages.lblLevel)}
            </div>
            <hr className="workout-detail-divider" />
            {!busy && <DayArea state={state} />}
          </DraggableSheet>
        )}
        {busy && (
          <div className="workouts-overlay workouts-centre" data-testid="workout-detail-loader">
            <Loader />
          </div>
        )}
      </div>
    </IonPage>
  );
});

/** One column of the type-and-level line: the icon, the value and what it is. */
function mData(icon: string, value: string | undefined, label: string) {
  // A missing value leaves an empty span, so the column keeps its icon and label and the line its
  // two columns.
  return (
    <div className="workout-detail-fact">
      <AssetImage path={icon} size={24} tint={primaryInk()} />
      <span style={boldTextStyle({ size: 15 })}>{value ?? ''}</span>
      <span style={secondaryTextStyle({ size: 13 })}>{label}</span>
    </div>
  );
}

/** The description, the day tabs and the selected day's panel; drawn only while nothing loads. */
const DayArea = observer(function DayArea({ state }: { state: WorkoutDetailState }) {
  const workout = state.workout;
  // Tabs are tied to days by position alone: the label at index 2 calls selectDay(2). The labels
  // therefore have to stay in the order the state counts its days in.
  const labels = dayTabLabels(state.days, languages.lblDay);
  const dark = appStore.isDarkMode;
  // Rows and loader are independent of each other. While a day loads, rows the state still holds
  // stay visible with the loader beneath them; the empty text needs both no rows and no day load
  // under way, so it does not flash up before an answer.
  const rows = state.dayExercises;
  // A day marked as rest gets the break text in place of the no-data text. Without a selected day
  // record the comparison is false and the no-data text is used.
  const emptyText = state.selectedDayRecord?.is_rest === 1 ? languages.lblBreak : languages.lblNoFoundData;
  return (
    <>
      {!isEmptyOrNull(workout?.description) && (
        <div className="workout-detail-description" data-testid="workout-detail-description">
          <PartBoundary>
            <HtmlWidget html={workout?.description} />
          </PartBoundary>
        </div>
      )}
      {labels.length > 0 && (
        <div className="workout-day-tabs" role="tablist" aria-label={languages.zwWorkoutDays}>
          {labels.map((label, index) => {
            // Selection is read from the state on each render, so a tap changes the colours here
            // by way of selectDay and not through any local state.
            const selected = index === state.selectedDay;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a day is its position
                key={index}
                type="button"
                role="tab"
                aria-selected={selected}
                className="workout-day-tab"
                data-testid={`workout-day-tab-${index}`}
                onClick={() => state.selectDay(index)}
                style={{
                  color: selected ? primaryInk() : dark ? '#FFFFFF' : 'var(--zorva-text-secondary)',
                  fontWeight: selected ? 700 : 500,
                  borderBottomColor: selected ? primaryInk() : 'transparent',
                }}
              >
                {label}
              </button>
            );
          })}
        </div>
      )}
      <hr className="workout-detail-divider workout-detail-divider--thin" />
      <div
        className="workout-day-panel"
        role={labels.length > 0 ? 'tabpanel' : undefined}
        data-testid="workout-day-panel"
        data-day={state.selectedDayRecord?.id ?? ''}
        data-loading={state.dayLoading}
      >
        {rows.length > 0 && (
          <AnimatedListView
            shrinkWrap
            padding={16}
            itemCount={rows.length}
            itemBuilder={(index) => {
              // An index with no record behind it renders nothing instead of failing on the reads
              // below.
              const record = rows[index];
              // The row gets the workout id as a string, '0' when the screen was opened without
              // one. Its refresh goes back through the state with the day id the row reports, or 0
              // if it reports none, and the new exercises reach this panel through dayExercises.
              return (
                record && (
                  <ExerciseDayComponent
                    record={record}
                    summary={setSummary(record.exercise)}
                    workoutId={String(state.id ?? 0)}
                    workoutDayId={record.workout_day_id}
                    onRefresh={(dayId) => void state.getDayExerciseData(dayId ?? 0)}
                  />
                )
              );
            }}
          />
        )}
        {rows.length === 0 && !state.dayLoading && (
          <div className="workout-day-empty" style={primaryTextStyle()} data-testid="workout-day-empty">
            {emptyText}
          </div>
        )}
        {state.dayLoading && (
          <div className="workout-day-loader" data-testid="workout-day-loader">
            <Loader />
          </div>
        )}
      </div>
    </>
  );
});
