/*
 * Shows a form for a time, weekdays, a name and a description, and turns it into one separate
 * reminder per chosen weekday. Saving works through the days in sequence: the reminder enters the
 * store's list, is handed to the scheduler, and is taken out again if the scheduler refuses it. A
 * refusal ends the run with a toast and leaves the form open, and the days already made are
 * remembered so that another Save goes on with the rest. When all days are done the screen closes
 * itself.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { accentColor, inkColor, v } from '../base/colors';
import { AppButton } from '../kit/AppButton';
import { AppForm, AppTextField, TextFieldType, useFormKey } from '../kit/AppTextField';
import { appBarWidget } from '../kit/common';
import { defaultInputDecoration } from '../kit/decorations';
import { IonDatetime } from '../kit/ionic/IonDatetime';
import { queuePop, useRouteId } from '../kit/navigation';
import { toast } from '../kit/overlays';
import { boldTextStyle, primaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { type ReminderModel, reminderDurationText } from '../models/local';
import { failureText } from '../network/failures';
import type { AppWeekday } from '../platform/localNotifications';
import { appStore, notificationStore } from '../store/index';
import { datetimeValue, timeOfValue, useShown } from './reminderViews';
import { nextReminderId, scheduleUserReminder, weekdayNames } from './userReminders';
import './tracking.css';

/**
 * Indexes into weekdayNames(). The stored week and the scheduler's weekday are one higher, so
 * index 0 is saved as "1" and index 6 as "7".
 */
const ALL_DAYS = [0, 1, 2, 3, 4, 5, 6];

