import { isJson, validate } from '../base/helpers/text';
import { FitnessBaseResponse } from '../models/common';
import { DashboardResponse } from '../models/dashboard';
import { isJsonObject, RecordError, textForm } from '../models/kit';
import { ServerLanguageResponse } from '../models/language';
import { AppSettingResponse, GetSettingResponse, MacroNutrientResponse } from '../models/settings';
import { LoginResponse, type UserModel, UserResponse } from '../models/user';
import { setValue } from '../preferences/sharedPref';
import { userStore } from '../store/index';
import { ApiException } from './failures';
import {
  buildEndpoint,
  buildHeaderTokens,
  buildHttpResponse,
  getMultiPartRequest,
  HttpMethod,
  handleResponse,
  isSuccessStatus,
  type MultipartCallbacks,
  sendMultiPartRequest,
} from './networkUtils';
import { addUploadFile, getRecord, postRecord, sent, type UploadFile } from './operations';

/** Written false by every sign-in: the settings screen offers the password change only to e-mail accounts. */
export const IS_SOCIAL = 'IS_SOCIAL';

/** The failure text of a sign-in with an e-mail address the server does not know. */
export const INVALID_USERNAME = 'invalid_username';

// ---- Account --------------------------------------------------------------------------------------------------

export type LogInRequest = { email: string; user_type: string; password: string; player_id: string };

export type RegisterRequest = {
  first_name: string;
  last_name: string;
  username: string;
  email: string;
  password: string;
  user_type: string;
  status: string;
  phone_number: string;
  gender: string;
  /** The writer output of the wizard's `UserProfile`. */
  user_profile: Readonly<Record<string, unknown>>;
  player_id: string;
};

type GoalBlock = {
  activity: string;
  goal: string;
  macro_type: string;
  carbs_pct?: number | null;
  protein_pct?: number | null;
  fat_pct?: number | null;
};

/** The three JSON forms of "update-profile": the push id, the missing-details sheet, the goal screens. */
export type UpdateProfileRequest =
  | { player_id: string; username: string; email: string }
  | { email: string; username: string; user_profile: GoalBlock }
  | { first_name: string; last_name: string; email: string; gender: string; username: string; user_profile: GoalBlock };

function isUnknownUsername(body: string): boolean {
  if (!isJson(body)) return false;
  const decoded: unknown = JSON.parse(body);
  return isJsonObject(decoded) && 'code' in decoded && textForm(decoded.code).includes(INVALID_USERNAME);
}

/** Copies the signed-in account into the store, one persisted field after the other. */
async function saveUserData(user: UserModel): Promise<void> {
  await setValue(IS_SOCIAL, false);
  await userStore.setToken(validate(user.api_token));
  await userStore.setUserID(user.id ?? 0);
  await userStore.setUserEmail(validate(user.email));
  await userStore.setFirstName(validate(user.first_name));
  await userStore.setLastName(validate(user.last_name));
  await userStore.setUsername(validate(user.username));
  await userStore.setUserImage(validate(user.profile_image));
  await userStore.setDisplayName(validate(user.display_name));
  await userStore.setPhoneNo(validate(user.phone_number));
  await userStore.setGender(validate(user.gender));
}

/**
 * Signs in and leaves the user signed in before it answers. An unknown e-mail address is told apart from every
 * other refusal, before the usual judging, so the sign-in screen can say so even when the device went offline
 * meanwhile.
 */
export async function logInApi(request: LogInRequest): Promise<LoginResponse> {
  const response = await buildHttpResponse('login', { method: HttpMethod.POST, request });
  if (!isSuccessStatus(response.statusCode) && isUnknownUsername(response.body)) {
    throw new ApiException(INVALID_USERNAME);
  }
  const answer = LoginResponse.fromJson(await handleResponse(response));
  if (!answer.data) throw new RecordError('LoginResponse', 'data', 'is required but missing');
  await saveUserData(answer.data);
  await userStore.setLogin(true);
  return answer;
}

export const registerApi = (request: RegisterRequest) => postRecord('register', LoginResponse, request);

export const forgotPwdApi = (request: { email: string }) => postRecord('forget-password', FitnessBaseResponse, request);

export const changePwdApi = (request: { old_password: string; new_password: string }) =>
  postRecord('change-password', FitnessBaseResponse, request);

export const updateProfileApi = (request: UpdateProfileRequest) => postRecord('update-profile', LoginResponse, request);

export const deleteUserAccountApi = () => postRecord('delete-user-account', FitnessBaseResponse);

export const getUserDataApi = (id: number | undefined) =>
  getRecord(buildEndpoint('user-detail', { id: sent(id) }), UserResponse);

/** The text fields of the profile form, in the order they go out. */
const PROFILE_UPLOAD_FIELDS = [
  'id',
  'first_name',
  'last_name',
  'email',
  'username',
  'phone_number',
  'gender',
  'user_profile[age]',
  'user_profile[weight]',
  'user_profile[height]',
  'user_profile[height_unit]',
  'user_profile[weight_unit]',
] as const;

export type ProfileUploadFields = Record<(typeof PROFILE_UPLOAD_FIELDS)[number], string>;

/**
 * The profile form with an optional new picture, as a multipart upload to "update-profile". The success callback
 * gets the raw answer (a `UserResponse` when it is JSON); any other status the something-went-wrong text.
 */
export async function updateProfileWithPictureApi(
  fields: ProfileUploadFields,
  picture: UploadFile | undefined,
  callbacks: MultipartCallbacks,
): Promise<void> {
  const upload = await getMultiPartRequest('update-profile');
  for (const name of PROFILE_UPLOAD_FIELDS) upload.addField(name, fields[name]);
  if (picture) await addUploadFile(upload, 'profile_image', picture);
  await sendMultiPartRequest(upload.addHeaders(buildHeaderTokens()), callbacks);
}

// ---- Start-up and settings ------------------------------------------------------------------------------------

export const getSettingApi = () => getRecord('get-setting', GetSettingResponse);

export const getAppSettingApi = () => getRecord('get-appsetting', AppSettingResponse);

export const getLanguageList = (versionNo: string) =>
  getRecord(buildEndpoint('language-table-list', { version_no: versionNo }), ServerLanguageResponse);

export const getMacroNutrientApi = () => getRecord('get-macro-nutrient', MacroNutrientResponse);

export const getDashboardApi = () => getRecord('dashboard-detail', DashboardResponse);
