/*
 * Edits the drink-water reminder settings as one local draft, filled from the user's profile and
 * the current time. Rows open the interval sheet or a time picker, and each answer is merged into
 * the draft while the rest of it stays. Nothing is sent while editing: the save action turns the
 * whole draft into one request body and hands it over together with callbacks for rescheduling,
 * the saving flag and closing the page.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { v } from '../base/colors';
import { appBarWidget } from '../kit/common';
import { TapTarget } from '../kit/helpers/layout';
import { queuePop, useRouteId } from '../kit/navigation';
import { openSheet } from '../kit/overlays';
import { primaryInk } from '../kit/primaryInk';
import { primaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { userStore } from '../store/index';
import { ReminderNotificationService, type TimeOfDay } from './ReminderNotificationService';
import {
  everyText,
  MAX_EVERY_HOURS,
  saveReminderSettings,
  type WaterChoices,
  waterPrefill,
  waterSettingsBody,
} from './reminderSettings';
import {
  formatTimeOfDay,
  nowTimeOfDay,
  pickTime,
  ReminderCard,
  ReminderRow,
  ReminderSwitch,
  SaveAction,
  SavingLayer,
  useShown,
} from './reminderViews';
import './tracking.css';

/**
 * The index starts at 0, so 1 is added: a maximum of 3 would give 1, 2, 3. The last entry is the
 * one the screen treats as once a day.
 */
const HOURS = Array.from({ length: MAX_EVERY_HOURS }, (_, i) => i + 1);

/** The interval sheet: resolves with the hours chosen, or nothing when dismissed. */
function pickEvery(current: number): Promise<number | undefined> {
  // Tapping the row that is already selected also closes the sheet with its hours, so the caller
  // gets the same number back and not undefined.
  return openSheet<number>(
    (close) => (
      <div data-testid="every-sheet">
        {HOURS.map((hours) => (
          <TapTarget key={hours} action={() => close(hours)} testId={`every-${hours}`}>
            <div className="reminder-row" data-selected={hours === current}>
              <span style={{ ...primaryTextStyle({ size: 15, color: v('textPrimary') }), flex: 1 }}>
                {everyText(hours)}
              </span>
              {hours === current && (
                <IonIcon icon={checkmark} aria-hidden="true" style={{ color: primaryInk(), fontSize: 20 }} />
              )}
            </div>
          </TapTarget>
        ))}
      </div>
    ),
    { label: languages.lblEvery, testId: 'every-sheet-modal' },
  );
}

/** The drink-water reminders: on or off, and every so many hours within a window, or once a day. */
export const WaterRemindersScreen = observer(function WaterRemindersScreen() {
  // The prefill runs for the first render only, so a later change of the profile or the clock does
  // not overwrite what the user has edited.
  const [choices, setChoices] = useState<WaterChoices>(() => waterPrefill(userStore.userProfile, nowTimeOfDay()));
  const [saving, setSaving] = useState(false);
  const shown = useShown();
  const routeId = useRouteId();
  const { enabled, every } = choices;

  // Merges into the newest draft, not the one of the render that opened a picker, because pickers
  // answer later. A change of { every: 2 } leaves the switch and the times as they are.
  const change = (next: Partial<WaterChoices>) => setChoices((all) => ({ ...all, ...next }));

  const chooseEvery = async () => {
    const picked = await pickEvery(every);
    if (picked !== undefined) change({ every: picked });
  };

  const chooseTime = async (field: 'from' | 'until' | 'at') => {
    const picked = await pickTime(choices[field]);
    // A dismissed picker gives nothing, and the field keeps its time.
    if (picked) change({ [field]: picked });
  };

  // With reminders off the row still shows its time but gets no tap handler, so the times stay
  // readable and unchanged.
  const timeRow = (field: 'from' | 'until' | 'at', label: string, time: TimeOfDay) => (
    <ReminderRow
      testId={`water-${field}`}
      label={label}
      value={formatTimeOfDay(time)}
      onTap={enabled ? () => void chooseTime(field) : undefined}
    />
  );

  const save = () => {
    if (saving) return;
    void saveReminderSettings({
      body: waterSettingsBody(choices),
      // Reschedules from the settings in the profile passed to this callback, not from the draft
      // on screen.
      reschedule: (profile) => ReminderNotificationService.scheduleWaterReminders(profile.water_reminder_settings),
      setSaving,
      // Reads the ref when called, so the answer is the state at that moment and not the one at
      // the tap on save.
      isShown: () => shown.current,
      close: () => queuePop(routeId),
    });
  };

  // The maximum interval only swaps the rows shown. The from and until times stay in the draft, so
  // going back to a shorter interval brings them back.
  return (
    <IonPage data-testid="water-reminders-screen">
      {appBarWidget(languages.zxWaterReminders, { actions: <SaveAction disabled={saving} onSave={save} /> })}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties}>
        <div className="tracking-body">
          <ReminderCard>
            <ReminderRow
              testId="water-enabled"
              label={languages.lblReminders}
              trailing={
                <ReminderSwitch
                  checked={enabled}
                  label={languages.lblReminders}
                  testId="water-switch"
                  onChange={(on) => change({ enabled: on })}
                />
              }
            />
            <ReminderRow
              testId="water-every"
              label={languages.lblEvery}
              value={everyText(every)}
              onTap={enabled ? () => void chooseEvery() : undefined}
            />
            {every >= MAX_EVERY_HOURS ? (
              timeRow('at', languages.lblAt, choices.at)
            ) : (
              <>
                {timeRow('from', languages.lblFrom, choices.from)}
                {timeRow('until', languages.lblUntil, choices.until)}
              </>
            )}
          </ReminderCard>
        </div>
      </IonContent>
      {saving && <SavingLayer testId="water-saving" />}
    </IonPage>
  );
});
