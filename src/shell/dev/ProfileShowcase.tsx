/*
 * Prepares preferences, language, theme and navigation hooks, then shows account screens over a
 * small home page. Nothing renders until the start-up effect sets `ready`, so the screens mount
 * after that work, and after the sign-in attempt where there is one. The `screen` query value then
 * decides what the home page does: launch an entry of the `screens` table, open the bottom sheet,
 * or give way to the step 4 page. The home and step pages are observers, so they redraw when the
 * store values they read change.
 */
import { IonButton, IonContent, IonModal, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { MissingDetailsBottomSheet } from '../../account/MissingDetailsBottomSheet';
import {
  EditProfileScreen,
  GoalCaloriesMacrosScreen,
  ProfileScreen,
  SignInScreen,
  SignUpScreen,
} from '../../account/screens';
import { SignUpStep4Component } from '../../account/signup/SignUpStep4Component';
import { SignUpStep5Component } from '../../account/signup/SignUpStep5Component';
import { logDiagnostic } from '../../base/diagnosticLog';
import { setShellHooks } from '../../base/shellHooks';
import { AppNavigator } from '../../kit/AppNavigator';
import { appBarWidget } from '../../kit/common';
import { launch } from '../../kit/navigation';
import { languages } from '../../languageConfiguration/languages';
import {
  initSharedPreferences,
  isSharedPreferencesLoaded,
  SELECTED_LANGUAGE_CODE,
  setValue,
} from '../../preferences/sharedPref';
import { getUSerDetail } from '../../services/userSession';
import { appStore, userStore } from '../../store/index';
import '../../account/pickers/pickers.css';
import { showcaseSignIn } from './showcaseSignIn';

/**
 * Development only ("#/dev/profile?screen=profile|edit|goals|missing|step4|signup", plus "&dark", "&ht" and "&visitor"): the profile
 * screens over a home page, with the demo user signed in through the sign-in operation (step 4 and the sign-up wizard stay
 * signed out, as a visitor signing up). Its labels are not interface texts and stay literal.
 */
export default function ProfileShowcase() {
  const [ready, setReady] = useState(false);
  // Parsed once in the lazy initialiser, so `params` keeps one identity across renders. The effect
  // below depends on it, and a fresh object would start the whole preparation again.
  // `#/dev/profile?screen=edit&dark` gives the screen `edit` and a `dark` flag; without a query
  // the screen is `profile`.
  const [{ params, screen }] = useState(() => {
    const query = new URLSearchParams(window.location.hash.split('?')[1] ?? '');
    return { params: query, screen: query.get('screen') ?? 'profile' };
  });
  useEffect(() => {
    void (async () => {
      if (!isSharedPreferencesLoaded()) await initSharedPreferences();
      // Presence alone counts, so `&ht=0` selects `ht` as well.
      const code = params.has('ht') ? 'ht' : 'fr';
      // The packs are chosen from the stored code, so it is stored before the switch.
      await setValue(SELECTED_LANGUAGE_CODE, code);
      await appStore.setLanguage(code);
      await appStore.setDarkMode(params.has('dark'));
      // Set before `ready`, so both hooks are in place by the time a launched screen can ask for
      // them.
      setShellHooks({
        openDashboard: () => void launch(<Marker id="dashboard" />, { isNewTask: true }),
        openSignIn: ({ showBack, asNewTask }) =>
          void launch(<SignInScreen showBack={showBack} />, { isNewTask: asNewTask }),
      });
      if (screen !== 'step4' && screen !== 'signup' && !params.has('visitor')) {
        try {
          await showcaseSignIn();
          // `userStore.userId` is read once the sign-in has resolved, so the order of these two
          // calls matters.
          await getUSerDetail(userStore.userId);
        } catch (error) {
          // Swallowing the failure lets `setReady` still run; the page then opens with whatever
          // the user store holds.
          logDiagnostic(`showcase sign-in failed - ${String(error)}`);
        }
      }
      setReady(true);
    })();
  }, [params, screen]);
  return ready ? <AppNavigator root={<ShowcaseHome screen={screen} />} /> : null;
}

/**
 * An otherwise empty page whose test id shows where navigation ended: `dashboard` gives
 * `showcase-dashboard`.
 */
function Marker({ id }: { id: string }) {
  return (
    <IonPage data-testid={`showcase-${id}`}>
      {appBarWidget(id, { showBack: false })}
      <IonContent />
    </IonPage>
  );
}

/**
 * Each key is both a `screen` value and a button label, and each function builds a new element per
 * launch. `missing` and `step4` have no entry because `ShowcaseHome` handles them itself, so the
 * lookup there launches nothing for them.
 */
const screens: Record<string, () => ReactNode> = {
  profile: () => <ProfileScreen />,
  edit: () => <EditProfileScreen />,
  goals: () => <GoalCaloriesMacrosScreen />,
  signup: () => <SignUpScreen />,
};

const ShowcaseHome = observer(function ShowcaseHome({ screen }: { screen: string }) {
  const [sheetOpen, setSheetOpen] = useState(screen === 'missing');
  const [reloads, setReloads] = useState(0);
  const opened = useRef(false);
  useEffect(() => {
    // Development runs effects twice; the screen opens once.
    if (opened.current) return;
    opened.current = true;
    const open = screens[screen];
    if (open) void launch(open());
  }, [screen]);

  // Stays below the hooks, which React needs called in the same order on each render.
  if (screen === 'step4') return <Step4Page />;
  return (
    <IonPage data-testid="profile-showcase">
      {appBarWidget('Profile showcase', { showBack: false })}
      <IonContent className="ion-padding">
        <p data-testid="showcase-user">{`${userStore.fName} ${userStore.weight} ${userStore.weightUnit}`}</p>
        <p data-testid="showcase-reloads">{reloads}</p>
        {Object.entries(screens).map(([name, open]) => (
          <IonButton key={name} data-testid={`open-${name}`} onClick={() => void launch(open())}>
            {name}
          </IonButton>
        ))}
        <IonButton data-testid="open-missing" onClick={() => setSheetOpen(true)}>
          missing
        </IonButton>
      </IonContent>
      <IonModal
        isOpen={sheetOpen}
        backdropDismiss={false}
        className="zorva-picker-sheet"
        onDidDismiss={() => setSheetOpen(false)}
      >
        <MissingDetailsBottomSheet
          onProfileUpdated={() => setReloads((n) => n + 1)}
          onClose={() => setSheetOpen(false)}
        />
      </IonModal>
    </IonPage>
  );
});

/** Step 4 as the wizard shows it, with what comes after it once Next moved the index on. */
const Step4Page = observer(function Step4Page() {
  useEffect(() => {
    // The index counts from zero, so 3 is step 4. It is set after the first render; the observer
    // then redraws with the right step, and a move to 4 swaps in step 5.
    appStore.setSignUpIndex(3);
  }, []);
  return (
    <IonPage data-testid="step4-showcase">
      {appBarWidget(languages.lblLetUsKnowBetter, { showBack: false })}
      <IonContent>
        {appStore.signUpIndex === 3 && <SignUpStep4Component />}
        {appStore.signUpIndex === 4 && (
          <div data-testid="signup-step5">
            <SignUpStep5Component isEditMode={false} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
