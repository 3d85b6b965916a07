/*
 * These tests cover which languages the app reports as supported and which locale it hands to the
 * browser's own formatting. The first two groups set the server list in the shared `languagePacks`
 * and then ask, since `getSupportedLocales` and `isSupported` read that list at call time.
 * `toolkitLocale` depends on its argument alone and needs no packs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LanguageJsonData } from '../models/language';
import { AppLocalizations, getSupportedLocales, toolkitLocale } from './AppLocalizations';
import { languagePacks, resetLanguagePacks } from './languagePacks';

const packs = (...codes: [string, string | null][]) =>
  codes.map(([language_code, country_code]) => LanguageJsonData.fromJson({ language_code, country_code }));

// A server list set by one test would otherwise replace the built-in fallback that the next one
// expects.
beforeEach(resetLanguagePacks);

describe('getSupportedLocales', () => {
  it('gives the two built-in locales while no server list is known', () => {
    expect(getSupportedLocales()).toEqual([
      { languageCode: 'fr', countryCode: 'fr-HT' },
      { languageCode: 'ht', countryCode: 'ht-HT' },
    ]);
  });

  it("gives the server's languages in its order, a pack without a country without one", () => {
    // French is listed twice because packs are mapped one to one, with no merging of duplicates. A
    // null country leaves `countryCode` out of the result instead of passing the null on.
    languagePacks.setDefaultServerLanguageData(packs(['ht', 'ht-HT'], ['fr', null], ['fr', null]));
    expect(getSupportedLocales()).toEqual([
      { languageCode: 'ht', countryCode: 'ht-HT' },
      { languageCode: 'fr' },
      { languageCode: 'fr' },
    ]);
  });
});

describe('AppLocalizations', () => {
  it.each([
    ['"ht" with the built-in list', [], 'ht', true],
    [
      '"ht" when the server lists it',
      [
        ['fr', 'fr-HT'],
        ['ht', 'ht-HT'],
      ],
      'ht',
      true,
    ],
    [
      '"en" when the server does not list it',
      [
        ['fr', 'fr-HT'],
        ['ht', 'ht-HT'],
      ],
      'en',
      false,
    ],
    ['a deprecated code of a listed language', [['he', null]], 'iw', true],
    ['a listed deprecated code, asked in its current form', [['in', null]], 'id', true],
  ] as [string, [string, string | null][], string, boolean][])('supports %s: %s', (_case, listed, code, expected) => {
    // An empty `listed` keeps the pack count at 0, so the first case is answered from the built-in
    // languages.
    languagePacks.setDefaultServerLanguageData(packs(...listed));
    // No list holds the country "XX", so the answer rests on the language code alone. Both sides
    // are brought to their current form first: asked "iw" becomes "he", and listed "in" becomes
    // "id".
    expect(AppLocalizations.isSupported({ languageCode: code, countryCode: 'XX' })).toBe(expected);
  });
});

describe('toolkitLocale', () => {
  it.each([
    ['ht', 'fr'],
    ['fr', 'fr'],
    ['', 'fr'],
    ['null', 'fr'],
    ['es', 'es'],
    ['iw', 'he'],
  ])('gives Ionic and the browser %s → %s', (code, expected) => {
    // The empty string and the text "null" are replaced by "fr" before the code is normalised;
    // "ht" is mapped to "fr" after it.
    expect(toolkitLocale(code)).toBe(expected);
  });

  it('names the months in French for Creole, since the browser has no Creole of its own', () => {
    // Months count from 0, so this date is 5 January.
    const month = new Intl.DateTimeFormat(toolkitLocale('ht'), { month: 'long' }).format(new Date(2026, 0, 5));
    expect(month).toBe('janvier');
  });
});
