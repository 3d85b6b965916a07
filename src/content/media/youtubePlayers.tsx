import { type ComponentType, useEffect, useMemo, useRef, useState } from 'react';
import { logDiagnostic } from '../../base/diagnosticLog';
import { useScreenSize } from '../../kit/helpers/screenContext';
import { languages } from '../../languageConfiguration/languages';
import { pictureInPicture } from '../../platform/pictureInPicture';
import { systemUi } from '../../platform/systemUi';
import { setOrientationPortrait } from '../../platform/systemUtils';
import {
  YoutubePlayerController as Controller,
  type YoutubePlayerController,
  type YoutubePlayerOptions,
  type YoutubeViewProps,
  youtubeEngine,
} from '../../platform/youtubePlayer';
import { youtubeVideoId } from './htmlText';
import { CloseIcon, PictureInPictureIcon, SeekTenIcon } from './playerIcons';
import './media.css';

/** The embedded player's view, fetched with its library the first time a YouTube video is shown. */
function usePlayerView(): ComponentType<YoutubeViewProps> | undefined {
  const [view, setView] = useState<{ View: ComponentType<YoutubeViewProps> } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    youtubeEngine()
      .loadView()
      .then(
        (View) => live && setView({ View }),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, []);
  return view?.View;
}

/** The controller and options of one player; no options when the address holds no video id. */
function usePlayer(
  url: string,
  { autoplay, controls, fullScreenButton }: Omit<YoutubePlayerOptions, 'videoId' | 'captionsLanguage' | 'startSeconds'>,
) {
  const [controller] = useState(() => new Controller());
  const videoId = useMemo(() => youtubeVideoId(url), [url]);
  const options = useMemo<YoutubePlayerOptions | undefined>(
    () =>
      videoId ? { videoId, autoplay, controls, fullScreenButton, captionsLanguage: 'en', startSeconds: 0 } : undefined,
    [videoId, autoplay, controls, fullScreenButton],
  );
  return { controller, videoId, options };
}

/** Rebuilds on every change of the player's value while `follow()` holds. */
function useFollow(controller: YoutubePlayerController, follow: () => boolean) {
  const [, setTick] = useState(0);
  const followRef = useRef(follow);
  followRef.current = follow;
  useEffect(
    () =>
      controller.subscribe((value) => {
        if (value.ready && followRef.current()) setTick((t) => t + 1);
      }),
    [controller],
  );
}

/** Both players pause when they leave the screen and give the screen back to portrait. */
function usePlayerLifecycle(controller: YoutubePlayerController) {
  useEffect(() => {
    void setOrientationPortrait();
    return () => {
      controller.pause();
      void setOrientationPortrait();
    };
  }, [controller]);
}

/** Rewind, the play-pause tap area and forward, spread over the player. */
function SeekOverlay({ controller }: { controller: YoutubePlayerController }) {
  const { ready, playing } = controller.value;
  const seekBy = (seconds: number) => controller.seekTo(controller.position() + seconds);
  return (
    <div className="media-seek-row">
      {ready && !playing ? (
        <button
          type="button"
          className="media-icon-button"
          data-testid="player-rewind"
          aria-label={languages.zcRewind}
          onClick={() => seekBy(-10)}
        >
          <SeekTenIcon forward={false} />
        </button>
      ) : (
        <span className="media-seek-spacer" />
      )}
      <button
        type="button"
        className="media-tap-area"
        data-testid="player-toggle"
        aria-label={languages.zcPlayPause}
        onClick={() => {
          if (!controller.value.ready) return;
          if (controller.value.playing) controller.pause();
          else controller.play();
        }}
      />
      {ready && !playing ? (
        <button
          type="button"
          className="media-icon-button"
          data-testid="player-forward"
          aria-label={languages.zcForward}
          onClick={() => seekBy(10)}
        >
          <SeekTenIcon forward />
        </button>
      ) : (
        <span className="media-seek-spacer" />
      )}
    </div>
  );
}

function Unavailable() {
  return (
    <div className="media-unavailable" data-testid="player-unavailable">
      {languages.zcVideoUnavailable}
    </div>
  );
}

function PlayerFrame({ options, controller }: { options: YoutubePlayerOptions; controller: YoutubePlayerController }) {
  const View = usePlayerView();
  return <div className="media-frame">{View ? <View options={options} controller={controller} /> : null}</div>;
}

type BackEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

