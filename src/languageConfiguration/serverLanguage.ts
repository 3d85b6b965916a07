import { action } from 'mobx';
import { logDiagnostic } from '../base/diagnosticLog';
import type { LanguageJsonData } from '../models/language';
import { ServerLanguageResponse } from '../models/language';
import {
  getStringAsync,
  LANGUAGE_DATA,
  LANGUAGE_JSON_DATA_RES,
  SELECTED_LANGUAGE_CODE,
  setValue,
} from '../preferences/sharedPref';
import { type LanguageLocale, languagePacks } from './languagePacks';

function selectPack(pack: LanguageJsonData): void {
  languagePacks.setDefaultLanguageLocale(
    pack.country_code == null
      ? { languageCode: pack.language_code }
      : { languageCode: pack.language_code, countryCode: pack.country_code },
  );
  languagePacks.selectLanguageData(pack);
}

/**
 * Selects the server pack that answers texts first: the first one in the stored language, else the last one the
 * server marks as its default, else none (the built-in pack answers alone).
 */
export const performLanguageOperation = action('performLanguageOperation', (packs: readonly LanguageJsonData[]) => {
  const code = getStringAsync(SELECTED_LANGUAGE_CODE);
  let found = false;
  for (const pack of packs) {
    if (code !== '' && pack.language_code === code) {
      selectPack(pack);
      return;
    }
    if (pack.id_default_language === 1) {
      selectPack(pack);
      found = true;
    }
  }
  if (!found) languagePacks.selectLanguageData(undefined);
});

/**
 * The server's answer kept under "LanguageJsonDataRes", or none. A cached text that no longer reads is treated as
 * no cache, so the built-in pack answers instead of the language switch failing; it is also dropped, with the
 * stored version, so that the next start downloads the packs again instead of being told it already has them.
 */
export function readCachedLanguageResponse(): ServerLanguageResponse | undefined {
  const text = getStringAsync(LANGUAGE_JSON_DATA_RES);
  if (text === '') return undefined;
  try {
    return ServerLanguageResponse.fromJson(JSON.parse(text.trim()));
  } catch (error) {
    logDiagnostic(
      `Cached language packs unreadable, dropped - ${error instanceof Error ? error.message : String(error)}`,
    );
    void setValue(LANGUAGE_JSON_DATA_RES, '');
    void setValue(LANGUAGE_DATA, '0');
    return undefined;
  }
}

/** Takes the cached server packs, if any, as the server's list and selects from it. */
export const restoreCachedLanguagePacks = action('restoreCachedLanguagePacks', () => {
  const packs = readCachedLanguageResponse()?.data ?? [];
  if (packs.length === 0) return;
  languagePacks.setDefaultServerLanguageData(packs);
  performLanguageOperation(packs);
});

/** The first step of every language switch: the server packs and the selection again from the cache. */
export const setDefaultLocate = action('setDefaultLocate', (): LanguageLocale => {
  restoreCachedLanguagePacks();
  const packs = languagePacks.defaultServerLanguageData;
  if (packs.length > 0) performLanguageOperation(packs);
  return languagePacks.defaultLanguageLocale;
});
