import { isDigit, validate } from '../base/helpers/text';
import type { AppSettingResponse, AppVersion, GetSettingResponse } from '../models/settings';
import { getAppSettingApi, getSettingApi } from '../network/accountApi';
import { type CrispConfig, supportChat } from '../platform/supportChat';
import {
  CONTACT_EMAIL,
  CONTACT_NUMBER,
  CRISP_CHAT_ENABLED,
  CRISP_CHAT_WEB_SITE_ID,
  FACEBOOK_URL,
  getStringAsync,
  HELP_SUPPORT,
  INSTAGRAM_URL,
  LINKED_URL,
  MOBILE_GAME_ENABLED,
  SITE_COPYRIGHT,
  SITE_DESCRIPTION,
  SITE_NAME,
  setValue,
  TWITTER_URL,
} from '../preferences/sharedPref';
import { type UserStore, userStore } from '../store/index';

/** The version record of the last application settings handled in this process; the update check reads it. */
export let appVersionData: AppVersion | undefined;

type TextSetter = {
  [K in keyof UserStore]: UserStore[K] extends (value: string) => Promise<void> ? K : never;
}[keyof UserStore];
type SwitchSetter = {
  [K in keyof UserStore]: UserStore[K] extends (value: number) => Promise<void> ? K : never;
}[keyof UserStore];

type SettingRow = { kind: 'text'; action: TextSetter } | { kind: 'switch'; action: SwitchSetter };

const text = (action: TextSetter): SettingRow => ({ kind: 'text', action });
const onOff = (action: SwitchSetter): SettingRow => ({ kind: 'switch', action });

/** The keyed server settings the app keeps, each with the store action that sets and persists it. */
export const SETTING_ROWS: Readonly<Record<string, SettingRow>> = {
  terms_condition: text('setTermsCondition'),
  privacy_policy: text('setPrivacyPolicy'),
  ONESIGNAL_APP_ID: text('setOneSignalAppID'),
  ONESIGNAL_REST_API_KEY: text('setOnesignalRestApiKey'),
  ADMOB_BannerId: text('setAdmobBannerId'),
  ADMOB_InterstitialId: text('setAdmobInterstitialId'),
  ADMOB_BannerIdIos: text('setAdmobBannerIdIos'),
  ADMOB_InterstitialIdIos: text('setAdmobInterstitialIdIos'),
  ADMOB_NativeAdId: text('setNativeAdId'),
  ADMOB_NativeAdIdIos: text('setNativeAdIdIos'),
  CHATGPT_API_KEY: text('setChatGptApiKey'),
  AdsBannerDetail_Show_Ads_On_Diet_Detail: onOff('setAdsBannerDetailShowAdsOnDietDetail'),
  AdsBannerDetail_Show_Banner_Ads_OnDiet: onOff('setAdsBannerDetailShowBannerAdsOnDiet'),
  AdsBannerDetail_Show_Ads_On_Workout_Detail: onOff('setAdsBannerDetailShowAdsOnWorkoutDetail'),
  AdsBannerDetail_Show_Banner_On_Workouts: onOff('setAdsBannerDetailShowBannerOnWorkouts'),
  AdsBannerDetail_Show_Ads_On_Exercise_Detail: onOff('setAdsBannerDetailShowAdsOnExerciseDetail'),
  AdsBannerDetail_Show_Banner_On_Equipment: onOff('setAdsBannerDetailShowBannerOnEquipment'),
  AdsBannerDetail_Show_Ads_On_Product_Detail: onOff('setAdsBannerDetailShowAdsOnProductDetail'),
  AdsBannerDetail_Show_Banner_On_Product: onOff('setAdsBannerDetailShowBannerOnProduct'),
  AdsBannerDetail_Show_Ads_On_Progress_Detail: onOff('setAdsBannerDetailShowAdsOnProgressDetail'),
  AdsBannerDetail_Show_Banner_On_BodyPart: onOff('setAdsBannerDetailShowBannerOnBodyPart'),
  AdsBannerDetail_Show_Ads_On_Blog_Detail: onOff('setAdsBannerDetailShowAdsOnBlogDetail'),
  AdsBannerDetail_Show_Banner_On_Level: onOff('setAdsBannerDetailShowBannerOnLevel'),
  AdsBannerDetail_Show_Ads_On_Chatbot: onOff('setshowAdsOnChatbot'),
  AdsBannerDetail_Show_Ads_On_Game: onOff('setshowAdsOnGame'),
  AdsBannerDetail_Show_Ads_On_Slider_Banner: onOff('setshowAdsOnBanner'),
  AdsBannerDetail_Show_Ads_On_List_View: onOff('setshowAdsOnListView'),
};

