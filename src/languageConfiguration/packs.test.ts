/*
 * Checks the built-in language packs against the key catalogue and against each other. Most tests
 * read a pack's JSON straight from the asset through readPack, whose results are shared between
 * tests; the first one instead follows the app's own path, from the stored language code through
 * initJsonFile to the catalogue's getters. One group of tests runs per built-in language, and the
 * last group compares French with Creole. Offending keys are gathered in a list before the
 * assertion, so a failure names them together rather than stopping at the first.
 */
import { describe, expect, it } from 'vitest';
import { LocalLanguageResponse } from '../models/language';
import { SELECTED_LANGUAGE_CODE, setValue } from '../preferences/sharedPref';
import { setAssetReader } from './assetBundle';
import { BaseLanguage, languageKeys } from './BaseLanguage';
import { initJsonFile } from './initJsonFile';
import { localLanguages } from './localLanguage';
import { readPublicAsset } from './publicAssetReader';
import { freshLanguageState } from './testing';

/** A key's id is its position in the catalogue, from 1; the server packs use the same ids. */
const idOfKey = new Map([...languageKeys.values()].map((key, index) => [key, index + 1]));

interface PackText {
  id: number | undefined;
  value: string | undefined;
}

/**
 * Builds its keys from the group's ScreenName, as initJsonFile does, not from an entry's own
 * screen_name. A group without texts counts as empty here, whereas initJsonFile throws on it.
 */
async function readPack(asset: string): Promise<{ texts: Map<string, PackText>; duplicates: string[] }> {
  const sections = LocalLanguageResponse.listFromJson(JSON.parse(await readPublicAsset(asset)));
  const texts = new Map<string, PackText>();
  const duplicates: string[] = [];
  for (const section of sections) {
    for (const entry of section.keyword_data ?? []) {
      const key = `${section.ScreenName}.${entry.keyword_name}`;
      // Has to come before the set below: the map keeps only the last entry of a key, so a repeat
      // would otherwise leave no trace.
      if (texts.has(key)) duplicates.push(key);
      texts.set(key, { id: entry.keyword_id, value: entry.keyword_value });
    }
  }
  return { texts, duplicates };
}

/**
 * Taken by position, so this relies on French being first and Creole second in localLanguages.
 */
const [french, creole] = localLanguages as [(typeof localLanguages)[0], (typeof localLanguages)[0]];

// Each pack is read once, on first use, so that a pack that cannot be read fails only the tests that need it.
const reads = new Map<string, ReturnType<typeof readPack>>();
/**
 * Keeps the promise rather than its result, so overlapping calls share one read and a failed read
 * rejects again for the next test that asks.
 */
const packRead = (asset: string) => {
  let read = reads.get(asset);
  if (!read) {
    read = readPack(asset);
    reads.set(asset, read);
  }
  return read;
};
const textsOf = async (asset: string) => (await packRead(asset)).texts;

const isBlank = (value: string | undefined) => value === undefined || value.trim() === '' || value === 'null';

describe.each(localLanguages.map((language) => [language.packAsset, language] as const))('%s', (_asset, language) => {
  it('gives every text of the catalogue a non-empty value, through the loader and the getters', async () => {
    await freshLanguageState();
    // Must follow freshLanguageState, which installs a reader that throws for any path it was
    // given no text for, here all of them.
    setAssetReader(readPublicAsset);
    await setValue(SELECTED_LANGUAGE_CODE, language.languageCode);
    await initJsonFile();
    const catalogue = new BaseLanguage();
    const missing = [...languageKeys].filter(([getter]) => {
      const text = catalogue[getter];
      return isBlank(text) || text.startsWith('KEY_NOT_FOUND');
    });
    expect(missing.map(([, key]) => key)).toEqual([]);
  });

  it('holds each key once', async () => {
    expect((await packRead(language.packAsset)).duplicates).toEqual([]);
  });

  it('holds no key that the catalogue lacks', async () => {
    expect([...(await textsOf(language.packAsset)).keys()].filter((key) => !idOfKey.has(key))).toEqual([]);
  });

  it('gives each key its position in the catalogue as its keyword_id', async () => {
    // Keys outside the catalogue are left to the previous test. The third key of the catalogue,
    // for example, must have the id 3.
    const wrong = [...(await textsOf(language.packAsset))]
      .filter(([key, text]) => idOfKey.has(key) && text.id !== idOfKey.get(key))
      .map(([key, text]) => `${key}: ${text.id} instead of ${idOfKey.get(key)}`);
    expect(wrong).toEqual([]);
  });

  it('holds texts, not keys, placeholders or mark-up', async () => {
    // The i flag covers the whole pattern. Mark-up needs a letter right after "<" or "</", so
    // "<b>" is caught and "3 < 5" is not.
    const suspicious = [...(await textsOf(language.packAsset))]
      .filter(([, { value = '' }]) => /^(lbl|zx)[A-Z]|KEY_NOT_FOUND|TODO|<\/?[a-z]/i.test(value))
      .map(([key, { value }]) => `${key}: ${value}`);
    expect(suspicious).toEqual([]);
  });
});

describe('the two built-in packs', () => {
  it('use the same keyword_id for the same key', async () => {
    const ht = await textsOf(creole.packAsset);
    const differing = [...(await textsOf(french.packAsset))]
      .filter(([key, text]) => ht.has(key) && ht.get(key)?.id !== text.id)
      .map(([key]) => key);
    expect(differing).toEqual([]);
  });

  it('start a text in lower case in Creole wherever French does: units and words that stand mid-phrase', async () => {
    const ht = await textsOf(creole.packAsset);
    // A digit, a symbol or an empty text equals its own upper case and so does not count as lower:
    // "kg" does, "5 min" does not.
    const startsLower = (value: string) => value.charAt(0) !== value.charAt(0).toUpperCase();
    const capitalised = [...(await textsOf(french.packAsset))]
      .filter(([key, { value = '' }]) => startsLower(value) && !startsLower(ht.get(key)?.value ?? ''))
      .map(([key, { value }]) => `${key}: "${value}" but "${ht.get(key)?.value}"`);
    expect(capitalised).toEqual([]);
  });

  it('are really two languages: the Creole texts differ from the French ones for nearly every key', async () => {
    const fr = await textsOf(french.packAsset);
    // Blank texts are left out, as two blanks would pass for a match. The limit is a twentieth of
    // the catalogue, rounded down: 410 keys would allow 20 identical texts.
    const same = [...(await textsOf(creole.packAsset))]
      .filter(([key, text]) => !isBlank(text.value) && fr.get(key)?.value === text.value)
      .map(([key, text]) => `${key}: ${text.value}`);
    // Units, brand names and numerals may read the same in both languages; little else should.
    expect(same.length, `texts identical in both packs:\n${same.join('\n')}`).toBeLessThanOrEqual(
      Math.floor(languageKeys.size * 0.05),
    );
  });
});
