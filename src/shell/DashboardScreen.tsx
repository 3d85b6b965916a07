import { observer } from 'mobx-react-lite';
import { type ReactNode, startTransition, useEffect, useReducer, useRef, useState } from 'react';
import { v } from '../base/colors';
import { CHANGE_LANGUAGE, LiveStream } from '../base/liveStream';
import { IonPage } from '../kit/ionic/IonPage';
import { prefetchWhenIdle } from '../kit/lazyScreen';
import { overlayViews } from '../kit/overlays';
import { ScreenBoundary } from '../kit/ScreenBoundary';
import { primaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { CrispConfig } from '../platform/supportChat';
import { getStringAsync } from '../preferences/sharedPref';
import { followDeviceBrightness, onDeviceBrightnessChange } from '../services/appTheme';
import { appStore, userStore } from '../store/index';
import { ACCOUNT_TABS, DashboardBottomNavBar } from './dashboard/DashboardBottomNavBar';
import { DashboardFloatingMenu } from './dashboard/DashboardFloatingMenu';
import { useAnimationController, useDoubleBackToClose } from './dashboard/dashboardControls';
import { startDashboard } from './dashboard/dashboardStart';
import './dashboard/dashboard.css';
import { SignInScreen } from '../account/screens';
import { CommunityScreen, startCommunityTabRequest } from '../community/screens';
import { HtmlWidget, ProductScreen, startShopTabRequest } from '../content/screens';
import { DietScreen, PlanScreen, startDietTabRequest, startPlanTabRequest } from '../nutrition/screens';
import { CRISP_CHAT_WEB_SITE_ID } from '../preferences/sharedPref';
import { ScheduleScreen, startScheduleTabRequest, WorkoutDetailScreen } from '../workouts/screens';
import { HomeScreen } from './home/HomeScreen';
import { startHomeTabRequest } from './home/homeRequest';
import { handleColdStartNotification, markDashboardReady } from './postLinks';

export interface DashboardScreenProps {
  /** Opened for a deep link to a community post: the Community tab is shown and the post is opened over it. */
  isFromLink?: boolean;
}

export const COMMUNITY_TAB = 3;

/**
 * The first requests sent at the tap on a tab, before its screen draws; the account tabs' only once signed in (the
 * bar opens the sign-in screen for a visitor).
 */
const TAB_REQUESTS: Partial<Record<number, () => void>> = {
  0: startHomeTabRequest,
  1: startDietTabRequest,
  2: startShopTabRequest,
  3: startCommunityTabRequest,
  4: startScheduleTabRequest,
  5: startPlanTabRequest,
};

/** The screen of a tab for the current sign-in state; the last three need an account. */
function tab(index: number, isLoggedIn: boolean): ReactNode {
  const signIn = <SignInScreen showBack={false} />;
  switch (index) {
    case 1:
      return <DietScreen />;
    case 2:
      return <ProductScreen />;
    case 3:
      return isLoggedIn ? <CommunityScreen /> : signIn;
    case 4:
      return isLoggedIn ? <ScheduleScreen /> : signIn;
    case 5:
      return isLoggedIn ? <PlanScreen /> : signIn;
    default:
      return <HomeScreen />;
  }
}

/** The code each tab draws, fetched on demand (Home's comes with start-up). */
const TAB_CODE = [undefined, DietScreen, ProductScreen, CommunityScreen, ScheduleScreen, PlanScreen];

/** Whether a tab's code is there, so that it draws at once. */
function isTabReady(index: number, isLoggedIn: boolean): boolean {
  const code = isLoggedIn || !ACCOUNT_TABS.includes(index) ? TAB_CODE[index] : SignInScreen;
  return code?.isReady() ?? true;
}

/**
 * The code fetched once the dashboard is idle, so that a first tap draws without waiting for it: the tabs in the
 * bar's order, then the workout that home's cards open, with the description it draws. A visitor's account tabs are
 * the sign-in screen, and a visitor's tap on a workout too.
 */
const PREFETCHED = [
  overlayViews,
  DietScreen,
  ProductScreen,
  CommunityScreen,
  ScheduleScreen,
  PlanScreen,
  WorkoutDetailScreen,
  HtmlWidget,
];
const PREFETCHED_FOR_VISITORS = [overlayViews, DietScreen, ProductScreen];

/** A tab chosen during one life of the tab area: a sign-out ends that life, and with it the choice. */
interface TabChoice {
  index: number;
  life: number;
}

/**
 * The shell after start-up: six tabs under a floating bar, the floating menu over Home and the double-back guard.
 * Only the selected tab exists: leaving a tab discards it and coming back starts it afresh, requests included.
 *
 * A sign-out starts the tab area afresh, on Home, whatever tab was shown or on its way: nothing drawn for the user
 * who left stays (home's water glasses, a tab's list). A sign-in opens a dashboard of its own, so this one keeps what
 * it shows until it goes: starting its tabs afresh for the new user would only ask for everything twice.
 */
export const DashboardScreen = observer(function DashboardScreen({ isFromLink = false }: DashboardScreenProps) {
  const session = userStore.session;
  const isLoggedIn = userStore.isLoggedIn;
  const [life, setLife] = useState(session);
  if (!isLoggedIn && life !== session) setLife(session);
  const [shown, setShown] = useState<TabChoice>(() => ({ index: isFromLink ? COMMUNITY_TAB : 0, life }));
  // The tab last tapped, which the bar shows at once while the tab area changes in a transition (it waits for the
  // tab's code): kept without drawing the dashboard again, so the tab's own drawing starts at once.
  const tapped = useRef<TabChoice>(shown);
  const mCurrentIndex = shown.life === life ? shown.index : 0;
  const [isExpanded, setExpanded] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Kept without a rebuild: the menu receives it at the dashboard's next build.
  const crispConfig = useRef<CrispConfig | undefined>(undefined);
  const controller = useAnimationController(300);
  const snackBarVisible = useDoubleBackToClose();

  useEffect(() => {
    let shown = true;
    // The theme follows the device from the start when the user chose so, and at each of its changes; a new
    // language draws the dashboard again. Both while the dashboard is shown.
    followDeviceBrightness();
    const stopBrightness = onDeviceBrightnessChange();
    const stopLanguage = new LiveStream().on(CHANGE_LANGUAGE, rebuild);
    void startDashboard({
      isFromLink,
      isShown: () => shown,
      setCrispConfig: (config) => {
        crispConfig.current = config;
      },
      rebuild,
    });
    void handleColdStartNotification();
    const frame = requestAnimationFrame(() => markDashboardReady());
    return () => {
      shown = false;
      stopBrightness();
      stopLanguage();
      cancelAnimationFrame(frame);
    };
  }, [isFromLink]);

  const prefetched = isLoggedIn ? PREFETCHED : PREFETCHED_FOR_VISITORS;
  useEffect(() => prefetchWhenIdle(prefetched), [prefetched]);

  const toggleExpand = () => {
    const next = !isExpanded;
    setExpanded(next);
    if (next) controller.forward();
    else controller.reverse();
  };

  const dark = appStore.isDarkMode;
  return (
    <IonPage className="dashboard-page" data-testid="dashboard" data-tab={mCurrentIndex}>
      <div className="dashboard-body" style={{ background: v('card') }}>
        {/* A tab whose code is fetched on first use: the one shown stays until the next can be drawn. */}
        <ScreenBoundary resetKeys={[life, mCurrentIndex]}>
          <div
            key={`${life}:${mCurrentIndex}`}
            style={{ position: 'absolute', inset: 0 }}
            data-testid={`dashboard-tab-${mCurrentIndex}`}
          >
            {tab(mCurrentIndex, isLoggedIn)}
          </div>
        </ScreenBoundary>
        {mCurrentIndex === 0 && (
          <DashboardFloatingMenu
            isExpanded={isExpanded}
            animation={controller.value}
            onToggle={toggleExpand}
            crispConfig={getStringAsync(CRISP_CHAT_WEB_SITE_ID) !== '' ? crispConfig.current : undefined}
          />
        )}
        {snackBarVisible && (
          <div
            role="status"
            data-testid="back-snack-bar"
            style={{
              position: 'absolute',
              left: 16,
              right: 16,
              bottom: 16,
              zIndex: 20,
              padding: '14px 16px',
              borderRadius: 8,
              background: dark ? '#171A22' : '#F3FCE3',
              boxShadow: '0 4px 8px rgba(0,0,0,0.2)',
              ...primaryTextStyle(),
            }}
          >
            {languages.lblTapBackAgainToLeave}
          </div>
        )}
      </div>
      <DashboardBottomNavBar
        currentIndex={mCurrentIndex}
        life={life}
        isReady={(index) => isTabReady(index, userStore.isLoggedIn)}
        onTap={(index) => {
          // A tab already shown, or already on its way, asks nothing more: its screen takes one request.
          const onItsWay = tapped.current.life === life && tapped.current.index === index;
          if (index !== mCurrentIndex && !onItsWay && (userStore.isLoggedIn || !ACCOUNT_TABS.includes(index)))
            TAB_REQUESTS[index]?.();
          tapped.current = { index, life };
          startTransition(() => setShown({ index, life }));
          if (isExpanded) setExpanded(false);
        }}
      />
    </IonPage>
  );
});
