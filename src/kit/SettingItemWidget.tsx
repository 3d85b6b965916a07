/*
 * Lays out a tappable row in which the title column takes the width left over by the leading and
 * trailing views. That column may shrink below its text width, which is what lets a long title end
 * in an ellipsis.
 */
import type { CSSProperties, ReactNode } from 'react';
import { v } from '../base/colors';
import { TapTarget } from './helpers/layout';
import { primaryTextStyle } from './textStyles';

/** One row of a settings-style menu: leading view, a one-line title, and a trailing view. */
export function SettingItemWidget({
  title,
  subTitle = '',
  leading,
  trailing,
  titleTextStyle,
  onTap,
  padding = 16,
  paddingAfterLeading = 16,
  paddingBeforeTrailing = 16,
  testId,
}: {
  title: string;
  /**
   * An empty string draws no second line.
   */
  subTitle?: string;
  /**
   * The gap after it is drawn only when this is present, whereas the gap before trailing is always
   * there.
   */
  leading?: ReactNode;
  trailing: ReactNode;
  /**
   * Replaces the default style, colour included, but the one-line and ellipsis settings are
   * applied after it and win.
   */
  titleTextStyle?: CSSProperties;
  onTap?: () => void;
  padding?: number | string;
  paddingAfterLeading?: number;
  paddingBeforeTrailing?: number;
  testId?: string;
}) {
  return (
    <TapTarget action={onTap} testId={testId} ariaLabel={title} splashColor="rgba(127, 127, 127, 0.12)">
      <div style={{ display: 'flex', alignItems: 'center', padding }}>
        {leading}
        {leading ? <div style={{ width: paddingAfterLeading, flexShrink: 0 }} /> : null}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <span
            style={{
              ...(titleTextStyle ?? primaryTextStyle({ color: v('textPrimary') })),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: '100%',
            }}
          >
            {title}
          </span>
          {subTitle ? <span style={{ fontSize: 14, color: v('textSecondary') }}>{subTitle}</span> : null}
        </div>
        <div style={{ width: paddingBeforeTrailing, flexShrink: 0 }} />
        {trailing}
      </div>
    </TapTarget>
  );
}
