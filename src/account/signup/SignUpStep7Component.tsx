/*
 * Lets the user pick a diet type or tune a custom split, then hands the choice on. The rows come
 * from RegistrationData plus one custom row, whose sliders change local state through updateMacro
 * so that the three values move together. The choice reaches userStore only when the button is
 * tapped: submit stores the type first, then leaves by onMacroSelected, onComplete or the
 * registration. The registration reads its body back from userStore, so the storing must come
 * before it. It then records the login and the token, loads the user's details and opens the
 * dashboard.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { accentColor, inkColor, v, withOpacity } from '../../base/colors';
import { shellHooks } from '../../base/shellHooks';
import { AppButton } from '../../kit/AppButton';
import { IonRange } from '../../kit/ionic/IonRange';
import { hideKeyboard } from '../../kit/navigation';
import { toast } from '../../kit/overlays';
import { boldTextStyle, primaryTextStyle } from '../../kit/textStyles';
import { languages } from '../../languageConfiguration/languages';
import { registrationProfile, UserProfile } from '../../models/user';
import { type RegisterRequest, registerApi } from '../../network/accountApi';
import { failureText } from '../../network/failures';
import { getStringAsync, PLAYER_ID } from '../../preferences/sharedPref';
import { getUSerDetail } from '../../services/userSession';
import { userStore } from '../../store/index';
import { BusyOverlay } from '../accountParts';
import { RegistrationData } from '../RegistrationData';
import { useShown } from '../screenLife';
import { ChoiceRow } from './ChoiceRows';
import {
  MACRO_MAX,
  MACRO_MIN,
  type MacroName,
  type MacroSplit,
  normalizeMacros,
  roundHalfAwayFromZero,
  updateMacro,
} from './macroSplit';
import './choiceRows.css';
import './signUp.css';

/**
 * The key of the row added after the listed ratios. It is also the value stored as the macro type,
 * and submit compares against it to decide whether the split is stored too.
 */
export const CUSTOM = 'custom';

/** The percentages handed back in edit mode, for every diet type; the receiver uses them for "custom" only. */
export type MacroPercentMap = { carbs_pct: number; protein_pct: number; fat_pct: number };

/** "high_protein" → "High protein". */
export const dietTitle = (key: string): string =>
  (key.charAt(0).toUpperCase() + key.slice(1).toLowerCase()).replaceAll('_', ' ');

export const macroSubtitle = ({ carbs, protein, fat }: MacroSplit): string =>
  `Carbs: ${carbs}%, Protein: ${protein}%, Fat: ${fat}%`;

/** The registration body, from what the wizard stored; the split only goes with "custom". */
export function registerBody(split: MacroSplit): RegisterRequest {
  // The email is sent twice, as the username and as the email.
  const email = userStore.email;
  return {
    first_name: userStore.fName,
    last_name: userStore.lName,
    username: email,
    email,
    password: userStore.password,
    user_type: 'user',
    status: 'active',
    phone_number: userStore.phoneNo,
    gender: userStore.gender.toLowerCase(),
    user_profile: UserProfile.toJson(
      registrationProfile({
        age: userStore.age,
        weight: userStore.weight,
        weight_unit: userStore.weightUnit,
        height: userStore.height,
        height_unit: userStore.heightUnit,
        activity: userStore.activityLevel,
        goal: userStore.goal,
        macro_type: userStore.macroType,
        customSplit: split,
      }),
    ),
    player_id: getStringAsync(PLAYER_ID),
  };
}

export interface SignUpStep7ComponentProps {
  isEditMode: boolean;
  /**
   * Called in edit mode only, where it takes precedence over onComplete.
   */
  onMacroSelected?: ((key: string, percentages: MacroPercentMap) => void) | undefined;
  /** Runs in place of the registration, once the choice is stored. */
  onComplete?: (() => void) | undefined;
}

