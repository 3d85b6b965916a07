import { logDiagnostic } from '../base/diagnosticLog';
import { type PreferenceBackend, preferenceBackend } from '../platform/preferences';
import { type ProtectedStorage, protectedStorage } from '../platform/protectedStorage';

/**
 * Every small persistent value lives in one map that start-up fills before the first screen, so reads never wait.
 * A write changes the map at once and is made durable in the background, one write at a time, in call order. A
 * durable write that fails is logged and its key is written again (with the map's value of that moment) before the
 * next write, so nothing is silently lost. A few keys hold secrets: they live in protected storage and their values
 * never reach the log.
 */

// ---- Keys -----------------------------------------------------------------------------------------------------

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
const ONCE_PLAIN_KEYS: ReadonlySet<string> = new Set([EMAIL, USERNAME, PHONE_NUMBER]);

// ---- Values ---------------------------------------------------------------------------------------------------

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** What `setValue` accepts. A JSON object is stored as its JSON text. */
export type PreferenceValue = string | number | boolean | readonly string[] | JsonObject;

type Kind = 'text' | 'int' | 'bool' | 'double' | 'textList';
type Stored =
  | { kind: 'text'; value: string }
  | { kind: 'int'; value: number }
  | { kind: 'bool'; value: boolean }
  | { kind: 'double'; value: number }
  | { kind: 'textList'; value: string[] };

/** `setValue` was given a value of a kind the store cannot hold. */
export class InvalidPreferenceArgumentError extends Error {
  override name = 'InvalidPreferenceArgumentError';
}

const typeName = (value: unknown): string => {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
};

const isPlainObject = (value: unknown): value is JsonObject => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

/**
 * JavaScript has one number type, so a whole number is kept as an integer and any other finite number as a real;
 * `getDoubleAsync` reads both, `getIntAsync` only the first.
 */
function toStored(value: unknown): Stored {
  if (typeof value === 'string') return { kind: 'text', value: value === 'null' ? '' : value };
  if (typeof value === 'number' && Number.isFinite(value)) {
    return Number.isInteger(value) ? { kind: 'int', value } : { kind: 'double', value };
  }
  if (typeof value === 'boolean') return { kind: 'bool', value };
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return { kind: 'textList', value: [...value] };
  if (isPlainObject(value)) return { kind: 'text', value: JSON.stringify(value) };
  throw new InvalidPreferenceArgumentError(
    `Invalid argument: the value of type ${typeName(value)} is not a String, int, bool, double, List<String> or a JSON map.`,
  );
}

const KINDS: readonly Kind[] = ['text', 'int', 'bool', 'double', 'textList'];

/** The durable form is a small envelope so that a value keeps its kind across restarts. */
const encode = (stored: Stored): string => JSON.stringify({ k: stored.kind, v: stored.value });

/** A text that is not one of our envelopes (written by something else) is read as a text. */
function decode(raw: string): Stored {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (isPlainObject(parsed) && typeof parsed.k === 'string' && KINDS.includes(parsed.k as Kind)) {
      const v = parsed.v;
      switch (parsed.k) {
        case 'text':
          if (typeof v === 'string') return { kind: 'text', value: v };
          break;
        case 'int':
          if (typeof v === 'number' && Number.isInteger(v)) return { kind: 'int', value: v };
          break;
        case 'double':
          if (typeof v === 'number') return { kind: 'double', value: v };
          break;
        case 'bool':
          if (typeof v === 'boolean') return { kind: 'bool', value: v };
          break;
        case 'textList':
          if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return { kind: 'textList', value: v };
          break;
      }
    }
  } catch {
    // not ours: a plain text
  }
  return { kind: 'text', value: raw };
}

// ---- The store ------------------------------------------------------------------------------------------------

type DurableOp = { type: 'sync'; key: string } | { type: 'clear' } | { type: 'barrier' };

interface OpenStore {
  values: Map<string, Stored>;
  plain: PreferenceBackend;
  secret: ProtectedStorage;
  queue: { op: DurableOp; done: (ok: boolean) => void }[];
  draining: boolean;
  /** Keys whose last durable write failed; written again before the next write. */
  unsaved: Set<string>;
  /** A clear that failed: stale durable keys are dropped before the next write. */
  clearUnsaved: boolean;
}

let store: OpenStore | undefined;

function open(): OpenStore {
  if (!store) throw new Error('The preference store is used before start-up has loaded it.');
  return store;
}

const isProtected = (key: string): boolean => PROTECTED_KEYS.has(key);

/**
 * Opens the preference store: reads every plain value and the protected ones into memory. Start-up awaits it
 * before anything reads a preference; calling it again reloads from the current backends (tests do so).
 */
export async function initSharedPreferences(): Promise<void> {
  const plain = preferenceBackend();
  const secret = await protectedStorage();
  const values = new Map<string, Stored>();
  for (const key of await plain.keys()) {
    if (isProtected(key)) continue;
    const raw = await plain.get(key);
    if (raw !== null) values.set(key, decode(raw));
  }
  for (const key of PROTECTED_KEYS) {
    let raw = await secret.get(key);
    // Move a copy an earlier version left in the plain store, so a remembered e-mail or the phone survives the move.
    const legacy = ONCE_PLAIN_KEYS.has(key) ? await plain.get(key) : null;
    if (legacy !== null) {
      if (raw === null) {
        await secret.set(key, legacy);
        raw = legacy;
      }
      await plain.remove(key);
    }
    if (raw !== null) values.set(key, decode(raw));
  }
  store = { values, plain, secret, queue: [], draining: false, unsaved: new Set(), clearUnsaved: false };
}

