import { runInAction } from 'mobx';
import { logDiagnostic } from '../base/diagnosticLog';
import { validate } from '../base/helpers/text';
import { getUserDataApi, updateProfileApi } from '../network/accountApi';
import { firebaseAuth } from '../platform/firebaseAuth';
import { protectedStorage } from '../platform/protectedStorage';
import {
  EMAIL,
  getBoolAsync,
  getIntAsync,
  getStringAsync,
  IS_FIRST_TIME,
  IS_LOGIN,
  IS_REMEMBER,
  PASSWORD,
  PLAYER_ID,
  SELECTED_LANGUAGE_CODE,
  setValue,
  sharedPreferences,
  THEME_MODE_INDEX,
} from '../preferences/sharedPref';
import { appStore, userStore } from '../store/index';
import { profileLoaded, signedOut } from './sessionEvents';

/**
 * The signed-in user's session, for every feature and the shell: refreshing the user, reporting the push id, signing
 * out, and the Firebase side of an account deletion. What features keep per user (the coach's conversation, the step
 * counter, the reminders) they clear or follow through `sessionEvents`, so nothing here imports a feature.
 */

const describeError = (error: unknown): string => (error instanceof Error ? error.message : String(error));

// ---- User detail ------------------------------------------------------------------------------------------------

/**
 * Refreshes the signed-in user into the store. Never fails: a failure is logged and nothing changes. An answer that
 * comes after a sign-out or a sign-in belongs to the session that asked: it changes nothing, the busy flag included
 * (the next session may be showing its own).
 */
export async function getUSerDetail(id: number | undefined): Promise<void> {
  const session = userStore.session;
  try {
    const answer = await getUserDataApi(id ?? 0);
    // The request layer drops the answers of an ended session; this one may also have left before it ended.
    if (userStore.session !== session) return;
    const data = answer.data;
    const profile = data?.user_profile;
    // Applied in one go; each setter persists its own key without being awaited.
    void userStore.setFirstName(validate(data?.first_name));
    void userStore.setUserEmail(validate(data?.email));
    void userStore.setLastName(validate(data?.last_name));
    void userStore.setGender(validate(data?.gender));
    void userStore.setUserID(data?.id ?? 0);
    void userStore.setPhoneNo(validate(data?.phone_number));
    void userStore.setUsername(validate(data?.username));
    void userStore.setDisplayName(validate(data?.display_name));
    void userStore.setUserImage(validate(data?.profile_image));
    if (profile) {
      void userStore.setAge(validate(profile.age));
      void userStore.setHeight(validate(profile.height));
      void userStore.setWeight(validate(profile.weight));
      void userStore.setWeightUnit(validate(profile.weight_unit));
      void userStore.setHeightUnit(validate(profile.height_unit));
      userStore.setUserProfile(profile);
      void userStore.setGoal(validate(profile.goal));
      void userStore.setActivityLevel(validate(profile.activity));
      void userStore.setMacroType(validate(profile.macro_type));
      // The water and meal reminders follow the profile's reminder settings.
      await profileLoaded(profile);
    }
  } catch (error) {
    logDiagnostic(`error-${describeError(error)}`);
  }
  if (userStore.session === session) appStore.setLoading(false);
}

// ---- Logout -----------------------------------------------------------------------------------------------------

/**
 * Ends the signed-in state. The device's choices survive: the walk-through flag, the theme, the language, the push
 * subscription id and, with remember-me, the remembered e-mail and password. Everything else stored goes.
 *
 * The session ends first, in memory and before the first wait: from then on no answer to the leaving user's
 * requests is applied, no request carries their token, and no screen shows their name while the stored session is
 * being cleared. The request layer, which starts a logout without waiting for it, relies on that too.
 */
export async function logout({ onLogout }: { onLogout?: () => void } = {}): Promise<void> {
  const isFirstTime = getBoolAsync(IS_FIRST_TIME, { defaultValue: true });
  const themeModeIndex = getIntAsync(THEME_MODE_INDEX, { defaultValue: 1 });
  const languageCode = getStringAsync(SELECTED_LANGUAGE_CODE, { defaultValue: 'fr' });
  const isRemember = getBoolAsync(IS_REMEMBER);
  const email = getStringAsync(EMAIL);
  const password = getStringAsync(PASSWORD);
  // The push service reports an id only when it changes: without it the next sign-in would send an empty id.
  const playerId = getStringAsync(PLAYER_ID);

  runInAction(() => {
    void userStore.clearUserData();
    // A signed-out app keeps no password and no account id in memory; the store's setters would store them again.
    userStore.userId = 0;
    userStore.password = '';
    void userStore.setLogin(false);
  });

  await sharedPreferences.clear();
  try {
    await (await protectedStorage()).clear();
  } catch (error) {
    logDiagnostic(`Protected storage not cleared - ${describeError(error)}`);
  }

  await setValue(IS_FIRST_TIME, isFirstTime);
  await setValue(THEME_MODE_INDEX, themeModeIndex);
  await setValue(SELECTED_LANGUAGE_CODE, languageCode);
  if (playerId) await setValue(PLAYER_ID, playerId);
  if (isRemember) {
    await setValue(IS_REMEMBER, true);
    await setValue(EMAIL, email);
    await setValue(PASSWORD, password);
  }
  // The clear took the flag written when the session ended.
  await setValue(IS_LOGIN, false);
  signedOut();
  onLogout?.();
}

// ---- Firebase and the coach's greeting -------------------------------------------------------------------------------------

/** Account deletion: removes the Firebase user when there is one, then signs out of Firebase. */
export async function deleteUserFirebase(): Promise<void> {
  const auth = firebaseAuth();
  if (!(await auth.currentUser())) return;
  auth.deleteUser().catch((error: unknown) => logDiagnostic(`Firebase user not deleted - ${describeError(error)}`));
  await auth.signOut();
}

const firstTimeOpenKey = (): string => `firstTimeOpen${userStore.userId}`;

/** Whether the coach has greeted the current user; undefined when never recorded. */
export async function getFirstTimeOpen(): Promise<boolean | undefined> {
  return sharedPreferences.containsKey(firstTimeOpenKey()) ? getBoolAsync(firstTimeOpenKey()) : undefined;
}

export async function setFirstTimeOpen(): Promise<void> {
  await setValue(firstTimeOpenKey(), true);
}

// ---- Push notifications -------------------------------------------------------------------------------------------

/** Tells the server which push subscription reaches this user. Never fails: the answer is not needed. */
export async function updatePlayerId(email: string): Promise<void> {
  try {
    await updateProfileApi({ player_id: getStringAsync(PLAYER_ID), username: email, email });
  } catch (error) {
    logDiagnostic(`Push id not reported - ${describeError(error)}`);
  }
}
