// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BrowserWakeLock } from './wakeLock';

/** Screen locks the test grants by hand, each knowing whether it was let go. */
function lockRequests() {
  // Both arrays grow together, one entry per request, so grants[0] answers the first enable and
  // sentinels[0] is its lock.
  const sentinels: { released: boolean; release(): Promise<void> }[] = [];
  const grants: (() => void)[] = [];
  const request = () =>
    new Promise<(typeof sentinels)[number]>((resolve) => {
      const sentinel = {
        released: false,
        async release() {
          sentinel.released = true;
        },
      };
      sentinels.push(sentinel);
      grants.push(() => resolve(sentinel));
    });
  return { request, sentinels, grants };
}

describe('the browser wake lock', () => {
  it.each([
    ['in order', [0, 1]],
    ['the second first', [1, 0]],
  ])(
    'enabled, disabled and enabled again with both requests answered %s, holds one lock and lets it go',
    async (_case, order) => {
      const { request, sentinels, grants } = lockRequests();
      const lock = new BrowserWakeLock(request);
      const enabled = [lock.enable()];
      // The first request is still unanswered, so there is no lock to release yet. The enable that
      // follows makes the lock wanted again before either grant arrives.
      await lock.disable();
      enabled.push(lock.enable());
      // With [1, 0] the second lock is stored first, then the late first lock replaces it and the
      // second is released.
      for (const index of order) grants[index]?.();
      await Promise.all(enabled);
      expect(sentinels.filter((s) => !s.released)).toHaveLength(1);
      await lock.disable();
      expect(sentinels.every((s) => s.released)).toBe(true);
    },
  );
});
