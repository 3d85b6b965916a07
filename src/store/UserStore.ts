/*
 * Holds the user's account, body data, goals, server settings, advert switches and report list as
 * MobX state, and mirrors much of it into the preferences. The usual path is a setter that assigns
 * its field and then awaits `setValue` with the same value. Three paths change fields without
 * writing: taking over a profile, setting custom shares and clearing at logout. `setLogin` also
 * moves the session on, which marks answers to older requests as stale. The text form reads the
 * fields by a name list captured in the constructor.
 */
import { makeAutoObservable, observable, observableRef } from 'mobx';
import { validate } from '../base/helpers/text';
import { changeSession, currentSession } from '../base/sessionCounter';
import { type ProgressSettingModel, progressSettingsToText } from '../models/local';
import type { UserProfile } from '../models/user';
import * as Keys from '../preferences/sharedPref';
import { setValue } from '../preferences/sharedPref';

/** Never part of the text form: they are secrets. */
const PROTECTED_FIELDS: ReadonlySet<string> = new Set(['password', 'token', 'onesignalRestApiKey', 'chatGptApiKey']);

/** The fields in declaration order, taken before MobX redefines them (which reorders the object's keys). */
let fieldOrder: readonly string[] | undefined;

/**
 * The signed-in user and the settings the server hands out. Each persisting setter changes its field first, so
 * readers see the new value at once, and then writes the same value under its preference key; its promise resolves
 * when the write is durable (a failed write is retried by the preference store, see sharedPref).
 */
export class UserStore {
  /**
   * The text form prints fields in declaration order, so moving this line changes its first line.
   */
  isLoggedIn = false;
  /**
   * Changes at every sign-in and every sign-out (`setLogin`). A request notes it when it leaves, and an answer that
   * arrives in another session is dropped: what one user asked for never reaches the next one.
   */
  session = currentSession();
  userId = 0;
  isStep = '';
  email = '';
  password = '';
  fName = '';
  lName = '';
  profileImage = '';
  token = '';
  username = '';
  displayName = '';
  phoneNo = '';
  gender = '';
  age = '';
  height = '';
  weight = '';
  weightUnit = '';
  /**
   * The one text field that does not start empty. Neither `clearUserData` nor a profile without a
   * unit brings "feet" back.
   */
  heightUnit = 'feet';
  activityLevel = '';
  goal = '';
  macroType = '';
  /**
   * The three shares start at 40 + 30 + 30 = 100. The same numbers are written out again in
   * `setUserProfile` and `clearUserData`, so a new default has to be changed in all three places.
   */
  customCarbs = 40;
  customProtein = 30;
  customFat = 30;
  termsCondition = '';
  currencySymbol = '';
  currencyCode = '';
  currencyPosition = '';
  oneSignalAppID = '';
  onesignalRestApiKey = '';
  admobBannerId = '';
  admobInterstitialId = '';
  admobBannerIdIos = '';
  admobInterstitialIdIos = '';
  nativeAdId = '';
  nativeAdIdIos = '';
  chatGptApiKey = '';
  privacyPolicy = '';
  /**
   * The advert switches start at 0, so no slot counts as shown until a setter stores a 1.
   */
  adsBannerDetailShowAdsOnDietDetail = 0;
  adsBannerDetailShowBannerAdsOnDiet = 0;
  adsBannerDetailShowAdsOnWorkoutDetail = 0;
  adsBannerDetailShowBannerOnWorkouts = 0;
  adsBannerDetailShowAdsOnExerciseDetail = 0;
  adsBannerDetailShowBannerOnEquipment = 0;
  adsBannerDetailShowAdsOnProductDetail = 0;
  adsBannerDetailShowBannerOnProduct = 0;
  adsBannerDetailShowAdsOnProgressDetail = 0;
  adsBannerDetailShowBannerOnBodyPart = 0;
  adsBannerDetailShowAdsOnBlogDetail = 0;
  adsBannerDetailShowBannerOnLevel = 0;
  showAdsOnChatbot = 0;
  showAdsOnGame = 0;
  showAdsOnListView = 0;
  showAdsOnBanner = 0;
  loginRequired = false;
  /**
   * Readonly fixes the array itself, not its contents: changes go through `push` and `replace`, so
   * observers keep watching the same array. With `deep: false` the entries stay plain objects, and
   * changing a property inside one notifies nobody; replace the entry instead.
   */
  readonly mProgressList = observable.array<ProgressSettingModel>([], { deep: false });
  /**
   * The explicit start value makes the property exist before the constructor body runs, where both
   * the name list and `makeAutoObservable` look for it.
   */
  userProfile: UserProfile | undefined = undefined;

