/*
 * Exercises the combined permission request against fake device services. Before every case a new
 * pedometer and a new notifier are installed, so request counts start afresh; the case then sets
 * what each fake already holds and what it replies when asked. The answer and the two counts,
 * activity recognition first, are compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingNotifier, setLocalNotifier } from '../platform/localNotifications';
import { FakePedometer, setPedometer } from '../platform/pedometer';
import { Permissions } from './shellHelpers';

describe('the activity and notification permissions', () => {
  let steps: FakePedometer;
  let notifier: RecordingNotifier;
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    steps = new FakePedometer();
    notifier = new RecordingNotifier();
    setPedometer(steps);
    setLocalNotifier(notifier);
  });

  // In the third row the activity refusal does not stop the notification request, hence [1, 1]:
  // both are awaited before being combined with `&&`.
  it.each([
    ['both already granted: nothing is asked', 'granted', true, 'granted', true, [0, 0], true],
    ['both asked and granted', 'prompt', true, 'prompt', true, [1, 1], true],
    ['activity recognition refused, notifications granted', 'prompt', false, 'prompt', true, [1, 1], false],
    ['activity recognition granted, notifications refused', 'granted', true, 'prompt', false, [0, 1], false],
  ] as const)('%s', async (_name, activity, grantActivity, notify, grantNotify, asked, answer) => {
    steps.permission = activity;
    steps.grantOnRequest = grantActivity;
    notifier.permission = notify;
    notifier.grantOnRequest = grantNotify;
    expect(await Permissions.activityPermissionsGranted()).toBe(answer);
    expect([steps.permissionRequests, notifier.permissionRequests]).toEqual(asked);
  });
});
