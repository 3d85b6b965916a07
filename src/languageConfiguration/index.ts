/**
 * The localisation layer's public face: the current catalogue `languages`, the lookup and the language switch's
 * building blocks. The routines that call back into the stores (`handleLanguageListResponse`, `LanguageScreen`,
 * `LocalizationScope`) are imported from their own files, so that the stores, which import this layer, never
 * import them back.
 */
export { AppLocalizations, canonicalLanguageCode, getSupportedLocales, toolkitLocale } from './AppLocalizations';
export { BaseLanguage, type TextName } from './BaseLanguage';
export { getContentValueFromKey, KEY_NOT_FOUND } from './getContentValueFromKey';
export { initJsonFile } from './initJsonFile';
export { type LanguageLocale, languagePacks } from './languagePacks';
export { languages, setLanguages } from './languages';
export { type LocalLanguage, localLanguageFor, localLanguages } from './localLanguage';
export { performLanguageOperation, setDefaultLocate } from './serverLanguage';
