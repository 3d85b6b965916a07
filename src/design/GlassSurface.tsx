/*
 * Draws a translucent panel around its children, and a small text chip built on that panel. The
 * chip leaves the corner radius at 999, far more than half its height, so its ends come out fully
 * round.
 */
import type { CSSProperties, ReactNode } from 'react';

/** A frosted panel laid over pictures: what lies behind is blurred, with a thin white rim. */
export function GlassSurface({
  children,
  padding = 0,
  shape = 'rectangle',
  cornerRadius = 999,
  color = 'rgba(255, 255, 255, 0.2)',
  style,
}: {
  children?: ReactNode;
  padding?: number | string;
  shape?: 'rectangle' | 'circle';
  /**
   * In pixels; a circle ignores it and takes 50%.
   */
  cornerRadius?: number;
  color?: string;
  /**
   * Spread last, so it overrides the padding, background and radius worked out from the other
   * props.
   */
  style?: CSSProperties;
}) {
  return (
    <div
      className="zorva-glass"
      data-shape={shape}
      style={{
        padding,
        background: color,
        borderRadius: shape === 'circle' ? '50%' : cornerRadius,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export function GlassChip({ label, selected = false }: { label: string; selected?: boolean }) {
  return (
    <GlassSurface padding="5px 10px" color={selected ? 'rgba(200, 255, 50, 0.9)' : 'rgba(255, 255, 255, 0.2)'}>
      <span
        style={{
          fontSize: 11,
          fontWeight: 600,
          letterSpacing: 0.2,
          color: selected ? '#0B0D12' : '#FFFFFF',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
    </GlassSurface>
  );
}