  constructor() {
    // Class fields are already assigned here, so the keys still come in declaration order. The
    // list is shared by the module: the first store fills it and later ones reuse it.
    fieldOrder ??= Object.keys(this);
    // The list is left out because it is already observable by itself, and the profile is tracked
    // by reference, so replacing it notifies readers while changes inside it do not. `autoBind`
    // lets a method be passed on as a callback without losing `this`.
    makeAutoObservable(
      this,
      { mProgressList: false, userProfile: observableRef },
      { name: 'UserStoreBase', autoBind: true },
    );
  }

  // ---- Sign-in and profile --------------------------------------------------------------------------------------

  /** A sign-in always starts a new session, a sign-out ends the current one; a visitor staying one changes none. */
  async setLogin(value: boolean) {
    // Must run before the flag changes, because it reads the old value. Signing in while already
    // signed in still gives a new session; false on a store that is already signed out gives none.
    // Both assignments come before the first await, so observers see the session and the flag
    // change together.
    if (value || this.isLoggedIn) this.session = changeSession();
    this.isLoggedIn = value;
    await setValue(Keys.IS_LOGIN, value);
  }
  /**
   * The pattern of the persisting setters: the assignment stands before the first `await` and so
   * runs inside the MobX action. State changed after an `await` would be outside it and would need
   * `runInAction`.
   */
  async setUserID(value: number) {
    this.userId = value;
    await setValue(Keys.USER_ID, value);
  }
  async setIsSTEP(value: string) {
    this.isStep = value;
    await setValue(Keys.IS_STEP, value);
  }
  async setUserEmail(value: string) {
    this.email = value;
    await setValue(Keys.EMAIL, value);
  }
  async setUserPassword(value: string) {
    this.password = value;
    await setValue(Keys.PASSWORD, value);
  }
  async setFirstName(value: string) {
    this.fName = value;
    await setValue(Keys.FIRSTNAME, value);
  }
  async setLastName(value: string) {
    this.lName = value;
    await setValue(Keys.LASTNAME, value);
  }
  async setUserImage(value: string) {
    this.profileImage = value;
    await setValue(Keys.USER_PROFILE_IMG, value);
  }
  /**
   * MobX compares old and new, so setting an equal token wakes no reader, yet the write is still
   * made.
   */
  async setToken(value: string) {
    this.token = value;
    await setValue(Keys.TOKEN, value);
  }
  async setUsername(value: string) {
    this.username = value;
    await setValue(Keys.USERNAME, value);
  }
  async setDisplayName(value: string) {
    this.displayName = value;
    await setValue(Keys.DISPLAY_NAME, value);
  }
  async setPhoneNo(value: string) {
    this.phoneNo = value;
    await setValue(Keys.PHONE_NUMBER, value);
  }
  async setGender(value: string) {
    this.gender = value;
    await setValue(Keys.GENDER, value);
  }
  async setAge(value: string) {
    this.age = value;
    await setValue(Keys.AGE, value);
  }
  async setHeight(value: string) {
    this.height = value;
    await setValue(Keys.HEIGHT, value);
  }
  async setWeight(value: string) {
    this.weight = value;
    await setValue(Keys.WEIGHT, value);
  }
  async setWeightUnit(value: string) {
    this.weightUnit = value;
    await setValue(Keys.WEIGHT_UNIT, value);
  }
  async setHeightUnit(value: string) {
    this.heightUnit = value;
    await setValue(Keys.HEIGHT_UNIT, value);
  }
  async setActivityLevel(value: string) {
    this.activityLevel = value;
    await setValue(Keys.ACTIVITY_LEVEL, value);
  }
  async setGoal(value: string) {
    this.goal = value;
    await setValue(Keys.GOAL, value);
  }
  /**
   * Changes the type alone; the three shares stay as they are until `setCustomMacros` or a profile
   * sets them.
   */
  async setMacroType(value: string) {
    this.macroType = value;
    await setValue(Keys.MACRO_TYPE, value);
  }

