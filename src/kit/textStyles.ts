import type { CSSProperties } from 'react';
import { fontWeightBoldGlobal, fontWeightPrimaryGlobal, fontWeightSecondaryGlobal, v } from '../base/colors';

/**
 * The type scale. Each style sets only what it names and inherits the rest (the font family of the theme, Inter).
 * A colour not given is the theme's look value, as a custom property, so the text repaints at a theme switch.
 */

type Decoration = CSSProperties['textDecoration'];

export interface TextStyleOptions {
  color?: string;
  size?: number;
  weight?: number;
  letterSpacing?: number;
  decoration?: Decoration;
}

const style = (
  color: string,
  size: number,
  weight: number,
  letterSpacing: number | undefined,
  decoration: Decoration | undefined,
): CSSProperties => ({
  color,
  fontSize: size,
  fontWeight: weight,
  ...(letterSpacing === undefined ? {} : { letterSpacing }),
  ...(decoration === undefined ? {} : { textDecoration: decoration }),
});

export const primaryTextStyle = ({
  color = v('textPrimary'),
  size = 16,
  weight = fontWeightPrimaryGlobal,
  decoration,
}: Omit<TextStyleOptions, 'letterSpacing'> = {}): CSSProperties => style(color, size, weight, undefined, decoration);

export const boldTextStyle = ({
  color = v('textPrimary'),
  size = 16,
  weight = fontWeightBoldGlobal,
  letterSpacing,
  decoration,
}: TextStyleOptions = {}): CSSProperties => style(color, size, weight, letterSpacing, decoration);

export const secondaryTextStyle = ({
  color = v('textSecondary'),
  size = 14,
  weight = fontWeightSecondaryGlobal,
  letterSpacing,
}: Omit<TextStyleOptions, 'decoration'> = {}): CSSProperties => style(color, size, weight, letterSpacing, undefined);

export const displayFontFamily = "'Barlow Condensed', 'Inter', sans-serif";

/** Large headings and numbers, in the condensed display font. */
export const displayTextStyle = (
  size: number,
  {
    color = v('textPrimary'),
    height,
    letterSpacing = 0.2,
    weight = 700,
  }: { color?: string; height?: number; letterSpacing?: number; weight?: number } = {},
): CSSProperties => ({
  ...style(color, size, weight, letterSpacing, undefined),
  fontFamily: displayFontFamily,
  ...(height === undefined ? {} : { lineHeight: height }),
});
