/*
 * Tests how a locale name becomes a stored country and how a stored age becomes the wheel's
 * starting value. Preferences run on fakes renewed before each case, so no value carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferences, setPreferenceBackend } from '../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import { getStringAsync, initSharedPreferences, setValue } from '../preferences/sharedPref';
import { COUNTRY_CODE, getCountryCodeFromLocale } from './accountRules';
import { startingAge } from './signup/SignUpStep3Component';

beforeEach(async () => {
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  // Comes after both fakes are set, so that the preferences start on them.
  await initSharedPreferences();
});

describe('getCountryCodeFromLocale', () => {
  it.each([
    ['fr_HT', 'HT'],
    ['zh_Hant_TW', 'TW'],
    ['fr', 'US'],
  ])('%s leaves %s stored', async (locale, expected) => {
    // Storing US first shows that a name without a country leaves the old value alone.
    await setValue(COUNTRY_CODE, 'US');
    await getCountryCodeFromLocale(() => locale);
    expect(getStringAsync(COUNTRY_CODE)).toBe(expected);
  });

  it('swallows a failure to read the locale', async () => {
    await expect(
      getCountryCodeFromLocale(() => {
        throw new Error('no locale');
      }),
    ).resolves.toBeUndefined();
    expect(getStringAsync(COUNTRY_CODE)).toBe('');
  });
});

describe('startingAge of step 3', () => {
  // '3O' ends in a letter and counts as no age, giving 0; numbers outside the wheel move to its
  // nearest end, 17 or 99.
  it.each([
    ['nothing stored', '', 0],
    ['a stored age', '30', 30],
    ['not digits', '3O', 0],
    ['below the wheel: what the wheel opens on', '12', 17],
    ['above the wheel', '120', 99],
  ])('%s', (_case, stored, expected) => {
    expect(startingAge(stored)).toBe(expected);
  });
});
