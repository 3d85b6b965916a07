import { RegistrationData } from '../account/RegistrationData';
import { canRetryCodeFetch } from '../base/codeFetch';
import { logDiagnostic } from '../base/diagnosticLog';
import { setAppButtonShapeGlobal } from '../kit/AppButton';
import { nextTask } from '../kit/helpers/idle';
import { initJsonFile } from '../languageConfiguration/initJsonFile';
import { progressSettingsFromText, reminderListFromText } from '../models/local';
import { connectionToRetry } from '../platform/connectivity';
import { crashReporter, reportUncaughtErrors } from '../platform/crashReporter';
import { localNotifier } from '../platform/localNotifications';
import { type PushTap, pushService } from '../platform/pushService';
import {
  AGE,
  DISPLAY_NAME,
  EMAIL,
  FIRSTNAME,
  GENDER,
  getBoolAsync,
  getIntAsync,
  getStringAsync,
  HEIGHT,
  HEIGHT_UNIT,
  IS_LOGIN,
  initSharedPreferences,
  LASTNAME,
  NOTIFICATION_DETAIL,
  PASSWORD,
  PHONE_NUMBER,
  PLAYER_ID,
  PROGRESS_SETTINGS_DETAIL,
  SELECTED_LANGUAGE_CODE,
  setValue,
  THEME_MODE_INDEX,
  TOKEN,
  USER_ID,
  USER_PROFILE_IMG,
  WEIGHT,
  WEIGHT_UNIT,
} from '../preferences/sharedPref';
import { updatePlayerId } from '../services/userSession';
import { appStore, notificationStore, userStore } from '../store/index';
import { progressSettingList } from '../tracking/progressSettingList';
import { followProfileReminders } from '../tracking/ReminderNotificationService';
import { isDashboardReady, openPostDetails, setPendingNotificationPostId } from './postLinks';

/** Corner radius of every standard button. */
export const APP_BUTTON_RADIUS = 10;

const describeError = (error: unknown): string => (error instanceof Error ? error.message : String(error));

// ---- Session restore ----------------------------------------------------------------------------------------------

/** Restores the signed-in user from what was stored; a signed-out start restores nothing else. */
export function setLogInValue(): void {
  const isLoggedIn = getBoolAsync(IS_LOGIN);
  logDiagnostic(`IS_LOGIN - ${isLoggedIn}`);
  void userStore.setLogin(isLoggedIn);
  if (!isLoggedIn) return;

  void userStore.setToken(getStringAsync(TOKEN));
  void userStore.setUserID(getIntAsync(USER_ID));
  void userStore.setUserEmail(getStringAsync(EMAIL));
  void userStore.setFirstName(getStringAsync(FIRSTNAME));
  void userStore.setLastName(getStringAsync(LASTNAME));
  void userStore.setUserPassword(getStringAsync(PASSWORD));
  void userStore.setUserImage(getStringAsync(USER_PROFILE_IMG));
  void userStore.setPhoneNo(getStringAsync(PHONE_NUMBER));
  void userStore.setDisplayName(getStringAsync(DISPLAY_NAME));
  void userStore.setGender(getStringAsync(GENDER));
  void userStore.setAge(getStringAsync(AGE));
  void userStore.setHeight(getStringAsync(HEIGHT));
  void userStore.setHeightUnit(getStringAsync(HEIGHT_UNIT));
  void userStore.setWeight(getStringAsync(WEIGHT));
  void userStore.setWeightUnit(getStringAsync(WEIGHT_UNIT));

  // Only this app writes the list, but a text that does not read must not stop the start: it counts as no reminder.
  try {
    const reminders = reminderListFromText(getStringAsync(NOTIFICATION_DETAIL));
    if (reminders) notificationStore.setRemindList(reminders);
  } catch (error) {
    logDiagnostic(`${NOTIFICATION_DETAIL} unreadable, no reminder restored - ${describeError(error)}`);
  }
}

// ---- Theme and report settings ----------------------------------------------------------------------------------

/** 0 light, 1 dark (also when nothing is stored); 2 follows the device, which the root application reads. */
export function setTheme(): void {
  const index = getIntAsync(THEME_MODE_INDEX, { defaultValue: 1 });
  if (index === 0) void appStore.setDarkMode(false);
  else if (index === 1) void appStore.setDarkMode(true);
}

