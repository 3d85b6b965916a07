import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isDigit, isEmptyOrNull } from '../base/helpers/text';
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
import { type SessionOptions, SessionVideoState } from './SessionVideoState';
import { refreshWorkout, type SessionScreenProps } from './sessionProps';

const idOf = (text: string | undefined): number | null => (isDigit(text) ? Number.parseInt(text!, 10) : null);

/**
 * What both session screens share: the exercise video and its overlay (`SessionVideoState`), the cast button, device
 * sheet and device tap, the up-next days, storing the finished exercise, and closing the screen's own route.
 */
export class SessionScreenState extends SessionVideoState {
  busy = false;
  sheetOpen = false;
  days: readonly WorkoutDay[] | undefined = [];
  castSession: CastSessionInfo | null = null;
  /** Whether the screen is the top route; a covered session holds its count. */
  isTop = true;

  /** The counter was paused because another screen covered this one. */
  private pausedByCover: { videoWasPlaying: boolean } | undefined;
  private castAttempt = 0;
  private beforeCast: { wasPlaying: boolean } | undefined;
  private closeSheet: (() => void) | undefined;
  /** The first completion wins; the others are ignored while it runs and after it. */
  private completion: 'idle' | 'running' | 'done' = 'idle';
  private pendingClose: { result: unknown } | undefined;
  private readonly unsubscribe: Unsubscribe[] = [];

  constructor(
    props: SessionScreenProps,
    readonly routeId: number | undefined,
    options: SessionOptions,
    castManager: CastManager = new CastManager(),
  ) {
    super(props, options, castManager);
    makeObservable<SessionScreenState>(this, {
      busy: observable,
      sheetOpen: observable,
      days: observableRef,
      castSession: observableRef,
      isTop: observable,
      setTop: action,
    });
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
