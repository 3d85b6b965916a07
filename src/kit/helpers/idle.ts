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

/**
 * Resolves in a task of its own, after whatever the browser has waiting (a frame to draw, a tap): long start-up work
 * awaits it between its steps so that no one task holds the main thread for all of them. A message, not a timer, so
 * that a test's paused clock does not stop the start.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
