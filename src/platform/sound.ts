import { exposeToTests } from './testHooks';

/**
 * Short sounds bundled with the app ("assets/sounds/coins.mp3"). The Android WebView plays them itself, so the
 * device and the browser share one implementation and no plugin is needed.
 */
export interface SoundPlayer {
  /**
   * Starts playing the bundled file and resolves once playback has begun (not when it ends). Rejects when the file
   * cannot be played (no audio output, autoplay refused, a missing file); callers decide whether that matters.
   */
  play(asset: string): Promise<void>;
}

const assetAddress = (asset: string): string => (/^(https?:|data:|blob:|\/)/.test(asset) ? asset : `/${asset}`);

/** One audio element per play, so that two coins in quick succession both sound. */
export class HtmlAudioSoundPlayer implements SoundPlayer {
  async play(asset: string): Promise<void> {
    const audio = new Audio(assetAddress(asset));
    await audio.play();
  }
}

/** How the fake answers a play: at once, never (until `startHeld`), or with a failure. */
export type FakeSoundMode = 'start' | 'hold' | 'fail';

/**
 * The test fake: records every play and plays nothing. The e2e build uses it in place of the audio element and
 * exposes it as `window.__zorva.sound`, so browser tests read what was played and choose how playback starts.
 */
export class FakeSoundPlayer implements SoundPlayer {
  readonly plays: string[] = [];
  mode: FakeSoundMode = 'start';
  private held: (() => void)[] = [];

  play(asset: string): Promise<void> {
    this.plays.push(asset);
    if (this.mode === 'fail') return Promise.reject(new Error(`cannot play ${asset}`));
    if (this.mode === 'hold') return new Promise((resolve) => this.held.push(resolve));
    return Promise.resolve();
  }

  /** Playback of every held sound begins now. */
  startHeld(): void {
    for (const start of this.held.splice(0)) start();
  }
}

const testSound = new FakeSoundPlayer();
let current: SoundPlayer | undefined;

export const sound = (): SoundPlayer => {
  current ??= __E2E__ ? testSound : new HtmlAudioSoundPlayer();
  return current;
};

export function setSoundPlayer(player: SoundPlayer): void {
  current = player;
}

exposeToTests('sound', testSound);