/** While `active`, the back button runs `handler` before any screen is closed. */
function useBackHandler(active: boolean, handler: () => void) {
  const handlerRef = useRef(handler);
  handlerRef.current = handler;
  useEffect(() => {
    if (!active) return;
    const onBack = (event: Event) => (event as BackEvent).detail.register(10, () => handlerRef.current());
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [active]);
}

/** Landscape only, without the system bars: the full-screen presentation. */
const enterFullScreen = () => {
  void systemUi().lockLandscape();
  void systemUi().setSystemBarsVisible(false);
};
/** Back to upright portrait with both system bars. */
const leaveFullScreen = () => {
  void systemUi().lockPortraitUp();
  void systemUi().setSystemBarsVisible(true);
};

/**
 * The YouTube player of the exercise detail, the tips page and the session screens: the service's player with an
 * overlay of seek and play-pause controls, a close and a picture-in-picture button, full screen in landscape, and,
 * outside detail pages (`isDetail` false), an upward drag that turns the screen to landscape.
 */
export function YoutubePlayerScreen({ url, isDetail }: { url: string; isDetail: boolean }) {
  const { controller, videoId, options } = usePlayer(url, {
    autoplay: true,
    controls: !isDetail,
    fullScreenButton: true,
  });
  const { width, height } = useScreenSize();
  const landscape = width > height;
  const [showTopButtons, setShowTopButtons] = useState(true);
  const [pipAvailable, setPipAvailable] = useState(false);
  const lastDrag = useRef<'up' | 'down' | undefined>(undefined);
  const dragStart = useRef<number | undefined>(undefined);
  const wasLandscape = useRef(landscape);

  useEffect(() => {
    logDiagnostic(`--------50>>>${videoId ?? ''}`);
  }, [videoId]);
  usePlayerLifecycle(controller);
  useFollow(controller, () => !wasLandscape.current);

  useEffect(() => {
    // Turning the screen enters or leaves the full-screen presentation, with its handlers.
    if (landscape === wasLandscape.current) return;
    wasLandscape.current = landscape;
    if (landscape) enterFullScreen();
    else leaveFullScreen();
  }, [landscape]);

  useEffect(() => {
    let live = true;
    void pictureInPicture()
      .isAvailable()
      .then((available) => live && setPipAvailable(available));
    const stop = pictureInPicture().onChange((active) => setShowTopButtons(!active));
    return () => {
      live = false;
      stop();
    };
  }, []);

  // A back press in full screen only leaves full screen; otherwise the page closes (its disposal restores portrait).
  useBackHandler(landscape, leaveFullScreen);

  const exitScreen = () => {
    if (window.innerWidth > window.innerHeight) {
      void setOrientationPortrait();
      void systemUi().setSystemBarsVisible(true);
    }
  };

  const drag = isDetail
    ? {}
    : {
        onPointerDown: (event: React.PointerEvent) => {
          dragStart.current = event.clientY;
        },
        onPointerMove: (event: React.PointerEvent) => {
          if (dragStart.current === undefined) return;
          const delta = event.clientY - dragStart.current;
          dragStart.current = event.clientY;
          if (delta === 0) return;
          const direction = delta < 0 ? 'up' : 'down';
          if (direction === lastDrag.current) return;
          lastDrag.current = direction;
          if (direction === 'up') enterFullScreen();
          else leaveFullScreen();
        },
        onPointerUp: () => {
          dragStart.current = undefined;
          lastDrag.current = undefined;
        },
        onPointerCancel: () => {
          dragStart.current = undefined;
          lastDrag.current = undefined;
        },
      };

  if (!options) return <Unavailable />;

  // One tree for both presentations, so that turning the screen never reloads the player: in landscape the host
  // covers the whole screen and shows the player alone.
  return (
    <div
      className={landscape ? 'media-youtube media-full-screen' : 'media-youtube'}
      data-testid="youtube-player-screen"
      data-detail={isDetail}
      data-full-screen={landscape}
      {...drag}
    >
      <div className="media-centred">
        <PlayerFrame options={options} controller={controller} />
        {!landscape && <SeekOverlay controller={controller} />}
      </div>
      {!landscape && showTopButtons && (
        <div className="media-top-row" data-testid="player-top-row">
          <button
            type="button"
            className="media-icon-button"
            data-testid="player-close"
            aria-label={languages.zcClosePlayer}
            onClick={exitScreen}
          >
            <CloseIcon />
          </button>
          {pipAvailable && (
            <button
              type="button"
              className="media-icon-button"
              data-testid="player-pip"
              aria-label={languages.zcPictureInPicture}
              onClick={() =>
                void pictureInPicture().enter({
                  aspectRatio: { width: 16, height: 9 },
                  autoEnter: false,
                  seamlessResize: false,
                })
              }
            >
              <PictureInPictureIcon />
            </button>
          )}
        </div>
      )}
      {landscape && !isDetail && (
        <button
          type="button"
          className="media-icon-button media-landscape-close"
          data-testid="player-landscape-close"
          aria-label={languages.zcClosePlayer}
          onClick={exitScreen}
        >
          <CloseIcon />
        </button>
      )}
    </div>
  );
}

/**
 * The plainer YouTube player above rich content: the player's own controls without its bottom bar, the same seek
 * overlay, no autoplay, no top row, no drag.
 */
export function HtmlYoutubePlayer({ url }: { url: string }) {
  const { controller, options } = usePlayer(url, { autoplay: false, controls: true, fullScreenButton: false });
  const { width, height } = useScreenSize();
  const landscape = width > height;
  usePlayerLifecycle(controller);
  useFollow(controller, () => window.innerWidth <= window.innerHeight);

  if (!options) return <Unavailable />;
  return (
    <div
      className={landscape ? 'media-youtube media-html-youtube media-full-screen' : 'media-youtube media-html-youtube'}
      data-testid="html-youtube-player"
      data-full-screen={landscape}
    >
      <div className="media-centred">
        <PlayerFrame options={options} controller={controller} />
        {!landscape && <SeekOverlay controller={controller} />}
      </div>
    </div>
  );
}
