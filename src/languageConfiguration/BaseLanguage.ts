import { getContentValueFromKey } from './getContentValueFromKey';
import { type KeyGroup, keyTable } from './keyTable';

type Keyword = (typeof keyTable)[KeyGroup][number];

/**
 * A getter is named after its keyword with a lower-case first letter: a handful of keywords start with a capital
 * (`LblSecDesc1`, `WriteSomeThing`) while their getters do not, and the key keeps the keyword's own case.
 */
export type TextName = Uncapitalize<Keyword>;

/** One read-only text per language key, read afresh from the packs at every access. */
export type LanguageTexts = { readonly [K in TextName]: string };

/** The group names the keys are built from; every catalogue holds the same ones. */
export type LanguageGroups = { readonly [G in KeyGroup]: G };

export const keyGroups = Object.keys(keyTable) as KeyGroup[];

const getterName = (keyword: string): string => keyword.charAt(0).toLowerCase() + keyword.slice(1);

/** Each getter's language key, in catalogue order. */
export const languageKeys: ReadonlyMap<TextName, string> = new Map(
  keyGroups.flatMap((group) =>
    keyTable[group].map((keyword) => [getterName(keyword) as TextName, `${group}.${keyword}`] as const),
  ),
);

class Catalogue {
  constructor() {
    for (const group of keyGroups) Object.defineProperty(this, group, { value: group, enumerable: true });
  }
}

for (const group of keyGroups) {
  for (const keyword of keyTable[group]) {
    Object.defineProperty(Catalogue.prototype, getterName(keyword), {
      get(this: LanguageGroups) {
        return getContentValueFromKey(`${this[group]}.${keyword}`);
      },
    });
  }
}

/**
 * The interface text catalogue. It holds no texts of its own: each getter asks the lookup on every read, so a
 * catalogue kept from before a language switch still shows the current language.
 */
export type BaseLanguage = LanguageTexts & LanguageGroups;
export const BaseLanguage = Catalogue as unknown as new () => BaseLanguage;
