import { action } from 'mobx';
import { logDiagnostic } from '../base/diagnosticLog';
import { languagePacks } from '../languageConfiguration/languagePacks';
import { performLanguageOperation, restoreCachedLanguagePacks } from '../languageConfiguration/serverLanguage';
import { ServerLanguageResponse } from '../models/language';
import {
  getBoolAsync,
  IS_SELECTED_LANGUAGE_CHANGE,
  LANGUAGE_DATA,
  LANGUAGE_JSON_DATA_RES,
  SELECTED_LANGUAGE_CODE,
  SELECTED_LANGUAGE_COUNTRY_CODE,
  setValue,
} from '../preferences/sharedPref';
import { appStore } from './index';

/**
 * Takes in the splash screen's "language-table-list" answer: keeps and caches a new list with its version, and
 * adopts the server's default language while the user has not chosen one. `isShown` tells whether the splash
 * screen is still on screen; only then does the adoption switch the language.
 */
export const handleLanguageListResponse = action(
  'handleLanguageListResponse',
  (answer: ServerLanguageResponse, isShown: () => boolean): void => {
    logDiagnostic(`Language packs received: ${answer.data?.length ?? 0}`);
    appStore.setLoading(false);

    // Not the current packs (usually: the ones held are current): the cached list stands.
    if (answer.status !== true) {
      restoreCachedLanguagePacks();
      return;
    }

    // The preference store makes a written value readable at once, so nothing here waits for the writes.
    void setValue(LANGUAGE_DATA, String(answer.version_code ?? 0));
    const packs = answer.data ?? [];
    if (packs.length === 0) {
      languagePacks.setDefaultServerLanguageData([]);
      languagePacks.selectLanguageData(undefined);
      void setValue(LANGUAGE_JSON_DATA_RES, '');
      return;
    }
    languagePacks.setDefaultServerLanguageData(packs);
    performLanguageOperation(packs);
    void setValue(LANGUAGE_JSON_DATA_RES, JSON.stringify(ServerLanguageResponse.toJson(answer)));

    if (getBoolAsync(IS_SELECTED_LANGUAGE_CHANGE)) return;
    const serverDefault = packs.find((pack) => pack.id_default_language === 1);
    if (!serverDefault) return;
    void setValue(SELECTED_LANGUAGE_CODE, serverDefault.language_code);
    void setValue(SELECTED_LANGUAGE_COUNTRY_CODE, serverDefault.country_code ?? '');
    if (isShown()) {
      appStore.setLanguage(serverDefault.language_code).catch((error: unknown) => {
        logDiagnostic(`Language switch failed - ${error instanceof Error ? error.message : String(error)}`);
      });
    }
  },
);
