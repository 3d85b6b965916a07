import { IonContent, IonPage } from '@ionic/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { AppButton } from '../kit/AppButton';
import { AppForm, AppTextField, type FormKey, TextFieldType, useFormKey } from '../kit/AppTextField';
import { AssetImage, assetUrl } from '../kit/AssetImage';
import { accentColor, darkBackgroundColor, lightAccentInkColor, v, withOpacity } from '../kit/colors';
import { mSuffixTextFieldIconWidget } from '../kit/common';
import { defaultInputDecoration } from '../kit/decorations';
import { logDiagnostic } from '../kit/diagnosticLog';
import { capitalizeFirstLetter, isJson, toInt, validate } from '../kit/helpers/text';
import { cachedImage } from '../kit/images';
import { Loader } from '../kit/Loader';
import { LiveStream, PROGRESS } from '../kit/liveStream';
import { finish, hideKeyboard, launch } from '../kit/navigation';
import { toast } from '../kit/overlays';
import { setValue } from '../kit/sharedPref';
import { secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { UserResponse } from '../models/user';
import { updateProfileWithPictureApi } from '../network/accountApi';
import { failureText } from '../network/failures';
import { imagePicker, type PickedImage } from '../platform/imagePicker';
import { getUSerDetail } from '../services/userSession';
import { appStore, userStore } from '../store/index';
import { AgePickerBottomSheet } from './pickers/AgePicker';
import { CustomHeightPicker } from './pickers/HeightPicker';
import {
  storedWeightUnit,
  storedWeightValue,
  type WeightType,
  weightText,
  weightTypeForStoredUnit,
  weightTypeLabel,
} from './pickers/measurements';
import { type WeightPick, WeightPickerBottomSheet } from './pickers/WeightPicker';
import { AccentSheetLayout } from './profileLayout';

export interface GenderModel {
  index: number;
  label: string;
  key: 'male' | 'female';
}

const genderList = (): GenderModel[] => [
  { index: 0, label: languages.lblMale, key: 'male' },
  { index: 1, label: languages.lblFemale, key: 'female' },
];

/**
 * The gender the form starts on. The drop-down shows the entry that is sent, so a stored "Male" shows and sends
 * male, and an empty gender shows and sends female.
 */
export function initialGender(stored: string): { index: number; gender: GenderModel['key'] } {
  const wanted = validate(stored) === '' ? 'female' : stored.trim().toLowerCase();
  const entry = genderList().find((g) => g.key === wanted) ?? genderList()[0]!;
  return { index: entry.index, gender: entry.key };
}

const untilBlank = (text: string): string => text.split(' ')[0] ?? '';

interface Fields {
  firstName: string;
  lastName: string;
  email: string;
  age: string;
  phone: string;
  weight: string;
  height: string;
}

/** The profile form: names, picked age, weight and height, gender and a picture, saved in one multipart upload. */
export const EditProfileScreen = observer(function EditProfileScreen() {
  const formKey = useFormKey();
  const [fields, setFields] = useState<Fields>(() => ({
    firstName: userStore.fName,
    lastName: userStore.lName,
    email: userStore.email,
    age: userStore.age,
    phone: userStore.phoneNo,
    weight: `${userStore.weight} ${userStore.weightUnit}`,
    height: validate(userStore.height) === '' ? '' : `${userStore.height} ${userStore.heightUnit}`,
  }));
  const [gender, setGender] = useState(() => initialGender(userStore.gender));
  const [storedPicture] = useState(() => userStore.profileImage);
  const [picked, setPicked] = useState<PickedImage | undefined>(undefined);
  const [weightType, setWeightType] = useState<WeightType>(() => weightTypeForStoredUnit(userStore.weightUnit));
  // The sheet opens on the stored weight, so a confirmation without a move keeps it rather than the ruler's end.
  const [sheetWeight, setSheetWeight] = useState(() => storedWeightValue(userStore.weight));
  const [pickedWeight, setPickedWeight] = useState(0);
  const [sheet, setSheet] = useState<'age' | 'weight' | undefined>(undefined);
  const mounted = useRef(true);
  const saving = useRef(false);

  useEffect(() => {
    mounted.current = true;
    runInAction(() => {
      userStore.displayName = `${userStore.fName}${userStore.lName}`;
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const set = (name: keyof Fields) => (value: string) => setFields((f) => ({ ...f, [name]: value }));

  const getImage = async () => {
    try {
      const image = await imagePicker().pickImage();
      if (mounted.current) setPicked(image);
    } catch (error) {
      toast(failureText(error));
    }
  };

  const onWeightPicked = (pick?: WeightPick) => {
    setSheet(undefined);
    if (!pick) return;
    const [type, value] = pick;
    set('weight')(`${weightText(value)}  ${weightTypeLabel(type).toLowerCase()}`);
    void userStore.setWeightUnit(storedWeightUnit(type));
    setWeightType(type);
    setSheetWeight(value);
    setPickedWeight(value);
  };

  const openHeightPicker = () =>
    void launch(
      <CustomHeightPicker onHeightSelected={(h) => set('height')(`${h} ${validate(userStore.heightUnit)}`)} />,
    );

  const applyAnswer = async (body: string): Promise<boolean> => {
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
      await userStore.setAge(fields.age);
      await userStore.setHeight(untilBlank(fields.height));
      await userStore.setWeight(pickedWeight > 0 ? weightText(pickedWeight) : untilBlank(fields.weight));
      await userStore.setWeightUnit(storedWeightUnit(weightType));
    }
    return true;
  };

  const save = async () => {
    if (!formKey.validate() || saving.current) return;
    saving.current = true;
    hideKeyboard();
    appStore.setLoading(true);
    try {
      await updateProfileWithPictureApi(
        {
          id: String(userStore.userId),
          first_name: fields.firstName,
          last_name: fields.lastName,
          email: fields.email,
          username: fields.email,
          phone_number: fields.phone,
          gender: gender.gender.toLowerCase(),
          'user_profile[age]': fields.age,
          'user_profile[weight]': untilBlank(fields.weight),
          'user_profile[height]': untilBlank(fields.height),
          'user_profile[height_unit]': userStore.heightUnit,
          'user_profile[weight_unit]': userStore.weightUnit,
        },
        picked?.file,
        {
          onSuccess: async (body) => {
            // The server saved the profile even when its answer cannot be read: the user record comes next anyway.
            const applied = await applyAnswer(body);
            if (!mounted.current) return;
            await getUSerDetail(userStore.userId);
            appStore.setLoading(false);
            if (!applied) toast(languages.lblUpdatedSuccessfully);
            if (!mounted.current) return;
            new LiveStream().emit(PROGRESS);
            finish(true);
          },
          onError: (message) => {
            logDiagnostic('POST update-profile');
            toast(message);
          },
        },
      );
    } catch (error) {
      toast(failureText(error));
    } finally {
      appStore.setLoading(false);
      saving.current = false;
    }
  };

  const dark = appStore.isDarkMode;
  return (
    <IonPage data-testid="edit-profile-screen">
      <IonContent>
        <AccentSheetLayout
          title={languages.lblEditProfile}
          onBack={() => finish()}
          sheetTop="20vh"
          contentTop="11vh"
          sheetColor={dark ? darkBackgroundColor : '#FFFFFF'}
        >
          <ProfilePicture picked={picked} stored={storedPicture} onCamera={() => void getImage()} />
          <EditProfileFormFields
            fields={fields}
            set={set}
            formKey={formKey}
            gender={gender.index}
            onAge={() => setSheet('age')}
            onWeight={() => setSheet('weight')}
            onHeight={openHeightPicker}
            onGender={(entry) => setGender({ index: entry.index, gender: entry.key })}
            onSave={() => void save()}
          />
        </AccentSheetLayout>
        <AgePickerBottomSheet
          isOpen={sheet === 'age'}
          age={toInt(validate(userStore.age))}
          onClose={(age) => {
            setSheet(undefined);
            if (age !== undefined) set('age')(String(age));
          }}
        />
        <WeightPickerBottomSheet
          isOpen={sheet === 'weight'}
          weightType={weightType}
          weight={sheetWeight}
          onClose={onWeightPicked}
        />
        {appStore.isLoading && (
          <div
            style={{
              position: 'fixed',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              zIndex: 10,
            }}
          >
            <Loader />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});

function ProfilePicture({
  picked,
  stored,
  onCamera,
}: {
  picked: PickedImage | undefined;
  stored: string;
  onCamera: () => void;
}) {
  const inner = picked ? (
    <img
      src={picked.previewUrl}
      alt=""
      data-testid="picked-picture"
      style={{ width: 90, height: 90, objectFit: 'cover' }}
    />
  ) : validate(stored) === '' ? (
    <div
      style={{
        width: 90,
        height: 90,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl('assets/ic_logo.png')} alt="" style={{ width: 60, height: 60, objectFit: 'contain' }} />
    </div>
  ) : (
    cachedImage(stored, 'cover', { width: 90, height: 90 })
  );
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 16 }}>
      <div style={{ position: 'relative' }}>
        <div
          style={{
            width: 90,
            height: 90,
            borderRadius: '50%',
            overflow: 'hidden',
            boxShadow: `0 0 0 4px ${withOpacity(accentColor, 0.5)}`,
          }}
        >
          {inner}
        </div>
        <button
          type="button"
          aria-label={languages.lblEditProfile}
          data-testid="edit-profile-camera"
          onClick={onCamera}
          style={{
            position: 'absolute',
            right: -4,
            bottom: -4,
            width: 32,
            height: 32,
            borderRadius: 16,
            border: 0,
            background: '#F3FCE3',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <AssetImage path="assets/ic_camera.png" size={16} tint={lightAccentInkColor} />
        </button>
      </div>
    </div>
  );
}

function Caption({ text }: { text: string }) {
  return <p style={{ ...secondaryTextStyle(), margin: '14px 0 6px' }}>{text}</p>;
}

/** The fields of the profile form; the weight and height fields are the validated form. */
export function EditProfileFormFields({
  fields,
  set,
  formKey,
  gender,
  onAge,
  onWeight,
  onHeight,
  onGender,
  onSave,
}: {
  fields: Fields;
  set: (name: keyof Fields) => (value: string) => void;
  formKey: FormKey;
  gender: number;
  onAge: () => void;
  onWeight: () => void;
  onHeight: () => void;
  onGender: (entry: GenderModel) => void;
  onSave: () => void;
}) {
  const focus = {
    firstName: useRef<HTMLInputElement | null>(null),
    lastName: useRef<HTMLInputElement | null>(null),
    email: useRef<HTMLInputElement | null>(null),
    phone: useRef<HTMLInputElement | null>(null),
    age: useRef<HTMLInputElement | null>(null),
    weight: useRef<HTMLInputElement | null>(null),
    height: useRef<HTMLInputElement | null>(null),
  };
  const field = (
    name: keyof Fields,
    caption: string,
    label: string,
    type: TextFieldType,
    options: { icon?: string; readOnly?: boolean; onTap?: () => void; next?: RefObject<HTMLInputElement | null> } = {},
  ) => (
    <>
      <Caption text={caption} />
      <AppTextField
        controller={fields[name]}
        textFieldType={type}
        decoration={{
          ...defaultInputDecoration({ label }),
          ...(options.icon ? { suffix: mSuffixTextFieldIconWidget(options.icon) } : {}),
        }}
        focus={focus[name]}
        {...(options.next ? { nextFocus: options.next } : {})}
        isValidationRequired={name === 'weight' || name === 'height'}
        readOnly={options.readOnly ?? false}
        {...(options.onTap ? { onTap: options.onTap } : {})}
        onChanged={set(name)}
        testId={`edit-profile-${name}`}
      />
    </>
  );
  return (
    <div style={{ padding: '0 16px' }}>
      {field('firstName', languages.lblFirstName, languages.lblEnterFirstName, TextFieldType.NAME, {
        icon: 'assets/ic_user.png',
        next: focus.lastName,
      })}
      {field('lastName', languages.lblLastName, languages.lblEnterLastName, TextFieldType.NAME, {
        icon: 'assets/ic_user.png',
        next: focus.email,
      })}
      {field('email', languages.lblEmail, languages.lblEnterEmail, TextFieldType.EMAIL, {
        icon: 'assets/ic_mail.png',
        readOnly: true,
        next: focus.phone,
      })}
      {field('phone', languages.lblPhoneNumber, languages.lblEnterPhoneNumber, TextFieldType.PHONE, {
        icon: 'assets/ic_call.png',
        readOnly: true,
        next: focus.age,
      })}
      {field('age', languages.lblAge, languages.lblEnterAge, TextFieldType.NUMBER, {
        icon: 'assets/ic_user.png',
        readOnly: true,
        onTap: onAge,
        next: focus.weight,
      })}
      <AppForm formKey={formKey}>
        {field('weight', languages.lblWeight, languages.lblEnterWeight, TextFieldType.NUMBER, {
          readOnly: true,
          onTap: onWeight,
          next: focus.height,
        })}
        {field('height', languages.lblHeight, languages.lblEnterHeight, TextFieldType.NUMBER, {
          readOnly: true,
          onTap: onHeight,
        })}
      </AppForm>
      <Caption text={languages.lblGender} />
      <select
        aria-label={languages.lblGender}
        data-testid="edit-profile-gender"
        value={gender}
        onChange={(e) => {
          const entry = genderList()[Number(e.target.value)];
          if (entry) onGender(entry);
        }}
        style={{
          width: '100%',
          height: 50,
          borderRadius: 12,
          border: `1px solid ${v('divider')}`,
          padding: '0 12px',
          background: 'transparent',
          color: v('textPrimary'),
          fontSize: 16,
        }}
      >
        {genderList().map((g) => (
          <option key={g.key} value={g.index}>
            {capitalizeFirstLetter(g.label)}
          </option>
        ))}
      </select>
      <div style={{ height: 24 }} />
      <AppButton text={languages.lblSave} width="100%" color={accentColor} onTap={onSave} testId="edit-profile-save" />
    </div>
  );
}
