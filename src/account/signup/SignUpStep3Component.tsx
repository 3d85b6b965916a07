import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { accentColor } from '../../base/colors';
import { AppButton } from '../../kit/AppButton';
import { boldTextStyle } from '../../kit/textStyles';
import { languages } from '../../languageConfiguration/languages';
import { appStore, userStore } from '../../store/index';
import { AGE_MIN, AgeWheel, ageAtIndex, ageWheelStartIndex, parseStoredAge } from '../pickers/AgePicker';
import './signUp.css';

/**
 * The age the step starts from: the stored one as the wheel can show it (an age outside 17..99 opens on the nearest
 * end, and that is what is kept), or 0 when nothing readable is stored.
 */
export function startingAge(stored: string): number {
  const age = parseStoredAge(stored);
  return age > 0 ? ageAtIndex(ageWheelStartIndex(age)) : 0;
}

/** Step 3: the age on a wheel of 17 to 99. */
export const SignUpStep3Component = observer(function SignUpStep3Component(_props: { isFirstPass: boolean }) {
  const [selectedAge, setSelectedAge] = useState(() => startingAge(userStore.age));
  return (
    <div className="sign-up__page">
      <h2 className="sign-up__title" style={boldTextStyle({ size: 22 })}>
        {languages.lblHowOld}
      </h2>
      <div className="sign-up__age-area">
        <AgeWheel startAge={selectedAge} onSelected={setSelectedAge} label={languages.lblHowOld} testId="age-wheel" />
      </div>
      <AppButton
        width="100%"
        color={accentColor}
        text={languages.lblNext}
        testId="signup-next"
        onTap={() => {
          void userStore.setAge(String(selectedAge > 0 ? selectedAge : AGE_MIN));
          appStore.setSignUpIndex(3);
        }}
      />
    </div>
  );
});
