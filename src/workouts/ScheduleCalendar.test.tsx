/*
 * Checks that the calendar's kept texts equal those the day picker library makes by itself.
 * ScheduleCalendar stays mounted through a series of taps and a month turn, and after each step a
 * plain DayPicker is rendered for the same month and chosen days, then compared with it. The
 * ScheduleState links the two: taps change it, and its selectedDates feed the reference.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { fr } from 'date-fns/locale/fr';
import { DayPicker } from 'react-day-picker';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshLanguageState } from '../languageConfiguration/testing';
import { runDemoBackend } from '../network/testing/demoBackend';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { userStore } from '../store/index';
import { ScheduleCalendar } from './ScheduleCalendar';
import { ScheduleState } from './scheduleState';

runDemoBackend();

/**
 * Months count from 0, so 11 is December: this is 16 December 2026 at 10:00 local time.
 */
const TODAY = new Date(2026, 11, 16, 10);

beforeEach(async () => {
  // Only Date is faked, since the calendar reads new Date() for its first month; timers stay real,
  // so the polling of waitFor below can still run.
  vi.useFakeTimers({ toFake: ['Date'], now: TODAY });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await freshLanguageState();
  setConnectivity(new FakeConnectivity(true));
  await userStore.setToken('demo-token-mireille');
  await userStore.setLogin(true);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Each day button's label and text, in grid order. */
function dayButtons(root: HTMLElement): string[] {
  return [...root.querySelectorAll<HTMLButtonElement>('.rdp-day_button')].map(
    (button) => `${button.getAttribute('aria-label')} | ${button.textContent}`,
  );
}

/** The calendar with the library's own texts, for the same month and days. */
function reference(month: Date, selected: Date[]) {
  // No formatters, labels or modifiers are passed, so these texts come straight from the library
  // and not from the calendar's caches.
  return render(
    <DayPicker
      mode="multiple"
      locale={fr}
      weekStartsOn={0}
      fixedWeeks
      showOutsideDays={false}
      month={month}
      selected={selected}
    />,
  ).container;
}

describe('ScheduleCalendar month grid', () => {
  it('labels days and weekdays as the library does, after taps and month turns', async () => {
    const state = new ScheduleState(() => TODAY);
    const calendar = render(<ScheduleCalendar state={state} />).container;
    const grid = within(calendar);

    // Returns a function, so the button is looked up when its step runs, in the grid as drawn by
    // then.
    const tapDay = (name: RegExp) => () => fireEvent.click(grid.getByRole('button', { name }));
    const nextMonth = () => fireEvent.click(calendar.querySelector<HTMLButtonElement>('.rdp-button_next')!);
    const december = new Date(2026, 11, 1);
    // The steps build on one another and must keep their order: the chosen days go from 16 to 16
    // and 18, then 18 alone, which stays chosen when January is shown.
    const steps: [string, () => void, Date][] = [
      ['first draw: today chosen', () => undefined, december],
      ['a second day chosen', tapDay(/18 décembre 2026/), december],
      ['today taken out again', tapDay(/16 décembre 2026/), december],
      ['the next month', nextMonth, new Date(2027, 0, 1)],
    ];
    for (const [step, action, month] of steps) {
      // The async act lets React apply the step's updates before the two grids are compared.
      await act(async () => action());
      const expected = reference(month, [...state.selectedDates]);
      expect(dayButtons(calendar), step).toEqual(dayButtons(expected));
      expect(
        [...calendar.querySelectorAll('.rdp-weekday')].map((cell) => cell.getAttribute('aria-label')),
        step,
      ).toEqual([...expected.querySelectorAll('.rdp-weekday')].map((cell) => cell.getAttribute('aria-label')));
      expected.remove();
    }
    // January is on show while the only chosen day is 18 December, so no label may carry the
    // library's 'selected' suffix.
    expect(dayButtons(calendar).some((label) => label.includes('selected'))).toBe(false);
    // Each tap asked for the chosen days' classes: their answers come before the backend stops.
    await vi.waitFor(() => expect(state.classes.isLoading).toBe(false));
    // The French short names, Sunday first.
    expect([...calendar.querySelectorAll('.rdp-weekday')].map((cell) => cell.textContent)).toEqual([
      'dim.',
      'lun.',
      'mar.',
      'mer.',
      'jeu.',
      'ven.',
      'sam.',
    ]);
  });
});
