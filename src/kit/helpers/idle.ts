import { useEffect, useState } from 'react';

/**
 * Runs `work` once the main thread has a moment to spare (after the frames being drawn now), or after a short timer
 * where the browser cannot tell; returns the function that cancels it.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work());
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 1);
  return () => clearTimeout(timer);
}

/** False while the component's first frames are drawn, true once the main thread has had a moment to spare. */
export function useIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true)), []);
  return idle;
}
