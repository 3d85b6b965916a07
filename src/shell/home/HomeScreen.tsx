import { personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, startTransition, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { accentColor, greyColor, v } from '../../base/colors';
import { capitalizeFirstLetter, isEmptyOrNull } from '../../base/helpers/text';
import { Greeting } from '../../design/greeting';
import { HomeSkeleton } from '../../design/Skeleton';
import { AppTextField, TextFieldType } from '../../kit/AppTextField';
import { AssetImage } from '../../kit/AssetImage';
import { mSuffixTextFieldIconWidget, type SnapState, snapWidgetHelper } from '../../kit/common';
import { defaultInputDecoration } from '../../kit/decorations';
import { useIdle } from '../../kit/helpers/idle';
import { IconGlyph } from '../../kit/IconGlyph';
import { cachedImage } from '../../kit/images';
import { IonContent } from '../../kit/ionic/IonContent';
import { IonHeader } from '../../kit/ionic/IonHeader';
import { IonPage } from '../../kit/ionic/IonPage';
import { lazyPart } from '../../kit/lazyScreen';
import { hideKeyboard, launch } from '../../kit/navigation';
import { PartBoundary } from '../../kit/ScreenBoundary';
import { displayTextStyle, secondaryTextStyle } from '../../kit/textStyles';
import { languages } from '../../languageConfiguration/languages';
import type { DashboardResponse } from '../../models/dashboard';
import { systemUi } from '../../platform/systemUi';
import { getUSerDetail } from '../../services/userSession';
import { appStore, userStore } from '../../store/index';
import { gated } from './gate';
import { HomeDailyTracking } from './HomeDailyTracking';
import { HomeSections } from './HomeSections';
import { HomeBanners } from './homeBanners';
import { loadHomeAnswer } from './homeRequest';
import { MarqueeText } from './MarqueeText';
import './home.css';
import { EditProfileScreen, ProfileScreen } from '../../account/screens';
import { stepController } from '../../tracking/StepController';
import { NotificationScreen } from '../../tracking/screens';
import { WaterController } from '../../tracking/WaterController';
import { SearchScreen } from '../screens';

// Only a pull asks for it, so it comes once the tab's first frames are drawn.
const HomeRefresher = lazyPart('HomeRefresher', () => import('./HomeRefresher').then((m) => m.HomeRefresher));
/** The catalogue sections that fit on the screen below the banners and the day's tracking. */
const SECTIONS_DRAWN_FIRST = 2;

/**
 * The landing tab: the greeting, the way into the search, and the content of one "dashboard-detail" request.
 * Each time the tab is shown it starts afresh; within its life pull-to-refresh asks again, as does the retry of a
 * failed answer, which shows the skeleton until the new answer.
 */
export const HomeScreen = observer(function HomeScreen() {
  const [dashboard, setDashboard] = useState<SnapState<DashboardResponse>>({ status: 'waiting' });
  const [currentBanner, setCurrentBanner] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [waterController] = useState(() => new WaterController());
  const idle = useIdle();
  const latestRequest = useRef(0);
  // Their start carries the day's goals into today on the server: once per tab, though React's development build
  // runs the tab's effect twice.
  const trackersStarted = useRef(false);

  const loadDashboard = (first = false) => {
    const request = ++latestRequest.current;
    loadHomeAnswer(first).then(
      (data) => {
        if (request === latestRequest.current) setDashboard({ status: 'done', data });
      },
      (error: unknown) => {
        if (request === latestRequest.current) setDashboard({ status: 'error', error });
      },
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once per life of the tab
  useEffect(() => {
    let shown = true;
    // A visitor has no account to refresh: asking for "user-detail" would only fetch a user the app is not.
    const userDetail = setTimeout(() => {
      if (shown && userStore.isLoggedIn) void getUSerDetail(userStore.userId);
    }, 0);
    void systemUi().setStatusBarIcons(appStore.isDarkMode ? 'light' : 'dark');
    if (userStore.isLoggedIn && !trackersStarted.current) {
      trackersStarted.current = true;
      void stepController.init();
      void waterController.init();
      stepController.start();
    }
    return () => {
      shown = false;
      clearTimeout(userDetail);
    };
  }, []);

  // The tab's answer is taken as the tab is first drawn, not once that frame is on screen: the request (sent at the
  // tap on the tab when there was one) then runs while the browser paints the skeleton.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once per life of the tab
  useLayoutEffect(() => {
    loadDashboard(true);
    return () => {
      latestRequest.current++;
    };
  }, []);

  return (
    <IonPage data-testid="home-screen">
      <IonHeader className="ion-no-border">
        <HomeHeader />
      </IonHeader>
      <IonContent style={{ '--background': v('background') } as React.CSSProperties}>
        {idle && (
          <PartBoundary>
            <HomeRefresher onRefresh={() => loadDashboard()} />
          </PartBoundary>
        )}
        {dashboard.status === 'waiting' ? (
          <HomeSkeleton />
        ) : dashboard.status === 'error' ? (
          <div style={{ height: '60vh' }} data-testid="home-failure">
            {snapWidgetHelper(dashboard, {
              onRetry: () => {
                setDashboard({ status: 'waiting' });
                loadDashboard();
              },
              retryTestId: 'home-retry',
            })}
          </div>
        ) : (
          <HomeBody
            data={dashboard.data}
            currentBanner={currentBanner}
            onBannerChanged={setCurrentBanner}
            waterController={waterController}
            rebuild={rebuild}
          />
        )}
      </IonContent>
    </IonPage>
  );
});

const HomeHeader = observer(function HomeHeader() {
  const dark = appStore.isDarkMode;
  const iconColour = dark ? '#FFFFFF' : greyColor;
  const firstName = userStore.fName;
  const greeting = [
    Greeting.salutation(),
    ...(isEmptyOrNull(firstName) ? [] : [capitalizeFirstLetter(firstName)]),
    Greeting.emoji(),
  ].join(' ');
  const box = (child: ReactNode, onTap: () => void, testId: string, label: string) => (
    <button type="button" className="home-header-button" data-testid={testId} aria-label={label} onClick={onTap}>
      {child}
    </button>
  );
  return (
    <div
      className="home-header"
      style={{ height: appStore.selectedLanguageCode === 'ar' ? 100 : 84, background: v('background') }}
    >
      {userStore.isLoggedIn && (
        <button
          type="button"
          className="home-avatar"
          data-testid="home-avatar"
          aria-label={languages.lblEditProfile}
          style={{ borderColor: accentColor }}
          onClick={() => void launch(<EditProfileScreen />)}
        >
          {cachedImage(userStore.profileImage, 'cover', { width: 42, height: 42 })}
        </button>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="home-ellipsis" style={displayTextStyle(26)} data-testid="home-greeting">
          {greeting}
        </div>
        <div className="home-ellipsis" style={secondaryTextStyle({ size: 13 })}>
          {Greeting.quoteOfTheDay()}
        </div>
      </div>
      {box(
        <AssetImage path="assets/ic_notification.png" size={24} tint={iconColour} />,
        gated(() => void launch(<NotificationScreen />)),
        'home-notifications',
        languages.lblNotifications,
      )}
      {box(
        <IconGlyph icon={personOutline} style={{ fontSize: 24, color: iconColour }} />,
        () => void launch(<ProfileScreen />),
        'home-profile',
        languages.lblProfile,
      )}
    </div>
  );
});

const HomeBody = observer(function HomeBody({
  data,
  currentBanner,
  onBannerChanged,
  waterController,
  rebuild,
}: {
  data: DashboardResponse;
  currentBanner: number;
  onBannerChanged: (index: number) => void;
  waterController: WaterController;
  rebuild: () => void;
}) {
  // What the screen shows first is drawn first; the sections below it follow in slices, the next moment.
  const [wholeTab, setWholeTab] = useState(false);
  useEffect(() => {
    startTransition(() => setWholeTab(true));
  }, []);
  return (
    <div className="home-body" data-testid="home-body">
      {isEmptyOrNull(userStore.weight) && userStore.isLoggedIn && (
        <button
          type="button"
          className="home-weight-reminder"
          data-testid="home-weight-reminder"
          onClick={() => void launch(<EditProfileScreen />)}
        >
          <MarqueeText style={{ color: '#F44336', fontWeight: 700 }}>{languages.lblHomeScreenTitle}</MarqueeText>
        </button>
      )}
      <button
        type="button"
        className="home-search-bar"
        data-testid="home-search-bar"
        aria-label={languages.lblSearch}
        onClick={() => {
          hideKeyboard();
          gated(() => void launch(<SearchScreen />))();
        }}
      >
        {/* Only drawn: the bar is the one control, so the field inside can be neither touched nor reached. */}
        <div style={{ pointerEvents: 'none' }} inert>
          <AppTextField
            controller=""
            textFieldType={TextFieldType.OTHER}
            decoration={defaultInputDecoration({ label: languages.lblSearch })}
            readOnly
            isValidationRequired={false}
            suffix={mSuffixTextFieldIconWidget('assets/ic_search.png')}
          />
        </div>
      </button>
      <HomeBanners banners={data.banner_slider} currentIndex={currentBanner} onPageChanged={onBannerChanged} />
      <HomeDailyTracking stepController={stepController} waterController={waterController} />
      <HomeSections data={data} rebuild={rebuild} {...(wholeTab ? {} : { first: SECTIONS_DRAWN_FIRST })} />
      <div style={{ height: 100 }} />
    </div>
  );
});
