/*
 * Edits a local copy of the user's profile and saves it, with an optional new picture, in a single
 * upload. Pickers write their results into the same field record that the text inputs use, and
 * saving reads that record together with the units held in the user store. After the upload the
 * answer is applied first, then the user record is fetched again, and only then does the screen
 * signal the change and close. Two refs guard the asynchronous parts: one tells whether the screen
 * is still mounted, the other whether a save is running.
 */
import { IonContent, IonPage } from '@ionic/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { darkBackgroundColor } from '../base/colors';
import { logDiagnostic } from '../base/diagnosticLog';
import { toInt, validate } from '../base/helpers/text';
import { LiveStream, PROGRESS } from '../base/liveStream';
import { useFormKey } from '../kit/AppTextField';
import { Loader } from '../kit/Loader';
import { finish, hideKeyboard, launch } from '../kit/navigation';
import { toast } from '../kit/overlays';
import { languages } from '../languageConfiguration/languages';
import { updateProfileWithPictureApi } from '../network/accountApi';
import { failureText } from '../network/failures';
import { imagePicker, type PickedImage } from '../platform/imagePicker';
import { getUSerDetail } from '../services/userSession';
import { appStore, userStore } from '../store/index';
import { EditProfileFormFields, type ProfileFields } from './editProfile/EditProfileFormFields';
import { ProfilePicture } from './editProfile/ProfilePicture';
import { applyProfileAnswer, untilBlank } from './editProfile/profileAnswer';
import { initialGender } from './editProfile/profileGender';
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
import { WeightPickerBottomSheet } from './pickers/WeightPicker';
import type { WeightPick } from './pickers/WeightSheetBody';
import { AccentSheetLayout } from './profileLayout';

/** The profile form: names, picked age, weight and height, gender and a picture, saved in one multipart upload. */
export const EditProfileScreen = observer(function EditProfileScreen() {
  const formKey = useFormKey();
  // Read from the store once, on the first render; later store changes do not overwrite what the
  // user typed. Weight and height carry their unit in the text: 70 and "kg" give "70 kg". An empty
  // stored height gives an empty field instead of a lone unit.
  const [fields, setFields] = useState<ProfileFields>(() => ({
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
  // Stays 0 until a weight is confirmed in the sheet, so the code that applies the answer receives
  // 0 when the weight was not picked in this visit.
  const [pickedWeight, setPickedWeight] = useState(0);
  const [sheet, setSheet] = useState<'age' | 'weight' | undefined>(undefined);
  const mounted = useRef(true);
  // Separate from the shared loading flag and changed without waiting for a render, so a quick
  // second tap cannot start another upload.
  const saving = useRef(false);

  useEffect(() => {
    // Set here and not only as the ref's initial value, because React's strict mode in development
    // runs the cleanup and then the effect again on the same instance. Without this line the ref
    // would stay false.
    mounted.current = true;
    runInAction(() => {
      userStore.displayName = `${userStore.fName}${userStore.lName}`;
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Returns a setter for one field. It updates from the previous record rather than the rendered
  // one, so two changes made before a render do not undo each other.
  const set = (name: keyof ProfileFields) => (value: string) => setFields((f) => ({ ...f, [name]: value }));

  const getImage = async () => {
    try {
      const image = await imagePicker().pickImage();
      // Picking can outlast the screen, so the result is dropped once the screen is gone.
      if (mounted.current) setPicked(image);
    } catch (error) {
      toast(failureText(error));
    }
  };

  const onWeightPicked = (pick?: WeightPick) => {
    setSheet(undefined);
    // Closing the sheet without a choice passes nothing and leaves the field, the unit and the
    // sheet's position as they were.
    if (!pick) return;
    const [type, value] = pick;
    set('weight')(`${weightText(value)}  ${weightTypeLabel(type).toLowerCase()}`);
    // save() takes the unit from the store and not from the field's text, so the store must hold
    // the picked unit before the form is sent.
    void userStore.setWeightUnit(storedWeightUnit(type));
    setWeightType(type);
    // The sheet opens on this value next time, in the type set above; the two have to change
    // together or the number would be read in the wrong unit.
    setSheetWeight(value);
    setPickedWeight(value);
  };

  // Unlike age and weight, height is launched on its own instead of through the sheet state. The
  // unit is read from the store when a height is selected, not when the picker opens.
  const openHeightPicker = () =>
    void launch(
      <CustomHeightPicker onHeightSelected={(h) => set('height')(`${h} ${validate(userStore.heightUnit)}`)} />,
    );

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
            const applied = await applyProfileAnswer(body, { ...fields, pickedWeight, weightType });
            // A user who has left needs neither the refreshed record nor the closing. The finally
            // block of save() still clears the loading flag.
            if (!mounted.current) return;
            await getUSerDetail(userStore.userId);
            // Cleared before the toast and the closing, which both happen ahead of the finally
            // block of save().
            appStore.setLoading(false);
            if (!applied) toast(languages.lblUpdatedSuccessfully);
            // Checked a second time because the screen can go away while the user record is being
            // fetched; finish() would then act on another screen.
            if (!mounted.current) return;
            new LiveStream().emit(PROGRESS);
            finish(true);
          },
          // Receives a failure reported as a message, while a thrown one goes to the catch block
          // below. The form stays open with its input in both cases.
          onError: (message) => {
            logDiagnostic('POST update-profile');
            toast(message);
          },
        },
      );
    } catch (error) {
      toast(failureText(error));
    } finally {
      // Covers success, reported failure and exception alike. Clearing the loading flag a second
      // time after a success does no harm.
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
            // An undefined age means the sheet was closed without a choice, so the field keeps its
            // text.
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
