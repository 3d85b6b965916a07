/*
 * Lets the user switch each meal's reminder on or off and set its time, then saves all four
 * together. The choices start from the stored profile and live in this component's state, so
 * switching or picking a time changes nothing outside the screen until the save action is used.
 * Saving hands the request body and a set of callbacks to `saveReminderSettings`, through which
 * the notifications are rescheduled and the screen is closed.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { v } from '../base/colors';
import { appBarWidget } from '../kit/common';
import { queuePop, useRouteId } from '../kit/navigation';
import { boldTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { userStore } from '../store/index';
import { type MealKey, ReminderNotificationService } from './ReminderNotificationService';
import { type MealChoices, mealPrefill, mealSettingsBody, saveReminderSettings } from './reminderSettings';
import {
  formatTimeOfDay,
  pickTime,
  ReminderCard,
  ReminderRow,
  ReminderSwitch,
  SaveAction,
  SavingLayer,
  useShown,
} from './reminderViews';
import './tracking.css';

/** The screen's order; the server's is breakfast, lunch, snacks, dinner. */
const SECTIONS: readonly MealKey[] = ['breakfast', 'snacks', 'lunch', 'dinner'];

/**
 * The labels are looked up at each call, so they follow the language in use; a table built once at
 * module load would keep the first language's names.
 */
const mealName = (meal: MealKey): string =>
  ({
    breakfast: languages.lblBreakfast,
    snacks: languages.lblSnacks,
    lunch: languages.lblLunch,
    dinner: languages.lblDinner,
  })[meal];

/** One switch and one time per meal, kept on the server and scheduled as daily notifications. */
export const MealsRemindersScreen = observer(function MealsRemindersScreen() {
  // The initialiser runs on the first render only, so a later change to the profile does not
  // overwrite choices that are not saved yet.
  const [choices, setChoices] = useState<MealChoices>(() => mealPrefill(userStore.userProfile));
  const [saving, setSaving] = useState(false);
  const shown = useShown();
  const routeId = useRouteId();

  // Merges into the latest state rather than the rendered one, so a time picked after a wait does
  // not undo a switch flipped meanwhile. For example, `change('lunch', { enabled: false })` keeps
  // lunch's time and leaves the other three meals as they were.
  const change = (meal: MealKey, next: Partial<MealChoices[MealKey]>) =>
    setChoices((all) => ({ ...all, [meal]: { ...all[meal], ...next } }));

  const chooseTime = async (meal: MealKey) => {
    const picked = await pickTime(choices[meal].time);
    // An empty result from the picker keeps the earlier time.
    if (picked) change(meal, { time: picked });
  };

  const save = () => {
    if (saving) return;
    void saveReminderSettings({
      body: mealSettingsBody(choices),
      // Schedules from the profile handed to this callback, not from the choices held on screen.
      reschedule: (profile) => ReminderNotificationService.scheduleMealReminders(profile.meal_reminder_settings),
      setSaving,
      // Passed as a function so that the ref is read when the question is asked, not when the save
      // starts.
      isShown: () => shown.current,
      close: () => queuePop(routeId),
    });
  };

  return (
    <IonPage data-testid="meals-reminders-screen">
      {appBarWidget(languages.zxMealsReminders, { actions: <SaveAction disabled={saving} onSave={save} /> })}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties}>
        <div className="tracking-body" style={{ gap: 14 }}>
          {SECTIONS.map((meal) => {
            // Switching a meal off only makes its time row untappable: the time stays in state and
            // on screen, and is there again when the meal is switched back on.
            const { enabled, time } = choices[meal];
            return (
              <section key={meal} data-testid={`meal-${meal}`} className="reminder-section">
                <h2 style={boldTextStyle({ size: 16 })}>{mealName(meal)}</h2>
                <ReminderCard>
                  <ReminderRow
                    testId={`meal-${meal}-enabled`}
                    label={languages.lblReminders}
                    trailing={
                      <ReminderSwitch
                        checked={enabled}
                        label={`${mealName(meal)} ${languages.lblReminders}`}
                        testId={`meal-${meal}-switch`}
                        onChange={(on) => change(meal, { enabled: on })}
                      />
                    }
                  />
                  <ReminderRow
                    testId={`meal-${meal}-time`}
                    label={languages.lblTime}
                    value={formatTimeOfDay(time)}
                    onTap={enabled ? () => void chooseTime(meal) : undefined}
                  />
                </ReminderCard>
              </section>
            );
          })}
        </div>
      </IonContent>
      {saving && <SavingLayer testId="meals-saving" />}
    </IonPage>
  );
});
