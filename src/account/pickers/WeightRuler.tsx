import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useLayoutEffect, useRef, useState } from 'react';
import { accentColor, darkBackgroundColor } from '../../base/colors';
import { primaryInk } from '../../kit/primaryInk';
import { languages } from '../../languageConfiguration/languages';
import { appStore } from '../../store/index';
import { clamp, RULER_PAGE_WIDTH, rulerValueAt, type WeightType, weightTypeLabel } from './measurements';
import './pickers.css';

/** The pointer over the ruler: an accent triangle pointing down and a line reaching into the ticks. */
export function TrianglePainter() {
  return (
    <svg width={11.5} height={10} viewBox="0 0 11.5 10" overflow="visible" aria-hidden style={{ display: 'block' }}>
      <path d="M0 0 L11.5 0 L5.75 10 Z" fill={accentColor} />
      <line x1={5.75} y1={0} x2={5.75} y2={20} stroke={accentColor} strokeWidth={2} />
    </svg>
  );
}

/** Ten cells per page: a tick at each cell's left edge, the sixth (under the number) thicker. */
function Dividers({ color }: { color: string }) {
  return (
    <div style={{ position: 'relative', height: 10 }}>
      {Array.from({ length: 10 }, (_, i) => {
        const thickness = i === 5 ? 1.5 : 0.5;
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the ten cells never move.
            key={i}
            style={{
              position: 'absolute',
              left: i * 10 - thickness / 2,
              top: 0,
              width: thickness,
              height: 10,
              background: color,
            }}
          />
        );
      })}
    </div>
  );
}

function Item({ value, color, left }: { value: number; color: string; left: number }) {
  return (
    <div style={{ position: 'absolute', left, top: 0, width: RULER_PAGE_WIDTH, height: 42 }}>
      <Dividers color={color} />
      <div style={{ height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, color }}>
        {value}
      </div>
    </div>
  );
}

/**
 * The horizontal ruler: every whole value is a 100 px page, so one pixel of scrolling is a hundredth of a unit and
 * the value is the position under the centre pointer rounded to tenths. It glides freely and never snaps. Only the
 * pages near the view are drawn (up to 311 in pounds). Arrow keys move it by a tenth, page keys by a whole unit.
 */
export const DivisionSlider = observer(function DivisionSlider({
  lowest,
  highest,
  start,
  onChanged,
  weightType,
}: {
  lowest: number;
  highest: number;
  start: number;
  onChanged: (value: number) => void;
  weightType: WeightType;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [value, setValue] = useState(() => clamp(start, lowest, highest));
  const [view, setView] = useState({ left: (clamp(start, lowest, highest) - lowest) * RULER_PAGE_WIDTH, width: 412 });
  const valueRef = useRef(value);
  const placed = useRef(false);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A sheet is laid out only once it is presented: until the ruler has a width it cannot scroll to its value.
    const place = () => {
      if (placed.current || el.clientWidth === 0) return;
      el.scrollLeft = (valueRef.current - lowest) * RULER_PAGE_WIDTH;
      placed.current = true;
    };
    const measure = () => {
      place();
      setView({ left: el.scrollLeft, width: el.clientWidth || 412 });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [lowest]);

  const report = (next: number) => {
    if (next === valueRef.current) return;
    valueRef.current = next;
    setValue(next);
    onChanged(next);
  };

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    setView({ left: el.scrollLeft, width: el.clientWidth || 412 });
    report(rulerValueAt(el.scrollLeft, lowest, highest));
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowRight: 0.1, ArrowUp: 0.1, ArrowLeft: -0.1, ArrowDown: -0.1, PageUp: 1, PageDown: -1 }[e.key];
    if (step === undefined) return;
    e.preventDefault();
    const next = rulerValueAt((valueRef.current + step - lowest) * RULER_PAGE_WIDTH, lowest, highest);
    if (ref.current) ref.current.scrollLeft = (next - lowest) * RULER_PAGE_WIDTH;
    report(next);
  };

  const dark = appStore.isDarkMode;
  const numberColor = dark ? '#FFFFFF' : darkBackgroundColor;
  const pageCount = Math.trunc(highest) - Math.trunc(lowest) + 1;
  const side = view.width / 2 - RULER_PAGE_WIDTH / 2;
  const firstPage = Math.max(0, Math.floor((view.left - side) / RULER_PAGE_WIDTH) - 3);
  const lastPage = Math.min(pageCount - 1, Math.ceil((view.left + view.width - side) / RULER_PAGE_WIDTH) + 3);
  const label = weightTypeLabel(weightType);

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: dark ? darkBackgroundColor : '#FAFAFA',
      }}
    >
      <div style={{ height: 10 }} />
      <div data-testid="weight-ruler-value" style={{ color: primaryInk(), fontSize: 18, fontWeight: 600 }}>
        {`${languages.lblWeight}: ${value.toFixed(1)} ${label}`}
      </div>
      <div style={{ height: 10 }} />
      <TrianglePainter />
      <div
        ref={ref}
        role="slider"
        tabIndex={0}
        aria-label={languages.lblWeight}
        aria-valuemin={lowest}
        aria-valuemax={highest}
        aria-valuenow={value}
        aria-valuetext={`${value.toFixed(1)} ${label}`}
        data-testid="weight-ruler"
        className="zorva-weight-ruler"
        onScroll={onScroll}
        onKeyDown={onKeyDown}
      >
        <div style={{ position: 'relative', height: 42, width: pageCount * RULER_PAGE_WIDTH + 2 * Math.max(side, 0) }}>
          {Array.from({ length: Math.max(0, lastPage - firstPage + 1) }, (_, k) => {
            const i = firstPage + k;
            const whole = Math.trunc(lowest) + i;
            return (
              <Item key={whole} value={whole} color={numberColor} left={Math.max(side, 0) + i * RULER_PAGE_WIDTH} />
            );
          })}
        </div>
      </div>
    </div>
  );
});
