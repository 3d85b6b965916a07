/*
 * These tests check that the catalogue maps each getter to its own language key and holds no text
 * itself. They read getters from a `BaseLanguage`, change the shared `languagePacks` and read
 * again, so each expected value shows which key was asked and which pack answered. With no pack
 * loaded the lookup returns the key inside a placeholder, which several tests use to see the key
 * directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ContentData } from '../models/language';
import { BaseLanguage, languageKeys } from './BaseLanguage';
import { keyTable } from './keyTable';
import { languagePacks, resetLanguagePacks } from './languagePacks';

/**
 * Without an id the property is left out, so the lookup has nothing to tie the entry to its
 * counterpart in another pack.
 */
const entry = (screen_name: string, keyword_name: string, keyword_value: string, keyword_id?: number): ContentData =>
  keyword_id === undefined
    ? { screen_name, keyword_name, keyword_value }
    : { keyword_id, screen_name, keyword_name, keyword_value };

beforeEach(resetLanguagePacks);

describe('BaseLanguage', () => {
  it.each([
    ['lblSecDesc1', 'HomeScreen.LblSecDesc1'],
    ['lblSecDesc2', 'HomeScreen.LblSecDesc2'],
    ['lblSecDesc3', 'HomeScreen.LblSecDesc3'],
    ['lblSecDesc4', 'HomeScreen.LblSecDesc4'],
    ['writeSomeThing', 'CommunityScreen.WriteSomeThing'],
  ] as const)('reads %s under the keyword with a capital, %s', (getter, key) => {
    const languages = new BaseLanguage();
    // The placeholder repeats the key as it was asked, which proves that the getter kept the
    // keyword's capital letter.
    expect(languages[getter]).toBe(`KEY_NOT_FOUND(${key})`);
    const [group, keyword] = key.split('.') as [string, string];
    languagePacks.replaceDefaultLanguageData([entry(group, keyword, 'texte')]);
    expect(languages[getter]).toBe('texte');
  });

  it('answers a case-differing getter from a server entry only through the shared keyword id', () => {
    const languages = new BaseLanguage();
    // The getter asks for `HomeScreen.LblSecDesc1`, and the server's `lblSecDesc1` fails that
    // exact comparison. The lookup then takes id 40 from the built-in entry and searches the
    // server texts for it. The first server entry has no id, so "intégré" stays; the second
    // carries 40, so "sèvè" wins.
    languagePacks.replaceDefaultLanguageData([entry('HomeScreen', 'LblSecDesc1', 'intégré', 40)]);
    languagePacks.selectLanguageData({
      language_code: 'ht',
      contentdata: [entry('HomeScreen', 'lblSecDesc1', 'sèvè')],
    });
    expect(languages.lblSecDesc1).toBe('intégré');
    languagePacks.selectLanguageData({
      language_code: 'ht',
      contentdata: [entry('HomeScreen', 'lblSecDesc1', 'sèvè', 40)],
    });
    expect(languages.lblSecDesc1).toBe('sèvè');
  });

  it('has one getter per key, each reading its own group and keyword', () => {
    const languages = new BaseLanguage();
    const keywords = Object.values(keyTable).flat();
    // The map is keyed by getter name and all getters share one prototype, so a keyword used in
    // two groups would make two keys compete for one name. Adding or removing a key in `keyTable`
    // means changing this count too.
    expect(languageKeys.size).toBe(511);
    expect(new Set(keywords).size).toBe(keywords.length);
    // No pack is loaded here, so each getter answers with its own key and the loop needs no texts.
    for (const [getter, key] of languageKeys) expect(languages[getter]).toBe(`KEY_NOT_FOUND(${key})`);
    expect(languageKeys.get('zxQuote12')).toBe('ZorvaExtra.zxQuote12');
    expect(languageKeys.get('lblSelectLanguage')).toBe('SettingScreen.lblSelectLanguage');
  });

  it('follows the packs current at each read, also in a catalogue made earlier', () => {
    // This catalogue is made before any pack is loaded, so a text copied at construction would
    // stay a placeholder.
    const earlier = new BaseLanguage();
    languagePacks.replaceDefaultLanguageData([entry('SettingScreen', 'lblSelectLanguage', 'Choisir la langue')]);
    expect(earlier.lblSelectLanguage).toBe('Choisir la langue');
    languagePacks.replaceDefaultLanguageData([entry('SettingScreen', 'lblSelectLanguage', 'Chwazi lang lan')]);
    expect(earlier.lblSelectLanguage).toBe(new BaseLanguage().lblSelectLanguage);
    expect(earlier.lblSelectLanguage).toBe('Chwazi lang lan');
  });

  it('holds the group names the keys are made of', () => {
    expect(new BaseLanguage().ZorvaExtra).toBe('ZorvaExtra');
    // Group names are enumerable properties of the instance, while the text getters sit on the
    // prototype. `Object.keys` therefore lists the groups alone, in table order.
    expect(Object.keys(new BaseLanguage())).toEqual(Object.keys(keyTable));
  });

  it('types each getter by its name, and only those names', () => {
    const catalogue = new BaseLanguage();
    const texts: string[] = [catalogue.writeSomeThing, catalogue.lblSecDesc4, catalogue.zxWorkouts];
    // @ts-expect-error the getter of a keyword with a capital starts with a lower-case letter
    texts.push(catalogue.WriteSomeThing);
    // @ts-expect-error no such key
    texts.push(catalogue.lblNothing);
    // At run time the two unknown names read as undefined and are still pushed, hence 3 + 2 = 5.
    expect(texts).toHaveLength(5);
  });
});
