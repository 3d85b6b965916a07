import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isDigit, isEmptyOrNull, validate } from '../base/helpers/text';
import { isYoutubeAddress } from '../content/screens';
import { appNavigator, navigatorKey, queuePop } from '../kit/navigation';
import { toast } from '../kit/overlays';
import { languages } from '../languageConfiguration/languages';
import type { WorkoutDay } from '../models/workout';
import { failureText } from '../network/failures';
import { getDayExerciseDetailApi, storeUserWorkoutExercise } from '../network/workoutApi';
import type { CastDevice, CastSessionInfo, Unsubscribe } from '../platform/cast';
import { systemUi } from '../platform/systemUi';
import { wakeLock } from '../platform/wakeLock';
import { appStore } from '../store/index';
import { CastManager } from './CastManager';
import { formatVideoTime } from './sessionFormat';
import { refreshWorkout, type SessionScreenProps } from './sessionProps';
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

const idOf = (text: string | undefined): number | null => (isDigit(text) ? Number.parseInt(text!, 10) : null);

/**
 * What both session screens share: the exercise video and its overlay, the cast button, device sheet and device tap,
 * the up-next days, storing the finished exercise, and closing the screen's own route.
 */
export class SessionScreenState {
  videoReady = false;
  videoFailed = false;
  playing = false;
  muted = false;
  landscape = false;
  controlsVisible = false;
  progress = 0;
  positionText = '0:00';
  lengthText = '0:00';
  busy = false;
  sheetOpen = false;
  days: readonly WorkoutDay[] | undefined = [];
  castSession: CastSessionInfo | null = null;
  /** Whether the screen is the top route; a covered session holds its count. */
  isTop = true;

  /** The network video; a new one for each element it is attached to. */
  video: SessionVideo;
  readonly castManager: CastManager;
  counter: SessionCounter | undefined;
  /** The counter was paused because the video stopped. */
  private pausedByVideo = false;
  /** The counter was paused because another screen covered this one. */
  private pausedByCover: { videoWasPlaying: boolean } | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private castAttempt = 0;
  private beforeCast: { wasPlaying: boolean } | undefined;
  private closeSheet: (() => void) | undefined;
  /** The first completion wins; the others are ignored while it runs and after it. */
  private completion: 'idle' | 'running' | 'done' = 'idle';
  private pendingClose: { result: unknown } | undefined;
  private readonly unsubscribe: Unsubscribe[] = [];

