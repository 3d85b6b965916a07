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
 * selection asks for page 1 of the new days at once; an answer for a selection changed since is dropped. Until the
 * first tap on a day, page 1 is the answer for no day (every class), though the calendar shows today chosen.
 */
export class ScheduleState {
  selectedDates: Date[];
  view: CalendarView = 'month';
  readonly classes: PagedList<ScheduledModelData>;
  private takesStart = false;
  private dayTapped = false;

  constructor(today: () => Date = () => new Date()) {
    // Today is chosen from the first draw, so the calendar is drawn once, not again when the screen opens.
    this.selectedDates = [startOfDay(today())];
    this.classes = new PagedList((page) => {
      if (this.takesStart) return scheduleStart.take();
      return getClassSchedule(page, page === 1 && !this.dayTapped ? '' : scheduleDateText(this.selectedDates));
    });
    makeAutoObservable<ScheduleState, 'takesStart' | 'dayTapped'>(this, {
      classes: false,
      takesStart: false,
      dayTapped: false,
    });
  }

  /** 300 high with six weeks in the month view, 100 high with one in the week view. */
  get calendarHeight(): number {
    return this.view === 'month' ? 300 : 100;
  }

  get weeksInView(): number {
    return this.view === 'month' ? 6 : 1;
  }

  /** The first request, the one asked for at the tap on the tab when there was one. */
  open(): Promise<void> {
    this.takesStart = true;
    try {
      return this.classes.reload();
    } finally {
      this.takesStart = false;
    }
  }

  /** Asks again for page 1 of what the list shows: every class before the first tap on a day, else those days'. */
  retry(): Promise<void> {
    return this.classes.reload();
  }

  close(): void {
    this.classes.close();
    appStore.setLoading(false);
  }

  /** Resolves once the answer has been shown, or dropped for a newer selection's. */
  tapDay(day: Date): Promise<void> {
    this.selectedDates = toggleDate(this.selectedDates, day);
    this.dayTapped = true;
    return this.classes.reload();
  }

  switchView(): void {
    this.view = this.view === 'month' ? 'week' : 'month';
  }
}
