import { makeAutoObservable, runInAction } from 'mobx';
import { applyLookValues, darkBackgroundColor } from '../base/colors';
import { logDiagnostic } from '../base/diagnosticLog';
import { AppLocalizations } from '../languageConfiguration/AppLocalizations';
import { initJsonFile } from '../languageConfiguration/initJsonFile';
import { setLanguages } from '../languageConfiguration/languages';
import { setDefaultLocate } from '../languageConfiguration/serverLanguage';
import { setStatusBarColor } from '../platform/systemUtils';

/** Application state that is not the user's. Its actions store nothing: the screens that change a choice store it. */
export class AppStore {
  isDarkMode = false;
  /** Not counted: one `setLoading(false)` clears it whatever came before. */
  isLoading = false;
  selectedLanguageCode = 'fr';
  /** The step the sign-up wizard shows. */
  signUpIndex = 0;

  constructor() {
    makeAutoObservable(this, {}, { name: 'AppStoreBase', autoBind: true });
  }

  setLoading(value: boolean) {
    this.isLoading = value;
  }

  setSignUpIndex(value: number) {
    this.signUpIndex = value;
  }

  /** Switches the look values at once; the status bar follows 200 ms later, not awaited. */
  async setDarkMode(value: boolean) {
    this.isDarkMode = value;
    applyLookValues(value);
    void (value
      ? setStatusBarColor(darkBackgroundColor, { statusBarBrightness: 'light', iconBrightness: 'light' })
      : setStatusBarColor('#FFFFFF', { statusBarBrightness: 'dark', iconBrightness: 'dark' }));
  }

  /**
   * Switches the interface language to `code`. The caller has stored the code under "selected_language_code"
   * first: the packs are chosen from that preference. The context is accepted for callers that have one.
   */
  async setLanguage(code: string, _options: { context?: unknown } = {}) {
    try {
      setDefaultLocate();
    } catch (error) {
      // A cached server pack that does not decode counts as no cached pack: the built-in packs still load.
      logDiagnostic(`Cached language pack ignored - ${error instanceof Error ? error.message : String(error)}`);
    }
    runInAction(() => {
      this.selectedLanguageCode = code;
    });
    await initJsonFile();
    const catalogue = await AppLocalizations.load({ languageCode: this.selectedLanguageCode });
    setLanguages(catalogue);
  }

  toString(): string {
    return [
      `isDarkMode: ${this.isDarkMode}`,
      `isLoading: ${this.isLoading}`,
      `selectedLanguageCode: ${this.selectedLanguageCode}`,
      `signUpIndex: ${this.signUpIndex}`,
    ].join(',\n');
  }
}
