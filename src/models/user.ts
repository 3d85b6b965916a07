import { any, bool, int, nested, type RecordType, record, text, textList } from './kit';

/**
 * The account as sign-in and registration return it. It carries "api_token": write it to no log, keep it only in
 * protected storage.
 */
export const UserModel = record(
  'UserModel',
  {
    id: int,
    username: text,
    first_name: text,
    last_name: text,
    email: text,
    phone_number: text,
    email_verified_at: text,
    user_type: text,
    status: text,
    login_type: text,
    gender: text,
    display_name: text,
    player_id: text,
    created_at: text,
    updated_at: text,
    api_token: text,
    profile_image: text,
    uid: text,
    case_search: textList.orDefault(() => []),
    is_present: bool,
    last_seen: int,
    firebase_created_at: any,
    pin: text,
    firebase_updated_at: any,
  },
  {
    writeOrder: [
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
    ],
  },
);
export type UserModel = RecordType<typeof UserModel>;

/** The answer of "login", "register" and "update-profile". */
export const LoginResponse = record('LoginResponse', {
  data: nested(UserModel),
});
export type LoginResponse = RecordType<typeof LoginResponse>;

/** The water reminder as the server keeps it. */
export const WaterReminderSettings = record('WaterReminderSettings', {
  enabled: bool,
  start: text,
  end: text,
  interval: int,
  at_time: text.whenPresent(),
});
export type WaterReminderSettings = RecordType<typeof WaterReminderSettings>;

/** One meal reminder. */
export const MealSetting = record('MealSetting', {
  enabled: bool,
  time: text,
});
export type MealSetting = RecordType<typeof MealSetting>;

/** The four meal reminders. */
export const MealReminderSettings = record('MealReminderSettings', {
  breakfast: nested(MealSetting),
  lunch: nested(MealSetting),
  snacks: nested(MealSetting),
  dinner: nested(MealSetting),
});
export type MealReminderSettings = RecordType<typeof MealReminderSettings>;

/**
 * The user's body data, goals and reminder settings. Age, weight and height travel as texts. Its writer's output is
 * the "user_profile" object of the registration body.
 */
export const UserProfile = record('UserProfile', {
  id: int,
  age: text,
  weight: text,
  weight_unit: text,
  height: text,
  height_unit: text,
  address: text,
  user_id: int,
  created_at: text,
  updated_at: text,
  activity: text,
  goal: text,
  macro_type: text,
  carbs_pct: int,
  protein_pct: int,
  fat_pct: int,
  water_reminder_settings: nested(WaterReminderSettings),
  meal_reminder_settings: nested(MealReminderSettings),
});
export type UserProfile = RecordType<typeof UserProfile>;

/** The user as "user-detail" returns it. */
export const UserData = record('UserData', {
  id: int,
  first_name: text,
  last_name: text,
  display_name: text,
  email: text,
  username: text,
  gender: text,
  status: text,
  user_type: text,
  phone_number: text,
  player_id: text,
  profile_image: text,
  login_type: text,
  created_at: text,
  updated_at: text,
  user_profile: nested(UserProfile),
});
export type UserData = RecordType<typeof UserData>;

/** The answer of "user-detail", "set-reminder-settings" and the picture upload of "update-profile". */
export const UserResponse = record('UserResponse', {
  data: nested(UserData),
});
export type UserResponse = RecordType<typeof UserResponse>;

/** The user inside the answer of "save-score". It carries "api_token": write it to no log. */
export const Data = record('Data', {
  id: int,
  username: text,
  first_name: text,
  last_name: text,
  email: text,
  phone_number: text,
  user_type: text,
  status: text,
  login_type: text,
  gender: text,
  display_name: text,
  created_at: text,
  updated_at: text,
  api_token: text,
  profile_image: text,
});
export type Data = RecordType<typeof Data>;

/** The answer of "save-score"; the game checks only that the call succeeded. */
export const SocialLoginResponse = record('SocialLoginResponse', {
  status: bool,
  is_user_exist: bool,
  message: text,
  data: nested(Data),
});
export type SocialLoginResponse = RecordType<typeof SocialLoginResponse>;

/** What the sign-up wizard has gathered for the registration body's "user_profile". */
export interface RegistrationProfileInput {
  readonly age: string;
  readonly weight: string;
  readonly weight_unit: string;
  readonly height: string;
  readonly height_unit: string;
  readonly activity: string;
  readonly goal: string;
  readonly macro_type: string;
  /** The custom split in percent; sent only when `macro_type` is "custom". */
  readonly customSplit?: { readonly carbs: number; readonly protein: number; readonly fat: number } | undefined;
}

/** The profile the sign-up wizard registers: its own values, the custom split only for "custom", nothing else. */
export function registrationProfile(input: RegistrationProfileInput): UserProfile {
  const split = input.macro_type === 'custom' ? input.customSplit : undefined;
  return {
    age: input.age,
    weight: input.weight,
    weight_unit: input.weight_unit,
    height: input.height,
    height_unit: input.height_unit,
    activity: input.activity,
    goal: input.goal,
    macro_type: input.macro_type,
    carbs_pct: split?.carbs,
    protein_pct: split?.protein,
    fat_pct: split?.fat,
  };
}
