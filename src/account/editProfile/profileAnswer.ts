import { logDiagnostic } from '../../base/diagnosticLog';
import { isJson, validate } from '../../base/helpers/text';
import { UserResponse } from '../../models/user';
import { setValue } from '../../preferences/sharedPref';
import { userStore } from '../../store/index';
import { storedWeightUnit, type WeightType, weightText } from '../pickers/measurements';

/** The number of a field that shows it with its unit ("72 kg"). */
export const untilBlank = (text: string): string => text.split(' ')[0] ?? '';

/** What the form holds, kept when the answer brings no profile record back. */
export interface FormFallback {
  age: string;
  height: string;
  weight: string;
  /** The weight picked on the ruler, 0 when none was. */
  pickedWeight: number;
  weightType: WeightType;
}

/** Stores the user the profile update answered with; false when the answer cannot be read. */
export async function applyProfileAnswer(body: string, form: FormFallback): Promise<boolean> {
  if (!isJson(body)) return false;
  let answer: UserResponse;
  try {
    answer = UserResponse.fromJson(JSON.parse(body));
  } catch {
    return false;
  }
  logDiagnostic(`update-profile: ${JSON.stringify({ ...answer, data: answer.data && { id: answer.data.id } })}`);
  await setValue('COUNTRY_CODE', '');
  const user = answer.data;
  await userStore.setUserEmail(validate(user?.email));
  await userStore.setFirstName(validate(user?.first_name));
  await userStore.setLastName(validate(user?.last_name));
  await userStore.setUsername(validate(user?.username));
  await userStore.setGender(validate(user?.gender));
  await userStore.setUserImage(validate(user?.profile_image));
  await userStore.setDisplayName(validate(user?.display_name));
  await userStore.setPhoneNo(validate(user?.phone_number));
  const profile = user?.user_profile;
  if (profile) {
    await userStore.setAge(validate(profile.age));
    await userStore.setHeight(validate(profile.height));
    await userStore.setHeightUnit(validate(profile.height_unit));
    await userStore.setWeight(validate(profile.weight));
    await userStore.setWeightUnit(validate(profile.weight_unit));
  } else {
    // No profile record came back: keep what the form holds, numbers without their unit texts.
    await userStore.setAge(form.age);
    await userStore.setHeight(untilBlank(form.height));
    await userStore.setWeight(form.pickedWeight > 0 ? weightText(form.pickedWeight) : untilBlank(form.weight));
    await userStore.setWeightUnit(storedWeightUnit(form.weightType));
  }
  return true;
}
