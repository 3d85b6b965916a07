import { type CSSProperties, useState } from 'react';

/**
 * The standard buttons shrink to 0.9 while a finger is on them, over 50 ms, on the raw pointer: before and
 * independent of the tap itself, so a disabled button still reacts.
 */
export function usePressScale() {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return {
    pressed,
    handlers: {
      onPointerDown: () => setPressed(true),
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
    },
    style: { transform: `scale(${pressed ? 0.9 : 1})`, transition: 'transform 50ms linear' } satisfies CSSProperties,
  };
}
