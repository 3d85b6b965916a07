/*
 * Drives the theme dialog with simulated clicks and checks its effects together: the marked row,
 * the stored index, the app's dark flag and the call to close. Before each case the language state
 * is renewed and the app is set to dark, so an isDarkMode of false afterwards comes from the row
 * clicked in that case.
 */
import { IonApp } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshLanguageState } from '../languageConfiguration/testing';
import { getIntAsync, setValue, sharedPreferences } from '../preferences/sharedPref';
import { appStore } from '../store/index';
import { ThemeSelectionDialog } from './ThemeSelectionDialog';

/** The device's appearance as the media query reports it. */
function deviceAppearance(dark: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        matches: dark && query.includes('dark'),
        media: query,
        addEventListener() {},
        removeEventListener() {},
      }) as unknown as MediaQueryList,
  );
}

/** The dialog's content, as the kit's dialog shows it, with the dialog's close function. */
async function open() {
  const close = vi.fn();
  render(
    <IonApp>
      <ThemeSelectionDialog close={close} />
    </IonApp>,
  );
  await screen.findByTestId('theme-dialog');
  return close;
}

const marked = () =>
  [0, 1, 2].filter((i) => screen.getByTestId(`theme-option-${i}`).getAttribute('data-selected') === 'true');

beforeEach(async () => {
  await freshLanguageState();
  await appStore.setDarkMode(true);
});

describe('ThemeSelectionDialog', () => {
  it('opens with the dark row marked when nothing is stored', async () => {
    await open();
    // Row 1 is ThemeModeIndex.Dark, the fallback the dialog passes; the default of getIntAsync
    // itself is 0 and would mark the light row.
    expect(marked()).toEqual([1]);
  });

  it('following the device while it is light turns the app light at once and stores 2, then closes', async () => {
    deviceAppearance(false);
    const close = await open();
    await userEvent.click(screen.getByTestId('theme-option-2'));
    expect(appStore.isDarkMode).toBe(false);
    expect(getIntAsync('theme_mode_index')).toBe(2);
    expect(marked()).toEqual([2]);
    // A choice closes through afterBuildCreated, so the call is polled for, while the theme and
    // the stored index are already checked right after the click.
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce());
  });

  it('choosing the row already marked stores and applies it again, and closes', async () => {
    // Stored before opening because the dialog reads the index once, when it mounts. Storing
    // leaves the app dark, so the light theme below can come only from the click on the marked
    // row.
    await setValue('theme_mode_index', 0);
    const close = await open();
    expect(marked()).toEqual([0]);
    await userEvent.click(screen.getByTestId('theme-option-0'));
    expect(appStore.isDarkMode).toBe(false);
    expect(getIntAsync('theme_mode_index')).toBe(0);
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce());
  });

  it('the close button writes nothing and keeps the theme', async () => {
    const close = await open();
    await userEvent.click(screen.getByTestId('theme-dialog-close'));
    expect(close).toHaveBeenCalledOnce();
    expect(sharedPreferences.containsKey('theme_mode_index')).toBe(false);
    expect(appStore.isDarkMode).toBe(true);
  });
});
