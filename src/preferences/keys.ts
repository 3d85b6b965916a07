/**
 * The names under which the preference store keeps each value, and which of them are secrets. Kept apart from the
 * store so that reading the list of keys needs none of its machinery.
 */

export const IS_LOGIN = 'IS_LOGIN';
export const USER_ID = 'USER_ID';
export const IS_STEP = 'ISSTEP';
export const EMAIL = 'EMAIL';
export const PASSWORD = 'PASSWORD';
export const FIRSTNAME = 'FIRSTNAME';
export const LASTNAME = 'LASTNAME';
export const USER_PROFILE_IMG = 'USER_PROFILE_IMG';
export const TOKEN = 'TOKEN';
export const USERNAME = 'USERNAME';
export const DISPLAY_NAME = 'DISPLAY_NAME';
export const PHONE_NUMBER = 'PHONE_NUMBER';
export const GENDER = 'GENDER';
export const AGE = 'AGE';
export const HEIGHT = 'HEIGHT';
export const WEIGHT = 'WEIGHT';
export const WEIGHT_UNIT = 'WEIGHT_UNIT';
export const HEIGHT_UNIT = 'HEIGHT_UNIT';
export const ACTIVITY_LEVEL = 'ACTIVITY_LEVEL';
export const GOAL = 'GOAL';
export const MACRO_TYPE = 'MACRO_TYPE';
export const TERMS_CONDITION = 'termsCondition';
export const CURRENCY_SYMBOL = 'currencySymbol';
export const CURRENCY_CODE = 'currencyCode';
export const CURRENCY_POSITION = 'currencyPosition';
export const ONESIGNAL_APP_ID = 'oneSignalAppID';
export const ONESIGNAL_REST_API_KEY = 'onesignalRestApiKey';
export const ADMOB_BANNER_ID = 'admobBannerId';
export const ADMOB_INTERSTITIAL_ID = 'admobInterstitialId';
export const ADMOB_BANNER_ID_IOS = 'admobBannerIdIos';
export const ADMOB_INTERSTITIAL_ID_IOS = 'admobInterstitialIdIos';
export const ADMOB_NATIVE_AD_ID = 'AdmobNativeAdId';
export const ADMOB_NATIVE_AD_ID_IOS = 'AdmobNativeAdIdIos';
export const CHAT_GPT_API_KEY = 'chatGptApiKey';
export const PRIVACY_POLICY = 'privacyPolicy';
export const LOGIN_REQUIRED = 'login_required';
export const PROGRESS_SETTINGS_DETAIL = 'PROGRESS_SETTINGS_DETAIL';
export const NOTIFICATION_DETAIL = 'NOTIFICATION_DETAIL';

