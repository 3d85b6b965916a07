/*
 * These tests check that `initJsonFile` picks the built-in pack by the stored language code,
 * checks it and puts its texts where the lookup finds them. Each test prepares the stored code and
 * the fake asset files, runs the load, then reads through `getContentValueFromKey` or the shared
 * list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SELECTED_LANGUAGE_CODE, setValue } from '../preferences/sharedPref';
import { getContentValueFromKey } from './getContentValueFromKey';
import { initJsonFile } from './initJsonFile';
import { languagePacks } from './languagePacks';
import { freshLanguageState, packAsset } from './testing';

const FR = 'assets/fitness_language.json';
const HT = 'assets/fitness_language_ht.json';
let assets: Record<string, string>;

beforeEach(async () => {
  // Both packs use the same key and id with different texts, so the text alone tells which file
  // was loaded.
  assets = {
    [FR]: packAsset('HomeScreen', { lblGlasses: [7, 'verres'] }),
    [HT]: packAsset('HomeScreen', { lblGlasses: [7, 'vè'] }),
  };
  // Tests assign to entries of this same object afterwards and expect the next load to see the
  // change, so it must not be replaced by a new one.
  await freshLanguageState(assets);
});

describe('initJsonFile', () => {
  it.each([
    ['nothing stored', undefined, 'verres'],
    ['"fr"', 'fr', 'verres'],
    ['"ht"', 'ht', 'vè'],
    ['a code without a built-in pack', 'es', 'verres'],
  ])('loads the pack of the stored language with %s', async (_case, code, expected) => {
    // The undefined case stores nothing at all, as on a first run.
    if (code !== undefined) await setValue(SELECTED_LANGUAGE_CODE, code);
    await initJsonFile();
    expect(getContentValueFromKey('HomeScreen.lblGlasses')).toBe(expected);
  });

  it('files every entry under its group, whatever its own group says', async () => {
    // The group says `HomeScreen` while its entry says `ProfileScreen`; the lookup compares
    // `screen_name`, so the load has to overwrite it with the group's name.
    assets[FR] = JSON.stringify([
      {
        screenID: '3',
        ScreenName: 'HomeScreen',
        keyword_data: [
          { keyword_id: 1, screen_name: 'ProfileScreen', keyword_name: 'lblTips', keyword_value: 'Conseils' },
        ],
      },
    ]);
    await initJsonFile();
    expect(getContentValueFromKey('HomeScreen.lblTips')).toBe('Conseils');
    expect(getContentValueFromKey('ProfileScreen.lblTips')).toBe('KEY_NOT_FOUND(ProfileScreen.lblTips)');
  });

  it('replaces the texts in the same list object on each load', async () => {
    // The reference is taken before the first load, so the checks below cover two things: the list
    // object stays the same one, and the second load replaces the texts instead of adding to them.
    // Only "vè" is left, not "verres" and "vè".
    const list = languagePacks.defaultLanguageDataKeys;
    await initJsonFile();
    await setValue(SELECTED_LANGUAGE_CODE, 'ht');
    await initJsonFile();
    expect(languagePacks.defaultLanguageDataKeys).toBe(list);
    expect(list.map((entry) => entry.keyword_value)).toEqual(['vè']);
  });

  // The first case is JSON that breaks off; the others parse but have the wrong shape, so parsing
  // alone would not reject them.
  it.each([
    ['not JSON', '[{"ScreenName":'],
    ['not a list', '{"ScreenName": "HomeScreen"}'],
    ['a group without texts', '[{"screenID": null, "ScreenName": "HomeScreen"}]'],
    ['a text of the wrong kind', '[{"ScreenName": "HomeScreen", "keyword_data": [{"keyword_id": "seven"}]}]'],
  ])('fails on a pack that is %s and keeps the texts it had', async (_case, text) => {
    // The good French pack is loaded first so that there are texts to lose. The load of the broken
    // "ht" pack must reject before it touches the list, otherwise "verres" would be gone.
    await initJsonFile();
    assets[HT] = text;
    await setValue(SELECTED_LANGUAGE_CODE, 'ht');
    await expect(initJsonFile()).rejects.toThrow();
    expect(getContentValueFromKey('HomeScreen.lblGlasses')).toBe('verres');
  });
});
