/*
 * Shows a menu whose first three rows are fixed and whose remaining rows come from the server
 * settings. The fixed rows need no network, so they are usable at once. One request on mount fills
 * the page list, and each page opens in the in-app web view by its own address and title.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { logDiagnostic } from '../base/diagnosticLog';
import { appBarWidget, mOption } from '../kit/common';
import { launch, PageRouteAnimation } from '../kit/navigation';
import { languages } from '../languageConfiguration/languages';
import type { Pages } from '../models/settings';
import { getAppSettingApi } from '../network/accountApi';
import { sortPagesByTitle } from './about/aboutPages';
import { AboutUsScreen, InAppWebPage, PrivacyPolicyScreen, TermsAndConditionScreen } from './screens';
import './content.css';

const divider = <div style={{ height: 0, borderTop: '1px solid var(--zorva-divider)', opacity: 0.6 }} />;

/** The about menu: the privacy policy, the terms, about us, and every page the server lists, by title. */
export const AboutAppScreen = observer(function AboutAppScreen() {
  // Stays empty until the settings arrive, and also after a failure, so the menu then simply ends
  // after the fixed rows.
  const [pages, setPages] = useState<Pages[]>([]);

  useEffect(() => {
    // Cleared on unmount, so an answer that comes after the user has left no longer sets state.
    let live = true;
    // The settings may lack a page list, which counts as an empty one. A failure is only logged,
    // because the fixed rows still work without it.
    getAppSettingApi().then(
      (answer) => live && setPages(sortPagesByTitle(answer.pages ?? [])),
      (error: unknown) => logDiagnostic(`Error loading settings: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, []);

  // Used by the three fixed rows only; the server's pages open with the default transition of
  // launch.
  const fade = { pageRouteAnimation: PageRouteAnimation.Fade };
  return (
    <IonPage data-testid="about-app-screen">
      {appBarWidget(languages.lblAboutApp)}
      <IonContent className="content-page">
        <div data-testid="about-rows">
          {mOption(
            'assets/ic_rate_us.png',
            languages.lblPrivacyPolicy,
            () => void launch(<PrivacyPolicyScreen />, fade),
            {
              testId: 'about-privacy',
            },
          )}
          {divider}
          {mOption(
            'assets/ic_terms.png',
            languages.lblTermsOfServices,
            () => void launch(<TermsAndConditionScreen />, fade),
            {
              testId: 'about-terms',
            },
          )}
          {divider}
          {mOption('assets/ic_info.png', languages.lblAboutUs, () => void launch(<AboutUsScreen />, fade), {
            testId: 'about-us',
          })}
          {divider}
          {pages.map((page, index) => (
            <div key={page.id ?? `page-${index}`}>
              {mOption(
                'assets/ic_info.png',
                page.title ?? '',
                () => void launch(<InAppWebPage url={page.url ?? ''} title={page.title ?? ''} />),
                { testId: `about-page-${index}` },
              )}
              {divider}
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});
