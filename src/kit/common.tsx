import { arrowBack, chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { accentColor, chevronColor, darkBackgroundColor, greyColor, v } from '../base/colors';
import { logDiagnostic } from '../base/diagnosticLog';
import { shellHooks } from '../base/shellHooks';
import { languages } from '../languageConfiguration/languages';
import { failureMessage } from '../network/failures';
import { externalLinks } from '../platform/externalLinks';
import { setStatusBarColor } from '../platform/systemUtils';
import { appStore, userStore } from '../store/index';
import { AssetImage } from './AssetImage';
import { IconGlyph } from './IconGlyph';
import { IonButtons } from './ionic/IonButtons';
import { IonHeader } from './ionic/IonHeader';
import { IonToolbar } from './ionic/IonToolbar';
import { Loader } from './Loader';
import { pop } from './navigation';
import { toast } from './overlays';
import { primaryInk } from './primaryInk';
import { RetryMessage } from './RetryMessage';
import { SettingItemWidget } from './SettingItemWidget';
import { boldTextStyle, primaryTextStyle } from './textStyles';

// ---- App bar ------------------------------------------------------------------------------------------------------

export interface AppBarOptions {
  actions?: ReactNode;
  backWidget?: ReactNode;
  bottom?: ReactNode;
  center?: boolean;
  elevation?: number;
  showBack?: boolean;
  titleSpacing?: number;
}

/** The standard app bar of the screens. */
export const AppBarWidget = observer(function AppBarWidget({
  title,
  actions,
  backWidget,
  bottom,
  center = false,
  elevation = 0,
  showBack = true,
  titleSpacing = 2,
}: AppBarOptions & { title: string }) {
  const dark = appStore.isDarkMode;
  useAppBarStatusBar(dark);
  return (
    <IonHeader
      className="zorva-app-bar ion-no-border"
      style={{ boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgba(0,0,0,0.2)` : 'none' }}
    >
      <IonToolbar style={{ '--background': dark ? darkBackgroundColor : '#FFFFFF' } as React.CSSProperties}>
        {showBack && <IonButtons slot="start">{backWidget ?? <BackIcon />}</IonButtons>}
        <div
          className="zorva-app-bar-title"
          style={{
            ...boldTextStyle({ size: 18, color: dark ? '#FFFFFF' : '#000000' }),
            paddingInline: titleSpacing + (showBack ? 0 : 14),
            textAlign: center ? 'center' : 'start',
          }}
        >
          {title}
        </div>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {bottom}
    </IonHeader>
  );
});

/** While an app bar is shown the status bar takes its colour. */
function useAppBarStatusBar(dark: boolean) {
  useEffect(() => {
    void setStatusBarColor(dark ? darkBackgroundColor : '#FFFFFF', {
      statusBarBrightness: 'light',
      iconBrightness: dark ? 'light' : 'dark',
    });
  }, [dark]);
}

export const appBarWidget = (title: string, options: AppBarOptions = {}) => <AppBarWidget title={title} {...options} />;

/** The back arrow (mirrored for Arabic); a tap closes the top screen. */
export const BackIcon = observer(function BackIcon({ onTap = () => pop() }: { onTap?: () => void }) {
  const rtl = appStore.selectedLanguageCode === 'ar';
  return (
    <button
      type="button"
      className="zorva-back"
      data-testid="back-button"
      aria-label={languages.zxBack}
      onClick={onTap}
      style={{ color: primaryInk() }}
    >
      <IconGlyph icon={arrowBack} style={{ fontSize: 28, transform: rtl ? 'scaleX(-1)' : undefined }} />
    </button>
  );
});

export const backIcon = () => <BackIcon />;

// ---- Menu rows ----------------------------------------------------------------------------------------------------

/**
 * One row of the profile, settings and goal menus. `requireLogin` hides it from a signed-out user; `goToLogin`
 * sends a signed-out user's tap to the sign-in screen instead of the action.
 */
export const MOption = observer(function MOption({
  icon,
  title,
  onTap,
  goToLogin = false,
  requireLogin = false,
  testId,
}: {
  icon: string;
  title: string;
  onTap: () => void;
  goToLogin?: boolean;
  requireLogin?: boolean;
  testId?: string;
}) {
  if (requireLogin && !userStore.isLoggedIn) return null;
  const rtl = appStore.selectedLanguageCode === 'ar';
  return (
    <SettingItemWidget
      title={title}
      leading={<AssetImage path={icon} size={20} tint={v('textPrimary')} />}
      trailing={<IconGlyph icon={rtl ? chevronBack : chevronForward} style={{ color: chevronColor, fontSize: 18 }} />}
      padding={16}
      {...(testId === undefined ? {} : { testId })}
      onTap={() => {
        if (goToLogin && !userStore.isLoggedIn) shellHooks().openSignIn({ showBack: true, asNewTask: false });
        else onTap();
      }}
    />
  );
});

export const mOption = (
  icon: string,
  title: string,
  onTap: () => void,
  options: { goToLogin?: boolean; requireLogin?: boolean; testId?: string } = {},
) => <MOption icon={icon} title={title} onTap={onTap} {...options} />;

// ---- Small views --------------------------------------------------------------------------------------------------

/** A shade over pictures so that text on them stays readable. */
export const mBlackEffect = (width: number | string, height: number | string, { radiusValue = 16 } = {}) => (
  <div
    aria-hidden
    style={{
      width,
      height,
      borderRadius: radiusValue,
      background:
        'linear-gradient(to bottom, rgba(0,0,0,0.2) 0%, rgba(0,0,0,0.2) 33.3%, rgba(0,0,0,0.4) 66.7%, rgba(0,0,0,0.4) 100%)',
    }}
  />
);

/** The trailing icon of text fields. */
export const mSuffixTextFieldIconWidget = (path: string) => (
  <span style={{ padding: 14, display: 'inline-flex' }}>
    <AssetImage path={path} size={20} tint={greyColor} />
  </span>
);

/** One bar per page; the current one long and bright. */
export const DotIndicator = observer(function DotIndicator({ count, index }: { count: number; index: number }) {
  const dark = appStore.isDarkMode;
  return (
    <div
      style={{ height: 16, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
      data-testid="dot-indicator"
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the bars are positions
          key={i}
          data-current={i === index}
          style={{
            height: 4,
            margin: 4,
            borderRadius: 4,
            width: i === index ? 30 : 12,
            background: i === index ? (dark ? '#FFFFFF' : accentColor) : 'rgba(158,158,158,0.5)',
            transition: 'width 200ms',
          }}
        />
      ))}
    </div>
  );
});

export const dotIndicator = (pages: readonly unknown[], index: number) => (
  <DotIndicator count={pages.length} index={index} />
);

// ---- Pending requests ---------------------------------------------------------------------------------------------

export type SnapState<T> = { status: 'waiting' } | { status: 'done'; data: T } | { status: 'error'; error: unknown };

/**
 * The view of a request that has not delivered data: its failure's text, centred (the server's message, or the app's
 * own text for a failure without one), with a retry button when `onRetry` asks again; or the loader while it waits.
 */
export function snapWidgetHelper<T>(
  state: SnapState<T>,
  {
    loadingWidget,
    onRetry,
    retryTestId,
  }: { loadingWidget?: ReactNode; onRetry?: () => void; retryTestId?: string } = {},
) {
  if (state.status === 'error') {
    logDiagnostic(`Request failed - ${String(state.error)}`);
    if (onRetry)
      return <RetryMessage message={failureMessage(state.error)} onRetry={onRetry} retryTestId={retryTestId} />;
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', padding: 16 }}>
        <span style={{ ...primaryTextStyle(), textAlign: 'center' }}>{failureMessage(state.error)}</span>
      </div>
    );
  }
  if (state.status === 'done') return null;
  return loadingWidget ?? <Loader />;
}

/** Waits for `future` and shows `onSuccess` with its data; the error or the loader until then. */
export function SnapHelperWidget<T>({ future, onSuccess }: { future: Promise<T>; onSuccess: (data: T) => ReactNode }) {
  const [state, setState] = useState<{ future: Promise<T>; snap: SnapState<T> }>({
    future,
    snap: { status: 'waiting' },
  });
  useEffect(() => {
    let live = true;
    future.then(
      (data) => live && setState({ future, snap: { status: 'done', data } }),
      (error: unknown) => live && setState({ future, snap: { status: 'error', error } }),
    );
    return () => {
      live = false;
    };
  }, [future]);
  const snap: SnapState<T> = state.future === future ? state.snap : { status: 'waiting' };
  return snap.status === 'done' ? onSuccess(snap.data) : snapWidgetHelper(snap);
}

// ---- Links and formatters -----------------------------------------------------------------------------------------

/**
 * Opens the address in the browser or the app registered for it. Only web addresses leave the app (the platform's
 * guard); anything else, or a failure to open, ends in a toast, never a throw.
 */
export async function launchUrls(url: string): Promise<void> {
  if (await externalLinks().launch(url)) return;
  logDiagnostic(`launchUrls failed - ${url}`);
  toast(`Invalid URL: ${url}`);
}

/** Whole minutes (not folded into hours), ":", and the seconds, each with at least two digits. */
export function formatTime1(durationMs: number): string {
  const totalSeconds = Math.floor(durationMs / 1000);
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}
