import { isSameDay, startOfDay } from 'date-fns';
import { makeAutoObservable } from 'mobx';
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

/**
 * The class schedule: the days chosen in the calendar and the classes of those days, page by page. Each change of the
 * selection asks for page 1 of the new days at once; an answer for a selection changed since is dropped.
 */
export class ScheduleState {
  selectedDates: Date[] = [];
  view: CalendarView = 'month';
  readonly classes: PagedList<ScheduledModelData>;

  constructor(private readonly today: () => Date = () => new Date()) {
    this.classes = new PagedList((page) => getClassSchedule(page, scheduleDateText(this.selectedDates)));
    makeAutoObservable<ScheduleState, 'today'>(this, { classes: false, today: false });
  }

  /** 300 high with six weeks in the month view, 100 high with one in the week view. */
  get calendarHeight(): number {
    return this.view === 'month' ? 300 : 100;
  }

  get weeksInView(): number {
    return this.view === 'month' ? 6 : 1;
  }

  /** The first request goes out before today is chosen, so it asks for no day; the calendar then shows today. */
  open(): Promise<void> {
    const first = this.classes.reload();
    this.selectedDates = [startOfDay(this.today())];
    return first;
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
