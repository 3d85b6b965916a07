import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ContentData, LanguageJsonData } from '../models/language';

/** A language code with its country code, which for this app's languages holds a whole tag ("fr-HT"). */
export interface LanguageLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/**
 * The process-wide language state the text lookup reads: the built-in pack of the stored language, the server's
 * packs and the one of them that answers first. Texts are read on every render, so the lists stay plain arrays
 * scanned without proxies; `revision` is what observer views track to render again when a pack changes.
 */
class LanguagePacks {
  /** One list object for the whole run, refilled in place. */
  readonly defaultLanguageDataKeys: ContentData[] = [];
  selectedLanguageData: LanguageJsonData | undefined = undefined;
  defaultServerLanguageData: readonly LanguageJsonData[] = [];
  defaultLanguageLocale: LanguageLocale = { languageCode: 'fr', countryCode: 'fr-HT' };
  revision = 0;

  constructor() {
    makeObservable(this, {
      selectedLanguageData: observableRef,
      defaultServerLanguageData: observableRef,
      defaultLanguageLocale: observableRef,
      revision: observable,
      replaceDefaultLanguageData: action,
      selectLanguageData: action,
      setDefaultServerLanguageData: action,
      setDefaultLanguageLocale: action,
    });
  }

  replaceDefaultLanguageData(entries: readonly ContentData[]): void {
    this.defaultLanguageDataKeys.splice(0, this.defaultLanguageDataKeys.length, ...entries);
    this.revision++;
  }

  selectLanguageData(pack: LanguageJsonData | undefined): void {
    this.selectedLanguageData = pack;
  }

  setDefaultServerLanguageData(packs: readonly LanguageJsonData[]): void {
    this.defaultServerLanguageData = packs;
  }

  setDefaultLanguageLocale(locale: LanguageLocale): void {
    this.defaultLanguageLocale = locale;
  }
}

export const languagePacks = new LanguagePacks();

/** Back to the state of a fresh start; for tests. */
export function resetLanguagePacks(): void {
  languagePacks.replaceDefaultLanguageData([]);
  languagePacks.selectLanguageData(undefined);
  languagePacks.setDefaultServerLanguageData([]);
  languagePacks.setDefaultLanguageLocale({ languageCode: 'fr', countryCode: 'fr-HT' });
}
