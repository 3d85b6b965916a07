/*
 * Drives the language screen through the real app navigator, with the preferences, the pack
 * registry and the app store behind it, and checks which rows it offers and what a tap leaves
 * behind. A fresh language state comes before each test, with French as the starting language.
 * Opening the screen yields the promise that settles when it closes, so a test can tell a finished
 * choice (true) from an early exit (undefined). The later tests cover timing: two taps at once,
 * and a close while the preference writes are still held back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CHANGE_LANGUAGE, LiveStream } from '../base/liveStream';
import { AppNavigator } from '../kit/AppNavigator';
import { launch, pop } from '../kit/navigation';
import { languagePacks } from '../languageConfiguration/languagePacks';
import { freshLanguageState, packAsset } from '../languageConfiguration/testing';
import { ServerLanguageResponse } from '../models/language';
import {
  flushSharedPreferences,
  getBoolAsync,
  getStringAsync,
  IS_SELECTED_LANGUAGE_CHANGE,
  LANGUAGE_JSON_DATA_RES,
  SELECTED_LANGUAGE_CODE,
  SELECTED_LANGUAGE_COUNTRY_CODE,
  setValue,
} from '../preferences/sharedPref';
import { appStore } from '../store/index';
import { LanguageScreen } from './LanguageScreen';

/**
 * Both bundled files carry the same keyword with different words, so the text found for it tells
 * which language was loaded.
 */
const assets = {
  'assets/fitness_language.json': packAsset('SettingScreen', { lblSelectLanguage: [1, 'Choisir la langue'] }),
  'assets/fitness_language_ht.json': packAsset('SettingScreen', { lblSelectLanguage: [1, 'Chwazi lang'] }),
};

/**
 * Packs 11 and 13 share the code "ht" on purpose: they show that selection goes by code and that
 * the first match wins. Pack 12 has no image, which brings up the globe. The map gives every pack
 * one keyword whose value is its own name.
 */
const serverAnswer = ServerLanguageResponse.fromJson({
  status: true,
  version_code: 4,
  data: [
    { id: 11, language_name: 'Kreyòl', language_code: 'ht', country_code: 'ht-HT', language_image: 'https://x/ht.png' },
    { id: 12, language_name: 'Français (serveur)', language_code: 'fr', country_code: 'fr-HT', id_default_language: 1 },
    { id: 13, language_name: 'Kreyòl (2)', language_code: 'ht', country_code: 'ht-HT' },
  ].map((pack) => ({
    ...pack,
    contentdata: [
      {
        keyword_id: 1,
        screen_name: 'SettingScreen',
        keyword_name: 'lblSelectLanguage',
        keyword_value: pack.language_name,
      },
    ],
  })),
});

async function openScreen() {
  render(<AppNavigator root={<p>below</p>} />);
  // Assigned inside the act callback, since act does not hand back what launch returns; hence the
  // non-null assertion at the return.
  let closed: Promise<boolean | undefined> | undefined;
  act(() => {
    closed = launch<boolean>(<LanguageScreen />);
  });
  await screen.findByTestId('language-screen');
  // Wrapped: awaiting the opener must not wait for the screen to close.
  return { closed: closed! };
}

/** The language rows, in screen order, each with whether it shows as the language in use. */
const rows = () =>
  screen.getAllByTestId(/^language-row-/).map((row) => ({
    name: row.textContent,
    selected: row.querySelector('[data-selected]')?.getAttribute('data-selected') === 'true',
    flag: row.querySelector('img')?.getAttribute('src') ?? 'globe',
  }));

beforeEach(async () => {
  // The state must be reset before the language is set, or the reset would undo the switch to
  // French.
  await freshLanguageState(assets);
  await appStore.setLanguage('fr');
});

