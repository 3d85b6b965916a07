import { type ComponentType, type CSSProperties, createElement, useEffect } from 'react';
import { forPlatform } from './native';
import { exposeToTests } from './testHooks';

/** How a YouTube player is created; what is not named here stays at the player's defaults. */
export interface YoutubePlayerOptions {
  videoId: string;
  autoplay: boolean;
  /** The player's own controls (its bottom bar). */
  controls: boolean;
  /** The full-screen button of that bar. */
  fullScreenButton: boolean;
  /** Captions on, in this language. */
  captionsLanguage: string;
  startSeconds: number;
}

/** What the player reports: ready once it accepts commands, then its playing state and position. */
export interface YoutubePlayerValue {
  ready: boolean;
  playing: boolean;
  /** Seconds from the start, as last known. */
  position: number;
}

/** The commands the embedded player takes once it is ready. */
export interface YoutubeDriver {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** Seconds from the start, now. */
  currentTime(): number;
}

type Listener = (value: YoutubePlayerValue) => void;

/**
 * One player's controller: the view calls `attach` when its player is ready and `report` on every change; the screen
 * reads `value`, subscribes, and plays, pauses and seeks through it. Commands before the player is ready do nothing.
 */
export class YoutubePlayerController {
  private current: YoutubePlayerValue = { ready: false, playing: false, position: 0 };
  private driver: YoutubeDriver | undefined;
  private readonly listeners = new Set<Listener>();

  get value(): YoutubePlayerValue {
    return this.current;
  }

  attach(driver: YoutubeDriver): void {
    this.driver = driver;
    this.report({ ready: true });
  }

  detach(): void {
    this.driver = undefined;
    this.current = { ...this.current, ready: false, playing: false };
  }

  report(change: Partial<YoutubePlayerValue>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener(this.current);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  play(): void {
    this.driver?.play();
  }
  pause(): void {
    this.driver?.pause();
  }
  /** The player keeps a position before the start or past the end within its own limits. */
  seekTo(seconds: number): void {
    this.driver?.seekTo(seconds);
  }
  /** Seconds from the start: the player's own count when it is ready. */
  position(): number {
    return this.driver?.currentTime() ?? this.current.position;
  }
}

export interface YoutubeViewProps {
  options: YoutubePlayerOptions;
  controller: YoutubePlayerController;
  style?: CSSProperties;
}

/** Where YouTube videos play: the view that embeds the player, fetched the first time a video is shown. */
export interface YoutubeEngine {
  loadView(): Promise<ComponentType<YoutubeViewProps>>;
}

const embeddedYoutube: YoutubeEngine = {
  loadView: () => import('./YoutubeFrame').then((m) => m.YoutubeFrame),
};

/** What a test sees of one fake player: its options and the commands it was given. */
export interface FakeYoutubePlayer {
  options: YoutubePlayerOptions;
  commands: string[];
  controller: YoutubePlayerController;
}

/**
 * The test fake (YouTube cannot be reached offline), also what the browser-test build plays: a dark box standing for
 * the video. A player becomes ready when the test says so (`readyAll`, or at once with `autoReady`), then plays,
 * pauses and seeks at once, recording each command (in the e2e build through `window.__zorva.youtube`).
 */
export class FakeYoutubeEngine implements YoutubeEngine {
  readonly players: FakeYoutubePlayer[] = [];

  constructor(public autoReady = false) {}

  setAutoReady(autoReady: boolean): void {
    this.autoReady = autoReady;
  }

  /** The players now on screen that are not ready yet become ready. */
  readyAll(): void {
    for (const player of this.players) if (!player.controller.value.ready) this.makeReady(player);
  }

  last(): FakeYoutubePlayer | undefined {
    return this.players[this.players.length - 1];
  }

  /** Commands of every player, oldest first, as "play", "pause" or "seek:<seconds>". */
  commands(): string[] {
    return this.players.flatMap((p) => p.commands);
  }

  /** The player reaches the end or is stopped by the viewer inside the frame. */
  reportPaused(): void {
    this.last()?.controller.report({ playing: false });
  }

  async loadView(): Promise<ComponentType<YoutubeViewProps>> {
    return this.View;
  }

  private makeReady(player: FakeYoutubePlayer): void {
    let position = player.options.startSeconds;
    player.controller.attach({
      play: () => {
        player.commands.push('play');
        player.controller.report({ playing: true });
      },
      pause: () => {
        player.commands.push('pause');
        player.controller.report({ playing: false });
      },
      seekTo: (seconds) => {
        player.commands.push(`seek:${seconds}`);
        position = Math.max(0, seconds);
        player.controller.report({ position });
      },
      currentTime: () => position,
    });
    if (player.options.autoplay) player.controller.report({ playing: true });
  }

  private readonly View = ({ options, controller, style }: YoutubeViewProps) => {
    useEffect(() => {
      const player: FakeYoutubePlayer = { options, controller, commands: [] };
      this.players.push(player);
      if (this.autoReady) this.makeReady(player);
      return () => {
        this.players.splice(this.players.indexOf(player), 1);
        controller.detach();
      };
    }, [options, controller]);
    return createElement(
      'div',
      {
        'data-testid': 'youtube-frame',
        'data-video-id': options.videoId,
        'data-controls': String(options.controls),
        style: {
          background: 'linear-gradient(160deg, #2a303b, #0b0d12)',
          color: 'rgba(255,255,255,0.45)',
          font: '600 12px Inter, sans-serif',
          display: 'flex',
          alignItems: 'flex-end',
          padding: 8,
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          ...style,
        },
      },
      `YouTube · ${options.videoId}`,
    );
  };
}

const browserTestEngine = new FakeYoutubeEngine();
let current: YoutubeEngine | undefined;

export const youtubeEngine = (): YoutubeEngine => {
  current ??= forPlatform(
    () => embeddedYoutube,
    () => (__E2E__ ? browserTestEngine : embeddedYoutube),
  );
  return current;
};

export function setYoutubeEngine(next: YoutubeEngine): void {
  current = next;
}

exposeToTests('youtube', browserTestEngine);
