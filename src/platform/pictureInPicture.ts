import { registerPlugin } from '@capacitor/core';
import { forPlatform } from './native';
import { exposeToTests } from './testHooks';

export interface PictureInPictureRequest {
  /** The window's proportions, width to height. */
  aspectRatio: { width: number; height: number };
  /** Enter by itself when the user leaves the app. */
  autoEnter: boolean;
  /** Let the system resize the window without redrawing. */
  seamlessResize: boolean;
}

/**
 * The system's picture-in-picture mode: the whole app shrinks to a small window over other apps. Only Android has
 * it; elsewhere `isAvailable` answers false and the views that offer it hide their button.
 */
export interface PictureInPicture {
  isAvailable(): Promise<boolean>;
  /** Asks the system to enter the mode; false when it refused or cannot. */
  enter(request: PictureInPictureRequest): Promise<boolean>;
  /** Called with true when the mode began and false when it ended; returns the unsubscribe. */
  onChange(listener: (active: boolean) => void): () => void;
}

interface PictureInPicturePlugin {
  isAvailable(): Promise<{ available: boolean }>;
  enter(options: { aspectWidth: number; aspectHeight: number; autoEnter: boolean; seamlessResize: boolean }): Promise<{
    entered: boolean;
  }>;
  addListener(
    event: 'pictureInPictureChange',
    listener: (change: { active: boolean }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

function capacitorPictureInPicture(): PictureInPicture {
  const plugin = registerPlugin<PictureInPicturePlugin>('PictureInPicture');
  return {
    async isAvailable() {
      try {
        return (await plugin.isAvailable()).available;
      } catch {
        return false;
      }
    },
    async enter({ aspectRatio, autoEnter, seamlessResize }) {
      try {
        const { entered } = await plugin.enter({
          aspectWidth: aspectRatio.width,
          aspectHeight: aspectRatio.height,
          autoEnter,
          seamlessResize,
        });
        return entered;
      } catch {
        return false;
      }
    },
    onChange(listener) {
      const handle = plugin.addListener('pictureInPictureChange', ({ active }) => listener(active));
      return () => {
        void handle.then((h) => h.remove()).catch(() => undefined);
      };
    },
  };
}

/**
 * The browser implementation and the test fake. A browser has no such mode, so it reports none; a test may make it
 * available and then play the system's part with `begin` and `end` (in the e2e build through
 * `window.__zorva.pictureInPicture`).
 */
export class FakePictureInPicture implements PictureInPicture {
  readonly requests: PictureInPictureRequest[] = [];
  private readonly listeners = new Set<(active: boolean) => void>();

  constructor(public available = false) {}

  setAvailable(available: boolean): void {
    this.available = available;
  }
  async isAvailable() {
    return this.available;
  }
  async enter(request: PictureInPictureRequest) {
    this.requests.push(request);
    return this.available;
  }
  onChange(listener: (active: boolean) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  begin(): void {
    for (const listener of [...this.listeners]) listener(true);
  }
  end(): void {
    for (const listener of [...this.listeners]) listener(false);
  }
}

const browserPictureInPicture = new FakePictureInPicture();
let current: PictureInPicture | undefined;

export const pictureInPicture = (): PictureInPicture => {
  current ??= forPlatform(capacitorPictureInPicture, () => browserPictureInPicture);
  return current;
};

export function setPictureInPicture(next: PictureInPicture): void {
  current = next;
}

exposeToTests('pictureInPicture', browserPictureInPicture);
