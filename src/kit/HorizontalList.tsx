import type { ReactNode, RefObject } from 'react';
import './kit.css';

/** A horizontally scrolling strip of cards, all built at once, in one row; no animation, no paging. */
export function HorizontalList({
  itemCount,
  itemBuilder,
  spacing = 8,
  padding = 8,
  controller,
  testId,
}: {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  spacing?: number;
  padding?: number | string;
  controller?: RefObject<HTMLDivElement | null>;
  testId?: string;
}) {
  return (
    <div ref={controller} className="zorva-horizontal-list" data-testid={testId} style={{ padding }}>
      <div style={{ display: 'flex', gap: spacing, width: 'max-content' }}>
        {Array.from({ length: itemCount }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: items are defined by position
          <div key={index} style={{ flexShrink: 0 }}>
            {itemBuilder(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