describe('LanguageScreen', () => {
  it('offers the two built-in languages while the server has listed none, French selected at first', async () => {
    await openScreen();
    expect(await screen.findByText('Choisir la langue')).toBeVisible();
    expect(rows()).toEqual([
      { name: 'Français', selected: true, flag: '/assets/Flag/ic_fr.png' },
      { name: 'Kreyòl ayisyen', selected: false, flag: '/assets/Flag/ic_ht.png' },
    ]);
  });

  it('offers only the server languages, in server order, with a globe where a pack has no flag', async () => {
    languagePacks.setDefaultServerLanguageData(serverAnswer.data ?? []);
    // Only the stored code changes here, not the store's language. The rows compare against the
    // stored code, so both "ht" packs show as selected.
    await setValue(SELECTED_LANGUAGE_CODE, 'ht');
    await openScreen();
    expect(rows()).toEqual([
      { name: 'Kreyòl', selected: true, flag: 'https://x/ht.png' },
      { name: 'Français (serveur)', selected: false, flag: 'globe' },
      { name: 'Kreyòl (2)', selected: true, flag: 'globe' },
    ]);
    // jsdom loads no images, so the failure is fired by hand; the row must then swap its picture
    // for the globe.
    fireEvent.error(screen.getAllByTestId('language-row-ht')[0]!.querySelector('img')!);
    expect(rows()[0]?.flag).toBe('globe');
  });

  it('on a built-in row stores the choice, switches the language, announces it and closes with true', async () => {
    const events: boolean[] = [];
    new LiveStream().on(CHANGE_LANGUAGE, (v) => events.push(v));
    // Counted after subscribing, so anything delivered by the subscription itself stays out of the
    // difference checked at the end.
    const heard = events.length;
    // A server pack is put in place first; otherwise finding none selected at the end would not
    // prove that the built-in row cleared it.
    languagePacks.selectLanguageData(serverAnswer.data?.[1]);
    const { closed } = await openScreen();

    await userEvent.click(screen.getByRole('button', { name: 'Kreyòl ayisyen' }));

    expect(await closed).toBe(true);
    expect(getStringAsync(SELECTED_LANGUAGE_CODE)).toBe('ht');
    expect(getStringAsync(SELECTED_LANGUAGE_COUNTRY_CODE)).toBe('ht-HT');
    expect(getBoolAsync(IS_SELECTED_LANGUAGE_CHANGE)).toBe(true);
    expect(appStore.selectedLanguageCode).toBe('ht');
    expect(languagePacks.selectedLanguageData).toBeUndefined();
    expect(languagePacks.defaultLanguageDataKeys[0]?.keyword_value).toBe('Chwazi lang');
    expect(events.length).toBe(heard + 1);
  });

  it('on a server row ends with the first cached pack of that language selected', async () => {
    // With the answer in the cache, the tapped pack 13 is selected first, and the language switch
    // that follows ends on pack 11, the first one cached for "ht".
    await setValue(LANGUAGE_JSON_DATA_RES, JSON.stringify(ServerLanguageResponse.toJson(serverAnswer)));
    await appStore.setLanguage('fr');
    const { closed } = await openScreen();

    await userEvent.click(screen.getByRole('button', { name: 'Kreyòl (2)' }));

    expect(await closed).toBe(true);
    expect(languagePacks.selectedLanguageData?.id).toBe(11);
    expect(appStore.selectedLanguageCode).toBe('ht');
  });

  it('runs the whole choice again for the row already selected', async () => {
    const { closed } = await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Français' }));
    expect(await closed).toBe(true);
    expect(getBoolAsync(IS_SELECTED_LANGUAGE_CHANGE)).toBe(true);
  });

  it('takes a second tap during a choice as nothing, so it closes only itself', async () => {
    render(<AppNavigator root={<p>below</p>} />);
    let below: Promise<unknown> | undefined;
    let closed: Promise<boolean | undefined> | undefined;
    act(() => {
      below = launch(<p>settings</p>);
      closed = launch<boolean>(<LanguageScreen />);
    });
    const row = await screen.findByRole('button', { name: 'Kreyòl ayisyen' });
    const user = userEvent.setup();
    // Both clicks start before either is awaited, so the second can arrive while the first choice
    // is still being applied.
    await Promise.all([user.click(row), user.click(row)]);
    expect(await closed).toBe(true);
    // Promise.race takes the first settled promise in list order, so a closed page below would win
    // over the ready string; "still open" means it has not settled.
    const belowClosed = await Promise.race([below, Promise.resolve('still open')]);
    expect(belowClosed).toBe('still open');
  });

  it('when closed while the choice is stored, keeps the choice and leaves the switch to the next one', async () => {
    let open: () => void = () => undefined;
    // Every preference write waits on this gate, which holds the choice at its first write until
    // the test calls open().
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const preferences = await freshLanguageState(assets);
    // Bound before the method is replaced, so the wrapper reaches the original and does not call
    // itself.
    const set = preferences.set.bind(preferences);
    preferences.set = async (key, value) => {
      await gate;
      return set(key, value);
    };
    const { closed } = await openScreen();

    await userEvent.click(screen.getByRole('button', { name: 'Kreyòl ayisyen' }));
    // Fake timers go in only after the click, so the timers that pop() starts can be run at once;
    // real ones must be back before waitFor polls.
    vi.useFakeTimers();
    act(() => pop());
    expect(await closed).toBeUndefined();
    act(() => vi.runAllTimers());
    vi.useRealTimers();
    expect(screen.queryByTestId('language-screen')).toBeNull();
    open();

    // This flag is the last of the three writes, so once it reads true the code and the country
    // are stored too.
    await waitFor(() => expect(getBoolAsync(IS_SELECTED_LANGUAGE_CHANGE)).toBe(true));
    await flushSharedPreferences();
    expect(getStringAsync(SELECTED_LANGUAGE_CODE)).toBe('ht');
    // The screen was gone when the writes ended, so the store was never asked to switch and still
    // holds French.
    expect(appStore.selectedLanguageCode).toBe('fr');
  });
});
