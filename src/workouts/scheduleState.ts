import { isSameDay, startOfDay } from 'date-fns';
import { makeAutoObservable } from 'mobx';
import { EarlyRequest } from '../base/earlyRequest';
import type { ScheduledModelData } from '../models/history';
import { getClassSchedule } from '../network/workoutApi';
import { appStore } from '../store/index';
import { scheduleDateText } from './catalogueRules';
import { PagedList } from './pagedList';

/**
 * A tap on a day of the calendar: a day already chosen leaves the selection, any other is added at its end. The
 * selection keeps the order of the taps (the request sends the days in that order), so it is never sorted.
 */
export function toggleDate(selected: readonly Date[], day: Date): Date[] {
  return selected.some((d) => isSameDay(d, day))
    ? selected.filter((d) => !isSameDay(d, day))
    : [...selected, startOfDay(day)];
}

export type CalendarView = 'month' | 'week';

/** The schedule's first page, of no day, asked for at the tap on the Schedule tab. */
export const scheduleStart = new EarlyRequest(() => getClassSchedule(1, ''));

/**
 * The class schedule: the days chosen in the calendar and the classes of those days, page by page. Each change of the
 * selection asks for page 1 of the new days at once; an answer for a selection changed since is dropped.
 */
export class ScheduleState {
  selectedDates: Date[];
  view: CalendarView = 'month';
  readonly classes: PagedList<ScheduledModelData>;
  private asksForNoDay = false;

  constructor(today: () => Date = () => new Date()) {
    // Today is chosen from the first draw, so the calendar is drawn once, not again when the screen opens.
    this.selectedDates = [startOfDay(today())];
    this.classes = new PagedList((page) =>
      this.asksForNoDay ? scheduleStart.take() : getClassSchedule(page, scheduleDateText(this.selectedDates)),
    );
    makeAutoObservable<ScheduleState, 'asksForNoDay'>(this, { classes: false, asksForNoDay: false });
  }

  /** 300 high with six weeks in the month view, 100 high with one in the week view. */
  get calendarHeight(): number {
    return this.view === 'month' ? 300 : 100;
  }

  get weeksInView(): number {
    return this.view === 'month' ? 6 : 1;
  }

  /** The first request asks for no day (every class), though the calendar shows today chosen. */
  open(): Promise<void> {
    this.asksForNoDay = true;
    try {
      return this.classes.reload();
    } finally {
      this.asksForNoDay = false;
    }
  }

  close(): void {
    this.classes.close();
    appStore.setLoading(false);
  }

  /** Resolves once the answer has been shown, or dropped for a newer selection's. */
  tapDay(day: Date): Promise<void> {
    this.selectedDates = toggleDate(this.selectedDates, day);
    return this.classes.reload();
  }

  switchView(): void {
    this.view = this.view === 'month' ? 'week' : 'month';
  }
}
