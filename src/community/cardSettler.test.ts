/*
 * Runs CardSettler against a hand-driven queue of idle callbacks, so a test decides when the main
 * thread is free. The stubs keep each requested callback in `pending` until it is cancelled or
 * `idleMoment` runs it, and `settled` records which cards got their turn. The size of `pending`
 * shows whether the settler is still asking for idle time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardSettler } from './cardSettler';

/** The browser's idle callbacks, run by hand: one call of `idleMoment` is one moment the main thread has to spare. */
const pending = new Map<number, IdleRequestCallback>();
let lastHandle = 0;
/**
 * Takes the oldest request out before running it, because the callback may ask for the next moment
 * while it runs. With nothing pending it does nothing.
 */
const idleMoment = () => {
  const first = pending.entries().next();
  if (first.done) return;
  pending.delete(first.value[0]);
  first.value[1]({ didTimeout: false, timeRemaining: () => 10 });
};

beforeEach(() => {
  pending.clear();
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
    pending.set(++lastHandle, callback);
    return lastHandle;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => pending.delete(handle));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the cards of a list settle', () => {
  it('one per idle moment, in the order they were drawn, and a card dropped before its turn never', () => {
    const settler = new CardSettler();
    const settled: string[] = [];
    for (const card of ['a', 'b']) settler.whenIdle(() => settled.push(card));
    const drop = settler.whenIdle(() => settled.push('dropped'));
    settler.whenIdle(() => settled.push('c'));
    // Two settled cards and 'c' still wait, so this drop leaves the pending callback alone.
    drop();
    idleMoment();
    expect(settled).toEqual(['a']);
    idleMoment();
    idleMoment();
    expect(settled).toEqual(['a', 'b', 'c']);
    expect(pending.size).toBe(0);
  });

  it('never while the list scrolls, and again once it stops', () => {
    const settler = new CardSettler();
    const settled: string[] = [];
    settler.whenIdle(() => settled.push('a'));
    settler.hold(true);
    settler.whenIdle(() => settled.push('b'));
    expect(pending.size).toBe(0);
    settler.hold(false);
    idleMoment();
    settler.hold(true);
    // `hold(true)` cancelled the request made after 'a' settled, so this moment finds nothing to
    // run.
    idleMoment();
    expect(settled).toEqual(['a']);
    settler.hold(false);
    idleMoment();
    expect(settled).toEqual(['a', 'b']);
  });

  it('asks for no idle moment once the last card waiting has gone', () => {
    const settler = new CardSettler();
    const drop = settler.whenIdle(() => undefined);
    expect(pending.size).toBe(1);
    drop();
    expect(pending.size).toBe(0);
  });
});
