/*
 * Tests how a server pack is selected, restored from the cache and taken over from a fresh server
 * answer. The functions under test work on shared state, the languagePacks object and the
 * preference store, so both are reset before each test. The server packs and the built-in assets
 * carry different texts under one and the same key, which lets the title helper show which source
 * answered. Some checks run straight after a call because its effects are immediate, while those
 * that depend on a language switch wait for the built-in pack to load.
 */
import { when } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { type LanguageJsonData, ServerLanguageResponse } from '../models/language';
import {
  getStringAsync,
  IS_SELECTED_LANGUAGE_CHANGE,
  LANGUAGE_DATA,
  LANGUAGE_JSON_DATA_RES,
  SELECTED_LANGUAGE_CODE,
  SELECTED_LANGUAGE_COUNTRY_CODE,
  setValue,
} from '../preferences/sharedPref';
import { appStore } from '../store/index';
import { handleLanguageListResponse } from '../store/languageListResponse';
import { getContentValueFromKey } from './getContentValueFromKey';
import { languagePacks } from './languagePacks';
import { performLanguageOperation, setDefaultLocate } from './serverLanguage';
import { freshLanguageState, packAsset } from './testing';

/**
 * A pack as the server sends it, before parsing. The code "ht" gives the country code "ht-HT"; a
 * null code leaves both null. Its single text sits under the key that the title helper looks up.
 */
const pack = (id: number, code: string | null, isDefault: boolean, title: string) => ({
  id,
  language_name: `Pack ${id}`,
  country_code: code ? `${code}-HT` : null,
  language_code: code,
  id_default_language: isDefault ? 1 : 0,
  is_rtl: 0,
  contentdata: [
    { keyword_id: 1, screen_name: 'SettingScreen', keyword_name: 'lblSelectLanguage', keyword_value: title },
  ],
});

const answer = (json: Record<string, unknown>) => ServerLanguageResponse.fromJson(json);
/**
 * Goes through the response parser, so the packs have the form the app works with; this is how a
 * pack with a null code comes to count as French.
 */
const packsOf = (...packs: ReturnType<typeof pack>[]): LanguageJsonData[] =>
  answer({ status: true, data: packs }).data ?? [];

const selectedId = () => languagePacks.selectedLanguageData?.id;
const title = () => getContentValueFromKey('SettingScreen.lblSelectLanguage');

/**
 * The words in brackets set these texts apart from the server packs' "Langue" and "Lang".
 */
const builtInAssets = {
  'assets/fitness_language.json': packAsset('SettingScreen', { lblSelectLanguage: [1, 'Langue (intégrée)'] }),
  'assets/fitness_language_ht.json': packAsset('SettingScreen', { lblSelectLanguage: [1, 'Lang (entegre)'] }),
};

beforeEach(async () => {
  await freshLanguageState(builtInAssets);
});

describe('performLanguageOperation', () => {
  // The columns are the case name, the stored code, the server's packs and the id expected to be
  // selected. With "es" stored and two default packs, pack 1 is selected and then overwritten by
  // pack 2. With "ht" stored, a match on pack 1 returns at once, so the default pack after it is
  // never reached.
  it.each([
    ['the stored language', 'ht', [pack(1, 'fr', true, ''), pack(2, 'ht', false, '')], 2],
    ['the default pack for a language the server lacks', 'es', [pack(1, 'fr', true, ''), pack(2, 'ht', false, '')], 1],
    ['the default pack when nothing is stored', '', [pack(1, 'ht', false, ''), pack(2, 'fr', true, '')], 2],
    ['the later of two default packs', 'es', [pack(1, 'fr', true, ''), pack(2, 'ht', true, '')], 2],
    ['the first of two packs in the stored language', 'ht', [pack(1, 'ht', false, ''), pack(2, 'ht', true, '')], 1],
    ['no pack without a match or a default', 'es', [pack(1, 'fr', false, ''), pack(2, 'ht', false, '')], undefined],
    ['a pack without a code as French', 'fr', [pack(1, 'ht', true, ''), pack(2, null, false, '')], 2],
  ])('selects %s', async (_case, stored, packs, expected) => {
    await setValue(SELECTED_LANGUAGE_CODE, stored);
    // Selects an unrelated pack first, so that the case expecting undefined proves the old
    // selection is cleared and not merely never set.
    languagePacks.selectLanguageData(packsOf(pack(9, 'xx', false, ''))[0]);
    performLanguageOperation(packsOf(...packs));
    expect(selectedId()).toBe(expected);
  });

  it('keeps the locale of the last selection when nothing is selected', async () => {
    await setValue(SELECTED_LANGUAGE_CODE, 'ht');
    performLanguageOperation(packsOf(pack(1, 'ht', false, '')));
    // This list has neither the stored language nor a default, so only the selection is cleared;
    // the locale is written solely when a pack is selected.
    performLanguageOperation(packsOf(pack(2, 'fr', false, '')));
    expect(selectedId()).toBeUndefined();
    expect(languagePacks.defaultLanguageLocale).toEqual({ languageCode: 'ht', countryCode: 'ht-HT' });
  });
});

