/**
 * The yardstick of the start-up benchmark: an Ionic React app in the shape of Ionic's "tabs" starter (three pages
 * under a router outlet, a tab bar with three icon buttons, no data), built with the same React, Ionic and Vite as
 * Zorva. It takes the starter's style sheets but the float utilities, whose selectors the CSS minifier warns about.
 * The second and third tabs hold a list of rows, so that a tab switch draws a screen's worth of content; the first
 * tab stays the starter's, as the start-up figures measure it.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.system.css';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { ellipse, square, triangle } from 'ionicons/icons';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';

setupIonicReact();

const ROWS = Array.from({ length: 12 }, (_, i) => i + 1);

function TabPage({ tab }: { tab: number }) {
  const title = `Tab ${tab}`;
  return (
    <IonPage data-testid={`bare-tab${tab}`}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <IonHeader collapse="condense">
          <IonToolbar>
            <IonTitle size="large">{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <div className="ion-text-center ion-padding">
          <strong>{title} page</strong>
          <p>Explore UI Components</p>
        </div>
        {tab > 1 && (
          <IonList data-testid={`bare-tab${tab}-content`}>
            {ROWS.map((row) => (
              <IonItem key={row}>
                <IonLabel>
                  <h2>{`${title}, item ${row}`}</h2>
                  <p>A line of text under the title</p>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}

const TABS = [
  { tab: 1, icon: triangle },
  { tab: 2, icon: ellipse },
  { tab: 3, icon: square },
];

function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            {TABS.map(({ tab }) => (
              <Route key={tab} path={`/tab${tab}`} element={<TabPage tab={tab} />} />
            ))}
            <Route path="/" element={<Navigate to="/tab1" replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            {TABS.map(({ tab, icon }) => (
              <IonTabButton key={tab} tab={`tab${tab}`} href={`/tab${tab}`} data-testid={`bare-tab-button-${tab}`}>
                <IonIcon aria-hidden="true" icon={icon} />
                <IonLabel>{`Tab ${tab}`}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
