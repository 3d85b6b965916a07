/*
 * Drives the fake push service through its emit methods and checks what registered listeners
 * receive, which exercises the delivery rules that the device implementation shares. Emitting and
 * registering both call listeners synchronously, so received values can be asserted without
 * waiting. Each test builds its own instance, so no id or held tap carries over.
 */
import { describe, expect, it } from 'vitest';
import { FakePushService, type PushTap } from './pushService';

describe('FakePushService', () => {
  it('reports every new subscription id to a listener registered before, and the current one to a later listener', () => {
    const push = new FakePushService();
    const early: string[] = [];
    push.onSubscriptionChange((id) => early.push(id));

    push.emitSubscription('sub-1');
    // Null and the empty string are both dropped before the current id is stored, so neither
    // reaches a listener nor erases 'sub-1'.
    push.emitSubscription(null);
    push.emitSubscription('');
    push.emitSubscription('sub-2');

    const late: string[] = [];
    push.onSubscriptionChange((id) => late.push(id));
    push.emitSubscription('sub-3');

    expect(early).toEqual(['sub-1', 'sub-2', 'sub-3']);
    expect(late).toEqual(['sub-2', 'sub-3']);
  });

  it('answers the current id, which a subscription without an id does not clear', async () => {
    const push = new FakePushService();
    expect(await push.subscriptionId()).toBeUndefined();
    push.emitSubscription('sub-1');
    push.emitSubscription(null);
    expect(await push.subscriptionId()).toBe('sub-1');
  });

  it('holds the taps that came before any listener (the launching tap) and hands them to the first listener only', () => {
    const push = new FakePushService();
    push.emitTap({ type: 'post', posting_id: 7 });
    // A tap without data is still held and delivered in its turn, hence the undefined entry
    // between postings 7 and 9.
    push.emitTap();

    const first: PushTap[] = [];
    const second: PushTap[] = [];
    // Registering this listener empties the held taps, which leaves the second one only posting 9.
    push.onNotificationTap((tap) => first.push(tap));
    push.onNotificationTap((tap) => second.push(tap));
    push.emitTap({ type: 'post', posting_id: 9 });

    expect(first.map((t) => t.additionalData)).toEqual([
      { type: 'post', posting_id: 7 },
      undefined,
      { type: 'post', posting_id: 9 },
    ]);
    expect(second.map((t) => t.additionalData)).toEqual([{ type: 'post', posting_id: 9 }]);
  });

  it('stops delivering to a listener that stopped listening, and holds taps again once nobody listens', () => {
    const push = new FakePushService();
    const seen: PushTap[] = [];
    const stop = push.onNotificationTap((tap) => seen.push(tap));
    stop();
    push.emitTap({ posting_id: 1 });
    expect(seen).toEqual([]);

    const later: PushTap[] = [];
    push.onNotificationTap((tap) => later.push(tap));
    expect(later.map((t) => t.additionalData)).toEqual([{ posting_id: 1 }]);
  });
});
