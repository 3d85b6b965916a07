/*
 * Keeps one boolean, whether the workouts tab is selected, and derives the tab colours, the page's
 * data-tab and the list below from it. The mode becomes a pair of opposite flags that both lists
 * receive, so switching tabs changes the kind of item but not the filter.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appBarWidget } from '../kit/common';
import { Loader } from '../kit/Loader';
import { primaryInk } from '../kit/primaryInk';
import { PartBoundary } from '../kit/ScreenBoundary';
import { languages } from '../languageConfiguration/languages';
import { ViewAllDiet } from '../nutrition/screens';
import { ViewWorkoutsList } from './WorkoutList';
import './workouts.css';

/**
 * The frame of the favourites and of the plan: a bar with two tabs, the workouts and the diets of one mode, and the
 * list of the tab selected. A tab left is dropped; coming back to it builds its list afresh from page 1.
 */
export const WorkoutDietTabs = observer(function WorkoutDietTabs({
  title,
  mode,
  workoutsFirst,
  testId,
}: {
  title: string;
  mode: 'favourites' | 'assigned';
  workoutsFirst: boolean;
  testId: string;
}) {
  // workoutsFirst sets the starting tab and is not read again; changing the prop later leaves the
  // selected tab as it is.
  const [workouts, setWorkouts] = useState(workoutsFirst);
  // 'favourites' gives isFav true and isAssign false, 'assigned' the reverse, so the lists get
  // exactly one of the two filters.
  const isFav = mode === 'favourites';
  // Builds one tab button. A tap on the tab already selected is ignored, so onTap runs just for a
  // real change.
  const tab = (label: string, selected: boolean, onTap: () => void, id: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-testid={id}
      className="workouts-host-tab"
      onClick={() => {
        if (!selected) onTap();
      }}
      style={{
        color: selected ? primaryInk() : 'var(--zorva-text-secondary)',
        borderBottomColor: selected ? primaryInk() : 'transparent',
      }}
    >
      {label}
    </button>
  );
  // The tabs' test ids are built from the page's: a testId of 'plan' gives 'plan-tab-workouts' and
  // 'plan-tab-diet'.
  return (
    <IonPage data-testid={testId} data-tab={workouts ? 'workouts' : 'diet'}>
      {appBarWidget(title, {
        bottom: (
          <div className="workouts-host-tabs" role="tablist">
            {tab(languages.lblWorkouts, workouts, () => setWorkouts(true), `${testId}-tab-workouts`)}
            {tab(languages.lblDiet, !workouts, () => setWorkouts(false), `${testId}-tab-diet`)}
          </div>
        ),
      })}
      <div className="workouts-tab-body">
        {workouts ? (
          <ViewWorkoutsList key="workouts" isFav={isFav} isAssign={!isFav} />
        ) : (
          <PartBoundary
            key="diet"
            placeholder={
              <div className="workouts-centre">
                <Loader />
              </div>
            }
          >
            <ViewAllDiet isFav={isFav} isAssign={!isFav} isFeatured={false} showAppBar={false} />
          </PartBoundary>
        )}
      </div>
    </IonPage>
  );
});
