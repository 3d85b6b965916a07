/*
 * Draws a button inside a wrapper that carries the press scale, with padding taken from the screen
 * width. Without onTap the fill turns grey, the shadow goes and no click handler is attached, but
 * the wrapper keeps its press handlers and still shrinks.
 */
import type { CSSProperties } from 'react';
import { accentColor } from '../base/colors';
import { validate } from '../base/helpers/text';
import { appButtonShapeGlobal, elevationShadow } from './AppButton';
import { dynamicAppButtonPadding } from './decorations';
import { useScreenSize } from './helpers/screenContext';
import { usePressScale } from './pressScale';

/** A reduced standard button: elevation 4, clipped to radius 12 whatever its outline, no margin. */
export function AppButtonWidget({
  onTap,
  text,
  color,
  textStyle,
  shapeBorder,
  testId,
}: {
  onTap?: (() => void) | undefined;
  text?: string | undefined;
  color?: string | undefined;
  /**
   * Used as given: with none the text has no inline style, and the disabled state does not grey
   * it.
   */
  textStyle?: CSSProperties | undefined;
  /**
   * Radius of the inner button. The wrapper still clips at 12, so a 0 here does not show square
   * corners.
   */
  shapeBorder?: number | undefined;
  testId?: string | undefined;
}) {
  const { width } = useScreenSize();
  const press = usePressScale();
  const disabled = onTap === undefined;
  return (
    <div style={{ display: 'inline-flex', borderRadius: 12, overflow: 'hidden', ...press.style }} {...press.handlers}>
      <button
        type="button"
        className="zorva-button"
        data-testid={testId}
        aria-disabled={disabled || undefined}
        onClick={disabled ? undefined : onTap}
        style={{
          padding: dynamicAppButtonPadding(width),
          borderRadius: shapeBorder ?? appButtonShapeGlobal ?? 4,
          backgroundColor: disabled ? 'rgba(127, 127, 127, 0.2)' : (color ?? accentColor),
          boxShadow: disabled ? 'none' : elevationShadow(4),
          border: 'none',
        }}
      >
        <span style={textStyle}>{validate(text)}</span>
      </button>
    </div>
  );
}
