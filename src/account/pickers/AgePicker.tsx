import { IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useLayoutEffect, useRef, useState } from 'react';
import { accentColor, darkBackgroundColor } from '../../base/colors';
import { boldTextStyle } from '../../kit/textStyles';
import { languages } from '../../languageConfiguration/languages';
import { appStore } from '../../store/index';
import { PickerSheet } from './PickerSheet';
import './pickers.css';

export const AGE_MIN = 17;
export const AGE_MAX = 99;
const ROW_HEIGHT = 32;
const ROW_COUNT = AGE_MAX - AGE_MIN + 1;
/** Lets the first and last rows reach the middle of the wheel. */
const spacer = { height: `calc(50% - ${ROW_HEIGHT / 2}px)` } as const;

/** The wheel row an age opens on: ages outside the wheel open on its first or last row. */
export function ageWheelStartIndex(age: number): number {
  if (!Number.isFinite(age)) return 0;
  return Math.min(Math.max(Math.trunc(age) - AGE_MIN, 0), ROW_COUNT - 1);
}

export const ageAtIndex = (index: number): number => AGE_MIN + index;

/** A stored age read as a whole number; anything that is not all digits reads as 0. */
export function parseStoredAge(text: string | null | undefined): number {
  const trimmed = text ?? '';
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/**
 * A wheel of the ages 17 to 99 that snaps to whole rows; the middle row is the chosen one, framed by two accent
 * marks. It reports every age that reaches the middle, also while it is still turning. Arrow keys turn it by a row.
 */
export function AgeWheel({
  startAge,
  onSelected,
  label,
  testId = 'age-wheel',
}: {
  startAge: number;
  onSelected: (age: number) => void;
  label: string;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [index, setIndex] = useState(() => ageWheelStartIndex(startAge));
  const indexRef = useRef(index);

  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = indexRef.current * ROW_HEIGHT;
  }, []);

  const select = (next: number) => {
    const clamped = Math.min(Math.max(next, 0), ROW_COUNT - 1);
    if (clamped === indexRef.current) return;
    indexRef.current = clamped;
    setIndex(clamped);
    onSelected(ageAtIndex(clamped));
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 }[e.key];
    if (step === undefined) return;
    e.preventDefault();
    const next = Math.min(Math.max(indexRef.current + step, 0), ROW_COUNT - 1);
    select(next);
    if (ref.current) ref.current.scrollTop = next * ROW_HEIGHT;
  };

  return (
    <div style={{ position: 'relative', height: '100%', width: '100%' }}>
      <div
        ref={ref}
        className="zorva-age-wheel"
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={AGE_MIN}
        aria-valuemax={AGE_MAX}
        aria-valuenow={ageAtIndex(index)}
        data-testid={testId}
        onKeyDown={onKeyDown}
        onScroll={(e) => select(Math.round(e.currentTarget.scrollTop / ROW_HEIGHT))}
      >
        <div style={spacer} />
        {Array.from({ length: ROW_COUNT }, (_, i) => {
          const distance = Math.abs(i - index);
          return (
            <div
              key={ageAtIndex(i)}
              className="zorva-age-row"
              style={{
                ...boldTextStyle({ size: 30 }),
                transform: `scale(${distance === 0 ? 1.4 : 0.8})`,
                opacity: distance === 0 ? 1 : Math.max(0.25, 1 - distance * 0.22),
              }}
            >
              {ageAtIndex(i)}
            </div>
          );
        })}
        <div style={spacer} />
      </div>
      <SelectionMarks />
    </div>
  );
}

function SelectionMarks() {
  const mark = { width: 100, height: 2, background: accentColor } as const;
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 48,
      }}
    >
      <div style={mark} />
      <div style={mark} />
    </div>
  );
}

const AgePickerContent = observer(function AgePickerContent({
  age,
  onClose,
}: {
  age: number;
  onClose: (age?: number) => void;
}) {
  // Starts on the age the wheel shows, so confirming an untouched wheel returns what the user sees.
  const [mSelectedIndex, setSelected] = useState(() => ageAtIndex(ageWheelStartIndex(age)));
  const dark = appStore.isDarkMode;
  const ink = dark ? '#D9D9D9' : '#000000';
  return (
    <div
      data-testid="age-picker-sheet"
      style={{
        height: 300,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '30px 30px 0 0',
        background: dark ? darkBackgroundColor : '#FFFFFF',
        boxShadow: '0 -2px 12px rgba(0,0,0,0.15)',
      }}
    >
      <div
        style={{
          borderRadius: '30px 30px 0 0',
          background: dark ? '#000000' : '#D9D9D9',
          padding: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          color: ink,
        }}
      >
        <button
          type="button"
          className="zorva-sheet-button"
          aria-label={languages.lblCancel}
          data-testid="age-picker-close"
          onClick={() => onClose()}
        >
          <IonIcon aria-hidden="true" icon={close} style={{ fontSize: 24 }} />
        </button>
        <span style={{ fontSize: 18, fontWeight: 600, color: ink }}>{languages.lblAge}</span>
        <button
          type="button"
          className="zorva-sheet-button"
          aria-label={languages.lblDone}
          data-testid="age-picker-confirm"
          onClick={() => onClose(mSelectedIndex)}
        >
          <IonIcon aria-hidden="true" icon={checkmark} style={{ fontSize: 24 }} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <AgeWheel startAge={age} onSelected={setSelected} label={languages.lblAge} />
      </div>
    </div>
  );
});

/**
 * The age sheet: a wheel of 17 to 99 with a close and a confirm button. `onClose` receives the chosen age, or
 * nothing when the sheet was closed; the sheet stores nothing itself.
 */
export function AgePickerBottomSheet({
  isOpen,
  age,
  onClose,
}: {
  isOpen: boolean;
  age: number;
  onClose: (age?: number) => void;
}) {
  return (
    <PickerSheet isOpen={isOpen} label={languages.lblAge} durationMs={500}>
      {isOpen && <AgePickerContent age={age} onClose={onClose} />}
    </PickerSheet>
  );
}