  /** No check that the three add up to 100; nothing is stored. */
  setCustomMacros(carbs: number, protein: number, fat: number) {
    // All three change in one action, so a reaction sees 50/25/25 and not a passing 50/30/30.
    this.customCarbs = carbs;
    this.customProtein = protein;
    this.customFat = fat;
  }

  /** Keeps the record and copies its body data and goals; writes no preference. */
  setUserProfile(profile: UserProfile | undefined) {
    this.userProfile = profile;
    // Without a profile just the record is cleared; body data and goals copied earlier stay in
    // place.
    if (!profile) return;
    // `validate` turns a "null" text into an empty string, so such a value does not show up as a
    // word in the fields.
    this.age = validate(profile.age);
    this.height = validate(profile.height);
    this.weight = validate(profile.weight);
    this.weightUnit = validate(profile.weight_unit);
    // A profile overwrites whatever the setters put here before, and the preference keeps its old
    // value, because nothing is written on this path.
    this.heightUnit = validate(profile.height_unit);
    this.activityLevel = validate(profile.activity);
    this.goal = validate(profile.goal);
    this.macroType = validate(profile.macro_type);
    // Each share falls back on its own when it is null or undefined. `??` keeps a real 0, which
    // `||` would turn into the default.
    this.customCarbs = profile.carbs_pct ?? 40;
    this.customProtein = profile.protein_pct ?? 30;
    this.customFat = profile.fat_pct ?? 30;
  }

  /**
   * Run by the logout as the session ends, before it clears the preference store: empties the profile fields only
   * and writes no preference. The e-mail, the id, the password, the server settings, the report switches and the
   * profile record stay.
   */
  async clearUserData() {
    // There is no `await` in the body, so all the fields are already empty when the call returns
    // its promise. The sign-in flag and the session are not touched here; `setLogin` changes
    // those.
    this.fName = '';
    this.lName = '';
    this.profileImage = '';
    this.token = '';
    this.username = '';
    this.displayName = '';
    this.phoneNo = '';
    this.gender = '';
    this.age = '';
    this.height = '';
    this.weight = '';
    this.weightUnit = '';
    // Emptied like its neighbours, not set back to the "feet" a new store starts with.
    this.heightUnit = '';
    this.activityLevel = '';
    this.goal = '';
    this.macroType = '';
    // The shares go back to their start values rather than to 0, so the split still adds up to
    // 100.
    this.customCarbs = 40;
    this.customProtein = 30;
    this.customFat = 30;
  }

  // ---- Server settings ------------------------------------------------------------------------------------------

