import { lazyScreen } from '../kit/lazyScreen';

/**
 * The account screens whose code is fetched the first time they open. Other folders reach them through `screens.ts`;
 * the start-up screens of this folder, which `screens.ts` loads with itself, open them from here.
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
export const GoalSelectionScreen = lazyScreen('GoalSelectionScreen', () =>
  import('./GoalSelectionScreen').then((m) => m.GoalSelectionScreen),
);
export const ProfileScreen = lazyScreen('ProfileScreen', () => import('./ProfileScreen').then((m) => m.ProfileScreen));
export const SettingScreen = lazyScreen('SettingScreen', () => import('./SettingScreen').then((m) => m.SettingScreen));
export const SignUpScreen = lazyScreen('SignUpScreen', () =>
  import('./signup/SignUpScreen').then((m) => m.SignUpScreen),
);
