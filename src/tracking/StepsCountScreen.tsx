/*
 * Renders the state of the shared step controller and keeps only view state of its own: whether
 * the goal wheel is open, whether the first load is still running and whether a save is. Mounting
 * the screen starts the controller's load, and results come back through observable fields read
 * while rendering, not through return values. A turn of the wheel changes the controller's goal at
 * once, so ring, status and counting follow it before anything is saved; the save button then
 * sends that goal to the server.
 */
import { IonContent, IonPage } from '@ionic/react';
import { add, pencil, walk, water } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { accentColor, inkColor, v } from '../base/colors';
import { AppButton } from '../kit/AppButton';
import { appBarWidget } from '../kit/common';
import { IonPicker } from '../kit/ionic/IonPicker';
import { IonPickerColumn } from '../kit/ionic/IonPickerColumn';
import { IonPickerColumnOption } from '../kit/ionic/IonPickerColumnOption';
import { Loader } from '../kit/Loader';
import { toast } from '../kit/overlays';
import { languages } from '../languageConfiguration/languages';
import { failureText } from '../network/failures';
import { HistoryCard, preloadHistoryChart } from './HistoryCard';
import { stepController } from './StepController';
import { WaterChartFilter } from './trackingDays';
import { GoalCard, GoalFigure, ProgressRing, ringFraction, StatusLine, statusText } from './trackingViews';
import './tracking.css';

/** The wheel's goals: 1000, 2000 … 100000 steps. */
const WHEEL_GOALS = Array.from({ length: 100 }, (_, i) => (i + 1) * 1000);

/** The wheel's first item for a goal: the thousand at or below it, kept within the wheel. */
export const wheelIndexOf = (goal: number): number =>
  goal <= 0 ? 0 : Math.min(WHEEL_GOALS.length - 1, Math.max(0, Math.floor(goal / 1000) - 1));

/** Today's steps in a ring, where they stand against the goal, the goal with its wheel, and the history. */
export const StepsCountScreen = observer(function StepsCountScreen() {
  const controller = stepController;
  const [isEditingGoal, setEditingGoal] = useState(false);
  const [isFirstLoad, setFirstLoad] = useState(true);
  // Stays true until `saveGoal` has also finished its reload, so a wheel reopened meanwhile shows
  // a button without a tap handler and a second save cannot overlap the first.
  const [saving, setSaving] = useState(false);

  // Each run of the effect has its own `shown` flag, so the cleanup of an earlier mount cannot
  // silence the load of a later one.
  useEffect(() => {
    let shown = true;
    preloadHistoryChart();
    // The period's request must wait for `init`: loading the history raises the controller's
    // request number, so a filter answer requested earlier would be dropped as outdated. `init`
    // itself replaces the history only for the week period, so without this second request another
    // period would keep its old days.
    void controller.init().finally(() => {
      if (shown) setFirstLoad(false);
      controller.bumpRefreshTick();
      // The step counter outlives the screen: a period chosen on an earlier visit is shown afresh.
      if (shown && controller.chartFilter !== WaterChartFilter.week)
        void controller.applyFilter(controller.chartFilter);
    });
    return () => {
      shown = false;
    };
  }, []);

  // Read during render so that `observer` redraws the screen when the goal or the count changes.
  const goal = controller.goal;
  const steps = controller.dailySteps;
  // Without a goal the history stays hidden even when the server returned days.
  const showHistory = controller.history.length > 0 && goal !== 0;

  // Only opens or closes the wheel. A goal already picked stays in the controller, since `setGoal`
  // has stored it there.
  const toggleEditing = () => {
    setEditingGoal((editing) => !editing);
    controller.bumpRefreshTick();
  };

  const save = async () => {
    setEditingGoal(false);
    controller.bumpRefreshTick();
    setSaving(true);
    try {
      // With goal 0 the wheel stands at 1000 but reports no choice; saving then still works,
      // because `saveGoal` sends 1000 for a goal of 0.
      await controller.saveGoal();
    } catch (error) {
      // A failed save usually arrives here after the reload, so the message appears once the
      // controller has tried to bring back the saved goal. An ended session arrives at once,
      // without a reload.
      toast(failureText(error));
    } finally {
      setSaving(false);
    }
  };

  return (
    <IonPage data-testid="steps-count-screen">
      {appBarWidget(languages.lblStpTrack)}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties}>
        <div className="tracking-body">
          <StatusLine testId="steps-status" text={statusText(steps, goal, languages.lblStpC1, languages.lblSteps)} />
          <ProgressRing
            testId="steps-ring"
            fraction={ringFraction(steps, goal)}
            icon={walk}
            value={steps}
            caption={languages.lblSteps}
          />
          <GoalCard
            testId="steps-goal"
            icon={water}
            actionIcon={goal !== 0 ? pencil : add}
            actionLabel={languages.lblDG}
            onAction={toggleEditing}
          >
            {isEditingGoal ? (
              <div data-testid="steps-goal-editor">
                <IonPicker className="tracking-wheel">
                  <IonPickerColumn
                    data-testid="steps-goal-wheel"
                    aria-label={languages.lblDG}
                    value={(wheelIndexOf(goal) + 1) * 1000}
                    onIonChange={(event) => {
                      // A missing value becomes NaN and is ignored. An event for the goal already
                      // set is skipped too, which spares a needless redraw.
                      const chosen = Number(event.detail.value);
                      if (Number.isInteger(chosen) && chosen !== controller.goal) controller.setGoal(chosen);
                    }}
                  >
                    {WHEEL_GOALS.map((value) => (
                      <IonPickerColumnOption key={value} value={value}>
                        {value}
                      </IonPickerColumnOption>
                    ))}
                  </IonPickerColumn>
                </IonPicker>
                <AppButton
                  text={languages.lblSave}
                  width="100%"
                  color={inkColor}
                  textColor={accentColor}
                  onTap={saving ? undefined : () => void save()}
                  testId="steps-goal-save"
                />
              </div>
            ) : (
              goal !== 0 && <GoalFigure testId="steps-goal-value" goal={goal} unit={languages.lblSteps} />
            )}
          </GoalCard>
          {showHistory ? (
            <HistoryCard
              testId="steps-history"
              heading={languages.lblSteps}
              filter={controller.chartFilter}
              onFilter={(filter) => void controller.applyFilter(filter)}
              chart={{
                title: languages.lblSteps,
                unit: languages.lblSteps,
                records: controller.history,
                valueSeriesName: languages.lblAchived,
                goalSeriesName: languages.lblGoal,
                interval: 1000,
                testId: 'steps-chart',
              }}
            />
          ) : (
            isFirstLoad && (
              <div style={{ height: 120, position: 'relative' }} data-testid="steps-history-loading">
                <Loader />
              </div>
            )
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