  async setTermsCondition(value: string) {
    this.termsCondition = value;
    await setValue(Keys.TERMS_CONDITION, value);
  }
  /**
   * Despite its name this one holds the currency symbol; the code has its own setter just below.
   */
  async setCurrencyCodeID(value: string) {
    this.currencySymbol = value;
    await setValue(Keys.CURRENCY_SYMBOL, value);
  }
  async setCurrencyCode(value: string) {
    this.currencyCode = value;
    await setValue(Keys.CURRENCY_CODE, value);
  }
  async setCurrencyPositionID(value: string) {
    this.currencyPosition = value;
    await setValue(Keys.CURRENCY_POSITION, value);
  }
  async setOneSignalAppID(value: string) {
    this.oneSignalAppID = value;
    await setValue(Keys.ONESIGNAL_APP_ID, value);
  }
  /**
   * Kept out of the text form by its field name, so renaming the field means changing
   * `PROTECTED_FIELDS` as well. The same goes for the password, the token and the chat key.
   */
  async setOnesignalRestApiKey(value: string) {
    this.onesignalRestApiKey = value;
    await setValue(Keys.ONESIGNAL_REST_API_KEY, value);
  }
  async setAdmobBannerId(value: string) {
    this.admobBannerId = value;
    await setValue(Keys.ADMOB_BANNER_ID, value);
  }
  async setAdmobInterstitialId(value: string) {
    this.admobInterstitialId = value;
    await setValue(Keys.ADMOB_INTERSTITIAL_ID, value);
  }
  /**
   * The iOS ids have their own fields and keys, so storing one platform's id leaves the other's as
   * it was.
   */
  async setAdmobBannerIdIos(value: string) {
    this.admobBannerIdIos = value;
    await setValue(Keys.ADMOB_BANNER_ID_IOS, value);
  }
  async setAdmobInterstitialIdIos(value: string) {
    this.admobInterstitialIdIos = value;
    await setValue(Keys.ADMOB_INTERSTITIAL_ID_IOS, value);
  }
  async setNativeAdId(value: string) {
    this.nativeAdId = value;
    await setValue(Keys.ADMOB_NATIVE_AD_ID, value);
  }
  async setNativeAdIdIos(value: string) {
    this.nativeAdIdIos = value;
    await setValue(Keys.ADMOB_NATIVE_AD_ID_IOS, value);
  }
  async setChatGptApiKey(value: string) {
    this.chatGptApiKey = value;
    await setValue(Keys.CHAT_GPT_API_KEY, value);
  }
  async setPrivacyPolicy(value: string) {
    this.privacyPolicy = value;
    await setValue(Keys.PRIVACY_POLICY, value);
  }
  async setLoginRequired(value: boolean) {
    this.loginRequired = value;
    await setValue(Keys.LOGIN_REQUIRED, value);
  }

  // ---- Advert switches (1 shows the slot) -----------------------------------------------------------------------

  async setAdsBannerDetailShowAdsOnDietDetail(value: number) {
    this.adsBannerDetailShowAdsOnDietDetail = value;
    await setValue(Keys.ADS_BANNER_DETAIL_SHOW_ADS_ON_DIET_DETAIL, value);
  }
  /**
   * The number is kept and stored as it comes, with no check that it is 0 or 1.
   */
  async setAdsBannerDetailShowBannerAdsOnDiet(value: number) {
    this.adsBannerDetailShowBannerAdsOnDiet = value;
    await setValue(Keys.ADS_BANNER_DETAIL_SHOW_BANNER_ADS_ON_DIET, value);
  }
  async setAdsBannerDetailShowAdsOnWorkoutDetail(value: number) {
    this.adsBannerDetailShowAdsOnWorkoutDetail = value;
    await setValue(Keys.ADS_BANNER_DETAIL_SHOW_ADS_ON_WORKOUT_DETAIL, value);
  }
  async setAdsBannerDetailShowBannerOnWorkouts(value: number) {
    this.adsBannerDetailShowBannerOnWorkouts = value;
    await setValue(Keys.ADS_BANNER_DETAIL_SHOW_BANNER_ON_WORKOUTS, value);
  }
  async setAdsBannerDetailShowAdsOnExerciseDetail(value: number) {
    this.adsBannerDetailShowAdsOnExerciseDetail = value;
    await setValue(Keys.ADS_BANNER_DETAIL_SHOW_ADS_ON_EXERCISE_DETAIL, value);
  }
  async setAdsBannerDetailShowBannerOnEquipment(value: number) {
    this.adsBannerDetailShowBannerOnEquipment = value;
    await setValue(Keys.ADS_BANNER_DETAIL_SHOW_BANNER_ON_EQUIPMENT, value);
  }
  async setAdsBannerDetailShowAdsOnProductDetail(value: number) {
    this.adsBannerDetailShowAdsOnProductDetail = value;
    await setValue(Keys.ADS_BANNER_DETAIL_SHOW_ADS_ON_PRODUCT_DETAIL, value);
  }
  async setAdsBannerDetailShowBannerOnProduct(value: number) {
    this.adsBannerDetailShowBannerOnProduct = value;
    await setValue(Keys.ADS_BANNER_DETAIL_SHOW_BANNER_ON_PRODUCT, value);
  }
  async setAdsBannerDetailShowAdsOnProgressDetail(value: number) {
    this.adsBannerDetailShowAdsOnProgressDetail = value;
    await setValue(Keys.ADS_BANNER_DETAIL_SHOW_ADS_ON_PROGRESS_DETAIL, value);
  }
  async setAdsBannerDetailShowBannerOnBodyPart(value: number) {
    this.adsBannerDetailShowBannerOnBodyPart = value;
    await setValue(Keys.ADS_BANNER_DETAIL_SHOW_BANNER_ON_BODY_PART, value);
  }
  async setAdsBannerDetailShowAdsOnBlogDetail(value: number) {
    this.adsBannerDetailShowAdsOnBlogDetail = value;
    await setValue(Keys.ADS_BANNER_DETAIL_SHOW_ADS_ON_BLOG_DETAIL, value);
  }
  async setAdsBannerDetailShowBannerOnLevel(value: number) {
    this.adsBannerDetailShowBannerOnLevel = value;
    await setValue(Keys.ADS_BANNER_DETAIL_SHOW_BANNER_ON_LEVEL, value);
  }
  /**
   * From here on the field names drop the `adsBannerDetail` prefix, but the preference keys keep
   * theirs.
   */
  async setshowAdsOnChatbot(value: number) {
    this.showAdsOnChatbot = value;
    await setValue(Keys.ADS_BANNER_DETAIL_SHOW_ADS_ON_CHATBOT, value);
  }
  async setshowAdsOnGame(value: number) {
    this.showAdsOnGame = value;
    await setValue(Keys.ADS_BANNER_DETAIL_SHOW_ADS_ON_GAME, value);
  }
  async setshowAdsOnListView(value: number) {
    this.showAdsOnListView = value;
    await setValue(Keys.ADS_BANNER_DETAIL_SHOW_ADS_ON_LIST_VIEW, value);
  }
  /**
   * The key speaks of a slider banner where the field says just banner; readers of the preference
   * need the key's name.
   */
  async setshowAdsOnBanner(value: number) {
    this.showAdsOnBanner = value;
    await setValue(Keys.ADS_BANNER_DETAIL_SHOW_ADS_ON_SLIDER_BANNER, value);
  }