/** The stored report switches, or the default table when none are stored or the stored text does not read. */
export function loadProgressSettings(): void {
  let stored: ReturnType<typeof progressSettingsFromText>;
  try {
    stored = progressSettingsFromText(getStringAsync(PROGRESS_SETTINGS_DETAIL));
  } catch (error) {
    logDiagnostic(`${PROGRESS_SETTINGS_DETAIL} unreadable, default report settings used - ${describeError(error)}`);
    stored = undefined;
  }
  void userStore.addAllProgressSettingsListItem(stored ?? progressSettingList());
}

// ---- Push notifications -------------------------------------------------------------------------------------------

/** A post opens only when the data carry a "type" text and an integer "posting_id". */
export function notificationPostId(additionalData: Record<string, unknown> | undefined): number | undefined {
  if (!additionalData) return undefined;
  const { type, posting_id: postingId } = additionalData;
  if (typeof type !== 'string' || typeof postingId !== 'number' || !Number.isSafeInteger(postingId)) return undefined;
  return postingId;
}

export function onNotificationTap(tap: PushTap): void {
  if (!tap.additionalData) return;
  const postId = notificationPostId(tap.additionalData);
  logDiagnostic(
    `Push tap - type ${String(tap.additionalData.type)} - posting_id ${String(tap.additionalData.posting_id)} - ${safeJson(tap.rawPayload)}`,
  );
  if (postId === undefined) return;
  if (isDashboardReady) void openPostDetails(postId);
  else setPendingNotificationPostId(postId);
}

const safeJson = (value: unknown): string => {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
};

/** Starts the push service in the background and listens to its subscription and to taps for the whole process. */
export function oneSignalData(): void {
  const push = pushService();
  push.start().catch((error: unknown) => logDiagnostic(`Push service not started - ${describeError(error)}`));
  push.onSubscriptionChange((id) => {
    void setValue(PLAYER_ID, id);
  });
  if (userStore.isLoggedIn) void updatePlayerId(getStringAsync(EMAIL));
  push.onNotificationTap(onNotificationTap);
}

// ---- The sequence -------------------------------------------------------------------------------------------------

/** The sign-up wizard's catalogues; they handle their own failure and keep their built-in tables. */
function fetchMacroNutrientCatalogue(): void {
  void RegistrationData.fetchMacroNutrientData();
}

/**
 * Runs a step that the app cannot start without and whose code, in the web build, comes on demand (the preference
 * store's): when that code could not come, the step is run again once the connection allows, rather than leaving the
 * page on its first frame for good.
 */
async function untilCodeComes(name: string, step: () => Promise<void>): Promise<void> {
  for (;;) {
    try {
      await step();
      return;
    } catch (error) {
      if (!canRetryCodeFetch(error)) throw error;
      logDiagnostic(`Start-up step "${name}" waits for the connection - ${describeError(error)}`);
      await connectionToRetry();
    }
  }
}

/** Runs a step whose failure must not keep the app from showing. */
function guarded(name: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    logDiagnostic(`Start-up step "${name}" failed - ${describeError(error)}`);
  }
}

/**
 * Prepares every process-wide service the first screen needs, in an order that matters: the preference store before
 * any read, the session before the push service (which reports the id of a signed-in user), the theme before the
 * first frame. Only the preference store, Firebase and the notification channels are waited for.
 */
export async function runStartup(): Promise<void> {
  await untilCodeComes('preferences', initSharedPreferences);

  const languageCode = getStringAsync(SELECTED_LANGUAGE_CODE, { defaultValue: 'fr' });
  appStore.setLanguage(languageCode).catch((error: unknown) => {
    logDiagnostic(`Language switch failed - ${describeError(error)}`);
  });

  if ((await crashReporter().start()) && typeof window !== 'undefined') reportUncaughtErrors();

  initJsonFile().catch((error: unknown) =>
    logDiagnostic(`Built-in language pack not loaded - ${describeError(error)}`),
  );

  // The steps run in their order, in tasks of a few steps each: taken together they would hold the main thread long
  // enough for a tap to wait on them.
  await nextTask();
  guarded('session', setLogInValue);
  // Before the first user-detail refresh, which hands the profile's reminder settings over.
  guarded('reminders', followProfileReminders);
  setAppButtonShapeGlobal(APP_BUTTON_RADIUS);
  guarded('push', oneSignalData);

  try {
    await localNotifier().registerChannels();
  } catch (error) {
    logDiagnostic(`Notification channels not registered - ${describeError(error)}`);
  }

  await nextTask();
  guarded('theme', setTheme);
  guarded('report settings', loadProgressSettings);
  guarded('macro catalogue', fetchMacroNutrientCatalogue);
}
