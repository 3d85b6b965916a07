import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { accentColor, chevronColor, inkColor, v } from '../base/colors';
import { TapTarget } from '../kit/helpers/layout';
import { IonDatetime } from '../kit/ionic/IonDatetime';
import { Loader } from '../kit/Loader';
import { showInDialog } from '../kit/overlays';
import { primaryInk } from '../kit/primaryInk';
import { primaryTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { appStore } from '../store/index';
import type { TimeOfDay } from './ReminderNotificationService';
import './tracking.css';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The server's form of a time: 24-hour "HH:mm". */
export const hhmm = ({ hour, minute }: TimeOfDay): string => `${pad2(hour)}:${pad2(minute)}`;

/** The device's own way of writing a time of day (8:30 AM, 20:30…). */
export function formatTimeOfDay({ hour, minute }: TimeOfDay): string {
  return new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(
    new Date(2000, 0, 1, hour, minute),
  );
}

export const nowTimeOfDay = (now: Date = new Date()): TimeOfDay => ({ hour: now.getHours(), minute: now.getMinutes() });

/** The value `ion-datetime` takes for a time: a local date and time without a zone. */
export const datetimeValue = ({ hour, minute }: TimeOfDay): string => `2000-01-01T${pad2(hour)}:${pad2(minute)}:00`;

/** The time of day in a value `ion-datetime` gives back. */
export function timeOfValue(value: string | string[] | null | undefined): TimeOfDay | undefined {
  const match = typeof value === 'string' ? /T?(\d{2}):(\d{2})/.exec(value.slice(value.indexOf('T'))) : null;
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : undefined;
}

/** The time picker dialog, light whatever the theme: resolves with the time picked, or nothing when dismissed. */
export function pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  return showInDialog<TimeOfDay>((close) => <TimePickerCard initial={initial} close={close} />, {
    label: languages.lblTime,
  });
}

function TimePickerCard({ initial, close }: { initial: TimeOfDay; close: (result?: unknown) => void }) {
  const [picked, setPicked] = useState(initial);
  return (
    <div className="reminder-time-picker" data-testid="time-picker">
      <IonDatetime
        presentation="time"
        preferWheel
        // Kept on what was picked: each render hands the wheel its value again.
        value={datetimeValue(picked)}
        onIonChange={(event) => setPicked(timeOfValue(event.detail.value) ?? picked)}
        style={{ '--background': '#FFFFFF', color: inkColor } as React.CSSProperties}
      />
      <div className="reminder-dialog-actions">
        <button type="button" data-testid="time-picker-cancel" onClick={() => close()}>
          {languages.lblCancel}
        </button>
        <button type="button" data-testid="time-picker-ok" onClick={() => close(picked)}>
          {languages.lblDone}
        </button>
      </div>
    </div>
  );
}

/** An on/off switch. */
export const ReminderSwitch = observer(function ReminderSwitch({
  checked,
  onChange,
  label,
  testId,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  testId: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      data-testid={testId}
      className={`reminder-switch${checked ? ' on' : ''}`}
      onClick={() => onChange(!checked)}
      style={{ background: checked ? accentColor : appStore.isDarkMode ? '#3A3D45' : '#D4D6DA' }}
    >
      <span className="reminder-switch-knob" />
    </button>
  );
});

/** A card of setting rows. */
export const ReminderCard = observer(function ReminderCard({
  children,
  testId,
}: {
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div
      className="reminder-card"
      data-testid={testId}
      style={{
        background: v('card'),
        boxShadow: `0 2px 12px ${appStore.isDarkMode ? 'rgba(0,0,0,0.45)' : 'rgba(0,0,0,0.08)'}`,
      }}
    >
      {children}
    </div>
  );
});

/** A row of a card: its label, then the value and a chevron; `onTap` absent makes it inert. */
export function ReminderRow({
  label,
  value,
  onTap,
  testId,
  leading,
  trailing,
}: {
  label: string;
  value?: string;
  onTap?: (() => void) | undefined;
  testId: string;
  leading?: ReactNode;
  trailing?: ReactNode;
}) {
  const body = (
    <div className="reminder-row">
      {leading}
      <span style={{ ...primaryTextStyle({ size: 15, color: v('textPrimary') }), flex: 1 }}>{label}</span>
      {trailing ?? (
        <>
          {value !== undefined && (
            <span data-testid={`${testId}-value`} style={secondaryTextStyle({ size: 15 })}>
              {value}
            </span>
          )}
          <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: chevronColor, fontSize: 18 }} />
        </>
      )}
    </div>
  );
  if (trailing) return <div data-testid={testId}>{body}</div>;
  return (
    <TapTarget action={onTap} testId={testId}>
      {body}
    </TapTarget>
  );
}

/** While a save runs: a clear layer over the whole screen that takes every touch, the loader in its centre. */
export function SavingLayer({ testId }: { testId: string }) {
  return (
    <div className="reminder-saving-layer" data-testid={testId}>
      <Loader />
    </div>
  );
}

/** Whether the screen is still shown: a save goes on after the user has left, but only a shown screen changes. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** The app bar's save button. */
export const SaveAction = observer(function SaveAction({
  disabled,
  onSave,
}: {
  disabled: boolean;
  onSave: () => void;
}) {
  return (
    <button
      type="button"
      className="reminder-save"
      data-testid="reminder-save"
      disabled={disabled}
      onClick={onSave}
      style={{ color: primaryInk() }}
    >
      {languages.lblSave}
    </button>
  );
});

/** "yyyy-MM-dd" of a local date. */
export const dayText = (date: Date): string =>
  `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;

/** The date picker dialog, from `min` to `max` ("yyyy-MM-dd"), in the theme's colours: resolves with the day picked. */
export function pickDate({ initial, min, max }: { initial: string; min: string; max: string }) {
  return showInDialog<string>((close) => <DatePickerCard initial={initial} min={min} max={max} close={close} />, {
    label: languages.lblDate,
  });
}

function DatePickerCard({
  initial,
  min,
  max,
  close,
}: {
  initial: string;
  min: string;
  max: string;
  close: (result?: unknown) => void;
}) {
  const [picked, setPicked] = useState(initial);
  return (
    <div className="tracking-date-picker" data-testid="date-picker">
      <IonDatetime
        presentation="date"
        value={picked}
        min={min}
        max={max}
        onIonChange={(event) => {
          const value = event.detail.value;
          if (typeof value === 'string') setPicked(value.slice(0, 10));
        }}
      />
      <div className="reminder-dialog-actions">
        <button type="button" data-testid="date-picker-cancel" onClick={() => close()}>
          {languages.lblCancel}
        </button>
        <button type="button" data-testid="date-picker-ok" onClick={() => close(picked)}>
          {languages.lblDone}
        </button>
      </div>
    </div>
  );
}
