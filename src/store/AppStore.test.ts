/*
 * Exercises `AppStore` through the values it changes elsewhere: the colour globals and CSS
 * variables on the document root, the applied status bar, and the current language catalogue. The
 * look tests run on fake timers, because the status bar follows the other values after a delay.
 * The language tests first install two small packs, then let `setLanguage` choose between them by
 * the stored code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cssVar, textSecondaryColorGlobal } from '../base/colors';
import { languages } from '../languageConfiguration/languages';
import { freshLanguageState, packAsset } from '../languageConfiguration/testing';
import { appliedStatusBar } from '../platform/systemUtils';
import { LANGUAGE_JSON_DATA_RES, SELECTED_LANGUAGE_CODE, setValue } from '../preferences/sharedPref';
import { AppStore } from './AppStore';

/**
 * Reads the inline value on the root element, which is an empty string while the variable has not
 * been set there.
 */
const cssValue = (name: string) => document.documentElement.style.getPropertyValue(name);

describe('AppStore', () => {
  // Puts the real clock back, so the fake timers of one test do not reach the next.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('does not count the busy flag: two trues and one false leave it false', () => {
    const store = new AppStore();
    // A counter would stand at 2 - 1 = 1 after these three calls and still read as busy.
    store.setLoading(true);
    store.setLoading(true);
    store.setLoading(false);
    expect(store.isLoading).toBe(false);
  });

  it('setDarkMode switches the look values at once and the status bar 200 ms later', async () => {
    // Installed before `setDarkMode`, so the delay it starts belongs to the fake clock.
    vi.useFakeTimers();
    const store = new AppStore();
    // This resolves while the 200 ms delay is still pending; if the store awaited the status bar,
    // the test would hang here.
    await store.setDarkMode(true);
    expect(store.isDarkMode).toBe(true);
    expect(textSecondaryColorGlobal).toBe('#DEDBDB');
    expect(cssValue(cssVar.textPrimary)).toBe('#FFFFFF');
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);

    await vi.advanceTimersByTimeAsync(200);
    expect(appliedStatusBar).toEqual({ color: '#0A0C10', iconBrightness: 'light' });
  });

  it('setDarkMode with false on a fresh store still applies the light look and, later, the light status bar', async () => {
    vi.useFakeTimers();
    const store = new AppStore();
    // The flag is already false, so this shows that an unchanged value does not skip the work.
    await store.setDarkMode(false);
    expect(textSecondaryColorGlobal).toBe('#6E6E6E');
    expect(cssValue(cssVar.loaderAccent)).toBe('#4A7C00');
    // Stops 1 ms short of the delay: 199 ms must not have turned the bar white, and the next 1 ms
    // must.
    await vi.advanceTimersByTimeAsync(199);
    expect(appliedStatusBar?.color).not.toBe('#FFFFFF');
    await vi.advanceTimersByTimeAsync(1);
    expect(appliedStatusBar).toEqual({ color: '#FFFFFF', iconBrightness: 'dark' });
  });

  describe('setLanguage', () => {
    beforeEach(async () => {
      await freshLanguageState({
        'assets/fitness_language.json': packAsset('OTPScreen', { lblSomethingWentWrong: [1, 'Un problème'] }),
        'assets/fitness_language_ht.json': packAsset('OTPScreen', { lblSomethingWentWrong: [1, 'Yon pwoblèm'] }),
      });
    });

    it('switches the code and the catalogue to the stored language', async () => {
      const store = new AppStore();
      // Stored before the switch, because the pack is chosen from this preference and not from the
      // argument.
      await setValue(SELECTED_LANGUAGE_CODE, 'ht');
      // `languages` is a live import binding, so the old object must be held here to see that it
      // is replaced.
      const before = languages;
      await store.setLanguage('ht');
      expect(store.selectedLanguageCode).toBe('ht');
      expect(languages).not.toBe(before);
      expect(languages.lblSomethingWentWrong).toBe('Yon pwoblèm');
    });

    it('still sets the catalogue when the cached server pack is not JSON', async () => {
      const store = new AppStore();
      // Text that cannot be parsed: the store logs the failure and goes on to the built-in French
      // pack.
      await setValue(LANGUAGE_JSON_DATA_RES, '{not json');
      const before = languages;
      await store.setLanguage('fr');
      expect(languages).not.toBe(before);
      expect(languages.lblSomethingWentWrong).toBe('Un problème');
    });
  });
});
