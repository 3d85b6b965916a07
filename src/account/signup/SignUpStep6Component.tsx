/*
 * Fills the shared CatalogueStep with the activity levels. The choice lives in
 * userStore.activityLevel, which the step reads as stored and writes through setActivityLevel,
 * while observer keeps the two in line.
 */
import { observer } from 'mobx-react-lite';
import { languages } from '../../languageConfiguration/languages';
import { userStore } from '../../store/index';
import { RegistrationData } from '../RegistrationData';
import { CatalogueStep, type CatalogueStepProps } from './CatalogueStep';

/** Step 6: the activity level. */
export const SignUpStep6Component = observer(function SignUpStep6Component(props: CatalogueStepProps) {
  // Attributes after the spread override props of the same name.
  return (
    <CatalogueStep
      {...props}
      catalogue={RegistrationData.getAvailableActivityLevels}
      heading={languages.lblWhatsYourActivityLevel}
      emptyMessage={() => languages.lblSelectActivityLevel}
      stored={userStore.activityLevel}
      store={(key) => void userStore.setActivityLevel(key)}
      nextIndex={6}
    />
  );
});
