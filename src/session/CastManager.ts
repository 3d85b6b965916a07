import { logDiagnostic } from '../base/diagnosticLog';
import {
  type CastClient,
  type CastDevice,
  type CastMediaInformation,
  type CastOptions,
  type CastSessionInfo,
  castClient,
  type Unsubscribe,
} from '../platform/cast';
import { type SessionClock, systemClock } from './sessionClock';
import { castReceiverIdSetting, sampleCastVideoSetting } from './sessionSettings';

export const CAST_SET_UP_ATTEMPTS = 3;

export const castOptions = (): CastOptions => ({
  receiverApplicationId: castReceiverIdSetting(),
  physicalVolumeButtonsWillControlDeviceVolume: true,
  disableDiscoveryAutostart: false,
  disableAnalyticsLogging: false,
  suspendSessionsWhenBackgrounded: true,
  stopReceiverApplicationWhenEndingSession: false,
  startDiscoveryAfterFirstTapOnCastButton: true,
  stopCastingOnAppTerminated: false,
});

/** The receiver's copy of the exercise video; each load gets a new content id so the receiver starts afresh. */
export function castMedia(
  videoUrl: string | null | undefined,
  random: () => number = Math.random,
): CastMediaInformation {
  const url = videoUrl?.trim() ? videoUrl.trim() : sampleCastVideoSetting();
  return {
    contentId: String(Math.floor(random() * 1000)),
    streamType: 'buffered',
    contentType: url.includes('.m3u8') ? 'application/x-mpegurl' : 'video/mp4',
    contentUrl: url,
  };
}

/**
 * One per session screen: sets up the cast context, starts a session and loads the exercise video on it, replays the
 * video when the receiver finishes it, mirrors the receiver's play and pause to the screen, and ends the cast.
 */
export class CastManager {
  private sessionSubscription: Unsubscribe | undefined;
  private mediaSubscription: Unsubscribe | undefined;

  constructor(
    readonly client: CastClient = castClient(),
    private readonly clock: SessionClock = systemClock,
  ) {}

  /** Sets up the shared context; three retries, after 1, 2 and 3 s, then the error is raised. */
  async initPlatformState({ retryCount = 0 }: { retryCount?: number } = {}): Promise<void> {
    const options = castOptions();
    try {
      logDiagnostic(`--> Initializing Google Cast with appId: ${options.receiverApplicationId}`);
      await this.client.setSharedInstance(options);
      logDiagnostic('--> GoogleCastContext initialized successfully');
    } catch (error) {
      logDiagnostic(`--> Error initializing CastContext: ${String(error)}`);
      logDiagnostic(`--> Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      if (retryCount >= CAST_SET_UP_ATTEMPTS) {
        logDiagnostic(`--> Failed to initialize CastContext after ${CAST_SET_UP_ATTEMPTS} attempts.`);
        throw error;
      }
      logDiagnostic(`--> Retrying initialization (attempt ${retryCount + 1}/${CAST_SET_UP_ATTEMPTS})...`);
      await new Promise<void>((resolve) => this.clock.setTimeout(resolve, (retryCount + 1) * 1000));
      await this.initPlatformState({ retryCount: retryCount + 1 });
    }
  }

  /** The current session, the latest one first. */
  streamOfState(listener: (session: CastSessionInfo | null) => void): Unsubscribe {
    return this.client.onSession(listener);
  }

  get isConnected(): boolean {
    return this.client.connectionState() === 'connected';
  }

  /**
   * Starts a session on `device` and, once it first reports itself connected, asks the receiver to load the video
   * at `startPositionMs` (whole seconds), playing or not. A session that never connects leaves this pending; a later
   * `startCast` or `endCast` drops it, so an abandoned attempt never loads anything.
   */
  startCast(
    device: CastDevice,
    imageUrl: string | null | undefined,
    autoPlay: boolean,
    startPositionMs: number,
    videoUrl: string | null | undefined,
  ): Promise<void> {
    logDiagnostic(`--> CheckVideoURL::: ${videoUrl ?? ''}`);
    logDiagnostic(`--> CheckVideoURL2::: ${imageUrl ?? ''}`);
    this.dropSession();
    return new Promise<void>((resolve, reject) => {
      void this.client.startSession(device).then(() => {
        let done = false;
        const unsubscribe = this.client.onSession((session) => {
          logDiagnostic(`--> DeviceState::: ${session?.connectionState ?? 'none'}`);
          if (done || session?.connectionState !== 'connected') return;
          done = true;
          // The listener replays synchronously: unsubscribe only once it has been handed back.
          queueMicrotask(() => {
            if (this.sessionSubscription === unsubscribe) this.dropSession();
            else unsubscribe();
          });
          this.client
            .loadMedia(castMedia(videoUrl), { autoPlay, playPosition: Math.floor(startPositionMs / 1000) })
            .then(resolve, reject);
        });
        if (done) queueMicrotask(() => unsubscribe());
        else this.sessionSubscription = unsubscribe;
      }, reject);
    });
  }

  /** From now on: a finished video starts again, the receiver's play and pause reach the screen. */
  startListeningForPlaybackCompletion(
    videoUrl: string | null | undefined,
    onPlaying: () => void,
    onPaused: () => void,
  ): void {
    this.mediaSubscription?.();
    this.mediaSubscription = this.client.onMediaStatus((status) => {
      if (!status) return;
      logDiagnostic(`--> Player state: ${status.playerState}, idleReason: ${status.idleReason ?? ''}`);
      if (status.playerState === 'idle' && status.idleReason === 'finished') {
        logDiagnostic('--> Playback finished. Restarting...');
        void this.client.loadMedia(castMedia(videoUrl), { autoPlay: true, playPosition: 0 }).catch(() => undefined);
      } else if (status.playerState === 'paused') onPaused();
      else if (status.playerState === 'playing') onPlaying();
    });
  }

  /** Drops both subscriptions, then ends the session and stops casting. */
  async endCast(): Promise<boolean> {
    this.mediaSubscription?.();
    this.mediaSubscription = undefined;
    this.dropSession();
    try {
      return await this.client.endSession();
    } catch {
      return false;
    }
  }

  private dropSession(): void {
    this.sessionSubscription?.();
    this.sessionSubscription = undefined;
  }
}
