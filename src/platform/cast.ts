import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { forPlatform } from './native';
import { exposeToTests } from './testHooks';

/** A receiver found on the network. */
export interface CastDevice {
  readonly id: string;
  readonly name: string;
  readonly modelName: string;
}

export type CastConnectionState = 'disconnected' | 'connecting' | 'connected' | 'disconnecting';

/** The current session: the device it runs on and how far its connection is. */
export interface CastSessionInfo {
  readonly deviceId: string;
  readonly connectionState: CastConnectionState;
}

/** How the shared cast context is set up. */
export interface CastOptions {
  receiverApplicationId: string;
  physicalVolumeButtonsWillControlDeviceVolume: boolean;
  disableDiscoveryAutostart: boolean;
  disableAnalyticsLogging: boolean;
  suspendSessionsWhenBackgrounded: boolean;
  stopReceiverApplicationWhenEndingSession: boolean;
  startDiscoveryAfterFirstTapOnCastButton: boolean;
  stopCastingOnAppTerminated: boolean;
}

/** What a receiver is asked to play. */
export interface CastMediaInformation {
  contentId: string;
  streamType: 'buffered';
  contentType: string;
  contentUrl: string;
}

export type CastPlayerState = 'idle' | 'playing' | 'paused' | 'buffering' | 'loading' | 'unknown';
export type CastIdleReason = 'finished' | 'cancelled' | 'interrupted' | 'error' | 'none';

export interface CastMediaStatus {
  readonly playerState: CastPlayerState;
  readonly idleReason?: CastIdleReason | undefined;
}

export type Unsubscribe = () => void;

/**
 * The Google Cast sender: the shared context, discovery, sessions and the receiver's media. The three streams replay
 * their latest value to a new listener.
 */
export interface CastClient {
  setSharedInstance(options: CastOptions): Promise<void>;
  startDiscovery(): Promise<void>;
  stopDiscovery(): Promise<void>;
  onDevices(listener: (devices: readonly CastDevice[]) => void): Unsubscribe;
  onSession(listener: (session: CastSessionInfo | null) => void): Unsubscribe;
  /** The connection state of the current session ("disconnected" when there is none). */
  connectionState(): CastConnectionState;
  startSession(device: CastDevice): Promise<void>;
  /** Ends the session and stops casting on the receiver; answers whether there was one to end. */
  endSession(): Promise<boolean>;
  setDeviceVolume(volume: number): Promise<void>;
  loadMedia(media: CastMediaInformation, options: { autoPlay: boolean; playPosition: number }): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Absolute seek to `position` whole seconds, playing afterwards. */
  seek(position: number): Promise<void>;
  onMediaStatus(listener: (status: CastMediaStatus | null) => void): Unsubscribe;
}

/** A value stream that hands its latest value to each new listener. */
class Replay<T> {
  private readonly listeners = new Set<(value: T) => void>();
  constructor(private current: T) {}
  get value(): T {
    return this.current;
  }
  emit(value: T): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }
  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    listener(this.current);
    return () => this.listeners.delete(listener);
  }
}

// ---- Device -----------------------------------------------------------------------------------------------------