  // ---- Report settings ------------------------------------------------------------------------------------------

  /** Appends, so two calls list the entries twice; writes no preference. */
  async addAllProgressSettingsListItem(list: readonly ProgressSettingModel[]) {
    // The entry objects themselves go into the list, not copies, so the caller still shares them.
    this.mProgressList.push(...list);
  }

  /** An entry with a listed id replaces it and moves to the end; the whole list is then stored. */
  async updateProgress(entry: ProgressSettingModel) {
    // Drops every entry with this id, so a list that was added twice is back to a single entry for
    // it after one update.
    const kept = this.mProgressList.filter((p) => p.id !== entry.id);
    // Swaps the contents in one step, so observers do not see the list without the entry.
    this.mProgressList.replace([...kept, entry]);
    // Comes after the replacement, so the text already contains the new entry at the end.
    await setValue(Keys.PROGRESS_SETTINGS_DETAIL, progressSettingsToText(this.mProgressList));
  }

  /** One line per field; the four secrets are left out. */
  toString(): string {
    // Values are read at the time of the call, while the names come from the constructor's list. A
    // field added to the class appears here by itself, so a new secret must also be named in
    // `PROTECTED_FIELDS`.
    return (fieldOrder ?? [])
      .filter((name) => !PROTECTED_FIELDS.has(name))
      .map((name) => `${name}: ${describe((this as unknown as Record<string, unknown>)[name])}`)
      .join(',\n');
  }
}

/**
 * Turns one field into text for `toString`: objects and arrays become JSON, and the rest goes
 * through `String`, so a text appears without quotes and a missing profile reads "undefined".
 */
function describe(value: unknown): string {
  if (Array.isArray(value)) return JSON.stringify(value);
  // The first test keeps null out, since `typeof null` is also "object"; null then ends up as the
  // word "null" below.
  if (value && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
