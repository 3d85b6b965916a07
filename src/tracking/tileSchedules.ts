export type Schedule = (run: () => void) => () => void;

const whenIdle =
  (timeout?: number): Schedule =>
  (run) => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, timeout === undefined ? undefined : { timeout });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(run, 50);
    return () => clearTimeout(id);
  };

/** At rest: within a few frames even while the columns grow in, so that the tiles are ready when they have. */
export const atRest = whenIdle(200);
/** Under a moving finger, the tiles beside the view wait for the frames to leave time. */
export const beside = whenIdle();
/** The tiles under the view are wanted now. */
export const soon: Schedule = (run) => {
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
};
