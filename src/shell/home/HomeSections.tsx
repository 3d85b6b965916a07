/*
 * Turns the dashboard answer into the catalogue part of the home tab. Each list in the answer that
 * has items becomes a section with a heading that opens the full list; the levels are stacked in a
 * grid, the others run sideways in a row. Empty sections are dropped before the result is cut to
 * the requested number, so the cut counts what is really visible. The caller's rebuild is handed
 * to the workout cards and also runs after the workout filter screen.
 */
import { arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { HorizontalList } from '../../kit/HorizontalList';
import { IconGlyph } from '../../kit/IconGlyph';
import { launch } from '../../kit/navigation';
import { primaryInk } from '../../kit/primaryInk';
import { displayTextStyle } from '../../kit/textStyles';
import { languages } from '../../languageConfiguration/languages';
import type { DashboardResponse } from '../../models/dashboard';
import { userStore } from '../../store/index';
import { BodyPartComponent } from '../../workouts/BodyPartComponent';
import { EquipmentComponent } from '../../workouts/EquipmentComponent';
import { LevelComponent } from '../../workouts/LevelComponent';
import {
  FilterWorkoutScreen,
  ViewBodyPartScreen,
  ViewEquipmentScreen,
  ViewLevelScreen,
  ViewWorkoutsScreen,
} from '../../workouts/screens';
import { WorkoutComponent } from '../../workouts/WorkoutComponent';
import { gated } from './gate';

/** A section's heading: its title in capitals and the button to the full list. */
export function mHeading(title: string, onTap: () => void, testId: string): ReactNode {
  // The arrow button has no text of its own, so the title doubles as its accessible name. Its test
  // id is the section's with "-all" added, such as "home-levels-all".
  return (
    <div className="home-heading">
      <h2 style={{ ...displayTextStyle(20, { letterSpacing: 0.6 }), margin: 0, textTransform: 'uppercase' }}>
        {title}
      </h2>
      <button
        type="button"
        className="home-heading-button"
        data-testid={`${testId}-all`}
        aria-label={title}
        onClick={onTap}
      >
        <IconGlyph icon={arrowForward} style={{ color: primaryInk(), fontSize: 22 }} />
      </button>
    </div>
  );
}

/**
 * The sections are rendered from an array, so each needs a key. A fixed id rather than the
 * position keeps a drawn section mounted when others appear before or after it.
 */
const section = (testId: string, heading: ReactNode, body: ReactNode) => (
  <section key={testId} className="home-section" data-testid={testId}>
    {heading}
    {body}
  </section>
);

const row = (count: number, build: (index: number) => ReactNode) => (
  <HorizontalList itemCount={count} itemBuilder={build} spacing={16} padding="0 16px" />
);

/**
 * The catalogue sections in their fixed order; a section without items takes no room. With `first`, only that many
 * sections are drawn (those at the top of the tab).
 */
export const HomeSections = observer(function HomeSections({
  data,
  rebuild,
  first,
}: {
  data: DashboardResponse;
  rebuild: () => void;
  /**
   * Left out, it means no limit. The home tab passes 2 for its first drawing and then omits it.
   */
  first?: number;
}) {
  // A list the answer lacks is treated as an empty one, so the length checks below hold for both.
  const assigned = data.assign_workout ?? [];
  const bodyParts = data.bodypart ?? [];
  const equipment = data.equipment ?? [];
  const workouts = data.workout ?? [];
  const levels = data.level ?? [];
  // The order here is the order on screen. An entry whose condition fails is false and is filtered
  // out at the end. The assigned workouts' heading needs no sign-in gate, because that section
  // exists only for a signed-in user.
  const sections = [
    userStore.isLoggedIn &&
      assigned.length > 0 &&
      section(
        'home-assigned-workouts',
        mHeading(
          languages.assignedWorkouts,
          () => void launch(<ViewWorkoutsScreen isFav={false} isAssign showAppBar />),
          'home-assigned-workouts',
        ),
        row(
          assigned.length,
          (i) => assigned[i] && <WorkoutComponent workout={assigned[i]} onCall={rebuild} fullWidth={false} />,
        ),
      ),
    bodyParts.length > 0 &&
      section(
        'home-body-parts',
        mHeading(
          languages.lblBodyPartExercise,
          gated(() => void launch(<ViewBodyPartScreen />)),
          'home-body-parts',
        ),
        row(bodyParts.length, (i) => bodyParts[i] && <BodyPartComponent bodyPart={bodyParts[i]} />),
      ),
    equipment.length > 0 &&
      section(
        'home-equipment',
        mHeading(
          languages.lblEquipmentsExercise,
          gated(() => void launch(<ViewEquipmentScreen />)),
          'home-equipment',
        ),
        row(equipment.length, (i) => equipment[i] && <EquipmentComponent equipment={equipment[i]} />),
      ),
    workouts.length > 0 &&
      section(
        'home-workouts',
        mHeading(
          languages.lblWorkouts,
          gated(() => void launch(<FilterWorkoutScreen />).then(rebuild)),
          'home-workouts',
        ),
        row(
          workouts.length,
          (i) => workouts[i] && <WorkoutComponent workout={workouts[i]} onCall={rebuild} fullWidth={false} />,
        ),
      ),
    levels.length > 0 &&
      section(
        'home-levels',
        mHeading(
          languages.lblLevels,
          gated(() => void launch(<ViewLevelScreen />)),
          'home-levels',
        ),
        <div style={{ display: 'grid', gap: 16, padding: '0 16px' }}>
          {levels.map((level, i) => (
            <LevelComponent key={level.id ?? i} level={level} />
          ))}
        </div>,
      ),
  ].filter((shown) => shown !== false);
  // The cut comes after the filter: with no assigned workouts and no body parts, a limit of 2
  // draws equipment and workouts rather than nothing.
  return <>{first === undefined ? sections : sections.slice(0, first)}</>;
});
