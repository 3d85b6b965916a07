/*
 * Shows weight and height in read-only fields that open pickers when tapped, and keeps field
 * texts, units and the user store in step. Weight comes from a bottom sheet whose body edits a
 * draft of unit and value; only a confirmed pick reaches the field and the store. Height comes
 * from a separately launched picker that reports back through a callback. Next validates the form,
 * writes the weight and both units again and moves the wizard on.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { accentColor } from '../../base/colors';
import { validate } from '../../base/helpers/text';
import { AppButton } from '../../kit/AppButton';
import { AppForm, AppTextField, TextFieldType, useFormKey } from '../../kit/AppTextField';
import { defaultInputDecoration } from '../../kit/decorations';
import { Loader } from '../../kit/Loader';
import { launch } from '../../kit/navigation';
import { boldTextStyle, secondaryTextStyle } from '../../kit/textStyles';
import { languages } from '../../languageConfiguration/languages';
import { appStore, userStore } from '../../store/index';
import { CustomHeightPicker } from '../pickers/HeightPicker';
import { storedWeightUnit, WeightType, weightShownOnRuler, weightText, weightTypeLabel } from '../pickers/measurements';
import { PickerSheet } from '../pickers/PickerSheet';
import { type WeightPick, WeightSheetBody } from '../pickers/WeightSheetBody';

type WeightUnitChoice = 'lbs' | 'kg';
type HeightUnitChoice = 'feet' | 'cm';

/**
 * Returns an empty text when there is no value, so the field stays empty for validation instead of
 * showing a lone unit: "70" and "kg" give "70 kg", an empty value gives nothing.
 */
const withUnit = (value: string, unit: string): string => (validate(value) ? `${value} ${unit}` : '');

/** Sign-up step 4: body weight and height, both picked rather than typed, kept in the user store for registration. */
export const SignUpStep4Component = observer(function SignUpStep4Component() {
  const formKey = useFormKey();
  const weightFocus = useRef<HTMLInputElement | null>(null);
  const heightFocus = useRef<HTMLInputElement | null>(null);
  const [weightField, setWeightField] = useState(() => withUnit(userStore.weight, userStore.weightUnit));
  const [heightField, setHeightField] = useState(() => withUnit(userStore.height, userStore.heightUnit));
  // Anything but "lbs" counts as kg, an empty value included; the height below treats everything
  // but "feet" as cm in the same way.
  const [weightUnit, setWeightUnit] = useState<WeightUnitChoice>(() => (userStore.weightUnit === 'lbs' ? 'lbs' : 'kg'));
  const [heightUnit, setHeightUnit] = useState<HeightUnitChoice>(() =>
    userStore.heightUnit === 'feet' ? 'feet' : 'cm',
  );
  // The sheet's own unit and weight outlive each opening, so a sheet closed without confirming reopens where it was.
  const [sheetUnit, setSheetUnit] = useState(WeightType.kg);
  // The sheet's draft, not the field's value; zero only until the first opening, which replaces it
  // with the weight the ruler shows.
  const [sheetWeight, setSheetWeight] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Runs once when the step appears and takes down a loading overlay left on by an earlier action,
  // since the flag is shared by the whole app.
  useEffect(() => {
    appStore.setLoading(false);
  }, []);

  const openWeightSheet = () => {
    // What the ruler shows is what a confirmation returns, also before the ruler was moved.
    setSheetWeight((w) => weightShownOnRuler(sheetUnit, w));
    setSheetOpen(true);
  };

  // Called with a pick on confirmation and without one on cancelling. Cancelling only closes the
  // sheet: field and store stay as they were.
  const closeWeightSheet = (pick?: WeightPick) => {
    setSheetOpen(false);
    if (!pick) return;
    const [type, weight] = pick;
    const unit = storedWeightUnit(type);
    const text = weightText(weight);
    // Two spaces part number and unit here, against one in the prefilled text; the split in `next`
    // takes what precedes the first space, so both forms work.
    setWeightField(`${text}  ${weightTypeLabel(type).toLowerCase()}`);
    void userStore.setWeight(text);
    void userStore.setWeightUnit(unit);
    setSheetUnit(type);
    setSheetWeight(weight);
    // Kept in state as well because `next` writes the unit from there; without this line it would
    // put the old unit back over the one just stored.
    setWeightUnit(unit);
  };

  const openHeightPicker = () => {
    void launch(
      <CustomHeightPicker
        onHeightSelected={(height) => {
          // The callback passes only the height, so the unit is taken from the user store, which
          // must already hold the picked unit when this runs.
          const unit = validate(userStore.heightUnit);
          setHeightField(`${height} ${unit}`);
          setHeightUnit(unit === 'feet' ? 'feet' : 'cm');
        }}
      />,
    );
  };

  const next = () => {
    if (!formKey.validate()) return;
    void userStore.setIsSTEP('newUser');
    // Takes the number back out of the field text: "70  kg" splits into "70", an empty part and
    // "kg", and the first part is stored.
    void userStore.setWeight(weightField.split(' ')[0] ?? '');
    void userStore.setHeightUnit(heightUnit);
    void userStore.setWeightUnit(weightUnit);
    // Zero-based, so this opens step 5; it stands last because the wizard then removes this step.
    appStore.setSignUpIndex(4);
  };

  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div style={{ padding: '0 16px 24px', overflowY: 'auto', height: '100%' }}>
        <p style={{ ...boldTextStyle({ size: 22 }), margin: '16px 0 24px' }}>{languages.lblLetUsKnowBetter}</p>
        <AppForm formKey={formKey}>
          <p style={{ ...secondaryTextStyle(), margin: '0 0 8px' }}>{languages.lblWeight}</p>
          <AppTextField
            controller={weightField}
            textFieldType={TextFieldType.NUMBER}
            decoration={defaultInputDecoration({ label: languages.lblEnterWeight })}
            focus={weightFocus}
            nextFocus={heightFocus}
            readOnly
            onChanged={() => {}}
            onTap={openWeightSheet}
            testId="signup-weight"
          />
          <p style={{ ...secondaryTextStyle(), margin: '16px 0 8px' }}>{languages.lblHeight}</p>
          <AppTextField
            controller={heightField}
            textFieldType={TextFieldType.NUMBER}
            decoration={defaultInputDecoration({ label: languages.lblEnterHeight })}
            focus={heightFocus}
            readOnly
            onChanged={() => {}}
            onTap={openHeightPicker}
            testId="signup-height"
          />
        </AppForm>
        <div style={{ height: 32 }} />
        <AppButton text={languages.lblNext} width="100%" color={accentColor} onTap={next} testId="signup-next" />
      </div>
      <PickerSheet isOpen={sheetOpen} label={languages.lblWeight} durationMs={800}>
        {sheetOpen && (
          <WeightSheetBody
            weightType={sheetUnit}
            weight={sheetWeight}
            onUnitChanged={(type, weight) => {
              // Unit and weight must change together, and the weight is brought to what the ruler
              // shows for the new unit, so that confirming without moving the ruler returns the
              // visible value.
              setSheetUnit(type);
              setSheetWeight(weightShownOnRuler(type, weight));
            }}
            onWeightChanged={setSheetWeight}
            onClose={closeWeightSheet}
          />
        )}
      </PickerSheet>
      {appStore.isLoading && (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Loader />
        </div>
      )}
    </div>
  );
});
