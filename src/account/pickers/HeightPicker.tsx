/*
 * Lets the user set a height on a vertical slider and stores it on confirmation. The page owns the
 * height and the shown unit; the slider is controlled, turning pointer and key input into
 * centimetres that it hands up through `onChange` and then redraws from the new prop. Switching
 * the unit changes only the texts, as the height stays in centimetres until it is confirmed. The
 * conversions between pixels, centimetres and texts come from `measurements`, and they depend on
 * the area height the slider measures from its own element.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { checkmark, chevronExpand, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { accentColor, darkBackgroundColor, inkColor, v } from '../../base/colors';
import { logDiagnostic } from '../../base/diagnosticLog';
import { AssetImage } from '../../kit/AssetImage';
import { finish } from '../../kit/navigation';
import { primaryInk } from '../../kit/primaryInk';
import { languages } from '../../languageConfiguration/languages';
import { appStore, userStore } from '../../store/index';
import {
  type HeightDisplayUnit,
  heightText,
  heightUnitLabels,
  initialHeightCm,
  initialHeightDisplayUnit,
  normalizeHeight,
  offsetToHeight,
  dragHeight as rawDragHeight,
  scaleLabels,
  sliderPosition,
  storedHeightUnit,
} from './measurements';
import './pickers.css';

/**
 * Used both as the slider's padding and in the measured area height, so the two must change
 * together.
 */
const MARGIN = 12;

function SliderLabel({ height, unit }: { height: number; unit: HeightDisplayUnit }) {
  return (
    <div data-testid="height-slider-label" style={{ fontSize: 16, fontWeight: 600, color: v('textPrimary') }}>
      {`${heightText(height, unit)} ${heightUnitLabels[unit]}`}
    </div>
  );
}

