/*
 * These tests fix the order in which a language key is resolved: the selected server pack by name,
 * then the server pack through the built-in entry's keyword id, then the built-in pack, then a
 * placeholder. Two small fixtures, `builtIn` and `server`, are loaded into the shared
 * `languagePacks`, and their values differ so that each result shows which pack answered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ContentData, LanguageJsonData } from '../models/language';
import { getContentValueFromKey } from './getContentValueFromKey';
import { languagePacks, resetLanguagePacks } from './languagePacks';

/**
 * The order matters: `close` appears under ids 13 and 14, and a bare keyword takes the first
 * match. `lblDark` has no id, so it cannot lead to a server text filed elsewhere, and `lblLogin`
 * holds the string "null", not a null value.
 */
const builtIn: ContentData[] = [
  { keyword_id: 7, screen_name: 'HomeScreen', keyword_name: 'lblGlasses', keyword_value: 'verres' },
  { keyword_id: 8, screen_name: 'HomeScreen', keyword_name: 'lblGlass', keyword_value: 'verre' },
  { keyword_id: 9, screen_name: 'SettingScreen', keyword_name: 'lblCancel', keyword_value: 'Annuler' },
  { screen_name: 'SettingScreen', keyword_name: 'lblDark', keyword_value: 'Sombre' },
  { keyword_id: 11, screen_name: 'SettingScreen', keyword_name: 'lblLight', keyword_value: 'Clair' },
  { keyword_id: 12, screen_name: 'SignInScreen', keyword_name: 'lblLogin', keyword_value: 'null' },
  { keyword_id: 13, screen_name: 'DietScreen', keyword_name: 'close', keyword_value: 'Fermer' },
  { keyword_id: 14, screen_name: 'OTPScreen', keyword_name: 'close', keyword_value: 'Fermer (OTP)' },
];

/**
 * With no texts given, `contentdata` is left out altogether, which makes the lookup skip the
 * server step. The cast is needed because the fixture fills in only part of the pack's type.
 */
const serverPack = (contentdata: ContentData[] | undefined): LanguageJsonData =>
  ({ language_code: 'ht', ...(contentdata ? { contentdata } : {}) }) as LanguageJsonData;

/**
 * The pack lacks both the keyword `lblGlass` and its id 8, so that key has to fall through to the
 * built-in text.
 */
const server = serverPack([
  { keyword_id: 7, screen_name: 'HomeScreen', keyword_name: 'lblGlasses', keyword_value: 'vè' },
  // Filed under another group and keyword: only the shared id ties it to SettingScreen.lblCancel.
  { keyword_id: 9, screen_name: 'Misc', keyword_name: 'cancelText', keyword_value: 'Anile' },
  { keyword_id: 11, screen_name: 'SettingScreen', keyword_name: 'lblLight', keyword_value: '' },
  { keyword_id: 13, screen_name: 'DietScreen', keyword_name: 'close', keyword_value: 'null' },
  { keyword_id: 20, screen_name: 'Misc', keyword_name: 'lblDark', keyword_value: 'Nwa' },
]);

// The packs are shared module state, so a selected server pack would otherwise answer in the tests
// that load only the built-in one.
afterEach(resetLanguagePacks);

describe('getContentValueFromKey', () => {
  it('shows the key in a placeholder before any pack is loaded', () => {
    expect(getContentValueFromKey('SettingScreen.lblSelectLanguage')).toBe(
      'KEY_NOT_FOUND(SettingScreen.lblSelectLanguage)',
    );
  });

  describe('with the built-in pack only', () => {
    // A key with a point is split and only its first two parts count, so
    // `HomeScreen.lblGlass.extra` still finds "verre". In `.lblGlass` the group is an empty
    // string, not undefined, so it is compared as a group and matches no entry here.
    it.each([
      ['group and keyword', 'HomeScreen.lblGlass', 'verre'],
      ['a bare keyword, in any group', 'lblCancel', 'Annuler'],
      ['a bare keyword id, in any group', '8', 'verre'],
      ['a bare keyword held by two groups: the first in list order', 'close', 'Fermer'],
      ['a group that does not hold the keyword', 'HomeScreen.lblCancel', 'KEY_NOT_FOUND(HomeScreen.lblCancel)'],
      ['a stored "null" value, as empty', 'SignInScreen.lblLogin', ''],
      ['a key with two points, by its first two parts', 'HomeScreen.lblGlass.extra', 'verre'],
      ['a case that differs', 'homescreen.lblglass', 'KEY_NOT_FOUND(homescreen.lblglass)'],
      ['an empty group', '.lblGlass', 'KEY_NOT_FOUND(.lblGlass)'],
    ])('finds %s', (_case, key, expected) => {
      languagePacks.replaceDefaultLanguageData(builtIn);
      expect(getContentValueFromKey(key)).toBe(expected);
    });
  });

  describe('with a server pack selected', () => {
    // For `SettingScreen.lblCancel` the server has no entry of that name; the built-in entry gives
    // id 9, and the server text with id 9 is "Anile". An entry that is found ends the search even
    // when its text is empty, so `lblLight` gives an empty string and not "Clair". Bare `lblDark`
    // matches the server's keyword directly and gives "Nwa", while the form with a group falls
    // back to "Sombre".
    it.each([
      ['its own text by group and keyword', 'HomeScreen.lblGlasses', 'vè'],
      ['its text filed elsewhere, through the shared keyword id', 'SettingScreen.lblCancel', 'Anile'],
      ['its empty text, without asking the built-in pack', 'SettingScreen.lblLight', ''],
      ['its "null" text as empty, without asking the built-in pack', 'DietScreen.close', ''],
      ['the built-in text when it lacks the key and the id', 'HomeScreen.lblGlass', 'verre'],
      ['the built-in text when the built-in entry has no id', 'SettingScreen.lblDark', 'Sombre'],
      ['a bare keyword in any of its groups', 'lblDark', 'Nwa'],
      ['a bare keyword id in any of its groups', '9', 'Anile'],
      ['the placeholder when no pack holds the key', 'HomeScreen.lblNope', 'KEY_NOT_FOUND(HomeScreen.lblNope)'],
    ])('answers with %s', (_case, key, expected) => {
      languagePacks.replaceDefaultLanguageData(builtIn);
      languagePacks.selectLanguageData(server);
      expect(getContentValueFromKey(key)).toBe(expected);
    });

    it('lets the built-in pack answer when the server pack has no text list', () => {
      languagePacks.replaceDefaultLanguageData(builtIn);
      // The pack is selected but has no list to search, which must not count as a missing text.
      languagePacks.selectLanguageData(serverPack(undefined));
      expect(getContentValueFromKey('HomeScreen.lblGlasses')).toBe('verres');
    });
  });
});
