import { FakePreferences, setPreferenceBackend } from '../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import { initSharedPreferences } from '../preferences/sharedPref';
import { setAssetReader } from './assetBundle';
import { resetLanguagePacks } from './languagePacks';

/** A built-in pack asset of one group, in the asset format. */
export const packAsset = (screenName: string, texts: Record<string, [id: number | null, value: string]>): string =>
  JSON.stringify([
    {
      screenID: null,
      ScreenName: screenName,
      keyword_data: Object.entries(texts).map(([keyword_name, [keyword_id, keyword_value]]) => ({
        keyword_id,
        screen_name: screenName,
        keyword_name,
        keyword_value,
      })),
    },
  ]);

/**
 * A fresh start for localisation tests: empty packs, an open preference store over an in-memory backend, and the
 * given asset texts in place of the app's files.
 */
export async function freshLanguageState(assets: Record<string, string> = {}): Promise<FakePreferences> {
  resetLanguagePacks();
  const preferences = new FakePreferences();
  setPreferenceBackend(preferences);
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
  setAssetReader(async (path) => {
    const text = assets[path];
    if (text === undefined) throw new Error(`no asset ${path}`);
    return text;
  });
  return preferences;
}