interface ZorvaCastPlugin {
  initialize(options: CastOptions): Promise<void>;
  startDiscovery(): Promise<void>;
  stopDiscovery(): Promise<void>;
  startSession(options: { deviceId: string }): Promise<void>;
  endSession(options: { stopCasting: boolean }): Promise<{ ended: boolean }>;
  setDeviceVolume(options: { volume: number }): Promise<void>;
  loadMedia(options: CastMediaInformation & { autoPlay: boolean; playPosition: number }): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(options: { position: number; resumeState: 'play' }): Promise<void>;
  addListener(event: 'devices', listener: (event: { devices: CastDevice[] }) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'session',
    listener: (event: { deviceId?: string; connectionState: CastConnectionState }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'mediaStatus',
    listener: (event: { playerState?: CastPlayerState; idleReason?: CastIdleReason }) => void,
  ): Promise<PluginListenerHandle>;
}

/** Over the app's own plugin `CastPlugin.java` (play-services-cast-framework). */
export function capacitorCastClient(): CastClient {
  const plugin = registerPlugin<ZorvaCastPlugin>('ZorvaCast');
  const devices = new Replay<readonly CastDevice[]>([]);
  const session = new Replay<CastSessionInfo | null>(null);
  const media = new Replay<CastMediaStatus | null>(null);
  void plugin.addListener('devices', (e) => devices.emit(e.devices ?? [])).catch(() => undefined);
  void plugin
    .addListener('session', (e) =>
      session.emit(
        e.connectionState === 'disconnected' || !e.deviceId
          ? null
          : { deviceId: e.deviceId, connectionState: e.connectionState },
      ),
    )
    .catch(() => undefined);
  void plugin
    .addListener('mediaStatus', (e) =>
      media.emit(e.playerState ? { playerState: e.playerState, idleReason: e.idleReason } : null),
    )
    .catch(() => undefined);
  return {
    setSharedInstance: (options) => plugin.initialize(options),
    startDiscovery: () => plugin.startDiscovery(),
    stopDiscovery: () => plugin.stopDiscovery(),
    onDevices: (l) => devices.listen(l),
    onSession: (l) => session.listen(l),
    connectionState: () => session.value?.connectionState ?? 'disconnected',
    startSession: (device) => plugin.startSession({ deviceId: device.id }),
    endSession: async () => (await plugin.endSession({ stopCasting: true })).ended,
    setDeviceVolume: (volume) => plugin.setDeviceVolume({ volume }),
    loadMedia: (m, o) => plugin.loadMedia({ ...m, ...o }),
    play: () => plugin.play(),
    pause: () => plugin.pause(),
    seek: (position) => plugin.seek({ position, resumeState: 'play' }),
    onMediaStatus: (l) => media.listen(l),
  };
}

// ---- Browser ----------------------------------------------------------------------------------------------------

/** A browser has no cast sender here: it finds no device, and nothing it is asked fails the screen. */
export class BrowserCastClient implements CastClient {
  async setSharedInstance() {}
  async startDiscovery() {}
  async stopDiscovery() {}
  onDevices(listener: (devices: readonly CastDevice[]) => void): Unsubscribe {
    listener([]);
    return () => {};
  }
  onSession(listener: (session: CastSessionInfo | null) => void): Unsubscribe {
    listener(null);
    return () => {};
  }
  connectionState(): CastConnectionState {
    return 'disconnected';
  }
  async startSession(): Promise<void> {
    throw new Error('No cast device in a browser');
  }
  async endSession() {
    return false;
  }
  async setDeviceVolume() {}
  async loadMedia() {}
  async play() {}
  async pause() {}
  async seek() {}
  onMediaStatus(listener: (status: CastMediaStatus | null) => void): Unsubscribe {
    listener(null);
    return () => {};
  }
}

// ---- Test fake --------------------------------------------------------------------------------------------------

export type CastCall =
  | { op: 'setSharedInstance'; options: CastOptions }
  | { op: 'startDiscovery' }
  | { op: 'stopDiscovery' }
  | { op: 'startSession'; deviceId: string }
  | { op: 'endSession' }
  | { op: 'setDeviceVolume'; volume: number }
  | { op: 'loadMedia'; media: CastMediaInformation; autoPlay: boolean; playPosition: number }
  | { op: 'play' }
  | { op: 'pause' }
  | { op: 'seek'; position: number };

/**
 * The test fake (in the e2e build `window.__zorva.cast`): lists the devices it is given, connects a started session
 * only when told to (or at once with `autoConnect`), emits the receiver statuses it is handed, and records each call.
 */
export class FakeCastClient implements CastClient {
  private readonly record: CastCall[] = [];
  private readonly deviceList = new Replay<readonly CastDevice[]>([]);
  private readonly session = new Replay<CastSessionInfo | null>(null);
  private readonly media = new Replay<CastMediaStatus | null>(null);
  /** Set-up attempts still to fail. */
  private initFailures = 0;
  autoConnect = false;

  async setSharedInstance(options: CastOptions) {
    this.record.push({ op: 'setSharedInstance', options });
    if (this.initFailures > 0) {
      this.initFailures--;
      throw new Error('Cast context unavailable');
    }
  }
  async startDiscovery() {
    this.record.push({ op: 'startDiscovery' });
  }
  async stopDiscovery() {
    this.record.push({ op: 'stopDiscovery' });
  }
  onDevices(listener: (devices: readonly CastDevice[]) => void) {
    return this.deviceList.listen(listener);
  }
  onSession(listener: (session: CastSessionInfo | null) => void) {
    return this.session.listen(listener);
  }
  connectionState(): CastConnectionState {
    return this.session.value?.connectionState ?? 'disconnected';
  }
  async startSession(device: CastDevice) {
    this.record.push({ op: 'startSession', deviceId: device.id });
    this.session.emit({ deviceId: device.id, connectionState: 'connecting' });
    if (this.autoConnect) this.connect();
  }
  async endSession() {
    this.record.push({ op: 'endSession' });
    const had = this.session.value !== null;
    this.session.emit(null);
    this.media.emit(null);
    return had;
  }
  async setDeviceVolume(volume: number) {
    this.record.push({ op: 'setDeviceVolume', volume });
  }
  async loadMedia(
    media: CastMediaInformation,
    { autoPlay, playPosition }: { autoPlay: boolean; playPosition: number },
  ) {
    this.record.push({ op: 'loadMedia', media, autoPlay, playPosition });
  }
  async play() {
    this.record.push({ op: 'play' });
  }
  async pause() {
    this.record.push({ op: 'pause' });
  }
  async seek(position: number) {
    this.record.push({ op: 'seek', position });
  }
  onMediaStatus(listener: (status: CastMediaStatus | null) => void) {
    return this.media.listen(listener);
  }

  // What a test drives:
  setDevices(devices: CastDevice[]): void {
    this.deviceList.emit([...devices]);
  }
  /** The session being made reports itself connected. */
  connect(): void {
    const current = this.session.value;
    if (current) this.session.emit({ ...current, connectionState: 'connected' });
  }
  /** The receiver reports this status (the TV's remote pausing, the video ending). */
  emitStatus(status: CastMediaStatus | null): void {
    this.media.emit(status);
  }
  failSetUp(times: number): void {
    this.initFailures = times;
  }
  calls(): CastCall[] {
    return [...this.record];
  }
  clearCalls(): void {
    this.record.length = 0;
  }
}

const browserCast: CastClient = __E2E__ ? new FakeCastClient() : new BrowserCastClient();
let current: CastClient | undefined;

export const castClient = (): CastClient => {
  current ??= forPlatform(capacitorCastClient, () => browserCast);
  return current;
};

export function setCastClient(client: CastClient): void {
  current = client;
}

exposeToTests('cast', browserCast);
