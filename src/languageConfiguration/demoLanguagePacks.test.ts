// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoBackend } from '../../demo-backend/server';
import { ServerLanguageResponse } from '../models/language';
import { getStringAsync, LANGUAGE_DATA, SELECTED_LANGUAGE_CODE } from '../preferences/sharedPref';
import { handleLanguageListResponse } from '../store/languageListResponse';
import { setAssetReader } from './assetBundle';
import { languageKeys } from './BaseLanguage';
import { getContentValueFromKey } from './getContentValueFromKey';
import { languagePacks } from './languagePacks';
import { readPublicAsset } from './publicAssetReader';
import { freshLanguageState } from './testing';

const backend = new DemoBackend({ testMode: true });
let url = '';

// The address is known only once the backend listens, so it is filled in here, before any test
// calls `ask`.
beforeAll(async () => {
  url = await backend.listen(0);
});
afterAll(() => backend.close());
// The backend and the app's language state both start afresh, because the second test stores a
// version and selects a language. Setting the reader also drops asset texts kept from the test
// before.
beforeEach(async () => {
  backend.reset();
  await freshLanguageState();
  setAssetReader(readPublicAsset);
});

const ask = async (version: string) =>
  ServerLanguageResponse.fromJson(await (await fetch(`${url}/api/language-table-list?version_no=${version}`)).json());

describe("the demo backend's language packs", () => {
  it('are the built-in packs under the same keyword ids, French being the default', async () => {
    const answer = await ask('0');
    expect(answer.status).toBe(true);
    expect(answer.data?.map((pack) => [pack.language_code, pack.country_code, pack.id_default_language])).toEqual([
      ['fr', 'fr-HT', 1],
      ['ht', 'ht-HT', 0],
    ]);
    // The expected id of a key is its place in catalogue order counted from 1, so the first key
    // has id 1. Reordering `keyTable` shifts these ids.
    const ids = [...languageKeys.values()].map((key, index) => [key, index + 1]);
    for (const pack of answer.data ?? []) {
      const served = (pack.contentdata ?? []).map((text) => [
        `${text.screen_name}.${text.keyword_name}`,
        text.keyword_id,
      ]);
      // The filter keeps the served texts whose key and id do not belong together. Comparing with
      // an empty list makes a failure print the offending pairs.
      expect(served.filter(([key, id]) => !ids.some(([k, i]) => k === key && i === id))).toEqual([]);
    }
  });

  it('serve a first run, then answer the version it keeps with "status" false and the cache answers', async () => {
    // Nothing is stored yet on a first run, so the default "0" is sent as the version.
    handleLanguageListResponse(await ask(getStringAsync(LANGUAGE_DATA, { defaultValue: '0' })), () => false);
    const version = getStringAsync(LANGUAGE_DATA);
    expect(version).toBe(String(backend.state.languagePacks.version_code));
    expect(getStringAsync(SELECTED_LANGUAGE_CODE)).toBe('fr');
    const french = getContentValueFromKey('SettingScreen.lblSelectLanguage');
    // A placeholder would also equal itself in the comparison at the end of the test, so it is
    // ruled out here.
    expect(french).not.toMatch(/^KEY_NOT_FOUND/);

    // The packs in memory are emptied, so the two packs expected below cannot be left over from
    // the first answer. The stored version and preferences are not touched by these two calls.
    languagePacks.setDefaultServerLanguageData([]);
    languagePacks.selectLanguageData(undefined);
    // Sending the version just stored makes the backend answer with `status` false.
    const again = await ask(version);
    expect(again.status).toBe(false);
    handleLanguageListResponse(again, () => false);
    expect(languagePacks.defaultServerLanguageData).toHaveLength(2);
    expect(getContentValueFromKey('SettingScreen.lblSelectLanguage')).toBe(french);
  });
});
