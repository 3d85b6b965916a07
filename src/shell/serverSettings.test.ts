/*
 * Checks how settings answers from the server end up in the user store and the preferences, and
 * how the support chat's configuration is built from them. The answers are made by hand, parsed
 * through the response models and applied to a new UserStore, with fakes behind the platform
 * services. The apply functions start their writes without waiting, and the expectations follow
 * directly, so a setter has to make its value readable before its first wait.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppSettingResponse, GetSettingResponse } from '../models/settings';
import { FakePreferences, setPreferenceBackend } from '../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import { FakeSupportChat, setSupportChat } from '../platform/supportChat';
import {
  CRISP_CHAT_ENABLED,
  CRISP_CHAT_WEB_SITE_ID,
  getBoolAsync,
  getStringAsync,
  initSharedPreferences,
  MOBILE_GAME_ENABLED,
  setValue,
} from '../preferences/sharedPref';
import { UserStore } from '../store/index';
import { applyAppSettings, applySettingList, appVersionData, prepareSupportChat, switchValue } from './serverSettings';

let plain: FakePreferences;
let chat: FakeSupportChat;

beforeEach(async () => {
  plain = new FakePreferences();
  setPreferenceBackend(plain);
  setProtectedStorage(new FakeProtectedStorage());
  chat = new FakeSupportChat();
  setSupportChat(chat);
  // Runs after the fakes are set, so that the preferences start from this test's empty backends
  // and not from those of the test before.
  await initSharedPreferences();
});

/**
 * Without a currency argument the currency_setting key is left out altogether, as in an answer
 * that never mentions it.
 */
const settings = (data: unknown, currency?: unknown) =>
  GetSettingResponse.fromJson({ data, ...(currency === undefined ? {} : { currency_setting: currency }) });

const appSettings = (extra: Record<string, unknown>) => AppSettingResponse.fromJson({ language_option: [], ...extra });

describe('advert switches', () => {
  it.each([
    ['1', 1],
    ['12', 12],
    ['0', 0],
    ['', 0],
    ['yes', 0],
    ['1.5', 0],
    ['-1', 0],
    [undefined, 0],
  ])('%j is stored as %i', (value, expected) => {
    // The whole text must be digits: parseInt alone would turn "1.5" into 1 and "-1" into -1,
    // while here both give 0. The number is not reduced to 0 or 1, so "12" stays 12.
    expect(switchValue(value)).toBe(expected);
    const store = new UserStore();
    applySettingList(settings([{ key: 'AdsBannerDetail_Show_Ads_On_Game', value }]), store);
    expect(store.showAdsOnGame).toBe(expected);
  });
});

describe('keyed settings', () => {
  it.each([
    ['a text', 'Conditions', 'Conditions'],
    ['"null"', 'null', ''],
    ['an empty text', '', ''],
    ['one blank, kept', ' ', ' '],
  ])('%s', (_name, value, expected) => {
    const store = new UserStore();
    applySettingList(settings([{ key: 'terms_condition', value }]), store);
    expect(store.termsCondition).toBe(expected);
  });

  it('matches keys exactly, skips unknown ones, and a repeated key ends with its last value', () => {
    const store = new UserStore();
    // The rows are applied in order: "first" is written, the next two keys have no row and are
    // skipped, then "last" overwrites it. The final entry shows that a skipped key does not end
    // the loop.
    applySettingList(
      settings([
        { key: 'privacy_policy', value: 'first' },
        { key: 'PRIVACY_POLICY', value: 'wrong case' },
        { key: 'something_else', value: 'x' },
        { key: 'privacy_policy', value: 'last' },
        { key: 'ADMOB_NativeAdId', value: 'native' },
      ]),
      store,
    );
    expect(store.privacyPolicy).toBe('last');
    expect(store.nativeAdId).toBe('native');
  });

  it('takes the currency, or empties it when the answer has none; an absent list changes nothing else', () => {
    const store = new UserStore();
    applySettingList(settings([], { symbol: 'HTG', position: 'left', code: 'HTG' }), store);
    expect([store.currencySymbol, store.currencyPosition, store.currencyCode]).toEqual(['HTG', 'left', 'HTG']);
    // The three currency setters run for every answer, so a missing currency overwrites HTG with
    // empty texts instead of keeping it.
    applySettingList(GetSettingResponse.fromJson({}), store);
    expect([store.currencySymbol, store.currencyPosition, store.currencyCode]).toEqual(['', '', '']);
  });

  it('keeps the server keys out of the plain preference store', async () => {
    const store = new UserStore();
    applySettingList(settings([{ key: 'CHATGPT_API_KEY', value: 'sk-secret' }]), store);
    expect(store.chatGptApiKey).toBe('sk-secret');
    await initSharedPreferences();
    // Searches all values the plain fake holds, so the key would be found under whatever name it
    // had been written.
    expect(JSON.stringify([...plain.values.values()])).not.toContain('sk-secret');
  });
});

describe('application settings', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [undefined, false],
  ])('"login_enable" %j requires sign-in: %s', (login_enable, expected) => {
    // Only the exact text "1" requires sign-in; "true" does not count, nor does a missing field.
    const store = new UserStore();
    applyAppSettings(appSettings(login_enable === undefined ? {} : { login_enable }), store);
    expect(store.loginRequired).toBe(expected);
  });

  it('writes the switches only when their object is present, and keeps the version record', async () => {
    // Stored beforehand because the answer below has no mobile_game object: the value must still
    // be true afterwards, where a default of false would have replaced it.
    await setValue(MOBILE_GAME_ENABLED, true);
    applyAppSettings(
      appSettings({
        site_description: 'null',
        crisp_chat: { crisp_chat_website_id: '', is_crisp_chat_enabled: true },
        app_version: { android_version_code: '42' },
      }),
      new UserStore(),
    );
    expect(getStringAsync('SITE_DESCRIPTION')).toBe('');
    expect(getBoolAsync(CRISP_CHAT_ENABLED)).toBe(true);
    expect(getStringAsync(CRISP_CHAT_WEB_SITE_ID)).toBe('');
    expect(getBoolAsync(MOBILE_GAME_ENABLED)).toBe(true);
    // The import is a live binding, so it shows the record that applyAppSettings has just assigned
    // in its module.
    expect(appVersionData?.android_version_code).toBe('42');
  });

  it('builds no support chat while the site id is empty, and one for the current user otherwise', async () => {
    const store = new UserStore();
    expect(await prepareSupportChat(store)).toBeUndefined();
    // The empty site id returns before the reset, so the previous conversation is left alone.
    expect(chat.resets).toBe(0);

    await setValue(CRISP_CHAT_WEB_SITE_ID, 'site-1');
    await store.setUserID(7);
    await store.setUserEmail('ana@example.com');
    await store.setDisplayName('Ana');
    // The numeric user id 7 is handed over as the text "7", and the avatar is empty because no
    // profile image was set.
    expect(await prepareSupportChat(store)).toEqual({
      websiteId: 'site-1',
      tokenId: '7',
      notificationsEnabled: true,
      user: { email: 'ana@example.com', nickname: 'Ana', avatar: '' },
    });
    expect(chat.resets).toBe(1);
  });
});
