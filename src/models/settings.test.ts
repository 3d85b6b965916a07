/*
 * Checks the reading and writing of application settings, server settings, the macro-nutrient
 * catalogue and measurement units. Most fields are strict about their kind, and a wrong one fails
 * the whole answer with the path of the bad value; measurement unit ids are the lenient exception.
 * Written results are compared as strings where key order matters, which also fixes the keys that
 * appear as null and those that are left out.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from './kit';
import {
  AppSettingResponse,
  GetSettingResponse,
  isLoginRequired,
  MacroNutrientResponse,
  MeasurementUnit,
  MeasurementUnitResponse,
} from './settings';

/**
 * "language_option" is required, so this helper supplies an empty one and lets each case add just
 * the fields it tests.
 */
const appSetting = (extra: Record<string, unknown>) => AppSettingResponse.fromJson({ language_option: [], ...extra });

describe('application settings', () => {
  it.each([
    ['without "language_option"', {}],
    ['with "language_option" null', { language_option: null }],
    ['with a language option that is a number', { language_option: ['fr', 2] }],
  ])('fails an answer %s', (_name, json) => {
    expect(() => AppSettingResponse.fromJson(json)).toThrow(
      expect.objectContaining({ key: expect.stringMatching(/^language_option/) }),
    );
  });

  it('reads an answer with an empty "language_option"', () => {
    expect(AppSettingResponse.fromJson({ language_option: [] })).toEqual({ language_option: [] });
  });

  // The switch travels as text. "0" is a truthy string in JavaScript, so a plain truth test would
  // wrongly ask for sign-in on the second row.
  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['an empty text', '', false],
    ['absent', undefined, false],
  ])('with "login_enable" %s, sign-in required is %s', (_name, loginEnable, required) => {
    // For the absent row the key is left out of the answer altogether, not sent with an undefined
    // value.
    expect(isLoginRequired(appSetting(loginEnable === undefined ? {} : { login_enable: loginEnable }))).toBe(required);
  });

  // Nothing is converted between kinds here: 1 is neither the text "1" nor true, and the version
  // code 12 must come as a text.
  it.each([
    ['a "login_enable" sent as a number', { login_enable: 1 }, 'login_enable'],
    ['a "mobile_game" that is not an object', { mobile_game: true }, 'mobile_game'],
    ['a chat switch sent as 1', { crisp_chat: { is_crisp_chat_enabled: 1 } }, 'crisp_chat.is_crisp_chat_enabled'],
    [
      'a version code sent as a number',
      { app_version: { android_version_code: 12 } },
      'app_version.android_version_code',
    ],
  ])('fails on %s', (_name, json, key) => {
    expect(() => appSetting(json)).toThrow(expect.objectContaining({ key }));
  });

  // A missing switch stays undefined and is not filled in as false, so callers must treat absence
  // as a case of its own. An empty object is still kept as a present part.
  it('leaves the switches absent when their objects lack them', () => {
    const settings = appSetting({ crisp_chat: { crisp_chat_website_id: 'w1' }, mobile_game: {} });
    expect(settings.crisp_chat).toEqual({ crisp_chat_website_id: 'w1' });
    expect(settings.mobile_game).toEqual({});
  });

  it('writes the nested parts only when present, in the writer order', () => {
    // The input names "mobile_game" first and "id" last, while the output starts with "id", so the
    // order comes from the record and not from the answer. The absent "crisp_chat" and
    // "app_version" leave no key, whereas absent plain fields are written as null.
    const written = JSON.stringify(
      AppSettingResponse.toJson(appSetting({ mobile_game: { mobile_game_enabled: true }, login_enable: '1', id: 1 })),
    );
    expect(written).toBe(
      '{"id":1,"site_name":null,"site_email":null,"site_description":null,"site_copyright":null,"facebook_url":null,' +
        '"instagram_url":null,"twitter_url":null,"linkedin_url":null,"language_option":[],"contact_email":null,' +
        '"contact_number":null,"help_support_url":null,"created_at":null,"updated_at":null,"login_enable":"1",' +
        '"mobile_game":{"mobile_game_enabled":true}}',
    );
  });
});