/** The advert switches; the server's setting keys are the same texts. */
export const ADS_BANNER_DETAIL_SHOW_ADS_ON_DIET_DETAIL = 'AdsBannerDetail_Show_Ads_On_Diet_Detail';
export const ADS_BANNER_DETAIL_SHOW_BANNER_ADS_ON_DIET = 'AdsBannerDetail_Show_Banner_Ads_OnDiet';
export const ADS_BANNER_DETAIL_SHOW_ADS_ON_WORKOUT_DETAIL = 'AdsBannerDetail_Show_Ads_On_Workout_Detail';
export const ADS_BANNER_DETAIL_SHOW_BANNER_ON_WORKOUTS = 'AdsBannerDetail_Show_Banner_On_Workouts';
export const ADS_BANNER_DETAIL_SHOW_ADS_ON_EXERCISE_DETAIL = 'AdsBannerDetail_Show_Ads_On_Exercise_Detail';
export const ADS_BANNER_DETAIL_SHOW_BANNER_ON_EQUIPMENT = 'AdsBannerDetail_Show_Banner_On_Equipment';
export const ADS_BANNER_DETAIL_SHOW_ADS_ON_PRODUCT_DETAIL = 'AdsBannerDetail_Show_Ads_On_Product_Detail';
export const ADS_BANNER_DETAIL_SHOW_BANNER_ON_PRODUCT = 'AdsBannerDetail_Show_Banner_On_Product';
export const ADS_BANNER_DETAIL_SHOW_ADS_ON_PROGRESS_DETAIL = 'AdsBannerDetail_Show_Ads_On_Progress_Detail';
export const ADS_BANNER_DETAIL_SHOW_BANNER_ON_BODY_PART = 'AdsBannerDetail_Show_Banner_On_BodyPart';
export const ADS_BANNER_DETAIL_SHOW_ADS_ON_BLOG_DETAIL = 'AdsBannerDetail_Show_Ads_On_Blog_Detail';
export const ADS_BANNER_DETAIL_SHOW_BANNER_ON_LEVEL = 'AdsBannerDetail_Show_Banner_On_Level';
export const ADS_BANNER_DETAIL_SHOW_ADS_ON_CHATBOT = 'AdsBannerDetail_Show_Ads_On_Chatbot';
export const ADS_BANNER_DETAIL_SHOW_ADS_ON_GAME = 'AdsBannerDetail_Show_Ads_On_Game';
export const ADS_BANNER_DETAIL_SHOW_ADS_ON_LIST_VIEW = 'AdsBannerDetail_Show_Ads_On_List_View';
export const ADS_BANNER_DETAIL_SHOW_ADS_ON_SLIDER_BANNER = 'AdsBannerDetail_Show_Ads_On_Slider_Banner';

/** Keys of the shell, the account screens and localisation that the stores and the kit also read. */
/** The application settings the dashboard stores; the about pages, the floating menu and the dashboard read them. */
export const SITE_NAME = 'SITE_NAME';
export const SITE_DESCRIPTION = 'SITE_DESCRIPTION';
export const SITE_COPYRIGHT = 'SITE_COPYRIGHT';
export const FACEBOOK_URL = 'FACEBOOK_URL';
export const INSTAGRAM_URL = 'INSTAGRAM_URL';
export const TWITTER_URL = 'TWITTER_URL';
export const LINKED_URL = 'LINKED_URL';
export const CONTACT_EMAIL = 'CONTACT_EMAIL';
export const CONTACT_NUMBER = 'CONTACT_NUMBER';
export const HELP_SUPPORT = 'HELP_SUPPORT';
export const CRISP_CHAT_ENABLED = 'CRISP_CHAT_ENABLED';
export const MOBILE_GAME_ENABLED = 'MOBILE_GAME_ENABLED';
export const CRISP_CHAT_WEB_SITE_ID = 'CRISP_CHAT_WEB_SITE_ID';

export const IS_FIRST_TIME = 'IS_FIRST_TIME';
export const IS_REMEMBER = 'IS_REMEMBER';
export const THEME_MODE_INDEX = 'theme_mode_index';
export const PLAYER_ID = 'PLAYER_ID';
export const SELECTED_LANGUAGE_CODE = 'selected_language_code';
export const SELECTED_LANGUAGE_COUNTRY_CODE = 'selected_language_country_code';
export const LANGUAGE_DATA = 'LanguageData';
export const LANGUAGE_JSON_DATA_RES = 'LanguageJsonDataRes';
export const IS_SELECTED_LANGUAGE_CHANGE = 'isSelectedLanguageChange';

/**
 * The secrets: kept in protected storage, loaded with the store, never logged. The e-mail goes with them because
 * remember-me keeps it beside the password, and the pair must not sit in the plain store; the user name too,
 * because the server's user name is that same address; and the phone number, which says who the user is as
 * plainly as the address does.
 */
export const PROTECTED_KEYS: ReadonlySet<string> = new Set([
  EMAIL,
  USERNAME,
  PHONE_NUMBER,
  PASSWORD,
  TOKEN,
  CHAT_GPT_API_KEY,
  ONESIGNAL_REST_API_KEY,
]);

/** Protected keys that earlier versions kept in the plain store: start-up moves such a copy over once. */
export const ONCE_PLAIN_KEYS: ReadonlySet<string> = new Set([EMAIL, USERNAME, PHONE_NUMBER]);
