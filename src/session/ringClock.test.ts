/*
 * Drives the count-down with a clock that moves only on request, so each cue can be pinned to an
 * exact millisecond. The `ring` helper starts a count-down, turns its second callbacks into words
 * and taps through the real lookup functions, and logs them with the time. Cues come only out of
 * `frame()`, so a test must draw after moving the clock to see them.
 */
import { describe, expect, it } from 'vitest';
import { CountDownClock, ringAnnouncement, ringHaptic } from './ringClock';
import { FakeSessionClock } from './testing';

const TEXTS = { lblTenSecondRemaining: 'ten', lblThree: '3', lblTwo: '2', lblOne: '1', lblExerciseDone: 'done' };

/** A ring on a fake clock drawn every `frameMs`; what it says and taps, with the time in ms. */
function ring(duration: number) {
  const clock = new FakeSessionClock();
  const events: [number, string][] = [];
  let completions = 0;
  const countdown = new CountDownClock(
    duration,
    {
      // The word is logged before the tap, and the expected lists rely on that order. Ten seconds
      // left gives a word but no tap.
      onSecond: (n) => {
        const said = ringAnnouncement(n, TEXTS);
        if (said) events.push([clock.now(), said]);
        const tap = ringHaptic(n);
        if (tap) events.push([clock.now(), tap]);
      },
      onComplete: () => completions++,
    },
    clock,
  );
  countdown.start();
  // Draws once before time moves, then after each step. Steps are whole, so the clock can end past
  // `ms`.
  const frames = (ms: number, frameMs = 100) => {
    let last = countdown.frame();
    for (let t = 0; t < ms; t += frameMs) {
      clock.advance(frameMs);
      last = countdown.frame();
    }
    return last;
  };
  // `completions` is a function because a plain number would be copied here and stay 0.
  return { clock, countdown, events, frames, completions: () => completions };
}

describe('the count-down ring', () => {
  // At 0.5 s the 0.5 s left still rounds up to 1, so the end is announced by the next 100 ms
  // frame, at 600. Completion waits for the full second.
  it('of 1 s starts red and pulsing, says one with a tap at once, done with the success haptic just past 0.5 s', () => {
    const r = ring(1);
    const first = r.countdown.frame();
    expect(first).toMatchObject({ secondsShown: 1, isFinal: true, scale: 1.06, remaining: 1 });
    r.frames(1000);
    expect(r.events).toEqual([
      [0, '1'],
      [0, 'medium'],
      [600, 'done'],
      [600, 'success'],
    ]);
    expect(r.completions()).toBe(1);
  });

  it.each([
    [10, [[0, 'ten']]],
    [
      3,
      [
        [0, '3'],
        [0, 'medium'],
      ],
    ],
    [12, []],
  ])('of %i s announces at once what its full length calls for', (duration, expected) => {
    const r = ring(duration);
    r.countdown.frame();
    expect(r.events).toEqual(expected);
  });

  it('announces each second half a second before the display reaches it, and completes once', () => {
    const r = ring(4);
    const f = r.frames(600);
    expect(f.secondsShown).toBe(4);
    // 3.5 s left rounds to 4 (halves away from zero): the first frame past it announces 3.
    expect(r.events).toEqual([
      [600, '3'],
      [600, 'medium'],
    ]);
    r.frames(10_000);
    expect(r.events.map(([, e]) => e)).toEqual(['3', 'medium', '2', 'medium', '1', 'medium', 'done', 'success']);
    expect(r.countdown.frame()).toMatchObject({ secondsShown: 0, remaining: 0, scale: 1 });
    // Neither call may revive a finished count: `resume` returns because it is completed, `pause`
    // because it is not running.
    r.countdown.resume();
    r.countdown.pause();
    r.frames(1_000);
    expect(r.completions()).toBe(1);
  });

  // 2.4 s left shows 3 (rounded up) but has already announced 2 (rounded to nearest). The last
  // announced second survives the pause, which is why resuming does not repeat it.
  it('paused at 2.4 s left: stays red, the pulse freezes, and "two" is not said again on resuming', () => {
    const r = ring(5);
    r.frames(2_600);
    r.countdown.pause();
    const paused = r.countdown.frame();
    expect(paused).toMatchObject({ secondsShown: 3, isFinal: true });
    r.frames(5_000);
    expect(r.countdown.frame()).toEqual(paused);
    r.countdown.resume();
    r.frames(3_000);
    expect(r.events.filter(([, e]) => e === '2')).toHaveLength(1);
    expect(r.completions()).toBe(1);
  });

  it('after a gap with no frame (a hidden page) says only the second reached now and completes then', () => {
    const r = ring(30);
    r.frames(1_000);
    // The jump passes 10, 3, 2 and 1 undrawn. Elapsed time is capped at 30 s, so the next frame
    // sees 0 left.
    r.clock.jump(40_000);
    r.countdown.frame();
    expect(r.events.map(([, e]) => e)).toEqual(['done', 'success']);
    expect(r.completions()).toBe(1);
  });

  // The nearest change wins. With 9.4 s left the number drops in 0.4 s and the next announcement
  // is 0.9 s off; with 9 s left the announcement at 8.5 comes first, in 0.5 s.
  it.each([
    ['at the start, the second said half a second on', 0, 0.5],
    ['just past it, the number shown at the next whole second', 600, 0.4],
    ['a whole second on, the next second said', 1_000, 0.5],
    ['in the last half second, the end', 9_700, 0.3],
  ])('has something new %s', (_, ms, seconds) => {
    const r = ring(10);
    expect(r.frames(ms, ms || 1).nextChangeIn).toBeCloseTo(seconds, 6);
  });

  it('tells what comes next from its own reading of the clock: a second due just after it is not passed over', () => {
    // `start` takes the first reading and `frame` the second, leaving 150.0001 s. A further
    // reading inside `frame` would give 149.9997 s and miss the drop from 151 to 150.
    const readings = [0, 29_999.9];
    const clock = { now: () => readings.shift() ?? 30_000.3, setTimeout: () => 0, clearTimeout: () => undefined };
    const countdown = new CountDownClock(180, { onSecond: () => undefined, onComplete: () => undefined }, clock);
    countdown.start();
    const frame = countdown.frame();
    expect(frame.secondsShown).toBe(151);
    expect(frame.nextChangeIn).toBeCloseTo(0.0001, 6);
  });

  it('has nothing new while paused or once done', () => {
    const r = ring(3);
    r.countdown.pause();
    expect(r.countdown.frame().nextChangeIn).toBeUndefined();
    r.countdown.resume();
    expect(r.frames(3_100).nextChangeIn).toBeUndefined();
  });

  it('takes its time from the clock, not from the frames drawn', () => {
    const r = ring(60);
    // 29 steps of 700 ms are needed to cover 20,000, hence 20.3 s.
    const f = r.frames(20_000, 700);
    expect(f.elapsed).toBeCloseTo(20.3, 5);
  });
});
