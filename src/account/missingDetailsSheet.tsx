import { openSheet } from '../kit/overlays';
import { languages } from '../languageConfiguration/languages';
import { MissingDetailsBottomSheet } from './MissingDetailsBottomSheet';
import './pickers/pickers.css';

/** The sheet neither a tap beside it nor a drag closes: only its completion, or leaving for a new dashboard. */
export function openMissingDetailsSheet(onProfileUpdated: () => void): Promise<unknown> {
  return openSheet(
    (close) => <MissingDetailsBottomSheet onProfileUpdated={onProfileUpdated} onClose={() => close()} />,
    {
      label: languages.lblLetUsKnowBetter,
      dismissible: false,
      draggable: false,
      className: 'zorva-picker-sheet',
      testId: 'missing-details-modal',
    },
  );
}
