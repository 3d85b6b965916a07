/*
 * Checks which bar style each icon brightness maps to, and the timing of the two-impact success
 * haptic, played on the recording fake under a fake clock.
 */
import { SystemBarsStyle } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingSystemUi, SUCCESS_HAPTIC_PAUSE_MS, statusBarStyle } from './systemUi';

describe('statusBarStyle', () => {
  it('names the style after the bar, not the icons', () => {
    expect(statusBarStyle('light')).toBe(SystemBarsStyle.Dark);
    expect(statusBarStyle('dark')).toBe(SystemBarsStyle.Light);
  });
});

describe('successHaptic', () => {
  afterEach(() => vi.useRealTimers());

  it('plays a heavy impact, waits 120 ms, then a medium one', async () => {
    vi.useFakeTimers();
    const ui = new RecordingSystemUi();
    const played = ui.successHaptic();
    // One millisecond short of the pause, only the heavy impact is recorded. The async advance
    // also lets promises settle, because the pause timer is set only after the first impact has
    // been awaited.
    await vi.advanceTimersByTimeAsync(SUCCESS_HAPTIC_PAUSE_MS - 1);
    expect(ui.calls()).toEqual([{ op: 'impact', weight: 'heavy' }]);
    await vi.advanceTimersByTimeAsync(1);
    await played;
    expect(ui.calls()).toEqual([
      { op: 'impact', weight: 'heavy' },
      { op: 'impact', weight: 'medium' },
    ]);
  });
});
