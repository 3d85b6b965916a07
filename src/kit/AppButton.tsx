import type { CSSProperties, ReactNode } from 'react';
import './kit.css';
import { accentColor, defaultAppButtonTextColorGlobal } from '../base/colors';
import { validate } from '../base/helpers/text';
import { dynamicAppButtonPadding } from './decorations';
import { useScreenSize } from './helpers/screenContext';
import { usePressScale } from './pressScale';
import { boldTextStyle } from './textStyles';

/** The outline of every standard button; start-up sets it to a corner radius of 10. Until then the toolkit's 4. */
export let appButtonShapeGlobal: number | undefined;

export function setAppButtonShapeGlobal(cornerRadius: number | undefined): void {
  appButtonShapeGlobal = cornerRadius;
}

const toolkitButtonRadius = 4;

/** A padding or margin: one number for all sides, or a CSS value. */
export type Insets = number | string;

export interface AppButtonProps {
  /** None draws the button disabled. */
  onTap?: (() => void) | undefined;
  text?: string | undefined;
  /** Minimum width. */
  width?: number | string | undefined;
  /** Fill; the accent when none is given. */
  color?: string | undefined;
  textColor?: string | undefined;
  padding?: Insets | undefined;
  margin?: Insets | undefined;
  textStyle?: CSSProperties | undefined;
  /** Corner radius of the outline; `appButtonShapeGlobal` when none is given. */
  shapeBorder?: number | undefined;
  /** An outline drawn inside the shape, as a CSS border. */
  borderSide?: string | undefined;
  child?: ReactNode;
  elevation?: number | undefined;
  testId?: string | undefined;
  ariaLabel?: string | undefined;
  type?: 'button' | 'submit';
}

export const elevationShadow = (elevation: number): string =>
  elevation <= 0
    ? 'none'
    : `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2), 0 ${elevation / 4}px ${elevation / 2}px rgba(0, 0, 0, 0.14)`;

/** The standard raised button. */
export function AppButton({
  onTap,
  text,
  width,
  color,
  textColor = defaultAppButtonTextColorGlobal,
  padding,
  margin = 0,
  textStyle,
  shapeBorder,
  borderSide,
  child,
  elevation = 4,
  testId,
  ariaLabel,
  type = 'button',
}: AppButtonProps) {
  const { width: screenWidth } = useScreenSize();
  const press = usePressScale();
  const disabled = onTap === undefined;
  const radius = shapeBorder ?? appButtonShapeGlobal ?? toolkitButtonRadius;
  return (
    <div
      style={{ margin, display: width === undefined ? 'inline-flex' : 'flex', width, ...press.style }}
      {...press.handlers}
    >
      <button
        type={type}
        className="zorva-button"
        data-testid={testId}
        aria-label={ariaLabel}
        aria-disabled={disabled || undefined}
        onClick={disabled ? undefined : onTap}
        style={{
          padding: padding ?? dynamicAppButtonPadding(screenWidth),
          borderRadius: radius,
          backgroundColor: disabled ? 'rgba(127, 127, 127, 0.2)' : (color ?? accentColor),
          boxShadow: disabled ? 'none' : elevationShadow(elevation),
          border: borderSide ?? 'none',
          minWidth: width === undefined ? undefined : '100%',
        }}
      >
        {child ?? (
          <span style={textStyle ?? boldTextStyle({ color: disabled ? 'rgba(127, 127, 127, 0.7)' : textColor })}>
            {validate(text)}
          </span>
        )}
      </button>
    </div>
  );
}
