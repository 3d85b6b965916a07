/*
 * Shows a web address in the in-app browser under a loading cover that follows the browser's own
 * events. The address and the navigation rules go to `useInAppBrowser`, which opens the view over
 * the host element; load events come back with that view and switch the cover and the view's
 * visibility in opposite directions. When the browser reports that it was closed, the screen is
 * popped.
 */
import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { logDiagnostic } from '../../base/diagnosticLog';
import { appBarWidget } from '../../kit/common';
import { Loader } from '../../kit/Loader';
import { pop } from '../../kit/navigation';
import { externalLinks } from '../../platform/externalLinks';
import { SEARCH_ENGINE_HOME, WEB_VIEW_USER_AGENT } from '../contentSettings';
import { decideNavigation } from './navigationRules';
import { useInAppBrowser } from './useInAppBrowser';
import './web.css';

/**
 * The general in-app browser (a product's shop page): the page under an empty bar, covered while it loads. Every
 * navigation goes through the browser's rules: other apps' links leave for them, web pages load inside.
 */
export function WebViewScreen({ url }: { url?: string | null | undefined }) {
  // Starts true so that the cover is up before the browser has reported anything.
  const [isLoading, setLoading] = useState(true);
  const host = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    logDiagnostic(`-----------62>>>>${url ?? 'null'}`);
  });

  // The hook keeps the options of the first render, while the handlers are renewed with each
  // render.
  useInAppBrowser(
    host,
    {
      url: url ?? SEARCH_ENGINE_HOME,
      userAgent: WEB_VIEW_USER_AGENT,
      zoom: true,
      decideNavigation: (address) => {
        logDiagnostic(`URL----->>${address}`);
        return decideNavigation(address, (handed) => externalLinks().handOff(handed));
      },
    },
    (view) => ({
      onLoadStart: () => {
        logDiagnostic('onLoadStart');
        setLoading(true);
        void view.setVisible(false);
      },
      onLoadStop: () => {
        logDiagnostic('onLoadStop');
        setLoading(false);
        void view.setVisible(true);
      },
      // Also reached when the browser could not be opened at all, then with a view whose calls do
      // nothing, so the loader ends in that case too.
      onLoadError: (error) => {
        logDiagnostic(`onLoadError${error}`);
        setLoading(false);
        void view.setVisible(true);
      },
      onClosed: () => pop(),
    }),
  );

  return (
    <IonPage data-testid="web-view-screen" data-loading={isLoading}>
      {appBarWidget('')}
      <div className="web-body">
        <div ref={host} className="web-host" data-testid="web-view-host" />
        <div className="web-cover" data-testid="web-view-cover" style={{ width: isLoading ? '100%' : 0 }}>
          {isLoading && <Loader />}
        </div>
      </div>
    </IonPage>
  );
}
