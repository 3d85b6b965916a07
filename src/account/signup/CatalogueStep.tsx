/*
 * Renders a list of labelled choices, keeps the tapped one in local state and hands it on when the
 * button is pressed. The caller supplies the catalogue, the texts, the stored key and the function
 * that stores a new one, so nothing here depends on which value is being chosen. Until the button
 * is tapped the choice stays inside the component, so leaving earlier keeps the old value.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { accentColor } from '../../base/colors';
import { AppButton } from '../../kit/AppButton';
import { toast } from '../../kit/overlays';
import { boldTextStyle, secondaryTextStyle } from '../../kit/textStyles';
import { languages } from '../../languageConfiguration/languages';
import { appStore } from '../../store/index';
import { splitLabel } from '../RegistrationData';
import { ChoiceRow } from './ChoiceRows';
import './choiceRows.css';
import './signUp.css';

export interface CatalogueStepProps {
  /** Save instead of Next, and the choice goes to `onSelected` instead of the store. */
  isEditMode: boolean;
  onSelected?: ((key: string) => void) | undefined;
}

/** Steps 5 and 6: one choice from a catalogue of labelled keys, stored and then on to the next step. */
export const CatalogueStep = observer(function CatalogueStep({
  isEditMode,
  onSelected,
  catalogue,
  heading,
  subheading,
  emptyMessage,
  stored,
  store,
  nextIndex,
}: CatalogueStepProps & {
  catalogue: () => Map<string, string>;
  heading: string;
  subheading?: string;
  emptyMessage: () => string;
  stored: string;
  store: (key: string) => void;
  /**
   * Zero-based wizard index: 5 opens step 6.
   */
  nextIndex: number;
}) {
  // The state initialiser reads the catalogue once, when the step is built; later renders reuse
  // the same rows.
  const [entries] = useState(() => [...catalogue()].map(([key, label]) => ({ key, ...splitLabel(label) })));
  const [selected, setSelected] = useState(stored);

  const submit = () => {
    // An empty key stands for no choice yet, so the toast explains it and the step stays open.
    if (selected === '') {
      toast(emptyMessage());
      return;
    }
    // Both conditions must hold: edit mode without a callback falls through to the store path
    // below.
    if (isEditMode && onSelected) {
      onSelected(selected);
      return;
    }
    store(selected);
    appStore.setSignUpIndex(nextIndex);
  };

  return (
    <div className="sign-up__page">
      <h2 className="sign-up__title" style={boldTextStyle({ size: 22 })}>
        {heading}
      </h2>
      {subheading && <p style={{ ...secondaryTextStyle(), margin: '-8px 0 16px' }}>{subheading}</p>}
      <div className="sign-up__choices">
        {entries.map((choice) => (
          <ChoiceRow
            key={choice.key}
            choice={choice}
            selected={choice.key === selected}
            onSelect={() => setSelected(choice.key)}
          />
        ))}
      </div>
      <AppButton
        width="100%"
        color={accentColor}
        text={isEditMode ? languages.lblSave : languages.lblNext}
        onTap={submit}
        testId="signup-next"
      />
    </div>
  );
});
