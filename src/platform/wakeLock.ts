import { forPlatform } from './native';
import { exposeToTests } from './testHooks';

/**
 * Keeps the screen on while a session runs. Nothing here rejects: a device or browser that refuses simply lets the
 * screen dim as usual.
 */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

function capacitorWakeLock(): WakeLock {
  const plugin = () => import('@capacitor-community/keep-awake').then((m) => m.KeepAwake);
  return {
    async enable() {
      await plugin()
        .then((p) => p.keepAwake())
        .catch(() => undefined);
    },
    async disable() {
      await plugin()
        .then((p) => p.allowSleep())
        .catch(() => undefined);
    },
  };
}

interface SentinelLike {
  release(): Promise<void>;
}

/** The Screen Wake Lock API. The browser drops the lock when the page hides; it is asked again when it shows. */
export class BrowserWakeLock implements WakeLock {
  private sentinel: SentinelLike | undefined;
  private wanted = false;

  constructor(
    private readonly request: () => Promise<SentinelLike> | undefined = () =>
      (globalThis.navigator as Navigator | undefined)?.wakeLock?.request('screen'),
  ) {
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible' && this.wanted) void this.acquire();
      });
    }
  }

  async enable() {
    this.wanted = true;
    await this.acquire();
  }

  async disable() {
    this.wanted = false;
    const held = this.sentinel;
    this.sentinel = undefined;
    await held?.release().catch(() => undefined);
  }

  private async acquire() {
    try {
      const sentinel = await this.request();
      if (!sentinel) return;
      if (!this.wanted) {
        await sentinel.release();
        return;
      }
      // Two requests may be under way at once (an enable, a disable and an enable again, as a screen's effect runs
      // twice in React's development build): the newest lock is kept and the one it replaces is let go.
      const replaced = this.sentinel;
      this.sentinel = sentinel;
      if (replaced && replaced !== sentinel) await replaced.release().catch(() => undefined);
    } catch {
      // Refused (a hidden page, a headless browser, a policy): the screen may dim, the session goes on.
    }
  }
}

/** The test fake: records whether the screen is kept on (in the e2e build as `window.__zorva.wakeLock`). */
export class FakeWakeLock implements WakeLock {
  readonly calls: ('enable' | 'disable')[] = [];
  held = false;
  async enable() {
    this.calls.push('enable');
    this.held = true;
  }
  async disable() {
    this.calls.push('disable');
    this.held = false;
  }
  isHeld(): boolean {
    return this.held;
  }
}

const browserWakeLock: WakeLock = __E2E__ ? new FakeWakeLock() : new BrowserWakeLock();
let current: WakeLock | undefined;

export const wakeLock = (): WakeLock => {
  current ??= forPlatform(capacitorWakeLock, () => browserWakeLock);
  return current;
};

export function setWakeLock(value: WakeLock): void {
  current = value;
}

exposeToTests('wakeLock', browserWakeLock);
