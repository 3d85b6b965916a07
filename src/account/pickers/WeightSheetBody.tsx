/*
 * Draws the weight sheet and turns what the user does in it into calls to the caller. A unit tap
 * is first capped to the new unit's highest weight and then reported together with that weight,
 * while a ruler movement is passed up as it comes. The caller stores both and hands them down
 * again as props, and a confirm button returns exactly the pair in those props. No state is kept
 * here, so a change the caller does not store is missing from the confirmed pair.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { accentColor } from '../../base/colors';
import { languages } from '../../languageConfiguration/languages';
import { appStore } from '../../store/index';
import {
  WeightType,
  weightAfterUnitSwitch,
  weightRange,
  weightShownOnRuler,
  weightTypeLabel,
  weightTypes,
} from './measurements';
import { DivisionSlider } from './WeightRuler';
import './pickers.css';

/** What a weight sheet hands back when confirmed. */
export type WeightPick = readonly [type: WeightType, weight: number];

/** The sheets' surface: black on dark, a light grey otherwise, rounded at the top. It follows the current theme. */
export const bottomSheetDecoration = (): CSSProperties => ({
  background: appStore.isDarkMode ? '#000000' : '#D9D9D9',
  borderRadius: '30px 30px 0 0',
});

/**
 * The ink uses the surface's two colours swapped: light grey on the black sheet, black on the
 * light grey one. It is a function so that the theme is read at each render instead of once when
 * the module loads.
 */
const sheetInk = () => (appStore.isDarkMode ? '#D9D9D9' : '#000000');

/** The title row: close (nothing back), the title, confirm (the pair back). */
export const Header = observer(function Header({
  weightType,
  weight,
  onClose,
}: {
  weightType: WeightType;
  /**
   * Returned on confirm just as it was handed in; the row neither limits nor rounds it.
   */
  weight: number;
  onClose: (pick?: WeightPick) => void;
}) {
  const ink = sheetInk();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: 10, color: ink }}>
      <button
        type="button"
        className="zorva-sheet-button"
        aria-label={languages.lblCancel}
        data-testid="weight-picker-close"
        onClick={() => onClose()}
      >
        <IonIcon aria-hidden="true" icon={close} style={{ fontSize: 24 }} />
      </button>
      <span style={{ fontSize: 18, fontWeight: 600, color: ink }}>{languages.lblWeight}</span>
      <button
        type="button"
        className="zorva-sheet-button"
        aria-label={languages.lblDone}
        data-testid="weight-picker-confirm"
        onClick={() => onClose([weightType, weight])}
      >
        <IonIcon aria-hidden="true" icon={checkmark} style={{ fontSize: 24 }} />
      </button>
    </div>
  );
});

/** The two-unit switch; a tap reports its unit, also the one already selected. */
export function Switcher({ selected, onChanged }: { selected: WeightType; onChanged: (type: WeightType) => void }) {
  // Each unit fills half of the 250 px track, so the second half starts at 125 and the 121 px
  // thumb sits 2 px inside it: 125 + 2 = 127, ending at 248. The thumb's left place belongs to
  // `WeightType.kg` because that member comes first in `weightTypes`; a new order there needs the
  // same change here.
  return (
    <div
      style={{
        position: 'relative',
        width: 250,
        height: 40,
        borderRadius: 10,
        background: '#BDBDBD',
        margin: '0 auto',
      }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          top: 2,
          left: selected === WeightType.kg ? 2 : 127,
          width: 121,
          height: 36,
          borderRadius: 8,
          background: accentColor,
          boxShadow: '0 1px 3px rgba(255,255,255,0.35)',
          transition: 'left 300ms ease',
        }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        {weightTypes.map((type) => (
          <button
            key={type}
            type="button"
            aria-pressed={type === selected}
            data-testid={`weight-unit-${weightTypeLabel(type)}`}
            onClick={() => onChanged(type)}
            style={{
              flex: 1,
              background: 'none',
              border: 0,
              fontWeight: 700,
              fontSize: 15,
              color: type === selected ? '#0B0D12' : '#FAFAFA',
              cursor: 'pointer',
            }}
          >
            {weightTypeLabel(type)}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The body of a weight sheet: title row, unit switch and ruler. The unit and weight belong to the caller, so a
 * sheet closed without confirming can open again where it was left.
 */
export function WeightSheetBody({
  weightType,
  weight,
  onUnitChanged,
  onWeightChanged,
  onClose,
  extraButtons = false,
}: {
  weightType: WeightType;
  /**
   * May lie outside the unit's range, since the ruler limits only its own start. For a
   * confirmation to match the ruler, the caller has to limit the weight it stores, as
   * `WeightPickerContent` does with `weightShownOnRuler`.
   */
  weight: number;
  /**
   * The weight comes already capped: 300 under LBS arrives as 200 with KG. Under LBS, a KG weight
   * of 50 arrives as 50, because nothing is raised.
   */
  onUnitChanged: (type: WeightType, weight: number) => void;
  /**
   * Called when the ruler's value changes, in tenths; the value it starts on is not reported.
   */
  onWeightChanged: (weight: number) => void;
  onClose: (pick?: WeightPick) => void;
  /** The ready-made sheet frames the title row with a second close and confirm button. */
  extraButtons?: boolean;
}) {
  const { lowest, highest } = weightRange(weightType);
  // One title row serves both layouts. With `extraButtons` the sheet therefore has two close and
  // two confirm buttons that do the same, told apart by their test ids.
  const header = <Header weightType={weightType} weight={weight} onClose={onClose} />;
  // The ruler reads `start` only when it mounts, so its key is the unit's label: a unit switch
  // mounts a new ruler, which scrolls to the weight within the new range. At 72.5 KG it stands at
  // (72.5 - 40) * 100 = 3250 px; after a switch to LBS it starts at 90, which is 0 px. Without the
  // key it would keep the old scroll position over different numbers.
  return (
    <div
      data-testid="weight-picker-sheet"
      style={{ ...bottomSheetDecoration(), height: 250, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {extraButtons ? (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '0 8px',
            color: sheetInk(),
          }}
        >
          <button
            type="button"
            className="zorva-sheet-button"
            aria-label={languages.lblCancel}
            data-testid="weight-sheet-close"
            onClick={() => onClose()}
          >
            <IonIcon aria-hidden="true" icon={close} style={{ fontSize: 24 }} />
          </button>
          <div style={{ flex: 1 }}>{header}</div>
          <button
            type="button"
            className="zorva-sheet-button"
            aria-label={languages.lblDone}
            data-testid="weight-sheet-confirm"
            onClick={() => onClose([weightType, weight])}
          >
            <IonIcon aria-hidden="true" icon={checkmark} style={{ fontSize: 24 }} />
          </button>
        </div>
      ) : (
        header
      )}
      <Switcher selected={weightType} onChanged={(type) => onUnitChanged(type, weightAfterUnitSwitch(type, weight))} />
      <div style={{ height: 10 }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <DivisionSlider
          key={weightTypeLabel(weightType)}
          lowest={lowest}
          highest={highest}
          start={weightShownOnRuler(weightType, weight)}
          weightType={weightType}
          onChanged={onWeightChanged}
        />
      </div>
    </div>
  );
}
