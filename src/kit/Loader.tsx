/*
 * Draws a small ring as an SVG circle whose dash pattern leaves part of the outline open. Without
 * a value the arc has a fixed length and a class spins it; with one, its length follows the value
 * and the progress attributes are filled in.
 */
import { v } from '../base/colors';
import { languages } from '../languageConfiguration/languages';
import { defaultBoxShadow } from './decorations';

/**
 * The busy indicator: a ring in a small shadowed disc, centred in its space. With `value` it shows that share of
 * the ring instead of spinning.
 */
export function Loader({ color, value }: { color?: string; value?: number }) {
  const size = 20;
  const stroke = 3;
  // The stroke is centred on the circle's path, so half its width is taken off: (20 - 3) / 2 =
  // 8.5, and the outer edge lands at 10, exactly inside the box.
  const r = (size - stroke) / 2;
  // About 53.4, the full dash length: a value of 0.25 draws about 13.4 of it, the spinning ring
  // about 37.4.
  const circumference = 2 * Math.PI * r;
  const determinate = value !== undefined;
  return (
    <div className="zorva-loader-slot" data-testid="loader">
      <div
        className="zorva-loader"
        role="progressbar"
        aria-label={languages.zxLoading}
        aria-valuemin={determinate ? 0 : undefined}
        aria-valuemax={determinate ? 100 : undefined}
        aria-valuenow={determinate ? Math.round(value * 100) : undefined}
        style={{ background: color ?? v('loaderBg'), boxShadow: defaultBoxShadow() }}
      >
        <svg
          aria-hidden
          width={size}
          height={size}
          viewBox={`0 0 ${size} ${size}`}
          className={determinate ? undefined : 'zorva-spin'}
        >
          <circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            fill="none"
            stroke={v('loaderAccent')}
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={`${determinate ? circumference * Math.min(1, Math.max(0, value)) : circumference * 0.7} ${circumference}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </svg>
      </div>
    </div>
  );
}
