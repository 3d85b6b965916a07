import { runInAction } from 'mobx';
import { createElement } from 'react';
import { myMessages, questionAnswers } from '../coach/coachHistory';
import { PostDetailsScreen } from '../community/PostDetailsScreen';
import { logDiagnostic } from '../kit/diagnosticLog';
import { validate } from '../kit/helpers/text';
import { launch } from '../kit/navigation';
import {
  EMAIL,
  getBoolAsync,
  getIntAsync,
  getStringAsync,
  IS_FIRST_TIME,
  IS_REMEMBER,
  PASSWORD,
  PLAYER_ID,
  SELECTED_LANGUAGE_CODE,
  setValue,
  sharedPreferences,
  THEME_MODE_INDEX,
} from '../kit/sharedPref';
import type { UserProfile } from '../models/user';
import { getUserDataApi } from '../network/accountApi';
import { getFitBotList } from '../network/coachGameApi';
import { getPostDetailApi } from '../network/communityApi';
import { firebaseAuth } from '../platform/firebaseAuth';
import { protectedStorage } from '../platform/protectedStorage';
import { exposeToTests } from '../platform/testHooks';
import { appStore, userStore } from '../store/index';

/**
 * The session's life: refreshing the signed-in user, signing out, and carrying a post id from a deep link or a push
 * tap to the dashboard. Sign-in, registration and the profile screens import from here, so this file imports no
 * account screen and not the dashboard.
 */

// ---- Process-wide values ------------------------------------------------------------------------------------------

/** The post a deep link named; read by the dashboard opened from that link (none counts as 0). Never cleared. */
export let deepLinkPostId: number | undefined;
/** The post of a push tap that came before the dashboard was ready; the last tap wins. */
export let pendingNotificationPostId: number | undefined;
/** Set by the dashboard after its first frame, once per process; push taps open their post at once from then on. */
export let isDashboardReady = false;

export function setDeepLinkPostId(id: number | undefined): void {
  deepLinkPostId = id;
}
export function setPendingNotificationPostId(id: number | undefined): void {
  pendingNotificationPostId = id;
}
export function markDashboardReady(): void {
  isDashboardReady = true;
}

const describeError = (error: unknown): string => (error instanceof Error ? error.message : String(error));

// ---- Posts opened from outside --------------------------------------------------------------------------------

/** Fetches the post and opens it over whatever is shown; a failed fetch opens nothing and says nothing. */
export async function openPostDetails(postId: number): Promise<void> {
  try {
    const answer = await getPostDetailApi(postId);
    if (!answer.data) return;
    void launch(createElement(PostDetailsScreen, { post: answer.data }));
  } catch (error) {
    logDiagnostic(`Post ${postId} not opened - ${describeError(error)}`);
  }
}

/** Opens the post of a push tap that came before the dashboard was ready, once. Returns at once. */
export async function handleColdStartNotification(): Promise<void> {
  const postId = pendingNotificationPostId;
  if (postId === undefined) return;
  // Forgotten before the answer, so a second dashboard start cannot open it again.
  pendingNotificationPostId = undefined;
  void openPostDetails(postId);
}

// ---- User detail ------------------------------------------------------------------------------------------------

/**
 * The water and meal reminders follow the profile's reminder settings. The reminder service belongs to the
 * tracking feature, which has not landed yet: this is where its `syncRemindersFromProfile` is awaited.
 */
async function syncRemindersFromProfile(_profile: UserProfile): Promise<void> {}

/** Refreshes the signed-in user into the store. Never fails: a failure is logged and nothing changes. */
export async function getUSerDetail(id: number | undefined): Promise<void> {
  try {
    const answer = await getUserDataApi(id ?? 0);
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
      await syncRemindersFromProfile(profile);
    }
  } catch (error) {
    logDiagnostic(`error-${describeError(error)}`);
  }
  appStore.setLoading(false);
}

// ---- Logout -----------------------------------------------------------------------------------------------------

/**
 * The step counter belongs to the tracking feature, which has not landed yet: this is where logout calls its
 * `StepController.clear`.
 */
function clearStepController(): void {}

/**
 * Ends the signed-in state. The device's choices survive: the walk-through flag, the theme, the language, the push
 * subscription id and, with remember-me, the remembered e-mail and password. Everything else stored goes.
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

  void userStore.clearUserData();
  // A signed-out app keeps no password and no account id in memory; the store's setters would store them again.
  runInAction(() => {
    userStore.userId = 0;
    userStore.password = '';
  });
  runInAction(() => {
    questionAnswers.clear();
    myMessages.clear();
  });
  void userStore.setLogin(false);
  clearStepController();
  onLogout?.();
}

// ---- Firebase and the coach -------------------------------------------------------------------------------------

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

/**
 * The dashboard's restore of a signed-in user's coach history. The server lists the newest exchange first; the
 * history is walked from the oldest so the sent messages stay in order and the newest exchange ends up first.
 */
export async function getFitBotListApiCall(): Promise<void> {
  try {
    const answer = await getFitBotList();
    const saved = answer.data ?? [];
    runInAction(() => {
      for (let i = saved.length - 1; i >= 0; i--) {
        const entry = saved[i];
        if (!entry) continue;
        myMessages.push({ role: 'user', content: validate(entry.question) });
        questionAnswers.unshift({
          question: validate(entry.question),
          answer: entry.answer ?? undefined,
          isWaiting: false,
          extraText: '',
        });
      }
    });
  } catch (error) {
    logDiagnostic(`Coach history not restored - ${describeError(error)}`);
  }
}

exposeToTests('session', {
  deepLinkPostId: () => deepLinkPostId,
  pendingNotificationPostId: () => pendingNotificationPostId,
  isDashboardReady: () => isDashboardReady,
  markDashboardReady,
  logout: () => logout(),
});
