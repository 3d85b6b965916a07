import { useCallback, useEffect, useRef, useState } from 'react';
import { appNavigator, navigatorKey } from '../../kit/navigation';
import { appInfo } from '../../platform/appInfo';

/** The installed application's name, for the coach's title; "Unknown" until a dashboard has read it. */
export let packageAppName = 'Unknown';

export function setPackageAppName(name: string): void {
  packageAppName = name;
}

const easeInOut = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * A 0-to-1 value that runs forward or back over `durationMs` with an ease-in-out curve. It keeps its value between
 * runs, so running forward when it already stands at 1 changes nothing.
 */
export function useAnimationController(durationMs: number) {
  const [value, setValue] = useState(0);
  const progress = useRef(0);
  const frame = useRef<number | undefined>(undefined);

  const run = useCallback(
    (target: 0 | 1) => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      const from = progress.current;
      const span = Math.abs(target - from) * durationMs;
      if (span === 0) return;
      const start = performance.now();
      const tick = (now: number) => {
        const t = Math.min(1, (now - start) / span);
        progress.current = from + (target - from) * t;
        setValue(easeInOut(progress.current));
        frame.current = t < 1 ? requestAnimationFrame(tick) : undefined;
      };
      frame.current = requestAnimationFrame(tick);
    },
    [durationMs],
  );

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  return { value, forward: () => run(1), reverse: () => run(0) };
}

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

/** Above the navigator's own handler, which would leave the application at once. */
const GUARD_PRIORITY = 10;
export const SNACK_BAR_MS = 4000;

/**
 * The double-back guard: while the dashboard is the only screen, a first back press shows the snack bar and a
 * second one while it is still visible leaves the application. Screens pushed over the dashboard go back as usual.
 */
export function useDoubleBackToClose(): boolean {
  const [visibleUntil, setVisibleUntil] = useState(0);
  const visibleUntilRef = useRef(0);

  useEffect(() => {
    let hide: ReturnType<typeof setTimeout> | undefined;
    const onBack = (event: Event) => {
      const navigator = navigatorKey.current ?? appNavigator;
      if (navigator.canPop()) return;
      (event as BackButtonEvent).detail.register(GUARD_PRIORITY, () => {
        if (Date.now() < visibleUntilRef.current) {
          void appInfo().exitApp();
          return;
        }
        visibleUntilRef.current = Date.now() + SNACK_BAR_MS;
        setVisibleUntil(visibleUntilRef.current);
        if (hide) clearTimeout(hide);
        hide = setTimeout(() => {
          visibleUntilRef.current = 0;
          setVisibleUntil(0);
        }, SNACK_BAR_MS);
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      if (hide) clearTimeout(hide);
    };
  }, []);

  return visibleUntil > 0;
}
