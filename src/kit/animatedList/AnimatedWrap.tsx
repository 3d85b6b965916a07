/*
 * Lays views out in a wrapping flex box and gives each one the entrance of a list item. One
 * limiter surrounds them all, so views added after its first frame appear in place, and a view's
 * index sets its start delay.
 */
import type { ReactNode } from 'react';
import '../kit.css';
import { AnimatedItem, AnimationLimiterWidget } from './animatedConfigurations';

/** Items that flow in rows (or columns), each entering like a list item. */
export function AnimatedWrap({
  itemCount = 0,
  itemBuilder,
  children,
  spacing = 0,
  runSpacing = 0,
  direction = 'horizontal',
}: {
  itemCount?: number;
  itemBuilder?: (index: number) => ReactNode;
  children?: readonly ReactNode[];
  /**
   * Gap between neighbours along `direction`; `runSpacing` separates the rows or columns they wrap
   * into.
   */
  spacing?: number;
  runSpacing?: number;
  direction?: 'horizontal' | 'vertical';
}) {
  // `children` wins over the builder, and `itemCount` then has no effect.
  const views = children ?? (itemBuilder ? Array.from({ length: itemCount }, (_, i) => itemBuilder(i)) : []);
  return (
    <AnimationLimiterWidget>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          flexDirection: direction === 'horizontal' ? 'row' : 'column',
          columnGap: direction === 'horizontal' ? spacing : runSpacing,
          rowGap: direction === 'horizontal' ? runSpacing : spacing,
        }}
      >
        {views.map((view, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: items are defined by position
          <AnimatedItem key={index} index={index}>
            {view}
          </AnimatedItem>
        ))}
      </div>
    </AnimationLimiterWidget>
  );
}
