/*
 * Shows two picture buttons of which exactly one is selected, and writes the choice to the user
 * store as text when Next is tapped. The selection and the short bounce animation are separate
 * local states, so the end of the animation never affects the choice.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { accentColor, v } from '../../base/colors';
import { AppButton } from '../../kit/AppButton';
import { boldTextStyle } from '../../kit/textStyles';
import { languages } from '../../languageConfiguration/languages';
import { appStore, userStore } from '../../store/index';
import './signUp.css';

/**
 * Positions used only inside this step; the store gets the words "male" and "female".
 */
const MALE = 0;
const FEMALE = 1;

/** Step 2: the gender, male unless chosen otherwise. */
export const SignUpStep2Component = observer(function SignUpStep2Component({ isFirstPass }: { isFirstPass: boolean }) {
  // Back on this step, anything but a stored "male" selects female, an empty value included.
  const [genderIndex, setGenderIndex] = useState(() => (isFirstPass || userStore.gender === 'male' ? MALE : FEMALE));
  // Index of the card now bouncing, or undefined when none is.
  const [bouncing, setBouncing] = useState<number | undefined>(undefined);

  // Builds one card from its index; the two images are its selected and unselected looks.
  const mGender = (index: number, label: string, selectedImage: string, image: string) => {
    const selected = genderIndex === index;
    return (
      <button
        type="button"
        className="sign-up__gender"
        data-testid={index === MALE ? 'gender-male' : 'gender-female'}
        aria-pressed={selected}
        data-bounce={bouncing === index}
        onAnimationEnd={() => setBouncing(undefined)}
        onClick={() => {
          // Set even when the card is already selected, so a repeated tap bounces again once the
          // last animation has ended and cleared the mark.
          setBouncing(index);
          setGenderIndex(index);
        }}
        style={{ background: selected ? accentColor : v('background') }}
      >
        <img src={`/${selected ? selectedImage : image}`} alt="" className="sign-up__gender-image" />
        <span
          style={boldTextStyle({ size: 16, color: selected ? '#2C2C2C' : v('textSecondary') })}
          className="sign-up__gender-label"
        >
          {label}
        </span>
      </button>
    );
  };

  return (
    <div className="sign-up__page">
      <h2 className="sign-up__title" style={boldTextStyle({ size: 22 })}>
        {languages.lblWhtGender}
      </h2>
      <div className="sign-up__genders">
        {mGender(MALE, languages.lblMale, 'assets/ic_male.png', 'assets/ic_male_unselected.png')}
        {mGender(FEMALE, languages.lblFemale, 'assets/ic_female_selected.png', 'assets/ic_female.png')}
      </div>
      <AppButton
        width="100%"
        color={accentColor}
        text={languages.lblNext}
        testId="signup-next"
        onTap={() => {
          // The word "male" must stay the one the initial state compares with, or coming back
          // would select the other card.
          void userStore.setGender(genderIndex === FEMALE ? 'female' : 'male');
          appStore.setSignUpIndex(2);
        }}
      />
    </div>
  );
});
