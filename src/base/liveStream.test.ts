/*
 * Checks the event bus: the order of delivery, the immediate call for listeners that come late,
 * removal, and what happens when a listener throws or registers another. Several handles are made
 * on purpose, since they share one store.
 */
import { describe, expect, it } from 'vitest';
import { ConcurrentModificationError, LiveStream } from './liveStream';

// The bus is process-wide and events never reset, so every case uses names of its own.
describe('LiveStream', () => {
  it('calls nothing until the event fires, then every listener in registration order', () => {
    const calls: string[] = [];
    const bus = new LiveStream();
    bus.on('t1', () => calls.push('a'));
    bus.on('t1', () => calls.push('b'));
    expect(calls).toEqual([]);
    bus.emit('t1');
    expect(calls).toEqual(['a', 'b']);
  });

  it('calls a late listener at once, with true, even when the event had no listener when it fired', () => {
    // Fired through one handle and heard through another. Firing creates the event's entry even
    // with no listener, which is what the later registration finds.
    new LiveStream().emit('t2');
    const values: boolean[] = [];
    new LiveStream().on('t2', (v) => values.push(v));
    expect(values).toEqual([true]);
  });

  it('runs a listener twice for two firings; one registered after both runs once', () => {
    const bus = new LiveStream();
    let early = 0;
    let late = 0;
    bus.on('t3', () => early++);
    bus.emit('t3');
    bus.emit('t3');
    // A fired event is a flag and not a queue: two past firings give a late listener one call.
    bus.on('t3', () => late++);
    expect([early, late]).toEqual([2, 1]);
  });

  it('stops calling a listener once removed, and leaves the others', () => {
    const bus = new LiveStream();
    const calls: string[] = [];
    const stopA = bus.on('t7', () => calls.push('a'));
    bus.on('t7', () => calls.push('b'));
    stopA();
    // Removing twice is harmless: the second call no longer finds the listener, so it takes
    // nothing out and "b" stays.
    stopA();
    bus.emit('t7');
    expect(calls).toEqual(['b']);
  });

  it('compares names exactly', () => {
    let heard = 0;
    const bus = new LiveStream();
    bus.on('t4_SETTING', () => heard++);
    bus.emit('t4');
    bus.emit('T4_setting');
    expect(heard).toBe(0);
  });

  // Delivery notes a length of 2. The first listener makes it 3, and the check after that call
  // throws before "second" is reached.
  it('stops a delivery whose listener registers another for the same event', () => {
    const bus = new LiveStream();
    const calls: string[] = [];
    bus.on('t5', () => {
      calls.push('first');
      bus.on('t5', () => calls.push('added'));
    });
    bus.on('t5', () => calls.push('second'));
    expect(() => bus.emit('t5')).toThrow(ConcurrentModificationError);
    // The event is already fired while it is delivered, so the new listener runs at its registration.
    expect(calls).toEqual(['first', 'added']);
  });

  it('lets a listener error reach the firing code and keeps the event fired', () => {
    const bus = new LiveStream();
    bus.on('t6', () => {
      throw new Error('boom');
    });
    expect(() => bus.emit('t6')).toThrow('boom');
    let late = 0;
    bus.on('t6b', () => late++);
    bus.emit('t6b');
    expect(late).toBe(1);
  });
});
