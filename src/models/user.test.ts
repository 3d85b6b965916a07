/*
 * Checks the account and profile records in both directions, since these are read from answers and
 * also written into requests. Reading cases cover defaults, strict types and the key path of an
 * error. Writing cases compare key order and the treatment of absent values, where a plain field
 * becomes null but an absent nested record loses its key. The final group chains
 * registrationProfile with the UserProfile writer to check the text that registration sends.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from './kit';
import {
  LoginResponse,
  registrationProfile,
  SocialLoginResponse,
  UserModel,
  UserProfile,
  UserResponse,
  WaterReminderSettings,
} from './user';

describe('sign-in answers', () => {
  it('reads a null "data" as no user and writes no "data" key', () => {
    // "message" is not a field of LoginResponse, so it is dropped from the result along with the
    // null "data".
    const answer = LoginResponse.fromJson({ data: null, message: 'ok' });
    expect(answer).toEqual({});
    expect(LoginResponse.toJson(answer)).toEqual({});
  });

  it('reads the account fields the sign-in copies', () => {
    const answer = LoginResponse.fromJson({ data: { id: 9, api_token: 't0k', email: 'a@b.c', status: 'active' } });
    // "case_search" was not sent; the empty list comes from the field's default, so code using a
    // parsed account can iterate it without a check.
    expect(answer.data).toMatchObject({ id: 9, api_token: 't0k', email: 'a@b.c', status: 'active', case_search: [] });
  });

  it.each([
    ['without "case_search" holds an empty list', {}, []],
    ['with "case_search" null holds an empty list', { case_search: null }, []],
    ['keeps its own copy of "case_search"', { case_search: ['a', 'b'] }, ['a', 'b']],
  ])('an account %s', (_name, json, caseSearch) => {
    expect(UserModel.fromJson(json).case_search).toEqual(caseSearch);
  });

  // Account fields are strict, unlike the lenient ones of a shopping list detail: the text '9' is
  // no id and 1 is no flag. One bad element also fails the whole "case_search" list.
  it.each([
    ['"case_search" holding a number', { case_search: ['a', 1] }],
    ['an id sent as text', { id: '9' }],
    ['"is_present" sent as 1', { is_present: 1 }],
    ['"last_seen" with a fraction', { last_seen: 1.5 }],
  ])('fails an account with %s', (_name, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(RecordError);
  });

  // Both fields are declared as any, so an object and a text pass through unchanged in the same
  // account.
  it('keeps the Firebase timestamps of any kind as they came', () => {
    const user = UserModel.fromJson({ firebase_created_at: { _seconds: 1 }, firebase_updated_at: 'x' });
    expect(user).toMatchObject({ firebase_created_at: { _seconds: 1 }, firebase_updated_at: 'x' });
  });

  it('writes the account keys in the writer order', () => {
    // UserModel declares "pin" before "firebase_updated_at", but its writeOrder puts "pin" last,
    // and this list must match writeOrder. Keys without a value appear too, so the writer leaves
    // none of these out. A field added to the record has to be considered in both places.
    expect(Object.keys(UserModel.toJson(UserModel.fromJson({ pin: '1', firebase_updated_at: 2 })))).toEqual([
      'id',
      'username',
      'first_name',
      'last_name',
      'email',
      'phone_number',
      'email_verified_at',
      'user_type',
      'status',
      'login_type',
      'gender',
      'display_name',
      'player_id',
      'created_at',
      'updated_at',
      'api_token',
      'profile_image',
      'uid',
      'case_search',
      'is_present',
      'last_seen',
      'firebase_created_at',
      'firebase_updated_at',
      'pin',
    ]);
  });

  it('reads the score answer with its user', () => {
    const answer = SocialLoginResponse.fromJson({ status: true, message: 'saved', data: { id: 1, api_token: 'x' } });
    expect(answer).toEqual({ status: true, message: 'saved', data: { id: 1, api_token: 'x' } });
    // Shows the two rules for absent values side by side: the plain fields are written as null,
    // while the nested "data" disappears.
    expect(JSON.stringify(SocialLoginResponse.toJson({ status: true }))).toBe(
      '{"status":true,"is_user_exist":null,"message":null}',
    );
  });
});

describe('user detail and profile', () => {
  // Body measures are texts and percentages are integers, matching UserProfile; sending 30 for
  // "age" would make the parse throw.
  const detail = {
    data: {
      id: 4,
      display_name: 'Ana',
      user_profile: {
        age: '30',
        weight: '70.5',
        weight_unit: 'kg',
        carbs_pct: 40,
        water_reminder_settings: { enabled: true, start: '08:00', end: '20:00', interval: 90 },
        meal_reminder_settings: { lunch: { enabled: false, time: '12:30' } },
      },
    },
  };

  it('reads the profile with its reminder settings', () => {
    const profile = UserResponse.fromJson(detail).data?.user_profile;
    expect(profile?.water_reminder_settings).toEqual({ enabled: true, start: '08:00', end: '20:00', interval: 90 });
    expect(profile?.meal_reminder_settings).toEqual({ lunch: { enabled: false, time: '12:30' } });
  });

  // An error deep inside the reminder settings is not contained there: it rejects the full user
  // answer, and the path shows each level down to the field.
  it.each([
    ['"age" sent as a number', { age: 30 }, 'data.user_profile.age'],
    ['"weight" sent as a number', { weight: 70.5 }, 'data.user_profile.weight'],
    [
      'an interval with a fraction',
      { water_reminder_settings: { interval: 1.5 } },
      'data.user_profile.water_reminder_settings.interval',
    ],
    [
      'a meal reminder switched on with 1',
      { meal_reminder_settings: { dinner: { enabled: 1 } } },
      'data.user_profile.meal_reminder_settings.dinner.enabled',
    ],
  ])('fails the whole answer on %s', (_name, profile, key) => {
    expect(() => UserResponse.fromJson({ data: { user_profile: profile } })).toThrow(expect.objectContaining({ key }));
  });

  it('writes a water reminder without "at_time" without that key, and absent window ends as null', () => {
    // "at_time" is declared with whenPresent, so it is omitted when absent, whereas "start" and
    // "end" are written as null. The comparison is on the JSON text because toEqual would not
    // notice key order.
    expect(JSON.stringify(WaterReminderSettings.toJson({ enabled: true, interval: 1440 }))).toBe(
      '{"enabled":true,"start":null,"end":null,"interval":1440}',
    );
    expect(JSON.stringify(WaterReminderSettings.toJson({ interval: 1440, at_time: '09:00' }))).toBe(
      '{"enabled":null,"start":null,"end":null,"interval":1440,"at_time":"09:00"}',
    );
  });

  it('writes the reminder settings after the sixteen flat keys, meal reminders in their order', () => {
    // The input deliberately names dinner before breakfast and "id" last, so the expected order
    // can only come from the record declarations. Lunch and snacks are absent and get no key.
    const written = JSON.stringify(
      UserProfile.toJson({
        meal_reminder_settings: { dinner: { enabled: true, time: '19:00' }, breakfast: { time: '07:00' } },
        water_reminder_settings: { enabled: false },
        id: 2,
      }),
    );
    expect(written).toBe(
      '{"id":2,"age":null,"weight":null,"weight_unit":null,"height":null,"height_unit":null,"address":null,' +
        '"user_id":null,"created_at":null,"updated_at":null,"activity":null,"goal":null,"macro_type":null,' +
        '"carbs_pct":null,"protein_pct":null,"fat_pct":null,' +
        '"water_reminder_settings":{"enabled":false,"start":null,"end":null,"interval":null},' +
        '"meal_reminder_settings":{"breakfast":{"enabled":null,"time":"07:00"},"dinner":{"enabled":true,"time":"19:00"}}}',
    );
  });
});

describe('the registration profile', () => {
  // The split is present in every case, so "macro_type" alone decides whether it is sent.
  const wizard = {
    age: '28',
    weight: '64',
    weight_unit: 'kg',
    height: '170',
    height_unit: 'cm',
    activity: 'sedentary',
    goal: 'm',
    customSplit: { carbs: 50, protein: 30, fat: 20 },
  };
  // Builds the profile and then writes it, giving the JSON text as it would stand in the
  // registration body.
  const sent = (macroType: string) =>
    JSON.stringify(UserProfile.toJson(registrationProfile({ ...wizard, macro_type: macroType })));

  it('sends the percentages as null for a named ratio', () => {
    // For 'balanced' the 50/30/20 split is discarded: registrationProfile leaves the three
    // percentages undefined and the writer turns them into null. The reminder settings are not
    // set, so their keys are missing.
    expect(sent('balanced')).toBe(
      '{"id":null,"age":"28","weight":"64","weight_unit":"kg","height":"170","height_unit":"cm","address":null,' +
        '"user_id":null,"created_at":null,"updated_at":null,"activity":"sedentary","goal":"m",' +
        '"macro_type":"balanced","carbs_pct":null,"protein_pct":null,"fat_pct":null}',
    );
  });

  it('sends the custom split for "custom"', () => {
    // The closing brace in the fragment matters: it shows that "fat_pct" is the last key and no
    // reminder settings follow.
    expect(sent('custom')).toContain('"macro_type":"custom","carbs_pct":50,"protein_pct":30,"fat_pct":20}');
  });
});
