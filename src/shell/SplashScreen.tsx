import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { SignInScreen, WalkThroughScreen } from '../account/screens';
import { ZorvaLogo } from '../design/ZorvaLogo';
import { darkBackgroundColor } from '../kit/colors';
import { logDiagnostic } from '../kit/diagnosticLog';
import { launch } from '../kit/navigation';
import { getIntAsync, getStringAsync, LANGUAGE_DATA, THEME_MODE_INDEX } from '../kit/sharedPref';
import { handleLanguageListResponse } from '../languageConfiguration/languageListResponse';
import { getAppSettingApi, getLanguageList } from '../network/accountApi';
import { localNotifier } from '../platform/localNotifications';
import { systemUi } from '../platform/systemUi';
import { appStore, userStore } from '../store/index';
import { DashboardScreen } from './DashboardScreen';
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
    handleLanguageListResponse(await getLanguageList(getStringAsync(LANGUAGE_DATA, { defaultValue: '0' })), isShown);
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

/** The splash's first frame, which index.html draws before the scripts have loaded. */
const FIRST_FRAME_ID = 'zorva-first-frame';
/**
 * Where the first frame finds the theme choice on a device, whose preferences live outside the web view (in a
 * browser it reads the preference itself): each start leaves a copy for the next.
 */
const FIRST_FRAME_THEME_KEY = 'zorva.firstFrameTheme';
/** The longest the first frame waits for this splash to be drawn before it goes anyway. */
const FIRST_FRAME_WAIT_MS = 3000;
/** A first frame drawn in the other theme fades out as a theme switch does. */
const FIRST_FRAME_FADE_MS = 200;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function keepThemeForFirstFrame(): void {
  try {
    const index = getIntAsync(THEME_MODE_INDEX, { defaultValue: 1 });
    localStorage.setItem(FIRST_FRAME_THEME_KEY, JSON.stringify({ k: 'int', v: index }));
  } catch (error) {
    logDiagnostic(`Theme not kept for the first frame - ${describeError(error)}`);
  }
}

/** Each logo animation of the splash takes the start time of the first frame's, so both show the same moment. */
function continueFirstFrameAnimations(frame: Element, page: Element): void {
  const started = frame.getAnimations({ subtree: true });
  for (const animation of page.querySelector('.zorva-logo')?.getAnimations({ subtree: true }) ?? []) {
    if (!(animation instanceof CSSAnimation)) continue;
    const twin = started.find((a) => a instanceof CSSAnimation && a.animationName === animation.animationName);
    if (twin && twin.startTime !== null) animation.startTime = twin.startTime;
  }
}

/** Until Ionic has drawn the page, its logo is decoded and no colour transition runs (a theme applied late). */
async function drawn(page: HTMLElement, deadline: number): Promise<void> {
  const waiting = () => page.isConnected && performance.now() < deadline;
  await nextFrame();
  while (waiting() && !page.querySelector('ion-content.hydrated')) await nextFrame();
  for (let settled = false; !settled && waiting(); ) {
    const logo = page.querySelector<HTMLImageElement>('.zorva-logo img');
    const src = logo?.src;
    await logo?.decode().catch(() => undefined);
    const transitions = document.getAnimations().filter((a) => a instanceof CSSTransition);
    await Promise.all(transitions.map((a) => a.finished.catch(() => undefined)));
    await nextFrame();
    settled = page.querySelector<HTMLImageElement>('.zorva-logo img')?.src === src;
  }
}

/**
 * Takes over from the first frame of index.html without a visible change: once this splash is drawn in the theme
 * start-up settles on, its logo continues the first frame's animation and the first frame leaves the document after
 * two more frames (fading out if it guessed the other theme). Only the first splash takes over; one that goes away
 * before it is drawn lets the frame go at once.
 */
async function takeOverFirstFrame(page: HTMLElement): Promise<void> {
  const frame = document.getElementById(FIRST_FRAME_ID);
  if (!frame || frame.dataset.handOver) return;
  frame.dataset.handOver = 'started';
  keepThemeForFirstFrame();
  await drawn(page, performance.now() + FIRST_FRAME_WAIT_MS);
  if (page.isConnected) {
    continueFirstFrameAnimations(frame, page);
    await nextFrame();
    await nextFrame();
    if (frame.dataset.theme !== (appStore.isDarkMode ? 'dark' : 'light')) {
      await frame.animate([{ opacity: 1 }, { opacity: 0 }], FIRST_FRAME_FADE_MS).finished.catch(() => undefined);
    }
  }
  frame.remove();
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
      const run = async () => {
        logDiagnostic(`LanguageData - ${getStringAsync(LANGUAGE_DATA, { defaultValue: '0' })}`);
        await loadLoginRequirement();
        await loadLanguagePacks(isShown);
        await checkNotifyPermission();
        const remaining = SPLASH_MINIMUM_MS - (Date.now() - startedAt.current);
        if (remaining > 0) await new Promise((resolve) => setTimeout(resolve, remaining));
        if (isShown()) route(isFromLink);
      };
      // After the current frame's work, as the first frame comes first.
      setTimeout(() => void run(), 0);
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
