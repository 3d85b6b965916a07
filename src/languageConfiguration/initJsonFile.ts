import { logDiagnostic } from '../base/diagnosticLog';
import type { ContentData } from '../models/language';
import { LocalLanguageResponse } from '../models/language';
import { getStringAsync, SELECTED_LANGUAGE_CODE } from '../preferences/sharedPref';
import { loadAssetText } from './assetBundle';
import { languagePacks } from './languagePacks';
import { localLanguageFor } from './localLanguage';

/**
 * Loads the built-in pack of the stored language code ("ht" the Creole one, any other the French one). The texts
 * in place stay readable until the new pack is read and decoded, and are then replaced in one step; a pack that
 * cannot be read or decoded fails the call and leaves them as they were.
 */
export async function initJsonFile(): Promise<void> {
  logDiagnostic('initJsonFile');
  const language = localLanguageFor(getStringAsync(SELECTED_LANGUAGE_CODE, { defaultValue: 'fr' }));
  const decoded: unknown = JSON.parse(await loadAssetText(language.packAsset));
  if (!Array.isArray(decoded)) throw new Error(`The language pack "${language.packAsset}" is not a list of groups.`);

  const entries: ContentData[] = [];
  for (const json of decoded) {
    const section = LocalLanguageResponse.fromJson(json);
    if (!section.keyword_data) {
      throw new Error(`The language pack "${language.packAsset}" has a group without texts (${section.ScreenName}).`);
    }
    // The group's name is the one the lookup matches; an entry's own "screen_name" is not trusted.
    for (const entry of section.keyword_data) {
      entries.push({
        keyword_id: entry.keyword_id,
        screen_name: section.ScreenName,
        keyword_name: entry.keyword_name,
        keyword_value: entry.keyword_value,
      });
    }
  }
  logDiagnostic(`Language groups: ${decoded.length}`);
  languagePacks.replaceDefaultLanguageData(entries);
}
