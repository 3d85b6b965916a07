import { systemUi } from './systemUi';

export type Brightness = 'light' | 'dark';

/** The style last applied; tests and the showcase read it. */
export let appliedStatusBar: { color: string; iconBrightness: Brightness } | undefined;

/**
 * Applies the status-bar style 200 ms after the call, so a screen that sets it while it opens wins over the style
 * of the screen it covers. Android draws edge to edge: the bar's colour is the page's colour behind it and the
 * theme-color hint of the web view; only the icons' brightness is the system's.
 */
export async function setStatusBarColor(
  color: string,
  { iconBrightness = 'dark' }: { statusBarBrightness?: Brightness; iconBrightness?: Brightness } = {},
): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 200));
  appliedStatusBar = { color, iconBrightness };
  if (typeof document !== 'undefined') {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }
  await systemUi().setStatusBarIcons(iconBrightness);
}

/** Portrait only; where the platform refuses, nothing changes. */
export const setOrientationPortrait = (): Promise<void> => systemUi().lockPortrait();

export const AppHaptics = {
  /** A heavy impact, a pause of 120 ms, then a medium one. */
  success: (): Promise<void> => systemUi().successHaptic(),
  /** The light tick of a selection. */
  selectionClick(): void {
    void systemUi().impact('light');
  },
};
