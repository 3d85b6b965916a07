import { lazyScreen } from '../kit/lazyScreen';

/**
 * The account screens, each fetched the first time it opens (the walk-through and sign-in are fetched while the
 * splash screen shows when it may lead to them). Other folders reach them through `screens.ts`; this folder's own
 * screens open one another from here, as importing `screens.ts` would close a circle.
 */
export const ChangePwdScreen = lazyScreen('ChangePwdScreen', () =>
  import('./ChangePwdScreen').then((m) => m.ChangePwdScreen),
);
export const EditProfileScreen = lazyScreen('EditProfileScreen', () =>
  import('./EditProfileScreen').then((m) => m.EditProfileScreen),
);
export const ForgotPwdScreen = lazyScreen('ForgotPwdScreen', () =>
  import('./ForgotPwdScreen').then((m) => m.ForgotPwdScreen),
);
export const GoalCaloriesMacrosScreen = lazyScreen('GoalCaloriesMacrosScreen', () =>
  import('./GoalCaloriesMacrosScreen').then((m) => m.GoalCaloriesMacrosScreen),
);
/** The language picker, which the settings open; the development showcase opens it too. */
export const LanguageScreen = lazyScreen('LanguageScreen', () =>
  import('./LanguageScreen').then((m) => m.LanguageScreen),
);
export const GoalSelectionScreen = lazyScreen('GoalSelectionScreen', () =>
  import('./GoalSelectionScreen').then((m) => m.GoalSelectionScreen),
);
export const ProfileScreen = lazyScreen('ProfileScreen', () => import('./ProfileScreen').then((m) => m.ProfileScreen));
export const SettingScreen = lazyScreen('SettingScreen', () => import('./SettingScreen').then((m) => m.SettingScreen));
export const SignInScreen = lazyScreen('SignInScreen', () => import('./SignInScreen').then((m) => m.SignInScreen));
export const SignUpScreen = lazyScreen('SignUpScreen', () =>
  import('./signup/SignUpScreen').then((m) => m.SignUpScreen),
);
export const WalkThroughScreen = lazyScreen('WalkThroughScreen', () =>
  import('./WalkThroughScreen').then((m) => m.WalkThroughScreen),
);
