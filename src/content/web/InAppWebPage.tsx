import { IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { accentColor, inkColor } from '../../base/colors';
import { Loader } from '../../kit/Loader';
import { pop } from '../../kit/navigation';
import { boldTextStyle } from '../../kit/textStyles';
import { languages } from '../../languageConfiguration/languages';
import { safeExternalAddress } from '../../platform/externalLinks';
import type { InAppBrowserView } from '../../platform/inAppBrowser';
import { setStatusBarColor } from '../../platform/systemUtils';
import { getStringAsync, SELECTED_LANGUAGE_CODE } from '../../preferences/sharedPref';
import { appStore } from '../../store/index';
import { CLEAN_UP_SCRIPT, SPACING_SCRIPT, themeScript } from './pageScripts';
import { useInAppBrowser } from './useInAppBrowser';
import './web.css';

/** How long a loaded page stays hidden before its clean-up runs. */
export const REVEAL_DELAY_MS = 500;

/** Hands the app's light or dark theme to the page. */
export const applyWebsiteTheme = (view: InAppBrowserView): Promise<void> =>
  view.executeScript(themeScript(appStore.isDarkMode));

/** The bar of the themed page: its title on black (dark theme) or on the accent (light theme). */
const WebPageBar = observer(function WebPageBar({ title }: { title: string }) {
  const dark = appStore.isDarkMode;
  const background = dark ? '#000000' : accentColor;
  // White reads on black; on the light accent only the ink does.
  const foreground = dark ? '#FFFFFF' : inkColor;
  useEffect(() => {
    void setStatusBarColor(background, {
      statusBarBrightness: 'light',
      iconBrightness: background === accentColor ? 'dark' : 'light',
    });
  }, [background]);
  const rtl = appStore.selectedLanguageCode === 'ar';
  return (
    <IonHeader className="zorva-app-bar ion-no-border" style={{ boxShadow: 'none' }}>
      <IonToolbar style={{ '--background': background } as React.CSSProperties}>
        <div style={{ display: 'flex', alignItems: 'center', height: 56 }}>
          <button
            type="button"
            className="zorva-back"
            data-testid="back-button"
            aria-label={languages.zxBack}
            onClick={() => pop()}
            style={{ color: foreground }}
          >
            <IonIcon
              aria-hidden="true"
              icon={arrowBack}
              style={{ fontSize: 28, transform: rtl ? 'scaleX(-1)' : undefined }}
            />
          </button>
          <div
            className="zorva-app-bar-title"
            style={{ ...boldTextStyle({ size: 18, color: foreground }), paddingInline: 2, flex: 1, minWidth: 0 }}
          >
            {title}
          </div>
        </div>
      </IonToolbar>
    </IonHeader>
  );
});

/**
 * A page of the server's own site in the app's look: asked for in the interface language, hidden until it has loaded
 * and the site's header, menus and footer are gone, then shown in the app's theme. A pull from its top reloads it.
 */
export const InAppWebPage = observer(function InAppWebPage({ url, title }: { url: string; title: string }) {
  const [isPageLoaded, setPageLoaded] = useState(false);
  const [isLoading, setLoading] = useState(true);
  const loading = useRef(true);
  const host = useRef<HTMLDivElement | null>(null);

  useInAppBrowser(
    host,
    {
      // Only a web page loads: anything else the server might list (a local file, a script) opens an empty page.
      url: safeExternalAddress(url) ?? 'about:blank',
      headers: { 'data-value': '', 'Accept-Language': getStringAsync(SELECTED_LANGUAGE_CODE) },
      hidden: true,
      pullToRefresh: true,
      dark: appStore.isDarkMode,
      zoom: false,
    },
    (view) => {
      // Every load that ends, a failed one too (the web view's error page is off), runs the same steps.
      const loadEnded = async () => {
        await view.endRefreshing();
        await new Promise((resolve) => setTimeout(resolve, REVEAL_DELAY_MS));
        await view.executeScript(CLEAN_UP_SCRIPT);
        await view.executeScript(SPACING_SCRIPT);
        await applyWebsiteTheme(view);
        // Only the first load reveals the page; later loads and refreshes leave it shown.
        if (!loading.current) return;
        loading.current = false;
        setPageLoaded(true);
        setLoading(false);
        await view.setVisible(true);
      };
      return {
        onLoadStop: () => void loadEnded(),
        onLoadError: () => void loadEnded(),
        onPullToRefresh: () => void view.reload(),
        onClosed: () => pop(),
      };
    },
  );

  return (
    <IonPage data-testid="in-app-web-page" data-page-loaded={isPageLoaded}>
      <WebPageBar title={title} />
      <div className="web-body">
        <div ref={host} className="web-host" data-testid="web-page-host" style={{ opacity: isPageLoaded ? 1 : 0 }} />
        {!isPageLoaded && isLoading && (
          <div className="web-loader">
            <Loader />
          </div>
        )}
      </div>
    </IonPage>
  );
});