/** Step 7: the diet type, a custom split on three linked sliders, and the registration. */
export const SignUpStep7Component = observer(function SignUpStep7Component({
  isEditMode,
  onMacroSelected,
  onComplete,
}: SignUpStep7ComponentProps) {
  // Copied once per mount, so the list of rows stays the same while the page is open.
  const [ratios] = useState(() => [...RegistrationData.getMacroRatios()]);
  // Starts from the stored type, so an earlier choice is preselected; an empty string means
  // nothing is chosen yet.
  const [selectedMacroType, setSelectedMacroType] = useState(userStore.macroType);
  // Stored values may not add up to 100, so they are normalised before the first draw: 0/0/0
  // becomes carbs 90, protein 5, fat 5.
  const [split, setSplit] = useState<MacroSplit>(() =>
    normalizeMacros({ carbs: userStore.customCarbs, protein: userStore.customProtein, fat: userStore.customFat }),
  );
  const [isSaving, setIsSaving] = useState(false);
  // A ref beside the isSaving state, because a ref changes at once while state is only seen after
  // the next render, too late to stop a quick second tap.
  const saving = useRef(false);
  const shown = useShown();

  // Works from the current split, not the one captured at render, so slider events that arrive
  // before a redraw build on each other.
  const _updateMacro = (name: MacroName, value: number) => setSplit((current) => updateMacro(current, name, value));

  async function saveData() {
    // One registration at a time: a second tap while it is under way would try to register the account twice.
    if (saving.current) return;
    saving.current = true;
    hideKeyboard();
    // Built before the first await, so moving a slider later cannot change what is sent.
    const body = registerBody(split);
    setIsSaving(true);
    try {
      const answer = await registerApi(body);
      await userStore.setLogin(true);
      await userStore.setToken(answer.data?.api_token ?? '');
      // The login and token are kept even if the user has left the page by now; only loading the
      // details and opening the dashboard are dropped.
      if (!shown.current) return;
      await getUSerDetail(answer.data?.id ?? 0);
      if (shown.current) shellHooks().openDashboard();
    } catch (error) {
      // Only a failure opens the guard again, so the user can retry. After a success the guard and
      // the overlay stay on while the dashboard opens.
      saving.current = false;
      if (shown.current) setIsSaving(false);
      toast(failureText(error));
    }
  }

  const submit = () => {
    if (selectedMacroType === '') {
      toast(languages.lblPleaseselectadiettype);
      return;
    }
    // Must run before saveData, since registerBody takes the macro type from the store and not
    // from this component's state.
    void userStore.setMacroType(selectedMacroType);
    // The split is stored only with the custom type, so sliders moved before choosing another diet
    // leave the stored split alone.
    if (selectedMacroType === CUSTOM) userStore.setCustomMacros(split.carbs, split.protein, split.fat);
    if (isEditMode && onMacroSelected) {
      onMacroSelected(selectedMacroType, { carbs_pct: split.carbs, protein_pct: split.protein, fat_pct: split.fat });
      return;
    }
    if (onComplete) {
      onComplete();
      return;
    }
    void saveData();
  };

  // The text shows the true value while the slider's position is held within its limits. A stored
  // 50/50/50 normalises to carbs 0, so that row reads 0 % with its knob at 5.
  const _buildMacroRow = (name: MacroName, label: string) => (
    <div className="sign-up__macro" key={name} data-testid={`macro-${name}`}>
      <div className="sign-up__macro-head">
        <span style={boldTextStyle({ size: 15, color: inkColor })}>{label}</span>
        <span
          className="sign-up__value-box"
          data-testid={`macro-${name}-value`}
          style={{ ...primaryTextStyle({ size: 14 }), background: v('card') }}
        >
          {split[name]} %
        </span>
      </div>
      <IonRange
        className="sign-up__slider"
        aria-label={label}
        data-testid={`macro-${name}-slider`}
        min={MACRO_MIN}
        max={MACRO_MAX}
        step={1}
        value={Math.min(MACRO_MAX, Math.max(MACRO_MIN, split[name]))}
        onIonInput={(e) => {
          // An Ionic range reports a number for one knob and an object for two, hence the type
          // check. Rounding keeps the split in whole percents, which the sum of 100 relies on.
          const value = e.detail.value;
          if (typeof value === 'number') _updateMacro(name, roundHalfAwayFromZero(value));
        }}
      />
    </div>
  );

  // Rebuilt on each render, so the custom row's subtitle follows the sliders.
  const rows = [
    ...ratios.map(([key, ratio]) => ({ key, title: dietTitle(key), subtitle: macroSubtitle(ratio) })),
    { key: CUSTOM, title: languages.lblCustom, subtitle: macroSubtitle(split) },
  ];

  return (
    <div className="sign-up__page">
      <h2 className="sign-up__title" style={boldTextStyle({ size: 22 })}>
        {languages.lblWhichtypeofdietdoyouwant}
      </h2>
      <div className="sign-up__choices">
        {rows.map((choice) => (
          <ChoiceRow
            key={choice.key}
            choice={choice}
            selected={choice.key === selectedMacroType}
            onSelect={() => setSelectedMacroType(choice.key)}
          >
            {choice.key === CUSTOM && (
              <div className="sign-up__macros" style={{ borderColor: withOpacity(inkColor, 0.15) }}>
                {_buildMacroRow('protein', languages.lblProteins)}
                {_buildMacroRow('carbs', languages.lblCarbs)}
                {_buildMacroRow('fat', languages.lblFats)}
              </div>
            )}
          </ChoiceRow>
        ))}
      </div>
      <AppButton
        width="100%"
        color={accentColor}
        text={isEditMode ? languages.lblSave : languages.lblDone}
        onTap={submit}
        testId="signup-done"
      />
      <BusyOverlay shown={isSaving} />
    </div>
  );
});
