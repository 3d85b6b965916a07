import { validate } from '../base/helpers/text';
import type { LanguageJsonData } from '../models/language';
import { languagePacks } from './languagePacks';
import { localLanguages } from './localLanguage';

/** One row of the language screen: a server pack, or a built-in language while the server has listed none. */
export interface LanguageOption {
  readonly languageCode: string;
  readonly countryCode: string;
  readonly displayName: string;
  /** The server's flag address, unchanged (it may be absent). */
  readonly flagImage: string | undefined;
  /** The app's own flag, for a built-in language. */
  readonly flagAsset: string | undefined;
  readonly pack: LanguageJsonData | undefined;
}

export function languageOptions(): LanguageOption[] {
  const packs = languagePacks.defaultServerLanguageData;
  if (packs.length > 0) {
    return packs.map((pack) => ({
      languageCode: validate(pack.language_code),
      countryCode: validate(pack.country_code),
      displayName: validate(pack.language_name),
      flagImage: pack.language_image,
      flagAsset: undefined,
      pack,
    }));
  }
  return localLanguages.map((language) => ({
    languageCode: language.languageCode,
    countryCode: language.countryCode,
    displayName: language.displayName,
    flagImage: undefined,
    flagAsset: language.flagAsset,
    pack: undefined,
  }));
}
