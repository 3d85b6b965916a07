import { IonButton, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { LanguageScreen } from '../../account/screens';
import { logDiagnostic } from '../../base/diagnosticLog';
import { AppNavigator } from '../../kit/AppNavigator';
import { appBarWidget } from '../../kit/common';
import { launch } from '../../kit/navigation';
import { toolkitLocale } from '../../languageConfiguration/AppLocalizations';
import { languages } from '../../languageConfiguration/languages';
import { ServerLanguageResponse } from '../../models/language';
import { buildEndpoint } from '../../network/networkUtils';
import { getRecord } from '../../network/operations';
import {
  getStringAsync,
  initSharedPreferences,
  isSharedPreferencesLoaded,
  LANGUAGE_DATA,
  SELECTED_LANGUAGE_CODE,
} from '../../preferences/sharedPref';
import { appStore } from '../../store/index';
import { handleLanguageListResponse } from '../../store/languageListResponse';

/**
 * The language screen with what it needs around it: the preference store, the first language switch of start-up,
 * the server's language list, and a screen below it to close onto, which shows a few texts in the language chosen.
 * It opens the language screen at once, so a browser test lands on it.
 */
export default function LanguageShowcase() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const prepare = async () => {
      if (!isSharedPreferencesLoaded()) await initSharedPreferences();
      await appStore.setLanguage(getStringAsync(SELECTED_LANGUAGE_CODE, { defaultValue: 'fr' }));
      await loadServerLanguages();
      setReady(true);
    };
    void prepare();
  }, []);
  return ready ? <AppNavigator root={<ShowcaseHome />} /> : null;
}

/** As the splash screen does: the server's packs when the backend answers, the built-in ones otherwise. */
async function loadServerLanguages() {
  try {
    const endpoint = buildEndpoint('language-table-list', {
      version_no: getStringAsync(LANGUAGE_DATA, { defaultValue: '0' }),
    });
    handleLanguageListResponse(await getRecord(endpoint, ServerLanguageResponse), () => true);
  } catch (error) {
    logDiagnostic(`No server language packs - ${error instanceof Error ? error.message : String(error)}`);
  }
}

const openLanguageScreen = () => launch<boolean>(<LanguageScreen />);

const ShowcaseHome = observer(function ShowcaseHome() {
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void openLanguageScreen();
  }, []);

  const code = appStore.selectedLanguageCode;
  const today = new Intl.DateTimeFormat(toolkitLocale(code), { weekday: 'long', month: 'long', day: 'numeric' });
  return (
    <IonPage data-testid="language-showcase">
      {appBarWidget(languages.lblSettings, { showBack: false })}
      <IonContent className="ion-padding">
        <h2 data-testid="showcase-greeting">{languages.zxGoodMorning}</h2>
        <p>
          {languages.lblHome} · {languages.lblWorkouts} · {languages.lblDiet} · {languages.lblProfile}
        </p>
        <p data-testid="showcase-toolkit-date">{today.format(new Date(2026, 0, 5))}</p>
        <IonButton data-testid="open-language-screen" onClick={() => void openLanguageScreen()}>
          {languages.lblSelectLanguage}
        </IonButton>
        <IonButton
          fill="outline"
          data-testid="toggle-theme"
          onClick={() => void appStore.setDarkMode(!appStore.isDarkMode)}
        >
          {appStore.isDarkMode ? languages.lblLight : languages.lblDark}
        </IonButton>
      </IonContent>
    </IonPage>
  );
});
