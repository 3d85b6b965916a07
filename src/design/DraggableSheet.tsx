import type { CSSProperties, ReactNode } from 'react';
import '../kit/kit.css';

/**
 * A sheet over the lower part of a screen that the user drags up: it opens at `initialSize` of the screen's height,
 * which is also its least, and grows to `maxSize`; once there, its content scrolls inside it. Dragging the content
 * drags the sheet first, as one scroll: the sheet is the content of a scroller whose top lies at `maxSize`, behind a
 * gap that lets the page above show and take its own taps.
 */
export function DraggableSheet({
  initialSize = 0.65,
  maxSize = 0.9,
  radius = 20,
  background = 'var(--zorva-background)',
  children,
  testId,
}: {
  initialSize?: number;
  maxSize?: number;
  radius?: number;
  background?: string;
  children: ReactNode;
  testId?: string;
}) {
  const gap = `${((maxSize - initialSize) / maxSize) * 100}%`;
  return (
    <div
      className="zorva-draggable-sheet"
      data-testid={testId}
      style={{ height: `${maxSize * 100}%` } as CSSProperties}
    >
      <div className="zorva-draggable-sheet-gap" style={{ height: gap }} />
      <div className="zorva-draggable-sheet-body" style={{ background, borderRadius: `${radius}px ${radius}px 0 0` }}>
        {/* Stays at the top once the sheet is fully up, so its rounded top stays while the content scrolls under it. */}
        <div
          className="zorva-draggable-sheet-cap"
          style={{ background, height: radius, borderRadius: `${radius}px ${radius}px 0 0` }}
        />
        {children}
      </div>
    </div>
  );
}
