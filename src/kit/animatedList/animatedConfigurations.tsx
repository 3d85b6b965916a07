import { type CSSProperties, createContext, type ReactNode, useContext, useEffect, useState } from 'react';

/**
 * Entrance animations of list items: each item fades in while it rises 100 px, over 1 s with an ease-out-quart
 * curve, 50 ms after the item before it. Only items created in the list's first frame animate; items scrolled
 * into view, appended by paging or added later appear in place.
 */

export enum ListAnimationType {
  Slide = 'Slide',
}

export const SlideConfiguration = {
  durationMs: 1000,
  delayStepMs: 50,
  verticalOffset: 100,
  horizontalOffset: 0,
} as const;
export const FadeInConfiguration = { durationMs: 1000, delayStepMs: 50 } as const;
const easeOutQuart = 'cubic-bezier(0.25, 1, 0.5, 1)';

const LimiterContext = createContext<boolean | undefined>(undefined);

/** Lets the items below it animate only while they are created in its first frame. */
export function AnimationLimiterWidget({ children }: { children: ReactNode }) {
  const [shouldRun, setShouldRun] = useState(true);
  useEffect(() => {
    const stop = () => setShouldRun(false);
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(stop);
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(stop, 0);
    return () => clearTimeout(id);
  }, []);
  return <LimiterContext.Provider value={shouldRun}>{children}</LimiterContext.Provider>;
}

AnimationLimiterWidget.useShouldRunAnimation = (): boolean | undefined => useContext(LimiterContext);

const ConfigurationContext = createContext<{ position: number } | undefined>(undefined);

/** Carries an item's position in its list to its animations. */
export function AnimationConfigurationClass({ position, children }: { position: number; children: ReactNode }) {
  return <ConfigurationContext.Provider value={{ position }}>{children}</ConfigurationContext.Provider>;
}

AnimationConfigurationClass.useConfiguration = () => useContext(ConfigurationContext);

export const AnimationConfiguratorClass = {
  /** The start delay of the item at `position`. */
  stagger: (position: number, delayStepMs = 50): number => position * delayStepMs,
};

/** The error of an animation used outside an item's configuration. */
export class AnimationNotConfiguredError extends Error {
  readonly description = 'This error happens if you use an Animation that is not wrapped in an AnimationConfiguration.';
  readonly hint =
    'The solution is to wrap your Animation(s) with an AnimationConfiguration. Reminder: an AnimationConfiguration ' +
    'provides the configuration used as a base for every children Animation. Configuration made in ' +
    'AnimationConfiguration can be overridden in Animation children if needed.';
  constructor() {
    super('Animation not wrapped in an AnimationConfiguration.');
    this.name = 'AnimationNotConfiguredError';
  }
}

/** Whether this item runs its entrance: decided once, when it is created. */
function useEntrance(): { run: boolean; delayMs: number } {
  const configuration = AnimationConfigurationClass.useConfiguration();
  if (!configuration) throw new AnimationNotConfiguredError();
  const shouldRun = AnimationLimiterWidget.useShouldRunAnimation();
  const [run] = useState(shouldRun !== false);
  return { run, delayMs: AnimationConfiguratorClass.stagger(configuration.position) };
}

function entranceStyle(run: boolean, name: string, delayMs: number, durationMs: number): CSSProperties | undefined {
  return run ? { animation: `${name} ${durationMs}ms ${easeOutQuart} ${delayMs}ms both` } : undefined;
}

export function FadeInAnimationWidget({ children }: { children: ReactNode }) {
  const { run, delayMs } = useEntrance();
  return (
    <div
      data-entrance={run ? 'fade' : 'none'}
      style={entranceStyle(run, 'zorva-fade-in', delayMs, FadeInConfiguration.durationMs)}
    >
      {children}
    </div>
  );
}

export function SlideAnimationWidget({ children }: { children: ReactNode }) {
  const { run, delayMs } = useEntrance();
  return (
    <div
      data-entrance={run ? 'slide' : 'none'}
      style={entranceStyle(run, 'zorva-slide-up', delayMs, SlideConfiguration.durationMs)}
    >
      {children}
    </div>
  );
}

export function AnimatedItemWidget({ children }: { children: ReactNode; listAnimationType?: ListAnimationType }) {
  return (
    <FadeInAnimationWidget>
      <SlideAnimationWidget>{children}</SlideAnimationWidget>
    </FadeInAnimationWidget>
  );
}

/** One list item with its entrance. */
export function AnimatedItem({ index, children }: { index: number; children: ReactNode }) {
  return (
    <AnimationConfigurationClass position={index}>
      <AnimatedItemWidget>{children}</AnimatedItemWidget>
    </AnimationConfigurationClass>
  );
}
