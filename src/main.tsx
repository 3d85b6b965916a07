/*
 * Starts the app: loads the global styles and fonts, sets up Ionic, registers the shell hooks,
 * waits for the start-up sequence and then draws MyApp into the page. The hooks are registered
 * before start-up runs, and nothing is drawn if start-up rejects.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/barlow-condensed/600.css';
import '@fontsource/barlow-condensed/700.css';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { SignInScreen } from './account/screens';
import { setShellHooks } from './base/shellHooks';
import { setupIonic } from './kit/ionic/setup';
import { launch } from './kit/navigation';
import { logout } from './services/userSession';
import { MyApp } from './shell/App';
import { DashboardScreen } from './shell/DashboardScreen';
import { runStartup } from './shell/startup';

/** The process entry point: the start-up sequence, then the root application. */
async function main(): Promise<void> {
  setupIonic({ mode: 'md' });
  // Code that calls these hooks needs no import of the screens they open. The caller decides
  // whether sign-in starts a new task; the dashboard always does, and may be opened without
  // arguments.
  setShellHooks({
    logout: () => logout(),
    openSignIn: ({ showBack, asNewTask }) =>
      void launch(<SignInScreen showBack={showBack} />, { isNewTask: asNewTask }),
    openDashboard: ({ isFromLink = false } = {}) =>
      void launch(<DashboardScreen isFromLink={isFromLink} />, { isNewTask: true }),
  });

  await runStartup();

  const root = document.getElementById('root');
  if (root) {
    // In slices, so that the first screen's drawing does not hold the main thread in one long task.
    startTransition(() =>
      createRoot(root).render(
        <StrictMode>
          <MyApp />
        </StrictMode>,
      ),
    );
  }
}

void main();
