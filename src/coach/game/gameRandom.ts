import type { E2EWindow } from '../../platform/testHooks';

/** The game's source of chance: whole numbers from 0 up to, not including, `max`. */
export interface GameRandom {
  nextInt(max: number): number;
}

/** A small seedable generator (mulberry32): the same seed always deals the same games. */
export function mulberry32(seed: number): GameRandom {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { nextInt: (max) => Math.floor(next() * max) };
}

/** What a browser test may set before a game starts, as `window.__zorva.game.seed`. */
function seedFromTests(): number | undefined {
  if (!__E2E__) return undefined;
  const hook = (globalThis as unknown as E2EWindow).__zorva?.game as { seed?: unknown } | undefined;
  return typeof hook?.seed === 'number' ? hook.seed : undefined;
}

/** A new source for one game, seeded from the system's cryptographic generator (or by a browser test). */
export function createGameRandom(): GameRandom {
  const seed = seedFromTests() ?? crypto.getRandomValues(new Uint32Array(1))[0] ?? Date.now();
  return mulberry32(seed);
}
