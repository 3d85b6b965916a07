import type { CSSProperties } from 'react';
import { accentColor, v } from '../base/colors';

/** A corner radius for the four corners, as a CSS value. */
export type BorderRadius = string;

export const radius = (r = 12): BorderRadius => `${r}px`;
export const radiusCircular = (r: number): BorderRadius => `${r}px`;
export const radiusOnly = (
  topLeft: number,
  topRight: number,
  { bottomLeft = 0, bottomRight = 0 }: { bottomLeft?: number; bottomRight?: number } = {},
): BorderRadius => `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;

export const defaultShadowColor = 'rgba(158, 158, 158, 0.065)';

/** One shadow without offset. */
export const defaultBoxShadow = ({
  shadowColor = defaultShadowColor,
  blurRadius = 8,
  spreadRadius = 5,
}: {
  shadowColor?: string;
  blurRadius?: number;
  spreadRadius?: number;
} = {}): string => `0 0 ${blurRadius}px ${spreadRadius}px ${shadowColor}`;

export const boxDecorationDefault = (borderRadius: BorderRadius, boxShadow: string, color: string): CSSProperties => ({
  borderRadius,
  boxShadow,
  backgroundColor: color,
});

/** The card colour of the theme (0xFF171A22 dark, white light). */
export const defaultDecorationBackground = v('card');

export type BoxShape = 'rectangle' | 'circle';

/** A circle has no corner radius, whatever was given: its roundness is its shape. */
export function boxDecorationWithRoundedCorners({
  backgroundColor = defaultDecorationBackground,
  border,
  borderRadius = radius(12),
  boxShadow,
  boxShape = 'rectangle',
}: {
  backgroundColor?: string;
  border?: string;
  borderRadius?: BorderRadius;
  boxShadow?: string;
  boxShape?: BoxShape;
} = {}): CSSProperties {
  return {
    backgroundColor,
    ...(border === undefined ? {} : { border }),
    ...(boxShadow === undefined ? {} : { boxShadow }),
    ...(boxShape === 'circle' ? { borderRadius: '50%' } : { borderRadius }),
  };
}

export const boxDecorationRoundedWithShadow = (
  cornerRadius: number,
  {
    backgroundColor = defaultDecorationBackground,
    shadowColor,
    blurRadius,
    spreadRadius,
  }: { backgroundColor?: string; shadowColor?: string; blurRadius?: number; spreadRadius?: number } = {},
): CSSProperties => ({
  borderRadius: radius(cornerRadius),
  backgroundColor,
  boxShadow: defaultBoxShadow({
    ...(shadowColor === undefined ? {} : { shadowColor }),
    ...(blurRadius === undefined ? {} : { blurRadius }),
    ...(spreadRadius === undefined ? {} : { spreadRadius }),
  }),
});

export const boxDecorationWithShadow = (borderRadius: BorderRadius): CSSProperties => ({
  backgroundColor: accentColor,
  borderRadius,
  boxShadow: defaultBoxShadow(),
});

/** Dialogs' outline: a rounded rectangle of radius 12. */
export const dialogShape = (): BorderRadius => radius(12);

/** The outlined decoration of text fields; `AppTextField` draws it. */
export interface InputDecoration {
  label: string;
  prefix?: React.ReactNode;
  suffix?: React.ReactNode;
  /** Keeps the border in the divider colour while focused or in error (search bars). */
  isFocusTExtField: boolean;
}

export const defaultInputDecoration = ({
  label = 'Sample Text',
  mPrefix,
  isFocusTExtField = false,
}: {
  label?: string;
  mPrefix?: React.ReactNode;
  isFocusTExtField?: boolean;
} = {}): InputDecoration => ({
  label,
  ...(mPrefix === undefined ? {} : { prefix: mPrefix }),
  isFocusTExtField,
});

/** Inner padding of the standard buttons: 20 on a desktop-wide screen, 16 otherwise (tablets too). */
export const dynamicAppButtonPadding = (screenWidth: number): number => (screenWidth >= 720 ? 20 : 16);
