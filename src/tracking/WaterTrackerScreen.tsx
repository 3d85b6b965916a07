/*
 * Lets the user count glasses locally, log them in one go, edit the water goal and look at the
 * history. The pending count, the open editor and the running log are state of this component; the
 * goal, today's glasses, the goal text and the history live in the controller, whose observables
 * are read while rendering, so a change redraws the screen. Mounting starts the first load.
 * Logging and saving go through the controller, which reloads afterwards, and their failures come
 * back here as toasts.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { add, pencil, remove, water } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { accentColor, inkColor, v } from '../base/colors';
import { AppButton } from '../kit/AppButton';
import { AppTextField, TextFieldType } from '../kit/AppTextField';
import { appBarWidget } from '../kit/common';
import { defaultInputDecoration } from '../kit/decorations';
import { Loader } from '../kit/Loader';
import { toast } from '../kit/overlays';
import { displayTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { failureText } from '../network/failures';
import { HistoryCard, preloadHistoryChart } from './HistoryCard';
import { GoalCard, GoalFigure, ProgressRing, ringFraction, StatusLine, statusText } from './trackingViews';
import { WaterController } from './WaterController';
import './tracking.css';

/** Glasses counted before they are logged, the day's glasses in a ring, the water goal and the history. */
export const WaterTrackerScreen = observer(function WaterTrackerScreen() {
  // The initializer keeps one controller for as long as the screen is mounted. It is tied to the
  // session current at that moment, so it must not be created anew on each render or shared across
  // sign-ins.
  const [controller] = useState(() => new WaterController());
  const [pendingGlasses, setPendingGlasses] = useState(0);
  const [isEditingGoal, setEditingGoal] = useState(false);
  /** A log and the reload after it are running: the log button takes no tap. */
  const [logging, setLogging] = useState(false);

  // The controller never changes, so this is mount work. The promise can be left alone because
  // init logs its failures and does not reject.
  useEffect(() => {
    preloadHistoryChart();
    void controller.init();
  }, [controller]);

  const goal = controller.goal;
  const glasses = controller.consumedToday;

  const changePending = (by: number) => {
    // Works on the newest count, so quick taps add up, and stops at 0: a minus tap at 0 gives
    // max(0, -1), which is 0.
    setPendingGlasses((pending) => Math.max(0, pending + by));
    controller.bumpRefreshTick();
  };

  const log = async () => {
    // A goal of 0 means none is set, which is also the value before the first load has answered.
    // Nothing is logged until there is a goal.
    if (goal === 0) return toast(languages.lblStpC3);
    if (pendingGlasses < 1) return toast(languages.valueGreaterZero);
    // Set only after both checks, since their early returns do not pass through the finally block
    // that clears it.
    setLogging(true);
    try {
      // Passes only the additional glasses; the controller adds today's total. With 4 already
      // logged and 3 pending, 7 is sent.
      await controller.logGlasses(pendingGlasses);
      // Reached once the new total is saved, even if the reload after it failed, because the
      // controller only logs that failure. Clearing here keeps the same glasses from being logged
      // twice.
      setPendingGlasses(0);
    } catch (error) {
      // The glasses stay counted, to be logged again.
      toast(failureText(error));
    } finally {
      // Runs after success and failure alike, so the log button takes taps again in both cases.
      setLogging(false);
      controller.bumpRefreshTick();
    }
  };

  const saveGoal = async () => {
    // Closes the editor before the request starts. The typed text is not lost, as it lives in the
    // controller and not in the field.
    setEditingGoal(false);
    try {
      // Text that is not a whole number, such as "2.5" or an empty field, saves the previous goal
      // again. A rejection means the save itself failed; a failed reload after it is only logged.
      await controller.saveGoal();
    } catch (error) {
      // Unless the session has ended, the controller has already put the previous goal back, so
      // the card shows that figure beside the toast.
      toast(failureText(error));
    }
  };

  // The history card needs both a goal and at least one day of history. The loader is drawn after
  // the content and follows the controller's loading flag, not the local logging flag.
  return (
    <IonPage data-testid="water-tracker-screen">
      {appBarWidget(languages.lblWtrTrack)}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties}>
        <div className="tracking-body">
          <StatusLine
            testId="water-status"
            text={statusText(glasses, goal, languages.lblGoalC1, languages.lblGlasses)}
          />
          <ProgressRing
            testId="water-ring"
            fraction={ringFraction(glasses, goal)}
            icon={water}
            value={glasses}
            caption={languages.lblGlasses}
          />
          <div className="tracking-pending">
            <button
              type="button"
              className="tracking-round-button"
              data-testid="water-minus"
              aria-label={`−1 ${languages.lblGlasses}`}
              onClick={() => changePending(-1)}
            >
              <IonIcon icon={remove} aria-hidden="true" />
            </button>
            <span data-testid="water-pending" style={{ ...displayTextStyle(40), minWidth: 56, textAlign: 'center' }}>
              {pendingGlasses}
            </span>
            <button
              type="button"
              className="tracking-round-button"
              data-testid="water-plus"
              aria-label={`+1 ${languages.lblGlasses}`}
              onClick={() => changePending(1)}
            >
              <IonIcon icon={add} aria-hidden="true" />
            </button>
          </div>
          <AppButton
            text={languages.lblLogNw}
            width="100%"
            onTap={logging ? undefined : () => void log()}
            testId="water-log"
          />
          <GoalCard
            testId="water-goal"
            icon={water}
            actionIcon={pencil}
            actionLabel={languages.lblDG}
            onAction={() => setEditingGoal((editing) => !editing)}
          >
            {isEditingGoal ? (
              <div data-testid="water-goal-editor" className="tracking-goal-editor">
                <AppTextField
                  controller={controller.goalField}
                  onChanged={(text) => controller.setGoalField(text)}
                  textFieldType={TextFieldType.NUMBER}
                  keyboardType="numeric"
                  isValidationRequired={false}
                  decoration={defaultInputDecoration({ label: languages.lblEnrGls })}
                  onFieldSubmitted={() => void saveGoal()}
                  testId="water-goal-field"
                />
                <AppButton
                  text={languages.lblSave}
                  width="100%"
                  color={inkColor}
                  textColor={accentColor}
                  onTap={() => void saveGoal()}
                  testId="water-goal-save"
                />
              </div>
            ) : (
              <GoalFigure testId="water-goal-value" goal={goal} unit={languages.lblGlasses} />
            )}
          </GoalCard>
          {controller.history.length > 0 && goal !== 0 && (
            <HistoryCard
              testId="water-history"
              heading={languages.lblWtrConsDaily}
              filter={controller.chartFilter}
              onFilter={(filter) => void controller.applyFilter(filter)}
              chart={{
                title: languages.lblGlasses,
                unit: languages.lblGlasses,
                records: controller.history,
                valueSeriesName: languages.lblConsumed,
                goalSeriesName: languages.lblGoal,
                interval: 2,
                testId: 'water-chart',
              }}
            />
          )}
        </div>
        {controller.isLoading && (
          <div className="tracking-busy" data-testid="water-loading">
            <Loader color={v('card')} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
