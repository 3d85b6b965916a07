import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { languages } from '../../languageConfiguration/languages';
import { type WeightType, weightShownOnRuler } from './measurements';
import { PickerSheet } from './PickerSheet';
import { type WeightPick, WeightSheetBody } from './WeightSheetBody';

/**
 * The ready-made weight sheet of profile editing: it starts from the unit and weight given each time it opens.
 * Confirming before the ruler moved returns the weight the ruler shows, never one outside the unit's range.
 */
export function WeightPickerBottomSheet({
  isOpen,
  weightType,
  weight,
  onClose,
}: {
  isOpen: boolean;
  weightType: WeightType;
  weight: number;
  onClose: (pick?: WeightPick) => void;
}) {
  return (
    <PickerSheet isOpen={isOpen} label={languages.lblWeight} durationMs={1}>
      {isOpen && <WeightPickerContent weightType={weightType} weight={weight} onClose={onClose} />}
    </PickerSheet>
  );
}

const WeightPickerContent = observer(function WeightPickerContent(props: {
  weightType: WeightType;
  weight: number;
  onClose: (pick?: WeightPick) => void;
}) {
  const [weightType, setWeightType] = useState(props.weightType);
  const [weight, setWeight] = useState(() => weightShownOnRuler(props.weightType, props.weight));
  return (
    <WeightSheetBody
      weightType={weightType}
      weight={weight}
      extraButtons
      onUnitChanged={(type, next) => {
        setWeightType(type);
        setWeight(weightShownOnRuler(type, next));
      }}
      onWeightChanged={setWeight}
      onClose={props.onClose}
    />
  );
});
