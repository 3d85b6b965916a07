import { addDays } from 'date-fns';
import { getDateTimeString } from '../../base/helpers/dateTime';
import { CURRENT_WEEK_PAGE, isSameDay, pageOfDay, weekDaysOf } from './planDay';
import './plan.css';

const LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

/** One week as seven day cells: the selected day filled, a dot in the accent under each day that has a plan. */
export function PlanWeekStrip({
  weekDays,
  selectedDate,
  datesWithPlan,
  onDateSelected,
}: {
  weekDays: readonly Date[];
  selectedDate: Date;
  datesWithPlan: readonly string[];
  onDateSelected: (day: Date) => void;
}) {
  const today = new Date();
  return (
    <div className="plan-week">
      {LETTERS.map((letter, i) => {
        const day = weekDays[i] ?? addDays(today, i);
        const key = getDateTimeString(day);
        const selected = weekDays.length > 0 && isSameDay(day, selectedDate);
        const planned = datesWithPlan.includes(key);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a week's cells are its seven positions
            key={i}
            type="button"
            className="plan-day"
            data-testid={`plan-day-${key}`}
            data-selected={selected}
            data-planned={planned}
            aria-pressed={selected}
            onClick={() => onDateSelected(day)}
          >
            <span className="plan-day-letter">{letter}</span>
            <span className={selected ? 'plan-day-number selected' : 'plan-day-number'}>{day.getDate()}</span>
            <span className={planned ? 'plan-day-dot planned' : 'plan-day-dot'} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * The selected day's week in the pager's frame, without the pager: drawn until the pager's code has come, and in its
 * place should that code not come. Its days can be tapped; turning to another week needs the pager.
 */
export function PlanWeekStill({
  selectedDate,
  ...strip
}: {
  selectedDate: Date;
  datesWithPlan: readonly string[];
  onDateSelected: (day: Date) => void;
}) {
  return (
    <div className="plan-pager" data-testid="plan-week-pager">
      <PlanWeekStrip
        weekDays={weekDaysOf(pageOfDay(selectedDate) - CURRENT_WEEK_PAGE)}
        selectedDate={selectedDate}
        {...strip}
      />
    </div>
  );
}
