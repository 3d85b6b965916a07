/*
 * Fills the shared CatalogueStep with the fitness goals. The chosen key is read from
 * userStore.goal and written back through setGoal, so observer redraws the step when the stored
 * goal changes.
 */
import { observer } from 'mobx-react-lite';
import { languages } from '../../languageConfiguration/languages';
import { userStore } from '../../store/index';
import { RegistrationData } from '../RegistrationData';
import { CatalogueStep, type CatalogueStepProps } from './CatalogueStep';

/** Step 5: the fitness goal. */
export const SignUpStep5Component = observer(function SignUpStep5Component(props: CatalogueStepProps) {
  // The caller's props are spread first, so the values set below win.
  return (
    <CatalogueStep
      {...props}
      catalogue={RegistrationData.getAvailableFitnessGoals}
      heading={languages.lblWhatsYourGoal}
      subheading={languages.lblGoalSubtitle}
      emptyMessage={() => languages.lblSelectGoal}
      stored={userStore.goal}
      store={(key) => void userStore.setGoal(key)}
      nextIndex={5}
    />
  );
});
