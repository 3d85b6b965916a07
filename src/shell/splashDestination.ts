import { getBoolAsync, IS_FIRST_TIME } from '../preferences/sharedPref';
import { userStore } from '../store/index';

export type SplashDestination = 'walkThrough' | 'signIn' | 'dashboard';

/** Where the splash screen leads: the walk-through first, the sign-in screen when the server requires it. */
export function splashDestination(): SplashDestination {
  if (!getBoolAsync(IS_FIRST_TIME)) return 'walkThrough';
  if (!userStore.isLoggedIn && userStore.loginRequired) return 'signIn';
  return 'dashboard';
}
