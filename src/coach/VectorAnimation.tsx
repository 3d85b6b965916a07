import { LottieLight } from 'lottie-react';
import { useMemo } from 'react';
import { type AnimationData, recolourFills } from './animationColours';

/**
 * One of the bundled vector animations, drawn with the light engine (no expressions, works offline). `fill` repaints
 * every fill of it; `loop` false plays it once and holds its last frame.
 */
export function VectorAnimation({
  data,
  size,
  width = size,
  height = size,
  fill,
  loop = true,
  testId,
}: {
  data: AnimationData;
  size?: number;
  width?: number | undefined;
  height?: number | undefined;
  fill?: string;
  loop?: boolean;
  testId?: string;
}) {
  const src = useMemo(() => (fill ? recolourFills(data, fill) : data), [data, fill]);
  return (
    <LottieLight
      src={src}
      loop={loop}
      autoplay
      aria-hidden
      data-testid={testId}
      style={{ width, height, flexShrink: 0 }}
    />
  );
}