describe('server settings', () => {
  it('reads the key/value settings and the currency', () => {
    const answer = GetSettingResponse.fromJson({
      data: [{ id: 1, key: 'terms_condition', type: 'text', value: '<p>Terms</p>' }],
      currency_setting: { symbol: '€', position: 'right' },
    });
    expect(answer.data?.[0]?.value).toBe('<p>Terms</p>');
    expect(answer.currency_setting).toEqual({ symbol: '€', position: 'right' });
    // Both parts are left out when absent; neither is written as null.
    expect(GetSettingResponse.toJson({})).toEqual({});
  });

  // Setting values are texts even where they look like switches, and a single numeric value fails
  // the whole answer.
  it('fails a setting whose value is a number', () => {
    expect(() =>
      GetSettingResponse.fromJson({ data: [{ key: 'AdsBannerDetail_Show_Ads_On_Game', value: 1 }] }),
    ).toThrow(RecordError);
  });
});

describe('macro-nutrient catalogue', () => {
  // "keto" names one share out of three, and "active" is a whole number beside the fraction 1.2,
  // so partial ratios and both number forms are covered.
  const catalogue = {
    ACTIVITY_LEVEL: { sedentary: 1.2, active: 2 },
    FITNESS_GOAL: { m: 0 },
    MACRO_RATIO: { balanced: { carbs: 40, protein: 30, fat: 30 }, keto: { fat: 70 } },
    MEAL_TYPE: ['breakfast', 'lunch'],
  };

  it('keeps each catalogue in the answer order', () => {
    const read = MacroNutrientResponse.fromJson(catalogue);
    // Spreading the map into pairs makes the comparison depend on order, which comparing two maps
    // would not. The empty map is there for the type and would fail the check.
    expect([...(read.ACTIVITY_LEVEL ?? new Map())]).toEqual([
      ['sedentary', 1.2],
      ['active', 2],
    ]);
    expect(read.MACRO_RATIO?.get('keto')).toEqual({ fat: 70 });
    // The two shares missing from "keto" are absent after reading and come out as null, so a ratio
    // is written with all three keys.
    expect(JSON.stringify(MacroNutrientResponse.toJson(read))).toBe(
      '{"ACTIVITY_LEVEL":{"sedentary":1.2,"active":2},"FITNESS_GOAL":{"m":0},' +
        '"MACRO_RATIO":{"balanced":{"carbs":40,"protein":30,"fat":30},"keto":{"carbs":null,"protein":null,"fat":70}},' +
        '"MEAL_TYPE":["breakfast","lunch"]}',
    );
  });

  // The three keyed catalogues are left out when absent, while "MEAL_TYPE" is always written, as
  // null if need be.
  it('writes only the meal types of an empty catalogue', () => {
    expect(JSON.stringify(MacroNutrientResponse.toJson(MacroNutrientResponse.fromJson({})))).toBe('{"MEAL_TYPE":null}');
  });

  // A null inside a catalogue is an error, unlike a null record field, which reads as absent. The
  // entry's own key becomes part of the path, as in "MACRO_RATIO.balanced.carbs".
  it.each([
    ['an activity level given as a text', { ACTIVITY_LEVEL: { sedentary: '1.2' } }, 'ACTIVITY_LEVEL.sedentary'],
    ['a goal given as null', { FITNESS_GOAL: { m: null } }, 'FITNESS_GOAL.m'],
    ['a ratio share with a fraction', { MACRO_RATIO: { balanced: { carbs: 40.5 } } }, 'MACRO_RATIO.balanced.carbs'],
    ['a catalogue that is an array', { ACTIVITY_LEVEL: [1.2] }, 'ACTIVITY_LEVEL'],
  ])('fails on %s', (_name, json, key) => {
    expect(() => MacroNutrientResponse.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});

describe('measurement units', () => {
  // An unusable id becomes undefined instead of failing the unit. The number 7.0 is simply 7 in
  // JavaScript, but the text '7.0' is not made of digits alone and gives no id.
  it.each([
    ['an integer', 7, 7],
    ['a text holding digits', '7', 7],
    ['a whole number written with a fraction of zero', 7.0, 7],
    ['a text that is not a number', 'seven', undefined],
    ['a number with a fraction', 7.5, undefined],
    ['a text with a fraction', '7.0', undefined],
  ])('reads an id given as %s', (_name, id, expected) => {
    expect(MeasurementUnit.fromJson({ id, title: 'Gram' }).id).toBe(expected);
  });

  // "slug" is missing from the result though it was sent as a valid text. Sent as 3, it still
  // fails the whole list, with the unit's index in the path.
  it('checks "slug" without keeping it', () => {
    expect(MeasurementUnit.fromJson({ id: 1, slug: 'g', symbol: 'g' })).toEqual({ id: 1, symbol: 'g' });
    expect(() => MeasurementUnitResponse.fromJson({ data: [{ slug: 3 }] })).toThrow(
      expect.objectContaining({ key: 'data[0].slug' }),
    );
  });
});