/** Whether start-up has loaded the store. */
export const isSharedPreferencesLoaded = (): boolean => store !== undefined;

async function runDurable(s: OpenStore, op: DurableOp): Promise<void> {
  if (op.type === 'barrier') return;
  if (op.type === 'clear') {
    // Only keys the map no longer holds go: a write made after the clear must survive a retried clear.
    for (const key of await s.plain.keys()) if (!s.values.has(key)) await s.plain.remove(key);
    for (const key of PROTECTED_KEYS) if (!s.values.has(key)) await s.secret.remove(key);
    return;
  }
  const target = isProtected(op.key) ? s.secret : s.plain;
  const stored = s.values.get(op.key);
  if (stored === undefined) await target.remove(op.key);
  else await target.set(op.key, encode(stored));
}

async function drain(s: OpenStore): Promise<void> {
  if (s.draining) return;
  s.draining = true;
  try {
    for (let next = s.queue.shift(); next; next = s.queue.shift()) {
      try {
        await runDurable(s, next.op);
        if (next.op.type === 'sync') s.unsaved.delete(next.op.key);
        else if (next.op.type === 'clear') s.clearUnsaved = false;
        next.done(true);
      } catch (error) {
        if (next.op.type === 'sync') s.unsaved.add(next.op.key);
        else s.clearUnsaved = true;
        const what = next.op.type === 'sync' ? next.op.key : 'clear';
        logDiagnostic(`Preference write failed - ${what} - ${error instanceof Error ? error.message : String(error)}`);
        next.done(false);
      }
    }
  } finally {
    s.draining = false;
  }
}

function enqueue(s: OpenStore, op: DurableOp): Promise<boolean> {
  const retries: DurableOp[] = [];
  if (s.clearUnsaved) retries.push({ type: 'clear' });
  for (const key of s.unsaved) if (op.type !== 'sync' || op.key !== key) retries.push({ type: 'sync', key });
  s.clearUnsaved = false;
  s.unsaved.clear();
  for (const retry of retries) s.queue.push({ op: retry, done: () => undefined });
  const result = new Promise<boolean>((resolve) => s.queue.push({ op, done: resolve }));
  void drain(s);
  return result;
}

/** Resolves once every write started so far has been tried; tests use it. */
export async function flushSharedPreferences(): Promise<void> {
  const s = open();
  await new Promise<void>((resolve) => {
    s.queue.push({ op: { type: 'barrier' }, done: () => resolve() });
    void drain(s);
  });
}

// ---- Helpers --------------------------------------------------------------------------------------------------

const logName: Record<Kind, string> = {
  text: 'String',
  int: 'int',
  bool: 'bool',
  double: 'double',
  textList: 'List<String>',
};

/**
 * Writes a value: the map holds it when this returns; the result resolves with whether the durable write worked.
 * The text "null" is stored as "". A value of another kind rejects with `InvalidPreferenceArgumentError` and
 * leaves the store as it was.
 */
export function setValue(key: string, value: PreferenceValue): Promise<boolean> {
  let stored: Stored;
  let s: OpenStore;
  try {
    s = open();
    stored = toStored(value);
  } catch (error) {
    return Promise.reject(error);
  }
  const shown = isProtected(key)
    ? ''
    : ` - ${stored.kind === 'textList' ? JSON.stringify(stored.value) : stored.value}`;
  logDiagnostic(`${isPlainObject(value) ? 'Map' : logName[stored.kind]} - ${key}${shown}`);
  s.values.set(key, stored);
  return enqueue(s, { type: 'sync', key });
}

function read<K extends Kind>(
  key: string,
  kinds: readonly K[],
  getter: string,
): Extract<Stored, { kind: K }> | undefined {
  const stored = open().values.get(key);
  if (stored === undefined) return undefined;
  if (!(kinds as readonly Kind[]).includes(stored.kind)) {
    throw new TypeError(`${getter}("${key}"): the stored value is of kind ${logName[stored.kind]}`);
  }
  return stored as Extract<Stored, { kind: K }>;
}

export function getStringAsync(key: string, { defaultValue = '' }: { defaultValue?: string } = {}): string {
  return read(key, ['text'], 'getStringAsync')?.value ?? defaultValue;
}

export function getIntAsync(key: string, { defaultValue = 0 }: { defaultValue?: number } = {}): number {
  return read(key, ['int'], 'getIntAsync')?.value ?? defaultValue;
}

export function getBoolAsync(key: string, { defaultValue = false }: { defaultValue?: boolean } = {}): boolean {
  return read(key, ['bool'], 'getBoolAsync')?.value ?? defaultValue;
}

export function getDoubleAsync(key: string): number {
  return read(key, ['double', 'int'], 'getDoubleAsync')?.value ?? 0;
}

export function getStringListAsync(key: string): string[] | undefined {
  const stored = read(key, ['textList'], 'getStringListAsync');
  return stored ? [...stored.value] : undefined;
}

/** Removing an absent key succeeds. */
export function removeKey(key: string): Promise<boolean> {
  let s: OpenStore;
  try {
    s = open();
  } catch (error) {
    return Promise.reject(error);
  }
  s.values.delete(key);
  return enqueue(s, { type: 'sync', key });
}

/** The open store itself, for the few callers that need more than the helpers (the logout clears it). */
export const sharedPreferences = {
  containsKey: (key: string): boolean => open().values.has(key),
  getKeys: (): string[] => [...open().values.keys()],
  /** Drops every key, the protected ones included; resolves with whether the durable part worked. */
  clear(): Promise<boolean> {
    let s: OpenStore;
    try {
      s = open();
    } catch (error) {
      return Promise.reject(error);
    }
    s.values.clear();
    return enqueue(s, { type: 'clear' });
  },
};
