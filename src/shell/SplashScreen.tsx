import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { SignInScreen, WalkThroughScreen } from '../account/screens';
import { darkBackgroundColor } from '../base/colors';
import { logDiagnostic } from '../base/diagnosticLog';
import { ZorvaLogo } from '../design/ZorvaLogo';
import { nextTask } from '../kit/helpers/idle';
import { IonContent } from '../kit/ionic/IonContent';
import { IonPage } from '../kit/ionic/IonPage';
import { launch } from '../kit/navigation';
import { getAppSettingApi, getLanguageList } from '../network/accountApi';
import { localNotifier } from '../platform/localNotifications';
import { systemUi } from '../platform/systemUi';
import { getStringAsync, LANGUAGE_DATA } from '../preferences/sharedPref';
import { appStore, userStore } from '../store/index';
import { handleLanguageListResponse } from '../store/languageListResponse';
import { DashboardScreen } from './DashboardScreen';
import { takeOverFirstFrame } from './firstFrame';
import { startedFromLink } from './postLinks';
import { splashDestination } from './splashDestination';

/** The splash screen stays at least this long, requests and the permission question included. */
export const SPLASH_MINIMUM_MS = 1700;

export interface SplashScreenProps {
  /** Opened by a deep link: the dashboard it leads to opens the linked post. */
  isFromLink?: boolean;
}

const describeError = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The server tells whether the dashboard needs an account; a failed request leaves the requirement as it was. */
async function loadLoginRequirement(): Promise<void> {
  try {
    const settings = await getAppSettingApi();
    await userStore.setLoginRequired(settings.login_enable === '1');
  } catch (error) {
    logDiagnostic(`App settings not loaded - ${describeError(error)}`);
  }
}

async function loadLanguagePacks(isShown: () => boolean): Promise<void> {
  try {
    const answer = await getLanguageList(getStringAsync(LANGUAGE_DATA, { defaultValue: '0' }));
    // Reading the packs and taking them in are each a long step: one task each.
    await nextTask();
    handleLanguageListResponse(answer, isShown);
  } catch (error) {
    appStore.setLoading(false);
    logDiagnostic(`Language packs not loaded - ${describeError(error)}`);
  }
}

/** Asks once when not granted yet; the answer changes nothing here. */
async function checkNotifyPermission(): Promise<void> {
  try {
    const notifier = localNotifier();
    if ((await notifier.checkPermission()) !== 'granted') await notifier.requestPermission();
  } catch (error) {
    logDiagnostic(`Notification permission not asked - ${describeError(error)}`);
  }
}

function route(isFromLink: boolean): void {
  const destination = splashDestination();
  const screen =
    destination === 'walkThrough' ? (
      <WalkThroughScreen />
    ) : destination === 'signIn' ? (
      <SignInScreen showBack />
    ) : (
      <DashboardScreen isFromLink={isFromLink} />
    );
  void launch(screen, { isNewTask: true });
}

/** Light icons over the dark page, dark ones over the white page. */
function useStatusBarIcons(isDark: boolean): void {
  useEffect(() => {
    void systemUi().setStatusBarIcons(isDark ? 'light' : 'dark');
  }, [isDark]);
}

/**
 * The logo while the start-up requests run; then, no sooner than 1.7 s after it was created, the screen that the
 * walk-through flag, the sign-in state and the server's sign-in requirement lead to. No failure keeps it from routing.
 */
export const SplashScreen = observer(function SplashScreen({ isFromLink = false }: SplashScreenProps) {
  const startedAt = useRef(Date.now());
  const page = useRef<HTMLElement>(null);
  const mounted = useRef(false);
  const started = useRef(false);
  const isDark = appStore.isDarkMode;

  useStatusBarIcons(isDark);

  useLayoutEffect(() => {
    if (page.current) void takeOverFirstFrame(page.current);
  }, []);

  useEffect(() => {
    mounted.current = true;
    // A splash screen whose route another screen replaced is still drawn while that one fades in: it must not route.
    const isShown = () => {
      if (!mounted.current) return false;
      const phase = page.current?.closest('[data-phase]')?.getAttribute('data-phase');
      return phase === undefined || phase === null || phase === 'entering' || phase === 'shown';
    };
    if (!started.current) {
      started.current = true;
      // The screens it may lead to are fetched while it shows; a signed-in user's dashboard needs neither.
      const leadsTo = splashDestination();
      const next = leadsTo === 'walkThrough' ? WalkThroughScreen : userStore.isLoggedIn ? undefined : SignInScreen;
      if (next) void nextTask().then(() => next.preload().catch(() => undefined));
      const run = async () => {
        logDiagnostic(`LanguageData - ${getStringAsync(LANGUAGE_DATA, { defaultValue: '0' })}`);
        await loadLoginRequirement();
        await loadLanguagePacks(isShown);
        await checkNotifyPermission();
        const remaining = SPLASH_MINIMUM_MS - (Date.now() - startedAt.current);
        if (remaining > 0) await new Promise((resolve) => setTimeout(resolve, remaining));
        // A launch link wins: its splash screen, above this one, leads to the dashboard with the linked post.
        if (!isFromLink && (await startedFromLink())) return;
        if (isShown()) route(isFromLink);
      };
      // After the current frame's work, as the first frame comes first. A message, not a timer: a test's paused
      // clock must not keep the start-up requests from leaving.
      void nextTask().then(run);
    }
    return () => {
      mounted.current = false;
    };
  }, [isFromLink]);

  return (
    <IonPage ref={page} data-testid="splash-screen" data-from-link={isFromLink ? 'true' : 'false'}>
      <IonContent
        fullscreen
        style={{ '--background': isDark ? darkBackgroundColor : '#FFFFFF' } as React.CSSProperties}
      >
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ZorvaLogo width={250} onDark={isDark} />
        </div>
      </IonContent>
    </IonPage>
  );
});
