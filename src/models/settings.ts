import {
  bool,
  int,
  lenientInt,
  listOf,
  mapOf,
  nested,
  type RecordType,
  readOnlyRecord,
  realMap,
  record,
  text,
  textList,
} from './kit';

/** The newest published version of the application, for the update check. */
export const AppVersion = record('AppVersion', {
  android_force_update: text,
  android_version_code: text,
  playstore_url: text,
  ios_force_update: text,
  ios_version: text,
  appstore_url: text,
});
export type AppVersion = RecordType<typeof AppVersion>;

/** The support chat's configuration; it is configured only when the website id is not empty. */
export const CrispChat = record('CrispChat', {
  crisp_chat_website_id: text,
  is_crisp_chat_enabled: bool,
});
export type CrispChat = RecordType<typeof CrispChat>;

/** The brain-game switch of the floating menu. */
export const MobileGame = record('MobileGame', {
  mobile_game_enabled: bool,
});
export type MobileGame = RecordType<typeof MobileGame>;

/** One content page of the site. */
export const Pages = record('Pages', {
  id: int,
  title: text,
  slug: text,
  url: text,
});
export type Pages = RecordType<typeof Pages>;

/** The answer of "get-appsetting"; an answer without "language_option" fails. */
export const AppSettingResponse = record('AppSettingResponse', {
  id: int,
  site_name: text,
  site_email: text,
  site_description: text,
  site_copyright: text,
  facebook_url: text,
  instagram_url: text,
  twitter_url: text,
  linkedin_url: text,
  language_option: textList.required(),
  contact_email: text,
  contact_number: text,
  help_support_url: text,
  created_at: text,
  updated_at: text,
  app_version: nested(AppVersion),
  login_enable: text,
  crisp_chat: nested(CrispChat),
  mobile_game: nested(MobileGame),
  pages: listOf(Pages),
});
export type AppSettingResponse = RecordType<typeof AppSettingResponse>;

/** Whether the server requires sign-in before the dashboard: "login_enable" is exactly "1". */
export function isLoginRequired(settings: AppSettingResponse): boolean {
  return settings.login_enable === '1';
}

/**
 * One server setting. Some values are secrets ("ONESIGNAL_REST_API_KEY", "CHATGPT_API_KEY"): never log this record
 * or the answer that holds it.
 */
export const SettingList = record('SettingList', {
  id: int,
  key: text,
  type: text,
  value: text,
});
export type SettingList = RecordType<typeof SettingList>;

/** The shop's currency; "position" "left" puts the symbol before the amount. */
export const CurrencySetting = record('CurrencySetting', {
  name: text,
  symbol: text,
  code: text,
  position: text,
});
export type CurrencySetting = RecordType<typeof CurrencySetting>;

/** The answer of "get-setting". */
export const GetSettingResponse = record('GetSettingResponse', {
  data: listOf(SettingList),
  currency_setting: nested(CurrencySetting),
});
export type GetSettingResponse = RecordType<typeof GetSettingResponse>;

/** One macro split in percent; its consumer takes an absent share as 0. */
export const MacroRatio = record('MacroRatio', {
  carbs: int,
  protein: int,
  fat: int,
});
export type MacroRatio = RecordType<typeof MacroRatio>;

/** The answer of "get-macro-nutrient": the catalogues the sign-up wizard offers, keyed by name. */
export const MacroNutrientResponse = record('MacroNutrientResponse', {
  ACTIVITY_LEVEL: realMap,
  FITNESS_GOAL: realMap,
  MACRO_RATIO: mapOf(MacroRatio),
  MEAL_TYPE: textList,
});
export type MacroNutrientResponse = RecordType<typeof MacroNutrientResponse>;

/** One unit of quantity; its id may come as a number or as a text holding one. */
export const MeasurementUnit = readOnlyRecord('MeasurementUnit', {
  id: lenientInt,
  title: text,
  symbol: text,
  slug: text.unheld(),
});
export type MeasurementUnit = RecordType<typeof MeasurementUnit>;

/** The answer of "get-measurementunit". */
export const MeasurementUnitResponse = readOnlyRecord('MeasurementUnitResponse', {
  data: listOf(MeasurementUnit),
});
export type MeasurementUnitResponse = RecordType<typeof MeasurementUnitResponse>;

/** One choice of the profile form's gender field: (0, male) and (1, female). */
export interface GenderModel {
  position: number;
  label: string;
  key: 'male' | 'female';
}

/** One page of the walk-through: an asset path and a localised title. */
export interface WalkThroughModel {
  image: string;
  title: string;
}

/** One exchange of the coach chat; the reply is appended to `answer` as it arrives. */
export interface QuestionImageAnswerModel {
  question: string;
  /** Absent for a restored exchange that has no reply. */
  answer?: string | undefined;
  /** True while the reply is awaited. */
  isWaiting: boolean;
  /** Why the question got no reply, as the chat shows it; absent once a reply came. */
  failure?: string | undefined;
  /** Stays an empty text. */
  extraText: string;
}
