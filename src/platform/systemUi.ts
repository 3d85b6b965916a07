import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { forPlatform } from './native';
import { exposeToTests } from './testHooks';

/** The colour of the status bar's icons: light ones sit on a dark bar, dark ones on a light bar. */
export type StatusBarIcons = 'light' | 'dark';
export type ImpactWeight = 'light' | 'medium' | 'heavy';

/**
 * System bars, orientation and haptics. None of it matters to what a screen shows, so nothing here rejects: a device
 * that cannot do one of these simply does not.
 */
export interface SystemUi {
  setStatusBarIcons(icons: StatusBarIcons): Promise<void>;
  /** Portrait only, whatever way the phone is held. */
  lockPortrait(): Promise<void>;
  /** Upright portrait only. */
  lockPortraitUp(): Promise<void>;
  /** Landscape only, either way round. */
  lockLandscape(): Promise<void>;
  /** Any of the four orientations again, as the phone is held. */
  unlockOrientation(): Promise<void>;
  /** Shows or hides the status and navigation bars together (hidden: the immersive mode of full-screen video). */
  setSystemBarsVisible(visible: boolean): Promise<void>;
  impact(weight: ImpactWeight): Promise<void>;
  /** A heavy impact, a pause of 120 ms, then a medium impact. */
  successHaptic(): Promise<void>;
}

export const SUCCESS_HAPTIC_PAUSE_MS = 120;

async function playSuccess(impact: (weight: ImpactWeight) => Promise<void>): Promise<void> {
  await impact('heavy');
  await new Promise((resolve) => setTimeout(resolve, SUCCESS_HAPTIC_PAUSE_MS));
  await impact('medium');
}

/** The plugin names the style after the bar's background: light icons are its "Dark" style. */
export const statusBarStyle = (icons: StatusBarIcons): SystemBarsStyle =>
  icons === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light;

function capacitorSystemUi(): SystemUi {
  const impact = async (weight: ImpactWeight) => {
    try {
      const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
      const style =
        weight === 'heavy' ? ImpactStyle.Heavy : weight === 'medium' ? ImpactStyle.Medium : ImpactStyle.Light;
      await Haptics.impact({ style });
    } catch {
      // A phone without a vibrator.
    }
  };
  const lock = async (orientation: 'portrait' | 'portrait-primary' | 'landscape') => {
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation });
    } catch {
      // Nothing to do where the system refuses.
    }
  };
  return {
    async setStatusBarIcons(icons) {
      await SystemBars.setStyle({ style: statusBarStyle(icons), bar: SystemBarType.StatusBar }).catch(() => undefined);
    },
    // The plugin's Android code has no sensor-portrait form: upright portrait is the nearest.
    lockPortrait: () => lock('portrait'),
    lockPortraitUp: () => lock('portrait-primary'),
    // Sensor landscape on Android: the phone may be turned either way.
    lockLandscape: () => lock('landscape'),
    async unlockOrientation() {
      try {
        const { ScreenOrientation } = await import('@capacitor/screen-orientation');
        await ScreenOrientation.unlock();
      } catch {
        // Nothing to do where the system refuses.
      }
    },
    async setSystemBarsVisible(visible) {
      await (visible ? SystemBars.show() : SystemBars.hide()).catch(() => undefined);
    },
    impact,
    successHaptic: () => playSuccess(impact),
  };
}

export type SystemUiCall =
  | { op: 'statusBar'; icons: StatusBarIcons }
  | { op: 'lockPortrait' }
  | { op: 'lockPortraitUp' }
  | { op: 'lockLandscape' }
  | { op: 'unlockOrientation' }
  | { op: 'systemBars'; visible: boolean }
  | { op: 'impact'; weight: ImpactWeight };

/**
 * The browser implementation and the test fake: silent, it only records what was asked (in the e2e build through
 * `window.__zorva.systemUi.calls()`).
 */
export class RecordingSystemUi implements SystemUi {
  private readonly record: SystemUiCall[] = [];

  async setStatusBarIcons(icons: StatusBarIcons) {
    this.record.push({ op: 'statusBar', icons });
  }
  async lockPortrait() {
    this.record.push({ op: 'lockPortrait' });
  }
  async lockPortraitUp() {
    this.record.push({ op: 'lockPortraitUp' });
  }
  async lockLandscape() {
    this.record.push({ op: 'lockLandscape' });
  }
  async unlockOrientation() {
    this.record.push({ op: 'unlockOrientation' });
  }
  async setSystemBarsVisible(visible: boolean) {
    this.record.push({ op: 'systemBars', visible });
  }
  async impact(weight: ImpactWeight) {
    this.record.push({ op: 'impact', weight });
  }
  successHaptic() {
    return playSuccess((weight) => this.impact(weight));
  }
  calls(): SystemUiCall[] {
    return [...this.record];
  }
}

const browserSystemUi = new RecordingSystemUi();
let current: SystemUi | undefined;

export const systemUi = (): SystemUi => {
  current ??= forPlatform(capacitorSystemUi, () => browserSystemUi);
  return current;
};

export function setSystemUi(ui: SystemUi): void {
  current = ui;
}

exposeToTests('systemUi', browserSystemUi);