describe('setDefaultLocate', () => {
  // Stores an answer as JSON text under the key that readCachedLanguageResponse reads.
  const cache = (packs: ReturnType<typeof pack>[]) =>
    setValue(
      LANGUAGE_JSON_DATA_RES,
      JSON.stringify(ServerLanguageResponse.toJson(answer({ status: true, version_code: 3, data: packs }))),
    );

  it('restores the cached packs and selects the stored language from them', async () => {
    await cache([pack(1, 'fr', true, 'Langue'), pack(2, 'ht', false, 'Lang')]);
    await setValue(SELECTED_LANGUAGE_CODE, 'ht');
    expect(setDefaultLocate()).toEqual({ languageCode: 'ht', countryCode: 'ht-HT' });
    expect(languagePacks.defaultServerLanguageData.map((p) => p.id)).toEqual([1, 2]);
    expect(title()).toBe('Lang');
  });

  // With an empty cache the restoring step returns early and leaves the list alone, so the
  // selection is made from the packs set here.
  it('selects again from the packs in memory when nothing is cached', async () => {
    languagePacks.setDefaultServerLanguageData(packsOf(pack(1, 'fr', true, 'Langue'), pack(2, 'ht', false, 'Lang')));
    await setValue(SELECTED_LANGUAGE_CODE, 'ht');
    setDefaultLocate();
    expect(selectedId()).toBe(2);
  });

  // The three texts fail at different points: the first in JSON.parse, the blanks also there
  // because they are not equal to the empty string and are trimmed only afterwards, and the last
  // in fromJson, after parsing as valid JSON.
  it.each([
    ['a text that is not JSON', '{"status": true, "data": ['],
    ['a text of blanks', '   '],
    ['JSON that is not an answer', '{"status": "yes"}'],
  ])('treats a cache holding %s as none, and drops it with its version', async (_case, text) => {
    await setValue(LANGUAGE_JSON_DATA_RES, text);
    await setValue(LANGUAGE_DATA, '3');
    await setValue(SELECTED_LANGUAGE_CODE, 'ht');
    expect(() => setDefaultLocate()).not.toThrow();
    expect(selectedId()).toBeUndefined();
    // The writes that drop the cache are started without being awaited, so this check relies on a
    // new value being readable at once.
    expect(getStringAsync(LANGUAGE_JSON_DATA_RES)).toBe('');
    // Without its version the next start downloads the packs again rather than hearing it already has them.
    expect(getStringAsync(LANGUAGE_DATA)).toBe('0');
  });

  it('lets a language switch finish over an unreadable cache, with the built-in pack answering', async () => {
    await setValue(LANGUAGE_JSON_DATA_RES, 'not json');
    await setValue(SELECTED_LANGUAGE_CODE, 'ht');
    await appStore.setLanguage('ht');
    expect(title()).toBe('Lang (entegre)');
  });
});