function SliderCircle() {
  return (
    <div
      style={{
        width: 32,
        height: 32,
        borderRadius: 16,
        background: accentColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <IonIcon aria-hidden="true" icon={chevronExpand} style={{ fontSize: 19.2, color: '#FFFFFF' }} />
    </div>
  );
}

/**
 * Forty equal segments alternate between the given colour and white, which draws a dashed line of
 * twenty coloured dashes that stretches with the width.
 */
function SliderLine({ color }: { color: string }) {
  return (
    <div style={{ display: 'flex', flex: 1, height: 2 }}>
      {Array.from({ length: 40 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the forty segments never move.
        <span key={i} style={{ flex: 1, background: i % 2 === 0 ? color : '#FFFFFF' }} />
      ))}
    </div>
  );
}

/**
 * The vertical scale from 140 to 245 cm beside a figure that grows with the height. A tap or the start of a drag
 * jumps to the touched height; dragging moves it one centimetre per scale step. Arrow keys move it by one.
 */
export const HeightSlider = observer(function HeightSlider({
  height,
  unit,
  onChange,
}: {
  /**
   * Centimetres, whichever unit is shown; `unit` affects only the label, the scale texts and the
   * spoken value.
   */
  height: number;
  unit: HeightDisplayUnit;
  onChange: (cm: number) => void;
}) {
  const outer = useRef<HTMLDivElement | null>(null);
  // 50 is a placeholder for the first render; the layout effect replaces it with the measured
  // value before the browser paints.
  const [areaHeight, setAreaHeight] = useState(50);
  // Where the current drag began, or undefined when no pointer is down. A ref is enough because
  // nothing on screen depends on it.
  const drag = useRef<{ startDragYOffset: number; startDragHeight: number } | undefined>(undefined);

  useLayoutEffect(() => {
    const el = outer.current;
    if (!el) return;
    // The padding above and below is taken off, with a floor of 50: an element 624 px high gives
    // 600, one 60 px high gives 50 instead of 36.
    const measure = () => setAreaHeight(Math.max(50, el.clientHeight - 2 * MARGIN));
    measure();
    // Without `ResizeObserver` the height measured on mount stays in use; with it, a rotation or a
    // resized window updates the scale.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // `clientY` counts from the top of the viewport, so the element's own top is subtracted first.
  // The rectangle is read on every call because the element may have moved since the last one.
  const heightAt = (clientY: number) => {
    const top = outer.current?.getBoundingClientRect().top ?? 0;
    return normalizeHeight(offsetToHeight(clientY - top, areaHeight));
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const h = heightAt(e.clientY);
    onChange(h);
    // Later moves are worked out from this fixed start, not from the previous move, so rounding
    // cannot add up over a long drag. If the press at y 400 reads as 170, every move of that drag
    // is compared with 400 and 170.
    drag.current = { startDragYOffset: e.clientY, startDragHeight: h };
    // Capturing the pointer keeps the move and up events coming here when the finger leaves the
    // slider. The optional call skips this where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    // A mouse passing over the slider without a press also fires moves; with no recorded start
    // they change nothing.
    if (!start) return;
    onChange(rawDragHeight(start.startDragHeight, start.startDragYOffset, e.clientY, areaHeight));
  };
  // Runs for a cancelled pointer as well as a released one, otherwise later hovering would go on
  // changing the height.
  const endDrag = () => {
    drag.current = undefined;
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1, PageUp: 5, PageDown: -5 }[e.key];
    if (step === undefined) return;
    // Reached only for the handled keys, so Tab and the others keep their normal effect while
    // arrows and page keys do not scroll.
    e.preventDefault();
    // Steps from the `height` prop, so the parent must pass the new value back for the next key to
    // build on it; at 170, PageUp hands 175 to `normalizeHeight`.
    onChange(normalizeHeight(height + step));
  };

  const position = sliderPosition(height, areaHeight);
  // The handle's bottom edge lies at `position`, so the extra 12 px carry the figure up into the
  // 32 px circle: position 200 gives a figure of 212. At -12 or below the result is 0 and no
  // picture is rendered.
  const figureHeight = Math.max(0, position + 12);
  const figure = userStore.gender === 'male' ? 'assets/ic_male.png' : 'assets/ic_female_selected.png';

  return (
    <div
      ref={outer}
      role="slider"
      tabIndex={0}
      aria-label={languages.lblHeight}
      aria-valuemin={140}
      aria-valuemax={245}
      aria-valuenow={height}
      aria-valuetext={`${heightText(height, unit)} ${heightUnitLabels[unit]}`}
      data-testid="height-slider"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onKeyDown={onKeyDown}
      style={{ height: '100%', padding: MARGIN, touchAction: 'none', outline: 'none', userSelect: 'none' }}
    >
      <div style={{ position: 'relative', height: '100%' }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: figureHeight,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {figureHeight > 0 && (
            // The figure's top meets the handle; its width follows the picture's own proportions (limited so it
            // keeps clear of the scale labels).
            <AssetImage
              path={figure}
              height={figureHeight}
              style={{
                width: 'auto',
                maxWidth: '60%',
                objectPosition: 'center bottom',
                // The figure is drawn in ink: on the dark page it is shown light, its accent kept.
                ...(appStore.isDarkMode ? { filter: 'invert(1) hue-rotate(180deg)' } : {}),
              }}
            />
          )}
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: position, pointerEvents: 'none' }}>
          <SliderLabel height={height} unit={unit} />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <SliderCircle />
            <SliderLine color={primaryInk()} />
          </div>
        </div>
        <div
          aria-hidden
          style={{
            position: 'absolute',
            top: MARGIN,
            right: MARGIN,
            bottom: MARGIN,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            pointerEvents: 'none',
          }}
        >
          {scaleLabels(unit).map((label, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: feet labels can repeat; the positions never move.
              key={i}
              style={{ fontSize: 12, lineHeight: '12px', color: v('textSecondary'), textAlign: 'right' }}
            >
              {label}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * The full-page height picker. It reads the store once when it opens and writes only on confirmation: the unit,
 * then the height, then it hands the height text to `onHeightSelected` and closes.
 */
export const CustomHeightPicker = observer(function CustomHeightPicker({
  onHeightSelected,
}: {
  onHeightSelected: (height: string) => void;
}) {
  // The initialiser function runs on the first render only, so later store changes, including the
  // writes in `confirm`, do not reset what the user has chosen.
  const [height, setHeight] = useState(() => initialHeightCm(userStore.height, userStore.heightUnit));
  const [unit, setUnit] = useState<HeightDisplayUnit>(() => initialHeightDisplayUnit(userStore.heightUnit));
  // Tells `confirm` after its awaits whether the page is still there.
  const mounted = useRef(true);
  // A ref blocks a second tap at once, whereas state would change only with the next render.
  const confirming = useRef(false);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and the effect once more in
    // development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const confirm = async () => {
    if (confirming.current) return;
    confirming.current = true;
    // Both writes are awaited before `onHeightSelected`, so the caller is told only after they
    // have finished. The height is stored as the text for the chosen unit, which makes the stored
    // unit necessary to read it back.
    await userStore.setHeightUnit(storedHeightUnit(unit));
    logDiagnostic(`heightUnit: ${userStore.heightUnit}`);
    const text = heightText(height, unit);
    await userStore.setHeight(text);
    onHeightSelected(text);
    // The close button stays usable during the writes; if the page has already gone, a second
    // `finish()` is skipped.
    if (mounted.current) finish();
  };

  const dark = appStore.isDarkMode;
  // Content scrolling is off so that a vertical drag moves the slider, and the slider's box takes
  // the height left below the unit switch, which is what it measures.
  return (
    <IonPage data-testid="height-picker">
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': dark ? darkBackgroundColor : '#FAFAFA' } as React.CSSProperties}>
          <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 8px', color: primaryInk() }}>
            <button
              type="button"
              className="zorva-sheet-button"
              aria-label={languages.lblCancel}
              data-testid="height-picker-close"
              onClick={() => finish()}
            >
              <IonIcon aria-hidden="true" icon={close} style={{ fontSize: 28 }} />
            </button>
            <button
              type="button"
              className="zorva-sheet-button"
              aria-label={languages.lblDone}
              data-testid="height-picker-confirm"
              onClick={() => void confirm()}
            >
              <IonIcon aria-hidden="true" icon={checkmark} style={{ fontSize: 28 }} />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ height: 20 }} />
          <div
            style={{
              display: 'flex',
              alignSelf: 'center',
              width: 220,
              borderRadius: 10,
              padding: 3,
              background: dark ? '#2A2E38' : '#EDEDED',
            }}
          >
            {heightUnitLabels.map((label, index) => (
              <button
                key={label}
                type="button"
                aria-pressed={unit === index}
                data-testid={`height-unit-${label}`}
                onClick={() => setUnit(index as HeightDisplayUnit)}
                style={{
                  flex: 1,
                  height: 36,
                  border: 0,
                  borderRadius: 8,
                  cursor: 'pointer',
                  background: unit === index ? accentColor : 'transparent',
                  color: unit === index ? inkColor : '#9E9E9E',
                  fontSize: unit === index ? 16 : 12,
                  fontWeight: unit === index ? 600 : 400,
                }}
              >
                {label}
              </button>
            ))}
          </div>
          <div style={{ height: 20 }} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <HeightSlider height={height} unit={unit} onChange={setHeight} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
