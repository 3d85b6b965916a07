/** One of the languages whose texts ship with the app. */
export interface LocalLanguage {
  readonly languageCode: string;
  /** A whole tag ("fr-HT"), used unchanged wherever a country code goes. */
  readonly countryCode: string;
  readonly displayName: string;
  readonly flagAsset: string;
  readonly packAsset: string;
}

/** The first language is the fallback for any other code and the first row of the language screen. */
export const localLanguages: readonly LocalLanguage[] = Object.freeze([
  Object.freeze({
    languageCode: 'fr',
    countryCode: 'fr-HT',
    displayName: 'Français',
    flagAsset: 'assets/Flag/ic_fr.png',
    packAsset: 'assets/fitness_language.json',
  }),
  Object.freeze({
    languageCode: 'ht',
    countryCode: 'ht-HT',
    displayName: 'Kreyòl ayisyen',
    flagAsset: 'assets/Flag/ic_ht.png',
    packAsset: 'assets/fitness_language_ht.json',
  }),
]);

export function localLanguageFor(code: string): LocalLanguage {
  return localLanguages.find((language) => language.languageCode === code) ?? localLanguages[0]!;
}
