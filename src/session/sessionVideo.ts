/** What the session screens read of their network video. */
export interface VideoValue {
  initialised: boolean;
  playing: boolean;
  buffering: boolean;
  positionMs: number;
  durationMs: number;
  aspectRatio: number;
}

const isHlsAddress = (url: string): boolean => /\.m3u8(\?|#|$)/i.test(url);

/**
 * The session's network video over a `<video>` element: initialise, play, pause, seek, volume and looping, and a
 * value that reports each change. HLS streams go through hls.js where the web view cannot play them itself.
 */
export class SessionVideo {
  private element: HTMLVideoElement | undefined;
  private hls: { destroy(): void } | undefined;
  private listener: ((value: VideoValue) => void) | undefined;
  private waiting = false;
  private disposed = false;
  private readonly detach: (() => void)[] = [];
  value: VideoValue = {
    initialised: false,
    playing: false,
    buffering: false,
    positionMs: 0,
    durationMs: 0,
    aspectRatio: 16 / 9,
  };

  constructor(readonly url: string) {}

  /** Loads the video into `element`; resolves once its length and size are known, rejects when it cannot load. */
  async initialize(element: HTMLVideoElement): Promise<void> {
    this.element = element;
    const url = this.url.trim();
    if (!url) throw new Error('No video address');
    const ready = new Promise<void>((resolve, reject) => {
      const onMeta = () => resolve();
      const onError = () => reject(new Error('The video cannot be played'));
      element.addEventListener('loadedmetadata', onMeta, { once: true });
      element.addEventListener('error', onError, { once: true });
    });
    for (const event of ['play', 'playing', 'pause', 'waiting', 'canplay', 'timeupdate', 'seeked', 'ended']) {
      const handler = () => {
        if (event === 'waiting') this.waiting = true;
        else if (event === 'playing' || event === 'canplay' || event === 'pause') this.waiting = false;
        this.update();
      };
      element.addEventListener(event, handler);
      this.detach.push(() => element.removeEventListener(event, handler));
    }
    if (isHlsAddress(url) && element.canPlayType('application/vnd.apple.mpegurl') === '') {
      const { default: Hls } = await import('hls.js');
      if (this.disposed) throw new Error('Closed');
      if (Hls.isSupported()) {
        const stream = new Hls();
        stream.loadSource(url);
        stream.attachMedia(element);
        this.hls = stream;
      } else element.src = url;
    } else element.src = url;
    await ready;
    if (this.disposed) throw new Error('Closed');
    this.update();
  }

  /** Called on every change of the value, from now on. */
  addListener(listener: (value: VideoValue) => void): void {
    this.listener = listener;
  }

  setLooping(looping: boolean): void {
    if (this.element) this.element.loop = looping;
  }

  async play(): Promise<void> {
    if (!this.element || !this.value.initialised) return;
    try {
      await this.element.play();
    } catch {
      // Refused (no user gesture yet) or interrupted by a pause: the value says it is not playing.
    }
    this.update();
  }

  async pause(): Promise<void> {
    this.element?.pause();
    this.update();
  }

  async seekTo(ms: number): Promise<void> {
    if (!this.element) return;
    this.element.currentTime = Math.max(0, ms) / 1000;
    this.update();
  }

  async setVolume(volume: number): Promise<void> {
    if (this.element) this.element.volume = Math.min(1, Math.max(0, volume));
  }

  dispose(): void {
    this.disposed = true;
    this.listener = undefined;
    for (const d of this.detach) d();
    this.hls?.destroy();
    if (this.element) {
      this.element.pause();
      this.element.removeAttribute('src');
    }
  }

  private update(): void {
    const e = this.element;
    if (!e) return;
    const durationMs = Number.isFinite(e.duration) ? Math.round(e.duration * 1000) : 0;
    this.value = {
      initialised: e.readyState >= 1,
      playing: !e.paused && !e.ended,
      buffering: !e.paused && this.waiting,
      positionMs: Math.round(e.currentTime * 1000),
      durationMs,
      aspectRatio: e.videoWidth > 0 && e.videoHeight > 0 ? e.videoWidth / e.videoHeight : 16 / 9,
    };
    this.listener?.(this.value);
  }
}