/** A new weekly reminder on each chosen weekday: a time, a name and an optional description. */
export const SetReminderScreen = observer(function SetReminderScreen() {
  // The initializer function runs at mount only, so the picker starts at the time the screen was
  // opened and does not drift with later renders.
  const [chosen, setChosen] = useState(() => new Date());
  // Kept in the order of tapping, which is also the order of saving: tapping index 2 and then 0
  // makes week "3" before week "1".
  const [days, setDays] = useState<number[]>([]);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [saving, setSaving] = useState(false);
  const formKey = useFormKey();
  // Links the two fields: the name field gets it as nextFocus and the description field as its own
  // focus ref.
  const descriptionFocus = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // The weekdays an earlier Save has already made: Save again after a refusal makes only the others.
  const made = useRef(new Set<number>());
  // Looked at after the awaits in save, when the user may already have left the screen.
  const shown = useShown();
  const routeId = useRouteId();
  const names = weekdayNames();

  const toggleDay = (day: number) =>
    setDays((current) => (current.includes(day) ? current.filter((d) => d !== day) : [...current, day]));
  // A partial choice is filled up to seven, and only a full one is cleared. Comparing lengths is
  // enough because toggleDay never adds a day twice.
  const everyDay = () => setDays((current) => (current.length === ALL_DAYS.length ? [] : [...ALL_DAYS]));

  const changeTime = (value: string | string[] | null | undefined) => {
    const time = timeOfValue(value);
    // A value that does not read as a time leaves the earlier choice in place.
    if (!time) return;
    setChosen((at) => {
      // A copy is changed, not the Date in state: React skips the update when it gets the same
      // object back. Date and seconds stay, so 09:15:42 with 18:30 picked becomes 18:30:42.
      const next = new Date(at);
      next.setHours(time.hour, time.minute);
      return next;
    });
  };

  const save = async () => {
    // While a save runs, the form is not even validated again. Field errors come before the
    // missing-weekday message.
    if (saving || !formKey.validate()) return;
    if (days.length === 0) return toast(languages.lblSelectday);
    setSaving(true);
    try {
      // One day at a time, because nextReminderId works from the store's list, which has to
      // include the reminders of the earlier passes.
      for (const day of days) {
        if (made.current.has(day)) continue;
        const reminder: ReminderModel = {
          id: nextReminderId(notificationStore.mRemindList),
          duration: reminderDurationText(chosen),
          week: String(day + 1),
          title: name,
          subTitle: description,
          status: 0,
        };
        // Listed before it is scheduled, so the catch below has to take it back on a refusal.
        void notificationStore.addToReminder(reminder);
        try {
          await scheduleUserReminder(reminder, (day + 1) as AppWeekday);
        } catch (error) {
          // A reminder the scheduler refused would be listed and never fire.
          void notificationStore.removeToReminder(reminder);
          toast(failureText(error));
          return;
        }
        // Reached only after the scheduler accepted the day. With days 0, 1 and 2 and a refusal at
        // 1, the set holds 0, and the next Save skips it and makes 1 and 2.
        made.current.add(day);
      }
      // A refusal returns before this line, so the form and its input stay for another try.
      if (shown.current) queuePop(routeId, true);
    } finally {
      // Runs after the early return of a refusal too; otherwise saving would stay true and block
      // the next Save.
      if (shown.current) setSaving(false);
    }
  };

  const dark = appStore.isDarkMode;
  return (
    <IonPage data-testid="set-reminder-screen">
      {appBarWidget('')}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties}>
        <AppForm formKey={formKey}>
          <div className="tracking-body" style={{ gap: 14 }}>
            <IonDatetime
              data-testid="reminder-time"
              presentation="time"
              preferWheel
              hourCycle="h12"
              value={datetimeValue({ hour: chosen.getHours(), minute: chosen.getMinutes() })}
              onIonChange={(event) => changeTime(event.detail.value)}
              className="reminder-spinner"
              style={
                {
                  '--background': v('background'),
                  '--wheel-fade-background-rgb': dark ? '10, 12, 16' : '255, 255, 255',
                  color: v('textPrimary'),
                } as React.CSSProperties
              }
            />
            <div style={{ height: 1, background: v('divider') }} />
            <span style={boldTextStyle({ size: 16 })}>{languages.lblRepeat}</span>
            <button
              type="button"
              className="reminder-text-button"
              data-testid="reminder-every-day"
              onClick={everyDay}
              style={primaryTextStyle({ size: 14, color: v('textSecondary') })}
            >
              {languages.lblEveryday}
            </button>
            <div className="reminder-days">
              {names.map((dayName, day) => {
                // The position in names is the day's index. The button shows just a first letter,
                // which several days can share, so the full name goes into the aria-label.
                const on = days.includes(day);
                return (
                  <button
                    key={dayName}
                    type="button"
                    aria-pressed={on}
                    aria-label={dayName}
                    data-testid={`reminder-day-${day + 1}`}
                    className="reminder-day"
                    onClick={() => toggleDay(day)}
                    style={{
                      background: on ? accentColor : dark ? '#2A2D35' : '#EEF0F2',
                      color: on ? inkColor : v('textPrimary'),
                    }}
                  >
                    {dayName.charAt(0).toUpperCase()}
                  </button>
                );
              })}
            </div>
            <span style={boldTextStyle({ size: 15 })}>{languages.lblReminderName}</span>
            <AppTextField
              testId="reminder-name"
              controller={name}
              onChanged={setName}
              textFieldType={TextFieldType.NAME}
              nextFocus={descriptionFocus}
              decoration={defaultInputDecoration({ label: languages.lblEnterReminderName })}
            />
            <span style={boldTextStyle({ size: 15 })}>{languages.lblDescription}</span>
            <AppTextField
              testId="reminder-description"
              controller={description}
              onChanged={setDescription}
              focus={descriptionFocus}
              textFieldType={TextFieldType.OTHER}
              decoration={defaultInputDecoration({ label: languages.lblEnterDescription })}
            />
            <AppButton testId="reminder-save" width="100%" text={languages.lblSave} onTap={() => void save()} />
          </div>
        </AppForm>
      </IonContent>
    </IonPage>
  );
});
