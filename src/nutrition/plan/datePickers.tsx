/*
 * Two promise-based pickers, one for a single day and one for a range, each opened in a sheet. The
 * promise settles through the sheet's `close`: with a value when the user confirms, with nothing
 * on cancel. Both share the same first and last day, and the range picker keeps its unfinished
 * choice in its own state until Done.
 */
import { parseISO } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import { useState } from 'react';
import { type DateRange, DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { v } from '../../base/colors';
import { getDateTimeString } from '../../base/helpers/dateTime';
import { AppButton } from '../../kit/AppButton';
import { IonDatetime } from '../../kit/ionic/IonDatetime';
import { openSheet } from '../../kit/overlays';
import { languages } from '../../languageConfiguration/languages';
import './plan.css';

/** The pickers' first and last selectable days. */
export const FIRST_DAY = new Date(2020, 0, 1);
/**
 * Months count from 0, so this is 1 January 2101, itself still selectable.
 */
export const LAST_DAY = new Date(2101, 0, 1);

/** Asks for one day; resolves with it at midnight, or with nothing when the user cancels. */
export function pickDate(initial: Date): Promise<Date | undefined> {
  return openSheet<Date>(
    (close) => (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }} data-testid="date-picker">
        <IonDatetime
          presentation="date"
          min={getDateTimeString(FIRST_DAY)}
          max={getDateTimeString(LAST_DAY)}
          value={getDateTimeString(initial)}
          showDefaultButtons
          doneText={languages.lblDone}
          cancelText={languages.lblCancel}
          onIonChange={(e) => {
            // The event's value can also be an array or null, which is ignored. Only the first ten
            // characters, the `yyyy-MM-dd` part, are parsed: `parseISO` reads them as local
            // midnight, whereas `new Date` would take them as UTC and could land on the day
            // before.
            const value = e.detail.value;
            if (typeof value === 'string') close(parseISO(value.slice(0, 10)));
          }}
          onIonCancel={() => close()}
        />
      </div>
    ),
    { label: languages.lblDate, testId: 'date-picker-sheet' },
  );
}

/** Asks for a range of days; its choice counts only once both ends are picked. */
export function pickDateRange(
  initial: { from: Date; to: Date } | undefined,
): Promise<{ from: Date; to: Date } | undefined> {
  return openSheet<{ from: Date; to: Date }>((close) => <RangePicker initial={initial} onDone={close} />, {
    label: languages.lblDaterange,
    testId: 'range-picker-sheet',
  });
}

function RangePicker({
  initial,
  onDone,
}: {
  initial: { from: Date; to: Date } | undefined;
  /**
   * Called without a range, it means cancel.
   */
  onDone: (range?: { from: Date; to: Date }) => void;
}) {
  // `initial` only seeds the state, so Done is usable at once when a full range is passed in.
  const [range, setRange] = useState<DateRange | undefined>(initial);
  const from = range?.from;
  const to = range?.to;
  // A tap starts a new range at its day and the next one ends it: a range counts only with both ends picked.
  const pick = (day: Date) => {
    // From 8 March, a tap on 2 March gives 2 to 8 March, as the ends are swapped to keep `from`
    // first. Tapping the same day twice gives a range of one day. With both ends set, the next tap
    // drops them and starts again.
    if (!from || to) setRange({ from: day, to: undefined });
    else setRange(day < from ? { from: day, to: from } : { from, to: day });
  };
  // `onSelect` ignores the range the library proposes and passes on just the tapped day, so `pick`
  // alone decides the ends. Done gets its `onTap` only once both exist.
  return (
    <div
      style={{ padding: '8px 16px 16px', color: v('textPrimary') }}
      data-testid="range-picker"
      className="plan-range-picker"
    >
      <DayPicker
        mode="range"
        selected={range}
        onSelect={(_, day) => pick(day)}
        startMonth={FIRST_DAY}
        endMonth={LAST_DAY}
        defaultMonth={initial?.from ?? new Date()}
        disabled={[{ before: FIRST_DAY }, { after: LAST_DAY }]}
        weekStartsOn={1}
        locale={fr}
      />
      <div style={{ display: 'flex', gap: 12 }}>
        <AppButton
          width="100%"
          text={languages.lblCancel}
          color={v('card')}
          textColor={v('textPrimary')}
          borderSide={`1px solid ${v('divider')}`}
          onTap={() => onDone()}
        />
        <AppButton
          width="100%"
          text={languages.lblDone}
          testId="range-picker-done"
          {...(from && to ? { onTap: () => onDone({ from, to }) } : {})}
        />
      </div>
    </div>
  );
}
