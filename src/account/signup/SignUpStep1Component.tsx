/*
 * Collects the personal data of the first wizard page in local state and copies it to the user
 * store only when the form validates and Next is tapped. The phone number is kept in two forms:
 * the store gets code and number joined, while the parent keeps them apart so that a return to the
 * step can split them again. The country starts from the device preference, falls back to the
 * default country, and each change is written back to that preference. The parent's pass flag
 * decides whether the fields start blank or from the store.
 */
import type { CountryData } from 'country-codes-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { accentColor } from '../../base/colors';
import { shellHooks } from '../../base/shellHooks';
import { AppButton } from '../../kit/AppButton';
import { AppForm, AppTextField, TextFieldType, useFormKey } from '../../kit/AppTextField';
import { mSuffixTextFieldIconWidget } from '../../kit/common';
import { defaultInputDecoration } from '../../kit/decorations';
import { hideKeyboard } from '../../kit/navigation';
import { primaryInk } from '../../kit/primaryInk';
import { boldTextStyle, secondaryTextStyle } from '../../kit/textStyles';
import { languages } from '../../languageConfiguration/languages';
import { getStringAsync, setValue } from '../../preferences/sharedPref';
import { appStore, userStore } from '../../store/index';
import { COUNTRY_CODE, confirmPasswordRule } from '../accountRules';
import { CountryCodePicker, countryByCode, DEFAULT_COUNTRY, dialCodeOf } from './CountryCodePicker';
import './signUp.css';
import '../account.css';

/** The dialling code used when no country is known: the Haitian code, without its plus sign. */
export const FALLBACK_DIAL_CODE = '509';

/** What step 1 last stored as the phone: the code it put in front and the number as typed. */
export interface PhoneEntry {
  /**
   * Either the picker's form with a plus sign ("+33") or the bare fallback ("509"); it is put back
   * exactly as it was used.
   */
  dialCode: string;
  number: string;
}

/**
 * The dialling code in front of the phone number: the one the picker shows (the stored country's when untouched),
 * or "509" when no country was known when the step opened.
 */
export function phoneNumberWith(dialCode: string | undefined, number: string): string {
  // Plain joining with no separator: "+33" and "612345678" give "+33612345678", and undefined with
  // "34101234" gives "50934101234". Only a missing code falls back.
  return `${dialCode ?? FALLBACK_DIAL_CODE}${number}`;
}

