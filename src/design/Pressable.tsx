import { type ReactNode, useState } from 'react';
import { AppHaptics } from '../platform/systemUtils';

/**
 * Makes any view a tap target that shrinks to `pressedScale` while pressed (120 ms, ease-out). A completed tap
 * gives the selection haptic, then calls `onTap`; a press dragged away calls nothing.
 */
export function Pressable({
  children,
  onTap,
  pressedScale = 0.97,
  ariaLabel,
  testId,
}: {
  children: ReactNode;
  onTap: () => void;
  pressedScale?: number;
  ariaLabel?: string;
  testId?: string;
}) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    // biome-ignore lint/a11y/useSemanticElements: it wraps whole cards, which a <button> may not hold
    <div
      role="button"
      tabIndex={0}
      aria-label={ariaLabel}
      data-testid={testId}
      data-pressed={pressed}
      className="zorva-pressable"
      style={{ transform: `scale(${pressed ? pressedScale : 1})` }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => {
        AppHaptics.selectionClick();
        onTap();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          AppHaptics.selectionClick();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}
