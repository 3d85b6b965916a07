import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { AppLocalizations, toolkitLocale } from '../languageConfiguration/AppLocalizations';
import type { BaseLanguage } from '../languageConfiguration/BaseLanguage';
import type { LanguageLocale } from '../languageConfiguration/languagePacks';
import { appStore } from '../store/index';

const BaseLanguageContext = createContext<BaseLanguage | undefined>(undefined);

/**
 * The root application's localisation scope: it holds a catalogue for its locale while that locale is supported
 * and loads a new one when the locale changes. Texts never depend on which catalogue a screen holds (every getter
 * reads the current packs), so this only tells screens whether the interface language is one the app supports.
 */
export function LocalizationScope({ locale, children }: { locale: LanguageLocale; children: ReactNode }) {
  const [catalogue, setCatalogue] = useState<BaseLanguage | undefined>(undefined);
  const { languageCode, countryCode } = locale;
  useEffect(() => {
    const current: LanguageLocale = countryCode === undefined ? { languageCode } : { languageCode, countryCode };
    if (!AppLocalizations.isSupported(current)) {
      setCatalogue(undefined);
      return;
    }
    let live = true;
    void AppLocalizations.load(current).then((loaded) => {
      if (live) setCatalogue(loaded);
    });
    return () => {
      live = false;
    };
  }, [languageCode, countryCode]);
  return <BaseLanguageContext.Provider value={catalogue}>{children}</BaseLanguageContext.Provider>;
}

/** The catalogue of the nearest localisation scope, or none while it holds none. */
export const useBaseLanguage = (): BaseLanguage | undefined => useContext(BaseLanguageContext);

/**
 * The locale to hand Ionic's own controls (`IonDatetime`'s `locale`) and `Intl`: the interface language, with
 * Haitian Creole read as French. Call it inside an observer so that it follows a language switch.
 */
export const useToolkitLocale = (): string => toolkitLocale(appStore.selectedLanguageCode);
