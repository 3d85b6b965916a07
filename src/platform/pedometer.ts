import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { PermissionAnswer } from './localNotifications';
import { forPlatform } from './native';
import { exposeToTests } from './testHooks';

export type StepCountListener = (count: number) => void;
export type StepErrorListener = (error: Error) => void;

/** Stops one stream's delivery to one listener. */
export interface StepSubscription {
  cancel(): void;
}

/**
 * The device's step counter. Both streams carry the counter the device keeps since it started: the phone counts no
 * day of its own, so the step controller's baselines turn that counter into the day's steps. A stream error is
 * reported and the stream goes on.
 */
export interface Pedometer {
  /** The count behind the day's steps; one event per change. */
  dailyStepCount(onCount: StepCountListener, onError: StepErrorListener): StepSubscription;
  /** The count since the device started. */
  totalStepCount(onCount: StepCountListener, onError: StepErrorListener): StepSubscription;
  /** Whether the app may read the counter (Android's activity recognition). */
  checkPermission(): Promise<PermissionAnswer>;
  /** Asks the user where the system still asks, and answers the outcome. */
  requestPermission(): Promise<PermissionAnswer>;
}

/** Delivery shared by the device and the fake: every listener of either stream hears every count. */
class StepEvents {
  private readonly countListeners = new Set<StepCountListener>();
  private readonly errorListeners = new Set<StepErrorListener>();

  get size(): number {
    return this.countListeners.size;
  }

  add(onCount: StepCountListener, onError: StepErrorListener): StepSubscription {
    // Each subscription is its own pair, even when one function serves two streams.
    const count: StepCountListener = (n) => onCount(n);
    const error: StepErrorListener = (e) => onError(e);
    this.countListeners.add(count);
    this.errorListeners.add(error);
    return {
      cancel: () => {
        this.countListeners.delete(count);
        this.errorListeners.delete(error);
      },
    };
  }

  count(n: number): void {
    for (const listener of [...this.countListeners]) listener(n);
  }

  error(error: Error): void {
    for (const listener of [...this.errorListeners]) listener(error);
  }
}

// ---- The device -------------------------------------------------------------------------------------------------

type NativePermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** The app's own Android plugin (`PedometerPlugin.java`) over the step-counter sensor. */
interface ZorvaPedometerPlugin {
  /** Registers the sensor listener (again, after a permission was granted); rejects without a sensor or permission. */
  start(): Promise<void>;
  addListener(event: 'stepCount', listener: (event: { count: number }) => void): Promise<PluginListenerHandle>;
  checkPermissions(): Promise<{ activityRecognition: NativePermission }>;
  requestPermissions(): Promise<{ activityRecognition: NativePermission }>;
}

const permissionOf = (state: NativePermission | undefined): PermissionAnswer =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

function devicePedometer(): Pedometer {
  const plugin = registerPlugin<ZorvaPedometerPlugin>('ZorvaPedometer');
  const events = new StepEvents();
  let listening: Promise<void> | undefined;

  const startSensor = () => plugin.start().catch((error: unknown) => events.error(asError(error)));
  const listen = () => {
    listening ??= plugin
      .addListener('stepCount', ({ count }) => {
        if (Number.isInteger(count)) events.count(count);
        else events.error(new Error(`The step counter gave ${typeof count}`));
      })
      .then(startSensor, (error: unknown) => events.error(asError(error)));
  };
  const subscribe = (onCount: StepCountListener, onError: StepErrorListener) => {
    const subscription = events.add(onCount, onError);
    listen();
    return subscription;
  };

  return {
    dailyStepCount: subscribe,
    totalStepCount: subscribe,
    checkPermission: async () => permissionOf((await plugin.checkPermissions()).activityRecognition),
    async requestPermission() {
      const answer = permissionOf((await plugin.requestPermissions()).activityRecognition);
      // The sensor delivers nothing until the permission is granted, so a listener registered before starts again.
      if (answer === 'granted' && listening) void listening.then(startSensor);
      return answer;
    },
  };
}

// ---- The browser and the tests ----------------------------------------------------------------------------------

/** A browser has no step counter: nothing is ever counted, and there is nothing to ask. */
export class SilentPedometer implements Pedometer {
  private readonly events = new StepEvents();
  dailyStepCount(onCount: StepCountListener, onError: StepErrorListener) {
    return this.events.add(onCount, onError);
  }
  totalStepCount(onCount: StepCountListener, onError: StepErrorListener) {
    return this.events.add(onCount, onError);
  }
  async checkPermission(): Promise<PermissionAnswer> {
    return 'granted';
  }
  async requestPermission(): Promise<PermissionAnswer> {
    return 'granted';
  }
}

/**
 * The test fake: counts only what a test emits, on both streams as the device does. The e2e build exposes it as
 * `window.__zorva.pedometer`.
 */
export class FakePedometer implements Pedometer {
  private readonly events = new StepEvents();
  permission: PermissionAnswer = 'granted';
  /** What the user answers when asked. */
  grantOnRequest = true;
  permissionRequests = 0;

  dailyStepCount(onCount: StepCountListener, onError: StepErrorListener) {
    return this.events.add(onCount, onError);
  }
  totalStepCount(onCount: StepCountListener, onError: StepErrorListener) {
    return this.events.add(onCount, onError);
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.permissionRequests++;
    if (this.permission === 'prompt') this.permission = this.grantOnRequest ? 'granted' : 'denied';
    return this.permission;
  }

  /** The device's counter now reads `count`. */
  emit(count: number): void {
    this.events.count(count);
  }
  /** The sensor reports a failure. */
  fail(message = 'The step counter is not available'): void {
    this.events.error(new Error(message));
  }
  /** How many subscriptions listen, over both streams. */
  listeners(): number {
    return this.events.size;
  }
}

const browserPedometer: Pedometer = __E2E__ ? new FakePedometer() : new SilentPedometer();
let current: Pedometer | undefined;

export const pedometer = (): Pedometer => {
  current ??= forPlatform(devicePedometer, () => browserPedometer);
  return current;
};

export function setPedometer(value: Pedometer): void {
  current = value;
}

exposeToTests('pedometer', browserPedometer);