describe('handleLanguageListResponse', () => {
  // Stands for a splash screen that is still showing; a callback returning false stands for one
  // that has gone.
  const shown = () => true;
  const twoPacks = (defaultCode: 'fr' | 'ht') => [
    pack(1, 'fr', defaultCode === 'fr', 'Langue'),
    pack(2, 'ht', defaultCode === 'ht', 'Lang'),
  ];

  it('on a first run keeps, caches and versions the list, and adopts the server default language', async () => {
    // The revision grows only when a built-in pack is put in place, so a later rise shows that the
    // switch started by the handler has loaded its pack.
    const loaded = languagePacks.revision;
    appStore.setLoading(true);
    handleLanguageListResponse(answer({ status: true, version_code: 5, data: twoPacks('ht') }), shown);

    expect(appStore.isLoading).toBe(false);
    expect(getStringAsync(LANGUAGE_DATA)).toBe('5');
    expect(getStringAsync(SELECTED_LANGUAGE_CODE)).toBe('ht');
    expect(getStringAsync(SELECTED_LANGUAGE_COUNTRY_CODE)).toBe('ht-HT');
    const cached = ServerLanguageResponse.fromJson(JSON.parse(getStringAsync(LANGUAGE_JSON_DATA_RES)));
    expect(cached.data?.map((p) => p.language_code)).toEqual(['fr', 'ht']);
    expect(title()).toBe('Lang');

    // The switch goes on after the handler has returned. The checks above need no waiting, but the
    // built-in text is there only once this resolves.
    await when(() => languagePacks.revision > loaded);
    expect(appStore.selectedLanguageCode).toBe('ht');
    expect(languagePacks.defaultLanguageDataKeys[0]?.keyword_value).toBe('Lang (entegre)');
  });

  it('keeps the language the user chose while replacing the list', async () => {
    await setValue(SELECTED_LANGUAGE_CODE, 'fr');
    // Marks the stored language as the user's own choice, which keeps the server's default "ht"
    // from replacing "fr".
    await setValue(IS_SELECTED_LANGUAGE_CHANGE, true);
    handleLanguageListResponse(answer({ status: true, version_code: 6, data: twoPacks('ht') }), shown);
    expect(getStringAsync(SELECTED_LANGUAGE_CODE)).toBe('fr');
    expect(selectedId()).toBe(1);
    expect(getStringAsync(LANGUAGE_DATA)).toBe('6');
  });

  it('stores the adopted language but leaves the switch to later when the splash screen has gone', async () => {
    // Counted from here because resetting the state raises the revision too. A switch started by
    // the handler as well would bring the total to two above this value.
    const before = languagePacks.revision;
    handleLanguageListResponse(answer({ status: true, version_code: 5, data: twoPacks('ht') }), () => false);
    await appStore.setLanguage('fr');
    expect(getStringAsync(SELECTED_LANGUAGE_CODE)).toBe('ht');
    // Only the switch started here ran: it loaded the built-in pack once.
    expect(languagePacks.revision).toBe(before + 1);
  });

  it('stores version 0 for an answer without a version', () => {
    handleLanguageListResponse(answer({ status: true, data: twoPacks('fr') }), shown);
    expect(getStringAsync(LANGUAGE_DATA)).toBe('0');
  });

  it('empties list, selection and cache on an empty list, keeping the language code', async () => {
    await setValue(SELECTED_LANGUAGE_CODE, 'ht');
    await setValue(IS_SELECTED_LANGUAGE_CHANGE, true);
    // Fills the list, selection and cache first, so that the empty answer has something to clear.
    // Its version, 6, is still stored.
    handleLanguageListResponse(answer({ status: true, version_code: 5, data: twoPacks('fr') }), shown);
    handleLanguageListResponse(answer({ status: true, version_code: 6, data: [] }), shown);
    expect(languagePacks.defaultServerLanguageData).toEqual([]);
    expect(languagePacks.selectedLanguageData).toBeUndefined();
    expect(getStringAsync(LANGUAGE_JSON_DATA_RES)).toBe('');
    expect(getStringAsync(LANGUAGE_DATA)).toBe('6');
    expect(getStringAsync(SELECTED_LANGUAGE_CODE)).toBe('ht');
  });

  it('answered "status" false, restores the cached list without writing anything', async () => {
    await setValue(SELECTED_LANGUAGE_CODE, 'ht');
    await setValue(IS_SELECTED_LANGUAGE_CHANGE, true);
    handleLanguageListResponse(answer({ status: true, version_code: 5, data: twoPacks('fr') }), shown);
    // Empties the state in memory, so the ids found afterwards can only come from the cache; pack
    // 2 is selected because "ht" is stored.
    languagePacks.setDefaultServerLanguageData([]);
    languagePacks.selectLanguageData(undefined);

    handleLanguageListResponse(answer({ status: false, version_code: 5, data: [] }), shown);
    expect(languagePacks.defaultServerLanguageData.map((p) => p.id)).toEqual([1, 2]);
    expect(selectedId()).toBe(2);
    expect(getStringAsync(LANGUAGE_DATA)).toBe('5');
  });

  it('answered "status" false with no cache, changes nothing', () => {
    handleLanguageListResponse(answer({ status: false, version_code: 5 }), shown);
    expect(languagePacks.defaultServerLanguageData).toEqual([]);
    // The default tells a version that was never written from a stored "0" or empty text.
    expect(getStringAsync(LANGUAGE_DATA, { defaultValue: 'unset' })).toBe('unset');
  });
});