/** An advert switch: a plain run of digits is its number; anything else (a word, "1.5", "-1", nothing) is off. */
export const switchValue = (value: string | null | undefined): number =>
  isDigit(value) ? Number.parseInt(value as string, 10) : 0;

/** A failed background write is retried by the preference store; nobody here waits for it. */
const started = (write: Promise<unknown>): void => {
  write.catch(() => undefined);
};

/** Puts the keyed settings into the user store, in the answer's order, so a repeated key ends with its last value. */
export function applySettingList(answer: GetSettingResponse, store: UserStore = userStore): void {
  const currency = answer.currency_setting;
  started(store.setCurrencyCodeID(validate(currency?.symbol)));
  started(store.setCurrencyPositionID(validate(currency?.position)));
  started(store.setCurrencyCode(validate(currency?.code)));
  for (const entry of answer.data ?? []) {
    const row = entry.key === undefined ? undefined : SETTING_ROWS[entry.key];
    if (!row) continue;
    if (row.kind === 'text') started(store[row.action](validate(entry.value)));
    else started(store[row.action](switchValue(entry.value)));
  }
}

/** Puts the application settings into the preference store and remembers the version record. */
export function applyAppSettings(answer: AppSettingResponse, store: UserStore = userStore): void {
  appVersionData = answer.app_version;
  const texts: [string, string | undefined][] = [
    [SITE_NAME, answer.site_name],
    [SITE_DESCRIPTION, answer.site_description],
    [SITE_COPYRIGHT, answer.site_copyright],
    [FACEBOOK_URL, answer.facebook_url],
    [INSTAGRAM_URL, answer.instagram_url],
    [TWITTER_URL, answer.twitter_url],
    [LINKED_URL, answer.linkedin_url],
    [CONTACT_EMAIL, answer.contact_email],
    [CONTACT_NUMBER, answer.contact_number],
    [HELP_SUPPORT, answer.help_support_url],
  ];
  for (const [key, value] of texts) started(setValue(key, validate(value)));
  if (answer.crisp_chat) started(setValue(CRISP_CHAT_ENABLED, answer.crisp_chat.is_crisp_chat_enabled ?? false));
  if (answer.mobile_game) started(setValue(MOBILE_GAME_ENABLED, answer.mobile_game.mobile_game_enabled ?? false));
  if (answer.crisp_chat) started(setValue(CRISP_CHAT_WEB_SITE_ID, validate(answer.crisp_chat.crisp_chat_website_id)));
  started(store.setLoginRequired(validate(answer.login_enable) === '1'));
}

/** Requests the application settings and stores them; a failure keeps what earlier runs stored. */
export async function getSettingData(): Promise<void> {
  applyAppSettings(await getAppSettingApi());
}

/**
 * Requests the keyed settings and stores them, then starts the application settings without waiting; `onAppSettings`
 * runs once those have finished, whether they arrived or not. A failure of the keyed settings stores nothing,
 * requests nothing further and reaches the caller.
 */
export async function getSettingList(onAppSettings: () => void): Promise<void> {
  applySettingList(await getSettingApi());
  void getSettingData()
    .catch(() => undefined)
    .finally(onAppSettings);
}

/**
 * The support chat for the user of this moment, or none while the server names no chat site. The previous
 * conversation is forgotten first, so a new user never continues someone else's.
 */
export async function prepareSupportChat(store: UserStore = userStore): Promise<CrispConfig | undefined> {
  const websiteId = getStringAsync(CRISP_CHAT_WEB_SITE_ID);
  if (websiteId === '') return undefined;
  await supportChat().resetSession();
  return {
    websiteId,
    tokenId: String(store.userId),
    notificationsEnabled: true,
    user: { email: store.email, nickname: store.displayName, avatar: store.profileImage },
  };
}
