/*
 * Lists the other days of a workout below the running session. UpNextSection reads the days, the
 * busy flag and the heading flag from the session state and hands them down, and the list itself
 * fetches nothing. When an exercise opened from the list is left again, its onBack travels up as
 * onRefresh and makes the session load the days anew; as both components are observers, the result
 * redraws them.
 */
import { observer } from 'mobx-react-lite';
import { AnimatedListView } from '../kit/animatedList/AnimatedListView';
import { Loader } from '../kit/Loader';
import { primaryInk } from '../kit/primaryInk';
import { languages } from '../languageConfiguration/languages';
import type { WorkoutDay } from '../models/workout';
import type { SessionScreenState } from './SessionScreenState';
import { setSummary } from './sessionFormat';
import { UpNextExerciseComponent } from './UpNextExerciseComponent';
import './session.css';

/** The workout's days below the count, each with its exercises; rest days and empty days draw nothing. */
export const ExerciseUpNextComponent = observer(function ExerciseUpNextComponent({
  days,
  workoutId,
  onRefresh,
  busy,
}: {
  /**
   * Undefined and an empty array are treated alike.
   */
  days: readonly WorkoutDay[] | undefined;
  workoutId: string | undefined;
  onRefresh: () => void;
  busy: boolean;
}) {
  // This comes before the loader too, so busy shows nothing until there are days to show it with.
  if (!days || days.length === 0) return null;
  return (
    <div className="session-up-next" data-testid="up-next-list">
      <AnimatedListView
        shrinkWrap
        padding={16}
        itemCount={days.length}
        itemBuilder={(index) => {
          const day = days[index];
          // The index still counts skipped days, and a day without an exercise list is taken as
          // empty.
          if (!day || day.is_rest === 1 || (day.exercise?.length ?? 0) === 0) return null;
          // The title counts from one: sequence 0 gives 1, sequence 3 gives 4, and a missing
          // sequence counts as 0.
          return (
            <div className="session-up-next-day" data-testid="up-next-day">
              <div className="session-up-next-day-title" style={{ color: primaryInk() }}>
                {`${languages.lblDay}${(day.sequence ?? 0) + 1}`}
              </div>
              {(day.exercise ?? []).map((entry) => (
                <UpNextExerciseComponent
                  key={entry.id ?? entry.exercise_id}
                  exercise={entry}
                  setSummary={setSummary(entry)}
                  workoutId={workoutId}
                  workoutDayId={day.workout_day_id}
                  onBack={() => onRefresh()}
                />
              ))}
            </div>
          );
        }}
      />
      {busy && (
        <div className="session-up-next-loader">
          <Loader />
        </div>
      )}
    </div>
  );
});

/** The heading (when every day has an exercise) and the workout's days. */
export const UpNextSection = observer(function UpNextSection({ session }: { session: SessionScreenState }) {
  // Heading and list are decided separately, so the days can be drawn without the divider and
  // heading above them.
  return (
    <>
      {session.showsUpNextHeading && (
        <>
          <hr className="session-divider" />
          <h2 className="session-up-next-heading" data-testid="up-next-heading">
            {languages.lblUpNext}
          </h2>
        </>
      )}
      <ExerciseUpNextComponent
        days={session.days}
        workoutId={session.props.workoutId}
        onRefresh={() => void session.getDayExerciseData()}
        busy={session.busy}
      />
    </>
  );
});
