import { oneSignalAppIdSetting } from './buildSettings';
import { forPlatform } from './native';
import { exposeToTests } from './testHooks';

/** What a tapped push notification carried. */
export interface PushTap {
  /** The payload's additional data; undefined when the notification carried none. */
  additionalData: Record<string, unknown> | undefined;
  /** The notification as the service delivered it, for the diagnostic log. */
  rawPayload: unknown;
}

export type SubscriptionListener = (subscriptionId: string) => void;
export type TapListener = (tap: PushTap) => void;

/** The push-notification service (OneSignal on the device). */
export interface PushService {
  /**
   * Starts the service: verbose logging, no on-screen alerts, no privacy consent required, then the application id
   * (the build setting unless one is given). The service fetches its subscription in the background afterwards.
   * Without an application id nothing starts. Later calls answer the first one.
   */
  start(appId?: string): Promise<void>;
  /** The current subscription id; undefined while the service has none. */
  subscriptionId(): Promise<string | undefined>;
  /**
   * Called at once with the current id when one is known, then with every new id; a subscription without an id is
   * not reported. Returns the function that stops listening.
   */
  onSubscriptionChange(listener: SubscriptionListener): () => void;
  /**
   * Called for every tap on a push notification. Taps that arrive while nobody listens (the tap that launched the
   * app) are held and handed to the first listener. Returns the function that stops listening.
   */
  onNotificationTap(listener: TapListener): () => void;
}

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

/** Delivery shared by the device and the fake, so both hold early taps and replay a known id the same way. */
class PushEvents {
  private readonly subscriptionListeners = new Set<SubscriptionListener>();
  private readonly tapListeners = new Set<TapListener>();
  private heldTaps: PushTap[] = [];
  currentId: string | undefined;

  subscriptionChanged(id: string | null | undefined): void {
    if (!id) return;
    this.currentId = id;
    for (const listener of [...this.subscriptionListeners]) listener(id);
  }

  tapped(tap: PushTap): void {
    if (this.tapListeners.size === 0) {
      this.heldTaps.push(tap);
      return;
    }
    for (const listener of [...this.tapListeners]) listener(tap);
  }

  addSubscriptionListener(listener: SubscriptionListener): () => void {
    this.subscriptionListeners.add(listener);
    if (this.currentId) listener(this.currentId);
    return () => {
      this.subscriptionListeners.delete(listener);
    };
  }

  addTapListener(listener: TapListener): () => void {
    this.tapListeners.add(listener);
    const held = this.heldTaps;
    this.heldTaps = [];
    for (const tap of held) listener(tap);
    return () => {
      this.tapListeners.delete(listener);
    };
  }
}

function oneSignalPush(): PushService {
  const events = new PushEvents();
  let started: Promise<void> | undefined;

  async function startSdk(appId: string): Promise<void> {
    // A build without an application id cannot receive pushes; the SDK would only log its refusal.
    if (!appId) return;
    const { default: OneSignal, LogLevel } = await import('@onesignal/capacitor-plugin');
    OneSignal.Debug.setLogLevel(LogLevel.Verbose);
    OneSignal.Debug.setAlertLevel(LogLevel.None);
    OneSignal.setConsentRequired(false);
    // The native side attaches its observers inside initialize, so the bridge listeners come after it. Clicks that
    // happened before (the launching tap) are retained by the bridge until the first click listener attaches.
    await OneSignal.initialize(appId);
    OneSignal.User.pushSubscription.addEventListener('change', (change) => {
      events.subscriptionChanged(change.current.id);
    });
    OneSignal.Notifications.addEventListener('click', (click) => {
      events.tapped({ additionalData: asRecord(click.notification.additionalData), rawPayload: click.notification });
    });
    events.subscriptionChanged(await OneSignal.User.pushSubscription.getIdAsync());
  }

  return {
    start(appId = oneSignalAppIdSetting()) {
      started ??= startSdk(appId);
      return started;
    },
    async subscriptionId() {
      return events.currentId;
    },
    onSubscriptionChange: (listener) => events.addSubscriptionListener(listener),
    onNotificationTap: (listener) => events.addTapListener(listener),
  };
}

/**
 * The browser implementation and the test fake: nothing is delivered by itself; tests emit subscription ids and taps.
 * The e2e build exposes it as `window.__zorva.push`.
 */
export class FakePushService implements PushService {
  private readonly events = new PushEvents();
  /** The application ids `start` was given, in order. */
  readonly startedWith: string[] = [];

  async start(appId = oneSignalAppIdSetting()) {
    this.startedWith.push(appId);
  }
  async subscriptionId() {
    return this.events.currentId;
  }
  onSubscriptionChange(listener: SubscriptionListener) {
    return this.events.addSubscriptionListener(listener);
  }
  onNotificationTap(listener: TapListener) {
    return this.events.addTapListener(listener);
  }

  /** The service reports a subscription; null or "" is a subscription without an id. */
  emitSubscription(id: string | null): void {
    this.events.subscriptionChanged(id);
  }
  /** The user taps a notification whose additional data are `additionalData` (absent: none). */
  emitTap(additionalData?: Record<string, unknown>): void {
    this.events.tapped({ additionalData, rawPayload: { additionalData } });
  }
}

const browserPush = new FakePushService();
let current: PushService | undefined;

export const pushService = (): PushService => {
  current ??= forPlatform(oneSignalPush, () => browserPush);
  return current;
};

export function setPushService(service: PushService): void {
  current = service;
}

exposeToTests('push', browserPush);
