import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * A line that scrolls sideways without end: `gap` pixels between repetitions, `speed` pixels per second and a pause
 * of `pauseMs` after each round. Two copies run side by side, so each round ends where the next one starts.
 */
export function MarqueeText({
  children,
  gap = 20,
  speed = 50,
  pauseMs = 1000,
  style,
}: {
  children: ReactNode;
  gap?: number;
  speed?: number;
  pauseMs?: number;
  style?: CSSProperties;
}) {
  const item = useRef<HTMLSpanElement | null>(null);
  const track = useRef<HTMLDivElement | null>(null);
  const [distance, setDistance] = useState(0);
  useEffect(() => {
    // Measured where the browser has laid the line out anyway (a ResizeObserver reports once on observing): a read
    // of its width while the tab is being drawn would lay out the whole tab there and then, and again after.
    const element = item.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      setDistance(entry?.borderBoxSize?.[0]?.inlineSize ?? element.offsetWidth);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    if (distance === 0 || typeof track.current?.animate !== 'function') return;
    const moveMs = (distance / speed) * 1000;
    const total = moveMs + pauseMs;
    const end = `translateX(-${distance}px)`;
    const running = track.current.animate(
      [
        { transform: 'translateX(0)', offset: 0 },
        { transform: end, offset: moveMs / total },
        { transform: end, offset: 1 },
      ],
      { duration: total, iterations: Number.POSITIVE_INFINITY },
    );
    return () => running.cancel();
  }, [distance, speed, pauseMs]);
  return (
    <div style={{ overflow: 'hidden', whiteSpace: 'nowrap', width: '100%', ...style }}>
      <div ref={track} style={{ display: 'inline-flex' }}>
        <span ref={item} style={{ paddingRight: gap }}>
          {children}
        </span>
        <span aria-hidden="true" style={{ paddingRight: gap }}>
          {children}
        </span>
        <span aria-hidden="true" style={{ paddingRight: gap }}>
          {children}
        </span>
      </div>
    </div>
  );
}
