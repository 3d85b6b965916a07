import { action, makeObservable, observable, runInAction } from 'mobx';
import { validate } from '../base/helpers/text';
import { isYoutubeAddress } from '../content/screens';
import { systemUi } from '../platform/systemUi';
import type { CastManager } from './CastManager';
import { formatVideoTime } from './sessionFormat';
import type { SessionScreenProps } from './sessionProps';
import { SessionVideo, type VideoValue } from './sessionVideo';

/** What the screen's video stops and starts: the set engine or the count-down ring. */
export interface SessionCounter {
  pause(): void;
  resume(): void;
  /** The page shows again after it slept: apply what fell due meanwhile. */
  catchUp(): void;
}

export const CONTROLS_HIDE_MS = 4000;
const SKIP_MS = 10_000;

export interface SessionOptions {
  /** The timed screen's ring follows the receiver's play and pause directly, as well as through the video. */
  mirrorsCounterOnCast: boolean;
  pauseSpeech: () => void;
}

/**
 * The exercise video of a session screen and its overlay: play and pause (mirrored on a receiver), seeking, volume,
 * orientation and the controls that hide again; the video's stops pause the screen's counter.
 */
export class SessionVideoState {
  videoReady = false;
  videoFailed = false;
  playing = false;
  muted = false;
  landscape = false;
  controlsVisible = false;
  progress = 0;
  positionText = '0:00';
  lengthText = '0:00';

  /** The network video; a new one for each element it is attached to. */
  video: SessionVideo;
  readonly castManager: CastManager;
  counter: SessionCounter | undefined;
  /** The counter was paused because the video stopped. */
  protected pausedByVideo = false;
  protected hideTimer: ReturnType<typeof setTimeout> | undefined;
  protected disposed = false;

  constructor(
    readonly props: SessionScreenProps,
    protected readonly options: SessionOptions,
    castManager: CastManager,
  ) {
    this.castManager = castManager;
    this.video = new SessionVideo(this.videoUrl);
    makeObservable<SessionVideoState>(this, {
      videoReady: observable,
      videoFailed: observable,
      playing: observable,
      muted: observable,
      landscape: observable,
      controlsVisible: observable,
      progress: observable,
      positionText: observable,
      lengthText: observable,
      onVideoValue: action,
      togglePlay: action,
      toggleVolume: action,
      toggleController: action,
      setOrientation: action,
      seekChange: action,
    });
  }

  get exercise() {
    return this.props.exerciseDetail.data;
  }
  get videoUrl(): string {
    return validate(this.exercise?.video_url);
  }
  get isYoutube(): boolean {
    return isYoutubeAddress(this.videoUrl);
  }

  /**
   * Loads the network video into the screen's element (not for YouTube); answers what lets it go when the element
   * does.
   */
  attachVideo(element: HTMLVideoElement): () => void {
    const video = new SessionVideo(this.videoUrl);
    this.video = video;
    const current = () => this.video === video && !this.disposed;
    void (async () => {
      try {
        await video.initialize(element);
      } catch {
        if (current()) runInAction(() => (this.videoFailed = true));
        return;
      }
      if (!current()) return;
      video.setLooping(true);
      runInAction(() => (this.videoReady = true));
      if (video.value.initialised) {
        await video.play();
        if (!current()) return;
        runInAction(() => (this.playing = video.value.playing));
      }
      video.addListener((value) => {
        if (this.video === video) this.onVideoValue(value);
      });
      this.onVideoValue(video.value);
    })();
    return () => video.dispose();
  }

  onVideoValue(value: VideoValue): void {
    if (this.disposed) return;
    if (value.initialised) {
      this.progress = value.durationMs > 0 ? Math.min(1, Math.max(0, value.positionMs / value.durationMs)) : 0;
      this.positionText = formatVideoTime(value.positionMs);
      this.lengthText = formatVideoTime(value.durationMs);
    }
    if (value.playing) {
      if (this.pausedByVideo) {
        this.pausedByVideo = false;
        this.counter?.resume();
      }
    } else if (value.buffering) {
      // Waiting for data is not a pause.
    } else if (value.initialised && !this.pausedByVideo) {
      this.counter?.pause();
      this.options.pauseSpeech();
      this.pausedByVideo = true;
    }
  }

  togglePlay(): void {
    const client = this.castManager.client;
    if (this.video.value.playing) {
      void this.video.pause();
      void client.pause().catch(() => undefined);
      this.playing = false;
    } else {
      void this.video.play();
      void client.play().catch(() => undefined);
      this.playing = true;
    }
  }

  skipForward(): void {
    const { positionMs, durationMs } = this.video.value;
    const target = positionMs + SKIP_MS;
    void this.seekAndMirror(Math.min(target, durationMs));
  }

  skipBackward(): void {
    const target = this.video.value.positionMs - SKIP_MS;
    void this.seekAndMirror(Math.max(target, 0));
  }

  seekChange(fraction: number): void {
    this.progress = Math.min(1, Math.max(0, fraction));
  }

  seekEnd(fraction: number): void {
    void this.seekAndMirror(Math.trunc(this.video.value.durationMs * Math.min(1, Math.max(0, fraction))));
  }

  private async seekAndMirror(ms: number): Promise<void> {
    await this.video.seekTo(ms);
    if (!this.castManager.isConnected) return;
    const client = this.castManager.client;
    await client.seek(Math.floor(ms / 1000)).catch(() => undefined);
    await (this.playing ? client.play() : client.pause()).catch(() => undefined);
  }

  /** The only control that sets the receiver's volume. */
  toggleVolume(): void {
    this.muted = !this.muted;
    void this.video.setVolume(this.muted ? 0 : 1);
    const client = this.castManager.client;
    void client.setDeviceVolume(this.muted ? 0 : 1).catch(() => undefined);
    void (this.playing ? client.play() : client.pause()).catch(() => undefined);
  }

  toggleOrientation(): void {
    this.setOrientation(!this.landscape);
  }

  setOrientation(landscape: boolean): void {
    this.landscape = landscape;
    void (landscape ? systemUi().lockLandscape() : systemUi().lockPortrait());
  }

  toggleController(): void {
    this.controlsVisible = !this.controlsVisible;
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    if (this.controlsVisible) {
      this.hideTimer = setTimeout(() => {
        this.hideTimer = undefined;
        if (!this.disposed) runInAction(() => (this.controlsVisible = false));
      }, CONTROLS_HIDE_MS);
    }
  }
}
