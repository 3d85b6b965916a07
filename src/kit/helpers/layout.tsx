import type { CSSProperties, KeyboardEvent, ReactElement, ReactNode } from 'react';

/**
 * Wrappers that put a view in a padding, a size, a clip or a tap target. Each returns a new element around `child`.
 */

const box = (child: ReactNode, style: CSSProperties): ReactElement => <div style={style}>{child}</div>;

export const paddingTop = (child: ReactNode, n: number) => box(child, { paddingTop: n });
export const paddingBottom = (child: ReactNode, n: number) => box(child, { paddingBottom: n });
export const paddingLeft = (child: ReactNode, n: number) => box(child, { paddingLeft: n });
export const paddingRight = (child: ReactNode, n: number) => box(child, { paddingRight: n });
export const paddingAll = (child: ReactNode, n: number) => box(child, { padding: n });

export const paddingSymmetric = (
  child: ReactNode,
  { horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number } = {},
) => box(child, { padding: `${vertical}px ${horizontal}px` });

export const paddingOnly = (
  child: ReactNode,
  { left = 0, top = 0, right = 0, bottom = 0 }: { left?: number; top?: number; right?: number; bottom?: number } = {},
) => box(child, { padding: `${top}px ${right}px ${bottom}px ${left}px` });

export const center = (child: ReactNode) =>
  box(child, { display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' });

/** Takes the rest of a row or column. */
export const expand = (child: ReactNode) => box(child, { flex: '1 1 0', minWidth: 0, minHeight: 0 });

/** May take up to its share of a row or column. */
export const flexible = (child: ReactNode) => box(child, { flex: '0 1 auto', minWidth: 0 });

/** Scaled down to fit, keeping its proportions. */
export const fit = (child: ReactNode) =>
  box(child, { maxWidth: '100%', maxHeight: '100%', overflow: 'hidden', display: 'flex', justifyContent: 'center' });

export const withSize = (child: ReactNode, width: number, height: number) => box(child, { width, height });

export const cornerRadiusWithClipRRect = (child: ReactNode, radius: number) =>
  box(child, { borderRadius: radius, overflow: 'hidden', isolation: 'isolate' });

export const cornerRadiusWithClipRRectOnly = (child: ReactNode, topLeft: number, topRight: number) =>
  box(child, {
    borderRadius: `${topLeft}px ${topRight}px 0 0`,
    overflow: 'hidden',
    isolation: 'isolate',
  });

export interface OnTapOptions {
  borderRadius?: number | undefined;
  /** Colour of the press reaction; transparent unless given. */
  splashColor?: string | undefined;
  ariaLabel?: string | undefined;
  testId?: string | undefined;
}

/** A tap target with a press reaction (transparent unless a colour is given); reachable by keyboard too. */
export function onTap(child: ReactNode, action: (() => void) | undefined, options: OnTapOptions = {}): ReactElement {
  return (
    <TapTarget action={action} {...options}>
      {child}
    </TapTarget>
  );
}

export function TapTarget({
  children,
  action,
  borderRadius,
  splashColor,
  ariaLabel,
  testId,
}: OnTapOptions & { children: ReactNode; action: (() => void) | undefined }) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      action?.();
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a tap target wraps arbitrary blocks, which a <button> may not hold
    <div
      role="button"
      tabIndex={0}
      className="zorva-tap"
      aria-label={ariaLabel}
      data-testid={testId}
      onClick={action}
      onKeyDown={onKeyDown}
      style={
        {
          borderRadius,
          '--zorva-splash': splashColor ?? 'transparent',
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}
