/*
 * Draws the profile form from values and callbacks owned by its parent and keeps no field values
 * of its own. Each text field is built by the local helper field, which looks up value, focus ref
 * and change handler by the same field name. Age, weight and height are read-only and answer a tap
 * through a callback, after which new values come back through fields. Only weight and height sit
 * inside the AppForm, so validating formKey covers just those two.
 */
import { type RefObject, useRef } from 'react';
import { accentColor, v } from '../../base/colors';
import { capitalizeFirstLetter } from '../../base/helpers/text';
import { AppButton } from '../../kit/AppButton';
import { AppForm, AppTextField, type FormKey, TextFieldType } from '../../kit/AppTextField';
import { mSuffixTextFieldIconWidget } from '../../kit/common';
import { defaultInputDecoration } from '../../kit/decorations';
import { secondaryTextStyle } from '../../kit/textStyles';
import { languages } from '../../languageConfiguration/languages';
import { type GenderModel, genderList } from './profileGender';

/** What the profile form holds, as its fields show it (weight and height with their units). */
export interface ProfileFields {
  /**
   * The property names are more than labels: they index fields and the focus refs, and they form
   * the test ids, as in edit-profile-firstName.
   */
  firstName: string;
  lastName: string;
  email: string;
  age: string;
  phone: string;
  weight: string;
  height: string;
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
  fields: ProfileFields;
  /**
   * Takes the field name first and returns the change handler for that field, so one function from
   * the parent serves all the fields.
   */
  set: (name: keyof ProfileFields) => (value: string) => void;
  formKey: FormKey;
  /**
   * The index of the chosen entry; it has to equal the index of one of the options for the select
   * to show it.
   */
  gender: number;
  onAge: () => void;
  onWeight: () => void;
  onHeight: () => void;
  onGender: (entry: GenderModel) => void;
  onSave: () => void;
}) {
  // One ref for each name in ProfileFields, so focus[name] finds one for any field. The hooks are
  // called unconditionally and in a fixed order, as React requires.
  const focus = {
    firstName: useRef<HTMLInputElement | null>(null),
    lastName: useRef<HTMLInputElement | null>(null),
    email: useRef<HTMLInputElement | null>(null),
    phone: useRef<HTMLInputElement | null>(null),
    age: useRef<HTMLInputElement | null>(null),
    weight: useRef<HTMLInputElement | null>(null),
    height: useRef<HTMLInputElement | null>(null),
  };
  // Called as a plain function and not used as a component: a component defined here would be a
  // new type on each render, and React would remount the inputs, losing focus while typing.
  // Options that are not given leave their prop out altogether instead of passing undefined.
  const field = (
    name: keyof ProfileFields,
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
          // The option value arrives as a string, so "1" becomes 1 and picks genderList()[1]. This
          // relies on the index of each entry being equal to its position in the list.
          const entry = genderList()[Number(e.target.value)];
          // A value that matches no entry is ignored, and the parent keeps its current gender.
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