  constructor(
    readonly props: SessionScreenProps,
    readonly routeId: number | undefined,
    private readonly options: {
      /** The timed screen's ring follows the receiver's play and pause directly, as well as through the video. */
      mirrorsCounterOnCast: boolean;
      pauseSpeech: () => void;
    },
    castManager: CastManager = new CastManager(),
  ) {
    this.castManager = castManager;
    this.video = new SessionVideo(this.videoUrl);
    makeObservable<SessionScreenState>(this, {
      videoReady: observable,
      videoFailed: observable,
      playing: observable,
      muted: observable,
      landscape: observable,
      controlsVisible: observable,
      progress: observable,
      positionText: observable,
      lengthText: observable,
      busy: observable,
      sheetOpen: observable,
      days: observableRef,
      castSession: observableRef,
      isTop: observable,
      onVideoValue: action,
      togglePlay: action,
      toggleVolume: action,
      toggleController: action,
      setOrientation: action,
      seekChange: action,
      setTop: action,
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
  get hasWorkout(): boolean {
    return !isEmptyOrNull(this.props.workoutId);
  }
  /** The heading shows only when every day of the list has an exercise. */
  get showsUpNextHeading(): boolean {
    const days = this.days;
    return !!days && days.length > 0 && days.every((d) => (d.exercise?.length ?? 0) > 0);
  }
  get isCastConnected(): boolean {
    return this.castSession?.connectionState === 'connected';
  }

  /** The screen opened: keep the screen on, load the up-next days, set up casting, portrait. */
  open(): void {
    this.disposed = false;
    void wakeLock().enable();
    void this.getDayExerciseData();
    this.castManager.initPlatformState().catch(() => undefined);
    void this.castManager.client.startDiscovery().catch(() => undefined);
    this.unsubscribe.push(
      this.castManager.streamOfState((session) => runInAction(() => (this.castSession = session))),
      this.watchTop(),
    );
    const onVisible = () => {
      if (document.visibilityState === 'visible') this.counter?.catchUp();
    };
    const onResume = () => this.counter?.catchUp();
    document.addEventListener('visibilitychange', onVisible);
    // A page the system froze (a phone's web view in the background) is resumed without a visibility change.
    document.addEventListener('resume', onResume);
    this.unsubscribe.push(() => {
      document.removeEventListener('visibilitychange', onVisible);
      document.removeEventListener('resume', onResume);
    });
    this.setOrientation(false);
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

  // ---- Up next ----------------------------------------------------------------------------------------------------

  getDayExerciseData = async (): Promise<void> => {
    try {
      const answer = await getDayExerciseDetailApi(
        this.exercise?.id,
        this.props.workoutDayId,
        idOf(this.props.workoutId) ?? undefined,
      );
      if (this.disposed) return;
      runInAction(() => (this.days = answer.data));
    } catch {
      // The list keeps what it shows.
    } finally {
      appStore.setLoading(false);
      if (!this.disposed) runInAction(() => (this.busy = false));
    }
  };

  // ---- Completion ---------------------------------------------------------------------------------------------------

  /**
   * Runs one completion: the first of Complete, the ring's end and the engine's finish. `run` stores and decides;
   * answering "retry" lets a later completion run again (a failed Complete).
   */
  async complete(run: () => Promise<'done' | 'retry'>): Promise<void> {
    if (this.completion !== 'idle' || this.disposed) return;
    this.completion = 'running';
    let outcome: 'done' | 'retry' = 'retry';
    try {
      outcome = await run();
    } finally {
      this.completion = outcome === 'done' ? 'done' : 'idle';
    }
  }

  /** Stores the finished exercise; absent ids go as null. Throws the request's failure. */
  async store(): Promise<void> {
    appStore.setLoading(true);
    try {
      await storeUserWorkoutExercise({
        exercise_id: this.exercise?.id ?? null,
        workout_id: idOf(this.props.workoutId),
        workout_day_id: this.props.workoutDayId ?? null,
      });
    } finally {
      appStore.setLoading(false);
    }
  }

  storeFailed(error: unknown): void {
    toast(failureText(error));
  }

  get isShown(): boolean {
    return !this.disposed;
  }

  /** Closes this screen's own route with the refresh map, now or once it is on top again. */
  closeWithRefresh(): void {
    this.closeSheet?.();
    const result = refreshWorkout(this.props.workoutDayId);
    if (this.isTop) queuePop(this.routeId, result);
    else this.pendingClose = { result };
  }

  // ---- Covered by another screen ------------------------------------------------------------------------------------

  private watchTop(): Unsubscribe {
    const navigator = navigatorKey.current ?? appNavigator;
    const check = () => {
      const top = navigator.routes.at(-1)?.id;
      this.setTop(this.routeId === undefined || top === this.routeId);
    };
    check();
    return navigator.subscribe(check);
  }

  setTop(isTop: boolean): void {
    if (isTop === this.isTop || this.disposed) return;
    this.isTop = isTop;
    if (!isTop) {
      const videoWasPlaying = this.video.value.playing;
      this.pausedByCover = { videoWasPlaying };
      if (videoWasPlaying) void this.video.pause();
      this.counter?.pause();
      this.options.pauseSpeech();
      return;
    }
    if (this.pendingClose) {
      const { result } = this.pendingClose;
      this.pendingClose = undefined;
      queuePop(this.routeId, result);
      return;
    }
    const covered = this.pausedByCover;
    this.pausedByCover = undefined;
    if (!covered || this.completion === 'done') return;
    if (covered.videoWasPlaying) void this.video.play();
    else if (!this.pausedByVideo) this.counter?.resume();
  }

  // ---- Casting ------------------------------------------------------------------------------------------------------

  onCastButton(openDeviceSheet: (register: (close: () => void) => void) => Promise<void>, confirmStop: () => void) {
    if (this.isYoutube) {
      toast(languages.lblCastingnotsupported);
      return;
    }
    if (!this.isCastConnected) {
      runInAction(() => (this.sheetOpen = true));
      void openDeviceSheet((close) => (this.closeSheet = close)).then(() => this.onSheetClosed());
      return;
    }
    confirmStop();
  }

  /** A device row was tapped; while a connection is being made, taps do nothing. */
  async deviceTap(device: CastDevice): Promise<void> {
    if (this.busy || this.disposed) return;
    runInAction(() => (this.busy = true));
    const attempt = ++this.castAttempt;
    const wasPlaying = this.video.value.playing;
    this.beforeCast = { wasPlaying };
    if (wasPlaying) await this.video.pause();
    await this.video.setVolume(0);
    runInAction(() => (this.playing = false));
    try {
      await this.castManager.startCast(
        device,
        this.exercise?.exercise_image,
        wasPlaying,
        this.video.value.positionMs,
        this.exercise?.video_url,
      );
    } catch {
      if (attempt === this.castAttempt) this.abandonCast();
      return;
    }
    if (attempt !== this.castAttempt || this.disposed) return;
    this.beforeCast = undefined;
    await this.video.play();
    runInAction(() => {
      this.playing = true;
      this.busy = false;
    });
    this.closeSheet?.();
    this.castManager.startListeningForPlaybackCompletion(
      this.exercise?.video_url,
      () => {
        void this.video.play();
        if (this.options.mirrorsCounterOnCast) this.counter?.resume();
        runInAction(() => (this.playing = true));
      },
      () => {
        void this.video.pause();
        if (this.options.mirrorsCounterOnCast) this.counter?.pause();
        runInAction(() => (this.playing = false));
      },
    );
  }

  /** The sheet closed while a connection was still being made: give up on it and give the phone its video back. */
  private onSheetClosed(): void {
    this.closeSheet = undefined;
    if (this.disposed) return;
    runInAction(() => (this.sheetOpen = false));
    if (this.busy) {
      this.castAttempt++;
      void this.castManager.endCast();
      this.abandonCast();
    }
  }

  private abandonCast(): void {
    const before = this.beforeCast;
    this.beforeCast = undefined;
    runInAction(() => (this.busy = false));
    void this.video.setVolume(this.muted ? 0 : 1);
    if (before?.wasPlaying) {
      void this.video.play();
      runInAction(() => (this.playing = true));
    }
  }

  endCast(): void {
    void this.castManager.endCast();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    void systemUi().unlockOrientation();
    void this.castManager.client.stopDiscovery().catch(() => undefined);
    void this.castManager.endCast();
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    for (const u of this.unsubscribe) u();
    this.unsubscribe.length = 0;
    this.closeSheet?.();
    void wakeLock().disable();
  }
}
