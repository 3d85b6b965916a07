/*
 * Sets up preferences, language, theme and session from the query in the hash, then mounts a
 * navigator whose root page launches the requested screen. The setup steps are awaited one after
 * another and change shared stores, so the launched screen first renders with their final state.
 * One table of screens serves both the automatic launch and the buttons.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  ChangePwdScreen,
  ForgotPwdScreen,
  SettingScreen,
  SignInScreen,
  SignUpScreen,
  WalkThroughScreen,
} from '../../account/screens';
import { logDiagnostic } from '../../base/diagnosticLog';
import { AppNavigator } from '../../kit/AppNavigator';
import { appBarWidget } from '../../kit/common';
import { launch } from '../../kit/navigation';
import {
  initSharedPreferences,
  isSharedPreferencesLoaded,
  SELECTED_LANGUAGE_CODE,
  setValue,
} from '../../preferences/sharedPref';
import { getUSerDetail, logout } from '../../services/userSession';
import { appStore, userStore } from '../../store/index';
import { showcaseSignIn } from './showcaseSignIn';

/**
 * Development only ("#/dev/account?screen=signin|walk|forgot|change|signup|settings", plus "&logout" to sign out
 * first, "&user" to sign the demo user in, "&dark" or "&light" and "&ht"): one account screen over a plain page to close onto. Its labels are not
 * interface texts and stay literal.
 */
export default function AccountShowcase() {
  const [ready, setReady] = useState(false);
  // "#/dev/account?screen=walk&dark" splits at "?" and leaves "screen=walk&dark". The lazy initial
  // state keeps one params object for the component's life, so the effect that depends on it does
  // not run again on a re-render.
  const [params] = useState(() => new URLSearchParams(window.location.hash.split('?')[1] ?? ''));
  useEffect(() => {
    void (async () => {
      if (!isSharedPreferencesLoaded()) await initSharedPreferences();
      if (params.has('ht')) {
        // The choice is stored first, because the language switch picks its pack by the stored
        // code.
        await setValue(SELECTED_LANGUAGE_CODE, 'ht');
        await appStore.setLanguage('ht');
      }
      // With neither flag the current theme stays; with both, dark wins.
      if (params.has('dark') || params.has('light')) await appStore.setDarkMode(params.has('dark'));
      if (params.has('logout')) await logout();
      // This comes after the logout, so with both flags the check sees the signed-out state and
      // the demo user is signed in anew.
      if (params.has('user') && !userStore.isLoggedIn) {
        try {
          await showcaseSignIn();
          // The user id is read once the sign-in has finished, since it belongs to the user just
          // signed in.
          await getUSerDetail(userStore.userId);
        } catch (error) {
          logDiagnostic(`showcase sign-in failed - ${String(error)}`);
        }
      }
      // A failed sign-in was caught above, so the page still opens, with nobody signed in.
      setReady(true);
    })();
  }, [params]);
  return ready ? <AppNavigator root={<ShowcaseHome screen={params.get('screen') ?? 'signin'} />} /> : null;
}

/**
 * The keys are the values "screen=" accepts and also the button labels. Functions are stored so
 * that each launch gets a new element.
 */
const screens: Record<string, () => ReactNode> = {
  signin: () => <SignInScreen showBack />,
  walk: () => <WalkThroughScreen />,
  forgot: () => <ForgotPwdScreen />,
  change: () => <ChangePwdScreen />,
  signup: () => <SignUpScreen />,
  settings: () => <SettingScreen />,
};

/**
 * Being an observer keeps the signed-in text current when a launched screen signs the user in or
 * out.
 */
const ShowcaseHome = observer(function ShowcaseHome({ screen }: { screen: string }) {
  const opened = useRef(false);
  useEffect(() => {
    // Once: development's double effects would open the screen twice.
    if (opened.current) return;
    opened.current = true;
    // A name that is not in the table launches nothing and leaves the page of buttons.
    const open = screens[screen];
    if (open) void launch(open());
  }, [screen]);
  return (
    <IonPage data-testid="account-showcase">
      {appBarWidget('Account showcase', { showBack: false })}
      <IonContent className="ion-padding">
        <p data-testid="showcase-signed-in">{String(userStore.isLoggedIn)}</p>
        {Object.entries(screens).map(([name, open]) => (
          <IonButton key={name} data-testid={`open-${name}`} onClick={() => void launch(open())}>
            {name}
          </IonButton>
        ))}
      </IonContent>
    </IonPage>
  );
});
