/*
 * Renders the settings list and carries out account deletion. Rows that need an account pass
 * requireLogin to mOption, while the dividers and the password row depend on signedIn and
 * canChangePassword, worked out on each render. Deletion runs from the confirm dialog into
 * deleteAccount, which drives the loading flag in appStore and asks through a callback whether the
 * screen is still there. Texts are read from languages during render, so a language change has to
 * force a new render through rebuild.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef } from 'react';
import { accentColor, chevronColor } from '../base/colors';
import { CHANGE_LANGUAGE, LiveStream } from '../base/liveStream';
import { shellHooks } from '../base/shellHooks';
import { appBarWidget, mOption } from '../kit/common';
import { DialogType, showConfirmDialogCustom } from '../kit/confirmDialog';
import { finish, launch, PageRouteAnimation } from '../kit/navigation';
import { showInDialog, toast } from '../kit/overlays';
import { languages } from '../languageConfiguration/languages';
import { deleteUserAccountApi, IS_SOCIAL } from '../network/accountApi';
import { failureText } from '../network/failures';
import { EMAIL, getBoolAsync, IS_REMEMBER, PASSWORD, removeKey } from '../preferences/sharedPref';
import { ThemeSelectionDialog } from '../services/ThemeSelectionDialog';
import { deleteUserFirebase, logout } from '../services/userSession';
import { appStore, userStore } from '../store/index';
import { ProgressSettingScreen } from '../tracking/screens';
import { useShown } from './screenLife';
import { ChangePwdScreen, GoalCaloriesMacrosScreen, LanguageScreen } from './screens';

const Divider = () => (
  <div data-testid="settings-divider" style={{ height: 0.5, background: chevronColor, margin: '0 16px' }} />
);

/**
 * Deletes the account on the server and in Firebase, then signs out and forgets the remembered credentials. Once
 * the server has confirmed, all of that runs even when the settings screen was closed meanwhile: only the move to
 * the dashboard needs the screen.
 */
export async function deleteAccount(isShown: () => boolean): Promise<void> {
  // The flag lives in the shared store, not in this screen, so it has to be cleared on the failure
  // path as well as after the logout.
  appStore.setLoading(true);
  try {
    // The server goes first: if its request rejects, the Firebase deletion is not attempted and
    // the user stays signed in, with the failure shown as a toast.
    await deleteUserAccountApi();
    await deleteUserFirebase();
  } catch (error) {
    appStore.setLoading(false);
    toast(failureText(error));
    return;
  }
  await logout();
  appStore.setLoading(false);
  // Logout keeps them with remember-me on; a deleted account must leave nothing remembered.
  await removeKey(EMAIL);
  await removeKey(PASSWORD);
  await removeKey(IS_REMEMBER);
  // Asked only now, after all the awaits. A boolean taken at the start would be out of date if the
  // user had left the screen in the meantime.
  if (isShown()) {
    finish();
    shellHooks().openDashboard();
  }
}

/** The settings: report, goals, language, theme, password and account deletion; a visitor sees language and theme. */
export const SettingScreen = observer(function SettingScreen() {
  // A counter used only to force a render: each dispatch gives a new number, so React draws again,
  // and the number itself is ignored.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useShown();
  const deleting = useRef(false);

  // The arrow returns what `on` returns, which React then uses as the effect's cleanup. The empty
  // list keeps it to one subscription per mount.
  useEffect(() => new LiveStream().on(CHANGE_LANGUAGE, rebuild), []);

  const signedIn = userStore.isLoggedIn;
  // Despite its name, getBoolAsync is used here without await, so the preference is read during
  // render.
  const canChangePassword = signedIn && !getBoolAsync(IS_SOCIAL);

  const confirmDeletion = () => {
    void showConfirmDialogCustom(
      () => {
        // A ref rather than state, because a second confirmation must see the change at once,
        // without waiting for a render. The finally below resets it, so a failed deletion can be
        // tried again.
        if (deleting.current) return;
        deleting.current = true;
        void deleteAccount(() => shown.current).finally(() => {
          deleting.current = false;
        });
      },
      languages.lblDeleteMsg,
      {
        dialogType: DialogType.DELETE,
        positiveText: languages.lblDelete,
        negativeText: languages.lblCancel,
        image: 'assets/ic_delete.png',
        iconColor: accentColor,
      },
    );
  };

  return (
    <IonPage data-testid="settings-screen">
      {appBarWidget(languages.lblSettings)}
      <IonContent style={{ '--background': 'var(--zorva-background)' } as React.CSSProperties}>
        {mOption('assets/ic_setting.png', languages.lblMetricsSettings, () => void launch(<ProgressSettingScreen />), {
          requireLogin: true,
          testId: 'settings-metrics',
        })}
        {signedIn && <Divider />}
        {mOption(
          'assets/ic_calories.png',
          languages.lblGoalCaloriesMacros,
          () => void launch(<GoalCaloriesMacrosScreen />),
          { requireLogin: true, testId: 'settings-goals' },
        )}
        {signedIn && <Divider />}
        {mOption(
          'assets/ic_languages.png',
          languages.lblSelectLanguage,
          async () => {
            const changed = await launch<boolean>(<LanguageScreen />, { pageRouteAnimation: PageRouteAnimation.Fade });
            // Only an explicit true redraws; closing the language screen with no result does
            // nothing. The await may outlast this screen, hence the check of shown.
            if (changed === true && shown.current) rebuild();
          },
          { testId: 'settings-language' },
        )}
        <Divider />
        {mOption(
          'assets/ic_theme.png',
          languages.lblAppThemes,
          () =>
            void showInDialog((close) => <ThemeSelectionDialog close={close} />, {
              label: languages.lblSelectTheme,
              shape: 12,
            }),
          { testId: 'settings-theme' },
        )}
        <Divider />
        {canChangePassword &&
          mOption(
            'assets/ic_change_password.png',
            languages.lblChangePassword,
            () => void launch(<ChangePwdScreen />, { pageRouteAnimation: PageRouteAnimation.Fade }),
            { testId: 'settings-change-password' },
          )}
        {canChangePassword && <Divider />}
        {mOption('assets/ic_delete.png', languages.lblDeleteAccount, confirmDeletion, {
          requireLogin: true,
          testId: 'settings-delete-account',
        })}
      </IonContent>
    </IonPage>
  );
});
