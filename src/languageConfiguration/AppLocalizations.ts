import { logDiagnostic } from '../base/diagnosticLog';
import { BaseLanguage } from './BaseLanguage';
import { type LanguageLocale, languagePacks } from './languagePacks';
import { localLanguages } from './localLanguage';

/** The language code in its current form ("iw" → "he", "in" → "id"), so that old codes match their new ones. */
export function canonicalLanguageCode(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code.toLowerCase();
  }
}

/** The server's languages once a list is known, otherwise the two built-in ones. */
export function getSupportedLocales(): LanguageLocale[] {
  logDiagnostic('getSupportedLocales');
  const packs = languagePacks.defaultServerLanguageData;
  if (packs.length > 0) {
    return packs.map((pack) =>
      pack.country_code == null
        ? { languageCode: pack.language_code }
        : { languageCode: pack.language_code, countryCode: pack.country_code },
    );
  }
  return localLanguages.map((language) => ({ languageCode: language.languageCode, countryCode: language.countryCode }));
}

/** Makes the text catalogue available to the root application's localisation scope. */
export const AppLocalizations = {
  isSupported(locale: LanguageLocale): boolean {
    const code = canonicalLanguageCode(locale.languageCode);
    return getSupportedLocales().some((supported) => canonicalLanguageCode(supported.languageCode) === code);
  },
  /** Every catalogue reads the same packs, so the locale does not change what it shows. */
  async load(_locale?: LanguageLocale): Promise<BaseLanguage> {
    return new BaseLanguage();
  },
  shouldReload: (): boolean => false,
} as const;

/**
 * The locale for the texts that Ionic and the browser supply themselves (month and day names of the date picker,
 * number formats): neither knows Haitian Creole, and French is the language its speakers read them in.
 */
export function toolkitLocale(code: string): string {
  const language = canonicalLanguageCode(code === '' || code === 'null' ? 'fr' : code);
  return language === 'ht' ? 'fr' : language;
}
