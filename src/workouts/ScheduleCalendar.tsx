import { IonIcon } from '@ionic/react';
import { addDays, addWeeks, format, isSameDay, isSameMonth, startOfWeek } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import {
  DayPicker,
  type Formatters,
  formatDay,
  type Labels,
  labelDayButton,
  labelWeekday,
  type Matcher,
  type ModifiersClassNames,
} from 'react-day-picker';
import { languages } from '../languageConfiguration/languages';
import { chevronBackIcon, chevronForwardIcon } from './catalogueIcons';
import type { ScheduleState } from './scheduleState';
import 'react-day-picker/style.css';
import './schedule.css';

// Both interface languages take French day and month names: Creole has no table of its own.
const weekday = (date: Date) => format(date, 'EE', { locale: fr });

/** Above this many texts a cache starts afresh: months turned one after the other add six weeks each. */
const KEPT_TEXTS = 2000;

/**
 * A text that depends only on a day (and a few flags, folded into `key`) is formatted once: the calendar draws its
 * grid twice at each opening (it sets its first month again after mounting), and date-fns' French formatting of a
 * few hundred labels is most of a draw's time on a phone.
 */
function kept(cache: Map<number, string>, key: number, make: () => string): string {
  let text = cache.get(key);
  if (text === undefined) {
    if (cache.size >= KEPT_TEXTS) cache.clear();
    text = make();
    cache.set(key, text);
  }
  return text;
}

const dayNumbers = new Map<number, string>();
const dayButtonLabels = new Map<number, string>();
const weekdayNames = new Map<number, string>();
const weekdayLabels = new Map<number, string>();

// Module constants: new objects at each draw would make the calendar build its date library and its week header
// again. The texts are the library's own (or `weekday`), only kept.
const FORMATTERS: Partial<Formatters> = {
  formatDay: (date, options, dateLib) => kept(dayNumbers, date.getTime(), () => formatDay(date, options, dateLib)),
  formatWeekdayName: (date) => kept(weekdayNames, date.getTime(), () => weekday(date)),
};
const LABELS: Partial<Labels> = {
  labelPrevious: () => languages.zwPreviousMonth,
  labelNext: () => languages.zwNextMonth,
  labelDayButton: (date, modifiers, options, dateLib) => {
    // The label reads only these two flags besides the day.
    const today = Boolean(modifiers.today);
    const selected = Boolean(modifiers.selected);
    const key = date.getTime() * 4 + (today ? 2 : 0) + (selected ? 1 : 0);
    return kept(dayButtonLabels, key, () => labelDayButton(date, { today, selected }, options, dateLib));
  },
  labelWeekday: (date, options, dateLib) =>
    kept(weekdayLabels, date.getTime(), () => labelWeekday(date, options, dateLib)),
};
const MODIFIERS: Record<string, Matcher> = { weekend: (day: Date) => day.getDay() === 0 || day.getDay() === 6 };
const MODIFIER_CLASS_NAMES: ModifiersClassNames = { weekend: 'schedule-weekend' };

/** A horizontal swipe of at least this many pixels turns the page. */
const SWIPE = 48;

/**
 * The schedule's calendar: a month of six fixed weeks (Sunday first, days of other months hidden) or one week, with
 * several days chosen as circles. Swiping sideways or the arrows turn to the next or previous month (or week).
 */
export const ScheduleCalendar = observer(function ScheduleCalendar({ state }: { state: ScheduleState }) {
  const [month, setMonth] = useState(() => new Date());
  const [weekStart, setWeekStart] = useState(() => startOfWeek(new Date(), { weekStartsOn: 0 }));
  const touchStart = useRef<number | undefined>(undefined);
  const monthView = state.view === 'month';

  const turn = (forward: boolean) => {
    if (monthView) setMonth((m) => new Date(m.getFullYear(), m.getMonth() + (forward ? 1 : -1), 1));
    else setWeekStart((w) => addWeeks(w, forward ? 1 : -1));
  };

  return (
    <div
      className="schedule-calendar"
      data-testid="schedule-calendar"
      data-view={state.view}
      data-weeks={state.weeksInView}
      style={{ height: state.calendarHeight }}
      onTouchStart={(event) => {
        touchStart.current = event.touches[0]?.clientX;
      }}
      onTouchEnd={(event) => {
        const start = touchStart.current;
        const end = event.changedTouches[0]?.clientX;
        touchStart.current = undefined;
        if (start === undefined || end === undefined || Math.abs(end - start) < SWIPE) return;
        turn(end < start);
      }}
    >
      {monthView ? (
        <DayPicker
          mode="multiple"
          locale={fr}
          weekStartsOn={0}
          fixedWeeks
          showOutsideDays={false}
          month={month}
          onMonthChange={setMonth}
          // Given `onSelect`, the calendar shows the selection it is handed; the order of the taps is kept here.
          selected={[...state.selectedDates]}
          onSelect={(_sorted, day) => void state.tapDay(day)}
          formatters={FORMATTERS}
          labels={LABELS}
          modifiers={MODIFIERS}
          modifiersClassNames={MODIFIER_CLASS_NAMES}
        />
      ) : (
        <WeekStrip state={state} weekStart={weekStart} onTurn={turn} />
      )}
    </div>
  );
});

const WeekStrip = observer(function WeekStrip({
  state,
  weekStart,
  onTurn,
}: {
  state: ScheduleState;
  weekStart: Date;
  onTurn: (forward: boolean) => void;
}) {
  const days = Array.from({ length: 7 }, (_, i) => addDays(weekStart, i));
  const today = new Date();
  return (
    <div className="schedule-week">
      <div className="schedule-week-head">
        <button
          type="button"
          className="workouts-icon-button"
          aria-label={languages.zwPreviousWeek}
          data-testid="schedule-week-previous"
          onClick={() => onTurn(false)}
        >
          <IonIcon icon={chevronBackIcon} aria-hidden="true" />
        </button>
        <span className="schedule-week-caption">{format(weekStart, 'LLLL yyyy', { locale: fr })}</span>
        <button
          type="button"
          className="workouts-icon-button"
          aria-label={languages.zwNextWeek}
          data-testid="schedule-week-next"
          onClick={() => onTurn(true)}
        >
          <IonIcon icon={chevronForwardIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="schedule-week-days">
        {days.map((day) => {
          const selected = state.selectedDates.some((d) => isSameDay(d, day));
          return (
            <div key={day.toISOString()} className="schedule-week-day">
              <span className="schedule-week-name">{weekday(day)}</span>
              <button
                type="button"
                aria-pressed={selected}
                aria-label={format(day, 'PPPP', { locale: fr })}
                data-testid={`schedule-day-${format(day, 'yyyy-MM-dd')}`}
                className={`schedule-week-number${selected ? ' is-selected' : ''}${isSameDay(day, today) ? ' is-today' : ''}${isSameMonth(day, weekStart) ? '' : ' is-other-month'}`}
                onClick={() => void state.tapDay(day)}
              >
                {day.getDate()}
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
});