/** Step 1: names, phone, e-mail and password; nothing is sent yet. */
export const SignUpStep1Component = observer(function SignUpStep1Component({
  isFirstPass,
  phoneEntry,
  onPhoneEntry,
}: {
  isFirstPass: boolean;
  phoneEntry?: PhoneEntry | undefined;
  onPhoneEntry?: (entry: PhoneEntry) => void;
}) {
  const formKey = useFormKey();
  // The wizard clears its first-pass flag on the first step back, so a fresh opening shows blank
  // fields even if the store still holds values. The initialisers below read this once, when the
  // step is built.
  const prefill = !isFirstPass;
  const [firstName, setFirstName] = useState(() => (prefill ? userStore.fName : ''));
  const [lastName, setLastName] = useState(() => (prefill ? userStore.lName : ''));
  // The store holds the number with its code in front, so the parent's entry comes first; the
  // stored number serves only when there is no entry.
  const [phone, setPhone] = useState(() => (prefill ? (phoneEntry?.number ?? userStore.phoneNo) : ''));
  const [email, setEmail] = useState(() => (prefill ? userStore.email : ''));
  const [password, setPassword] = useState(() => (prefill ? userStore.password : ''));
  // Filled from the same stored password, so a returning user passes the match rule without typing
  // it again.
  const [confirmation, setConfirmation] = useState(() => (prefill ? userStore.password : ''));
  // The validator reads the password through this ref, which is refreshed on every render. A
  // validator function kept from an earlier render therefore still compares against the latest
  // text, not the one it was created with.
  const latestPassword = useRef(password);
  latestPassword.current = password;

  // The assertion relies on the library knowing the default country; the picker needs a country to
  // show even when nothing is stored.
  const [country, setCountry] = useState<CountryData>(
    () => countryByCode(getStringAsync(COUNTRY_CODE)) ?? countryByCode(DEFAULT_COUNTRY)!,
  );
  // Kept apart from the country because the two may differ: with nothing stored the picker shows
  // the default country while this stays undefined, which leads to the bare fallback code.
  const [dialCode, setDialCode] = useState<string | undefined>(() => {
    // The entry has to win over the preference. On a first visit with nothing stored the number
    // gets "509", but the effect below then stores the country, so a lookup on return would give
    // "+509" and change the prefix without any pick.
    if (prefill && phoneEntry) return phoneEntry.dialCode;
    const stored = countryByCode(getStringAsync(COUNTRY_CODE));
    return stored ? dialCodeOf(stored) : undefined;
  });

  // Effects run after the render, so the initialisers above have already seen the old preference
  // when this overwrites it.
  useEffect(() => {
    // The picker's first selection is stored as the device's country, as a pick would be.
    void setValue(COUNTRY_CODE, country.countryCode);
  }, [country]);

  // Both states change together, so an explicit pick replaces the fallback: choosing France makes
  // the prefix "+33".
  const pick = (picked: CountryData) => {
    setCountry(picked);
    setDialCode(dialCodeOf(picked));
  };

  // One ref per field, in the order of the form; each field names the next one, so the keyboard
  // can lead from the first name to the confirmation.
  const focus = {
    first: useRef<HTMLInputElement | null>(null),
    last: useRef<HTMLInputElement | null>(null),
    phone: useRef<HTMLInputElement | null>(null),
    email: useRef<HTMLInputElement | null>(null),
    password: useRef<HTMLInputElement | null>(null),
    confirmation: useRef<HTMLInputElement | null>(null),
  };

  // A failed validation leaves the store, the parent's entry and the step index untouched. The
  // store writes are started without waiting for their promises.
  const next = () => {
    if (!formKey.validate()) return;
    hideKeyboard();
    // Holds the code actually used, fallback included, so the entry always matches the prefix of
    // the stored number.
    const entry = { dialCode: dialCode ?? FALLBACK_DIAL_CODE, number: phone };
    void userStore.setFirstName(firstName);
    void userStore.setLastName(lastName);
    void userStore.setPhoneNo(phoneNumberWith(dialCode, phone));
    void userStore.setUserPassword(password);
    void userStore.setUserEmail(email);
    onPhoneEntry?.(entry);
    // Comes last because the new index makes the wizard replace this step, and its local state
    // goes with it.
    appStore.setSignUpIndex(1);
  };

  const caption = (text: string) => (
    <p className="sign-up__caption" style={secondaryTextStyle()}>
      {text}
    </p>
  );

  return (
    <div className="sign-up__page">
      <h2 className="sign-up__title" style={boldTextStyle({ size: 22 })}>
        {languages.lblTellUsAboutYourself}
      </h2>
      <AppForm formKey={formKey}>
        {caption(languages.lblFirstName)}
        <AppTextField
          controller={firstName}
          onChanged={setFirstName}
          textFieldType={TextFieldType.NAME}
          decoration={defaultInputDecoration({ label: languages.lblEnterFirstName })}
          suffix={mSuffixTextFieldIconWidget('assets/ic_user.png')}
          focus={focus.first}
          nextFocus={focus.last}
          testId="signup-first-name"
        />
        {caption(languages.lblLastName)}
        <AppTextField
          controller={lastName}
          onChanged={setLastName}
          textFieldType={TextFieldType.NAME}
          decoration={defaultInputDecoration({ label: languages.lblEnterLastName })}
          suffix={mSuffixTextFieldIconWidget('assets/ic_user.png')}
          focus={focus.last}
          nextFocus={focus.phone}
          testId="signup-last-name"
        />
        {caption(languages.lblPhoneNumber)}
        <AppTextField
          controller={phone}
          onChanged={setPhone}
          textFieldType={TextFieldType.PHONE}
          isValidationRequired={false}
          decoration={defaultInputDecoration({
            label: languages.lblEnterPhoneNumber,
            mPrefix: <CountryCodePicker selected={country} onPicked={pick} />,
          })}
          keyboardType="tel"
          suffix={mSuffixTextFieldIconWidget('assets/ic_call.png')}
          focus={focus.phone}
          nextFocus={focus.email}
          testId="signup-phone"
        />
        {caption(languages.lblEmail)}
        <AppTextField
          controller={email}
          onChanged={setEmail}
          textFieldType={TextFieldType.EMAIL}
          decoration={defaultInputDecoration({ label: languages.lblEnterEmail })}
          suffix={mSuffixTextFieldIconWidget('assets/ic_mail.png')}
          focus={focus.email}
          nextFocus={focus.password}
          testId="signup-email"
        />
        {caption(languages.lblPassword)}
        <AppTextField
          controller={password}
          onChanged={setPassword}
          textFieldType={TextFieldType.PASSWORD}
          decoration={defaultInputDecoration({ label: languages.lblEnterPassword })}
          focus={focus.password}
          nextFocus={focus.confirmation}
          testId="signup-password"
        />
        {caption(languages.lblConfirmPassword)}
        <AppTextField
          controller={confirmation}
          onChanged={setConfirmation}
          textFieldType={TextFieldType.PASSWORD}
          decoration={defaultInputDecoration({ label: languages.lblEnterConfirmPwd })}
          validator={confirmPasswordRule(() => latestPassword.current)}
          focus={focus.confirmation}
          testId="signup-confirm-password"
        />
      </AppForm>
      <div style={{ height: 24 }} />
      <AppButton width="100%" color={accentColor} text={languages.lblNext} onTap={next} testId="signup-next" />
      <p className="sign-up__login-line" style={secondaryTextStyle()}>
        {languages.lblAlreadyAccount}{' '}
        <button
          type="button"
          className="account-link"
          style={{ color: primaryInk() }}
          data-testid="signup-login"
          onClick={() => shellHooks().openSignIn({ showBack: false, asNewTask: false })}
        >
          {languages.lblLogin}
        </button>
      </p>
    </div>
  );
});
