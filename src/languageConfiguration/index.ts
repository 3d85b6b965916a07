/**
 * The localisation layer's public face: the current catalogue `languages`, the lookup and the language switch's
 * building blocks. It holds texts only: what reads or writes a store lives above it (`handleLanguageListResponse`
 * in `store/languageListResponse.ts`, `LocalizationScope` in the kit, the language screen in `account/`).
 */
export { AppLocalizations, canonicalLanguageCode, getSupportedLocales, toolkitLocale } from './AppLocalizations';
export { BaseLanguage, type TextName } from './BaseLanguage';
export { getContentValueFromKey, KEY_NOT_FOUND } from './getContentValueFromKey';
export { initJsonFile } from './initJsonFile';
export { type LanguageLocale, languagePacks } from './languagePacks';
export { languages, setLanguages } from './languages';
export { type LocalLanguage, localLanguageFor, localLanguages } from './localLanguage';
export { performLanguageOperation, setDefaultLocate } from './serverLanguage';
