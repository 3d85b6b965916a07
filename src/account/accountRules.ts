import { logDiagnostic } from '../base/diagnosticLog';
import { errorThisFieldRequired } from '../languageConfiguration/errorTexts';
import { languages } from '../languageConfiguration/languages';
import { setValue } from '../preferences/sharedPref';
import { deviceLocaleName } from './screenLife';

/** Preference: the country part of the device locale; the sign-up wizard and the game's score upload read it. */
export const COUNTRY_CODE = 'COUNTRY_CODE';

/** Stores the country of a locale name such as fr_HT (HT); a name without a country stores nothing. */
export async function getCountryCodeFromLocale(localeName: () => string = deviceLocaleName): Promise<void> {
  try {
    const name = localeName();
    if (!name.includes('_')) return;
    const country = name.split('_').at(-1);
    if (country) await setValue(COUNTRY_CODE, country);
  } catch (error) {
    logDiagnostic(`Locale country not read - ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * A password confirmation's own rule, counted as typed: empty, then shorter than 6, then (trimmed) unlike the
 * password it confirms.
 */
export function confirmPasswordRule(password: () => string) {
  return (value: string): string | undefined => {
    if (value === '') return errorThisFieldRequired();
    if (value.length < 6) return languages.errorPwdLength;
    if (value.trim() !== password().trim()) return languages.errorPwdMatch;
    return undefined;
  };
}
