import 'swiper/css';
import { IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { logDiagnostic } from '../kit/diagnosticLog';
import { Loader } from '../kit/Loader';
import { finish } from '../kit/navigation';
import { languages } from '../languageConfiguration/languages';
import { systemUi } from '../platform/systemUi';
import {
  alertIcon,
  brokenImageIcon,
  fullScreenIcon,
  pauseIcon,
  playIcon,
  refreshIcon,
  volumeOffIcon,
  volumeOnIcon,
} from './communityIcons';
import { formatDuration, isVideoAddress } from './viewerRules';
import './community.css';

/** One video page's player: its attempt (a retry makes a new one) and where it stands. */
interface PlayerEntry {
  attempt: number;
  status: 'loading' | 'ready' | 'failed';
}

/**
 * What the viewer knows of its pages. Video players are prepared for the page shown and its two neighbours, and once
 * made stay (paused away from their page) until the viewer closes, so a video swiped back to goes on where it
 * stopped. Only the current page plays.
 */
export class ViewerState {
  currentIndex: number;
  readonly players = new Map<number, PlayerEntry>();
  readonly controlsShown = new Map<number, boolean>();
  private attempts = 0;

  constructor(
    readonly mediaUrls: readonly string[],
    startIndex: number,
  ) {
    this.currentIndex = Math.min(Math.max(startIndex, 0), Math.max(mediaUrls.length - 1, 0));
    makeAutoObservable<ViewerState, 'attempts'>(this, { mediaUrls: false, attempts: false });
    this.prepare(this.currentIndex);
    this.prepareNeighbours(this.currentIndex);
  }

  isVideoPage(index: number): boolean {
    const url = this.mediaUrls[index];
    return url !== undefined && isVideoAddress(url);
  }

  /** Makes the page's player, unless it is no video page or has one already. */
  prepare(index: number): void {
    if (index < 0 || index >= this.mediaUrls.length || !this.isVideoPage(index) || this.players.has(index)) return;
    this.players.set(index, { attempt: ++this.attempts, status: 'loading' });
    // A newly prepared video shows its controls.
    this.controlsShown.set(index, true);
  }

  prepareNeighbours(index: number): void {
    if (index > 0) this.prepare(index - 1);
    if (index < this.mediaUrls.length - 1) this.prepare(index + 1);
  }

  pageChanged(index: number): void {
    this.currentIndex = index;
    this.prepare(index);
    this.prepareNeighbours(index);
  }

  playerReady(index: number, attempt: number): void {
    const player = this.players.get(index);
    if (player?.attempt === attempt) player.status = 'ready';
  }

  playerFailed(index: number, attempt: number): void {
    const player = this.players.get(index);
    if (player?.attempt === attempt) player.status = 'failed';
  }

  /** Drops the failed player and prepares the page again. */
  retry(index: number): void {
    this.players.delete(index);
    this.prepare(index);
  }

  toggleControls(index: number): void {
    this.controlsShown.set(index, !(this.controlsShown.get(index) ?? false));
  }
}

// ---- Header and dots ----------------------------------------------------------------------------------------------

function ViewerHeader({ userName, position }: { userName: string; position: string }) {
  return (
    <div className="community-viewer-header" data-testid="viewer-header">
      <button
        type="button"
        className="community-viewer-button"
        aria-label={languages.zxBack}
        data-testid="viewer-back"
        onClick={(event) => {
          event.stopPropagation();
          finish();
        }}
      >
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <span className="community-viewer-name">{userName}</span>
      <span className="community-viewer-position" data-testid="viewer-position">
        {position}
      </span>
    </div>
  );
}

const ViewerDots = observer(function ViewerDots({ state }: { state: ViewerState }) {
  if (state.mediaUrls.length < 2) return null;
  return (
    <div className="community-viewer-dots" data-testid="viewer-dots" aria-hidden="true">
      {state.mediaUrls.map((_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions
          key={i}
          data-current={i === state.currentIndex}
          className="community-viewer-dot"
        />
      ))}
    </div>
  );
});

// ---- Picture page -------------------------------------------------------------------------------------------------

function PicturePage({
  url,
  header,
  onZoomed,
}: {
  url: string;
  header: React.ReactNode;
  onZoomed: (zoomed: boolean) => void;
}) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  return (
    <div className="community-viewer-page" data-testid="viewer-picture" data-phase={phase}>
      {phase !== 'failed' && (
        <TransformWrapper
          minScale={0.5}
          maxScale={4}
          centerOnInit
          onTransform={(_ref, { scale }) => onZoomed(scale > 1.01)}
        >
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            <img
              src={url}
              alt=""
              className="community-viewer-image"
              data-testid="viewer-image"
              onLoad={() => setPhase('loaded')}
              onError={() => setPhase('failed')}
              style={{ opacity: phase === 'loaded' ? 1 : 0 }}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
      {phase === 'loading' && (
        <div className="community-viewer-status" data-testid="viewer-image-loading">
          <Loader />
          <span>{languages.zxLoadingImage}</span>
        </div>
      )}
      {phase === 'failed' && (
        <div className="community-viewer-status" data-testid="viewer-image-failed">
          <IonIcon icon={brokenImageIcon} aria-hidden="true" className="community-viewer-status-icon" />
          <span>{languages.zxFailedImage}</span>
        </div>
      )}
      <div className="community-viewer-shade community-viewer-shade--top" aria-hidden="true" />
      <div className="community-viewer-shade community-viewer-shade--bottom" aria-hidden="true" />
      {header}
    </div>
  );
}

// ---- Video page ---------------------------------------------------------------------------------------------------

const VideoPage = observer(function VideoPage({
  state,
  index,
  url,
  header,
}: {
  state: ViewerState;
  index: number;
  url: string;
  header: React.ReactNode;
}) {
  const player = state.players.get(index);
  const current = state.currentIndex === index;
  if (!player || player.status === 'failed') {
    return (
      <div className="community-viewer-page" data-testid="viewer-video" data-status="failed">
        <div className="community-viewer-status" data-testid="viewer-video-failed">
          <IonIcon icon={alertIcon} aria-hidden="true" className="community-viewer-status-icon" />
          <span>{languages.zxFailedVideo}</span>
          <button
            type="button"
            className="community-viewer-retry"
            data-testid="viewer-video-retry"
            onClick={() => state.retry(index)}
          >
            <IonIcon icon={refreshIcon} aria-hidden="true" />
            <span>{languages.lblRetry}</span>
          </button>
        </div>
        {header}
      </div>
    );
  }
  return (
    <VideoPlayer
      key={player.attempt}
      state={state}
      index={index}
      url={url}
      attempt={player.attempt}
      ready={player.status === 'ready'}
      current={current}
      header={header}
    />
  );
});

/** A prepared video: it loops, plays while its page is shown, and has its own controls over it. */
const VideoPlayer = observer(function VideoPlayer({
  state,
  index,
  url,
  attempt,
  ready,
  current,
  header,
}: {
  state: ViewerState;
  index: number;
  url: string;
  attempt: number;
  ready: boolean;
  current: boolean;
  header: React.ReactNode;
}) {
  const video = useRef<HTMLVideoElement | null>(null);
  const address = useRef(url);
  address.current = url;
  // The position, the buffer and the play icon follow the video, on its own page only.
  const [, changed] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const element = video.current;
    if (!element || !ready) return;
    if (!current) {
      element.pause();
      return;
    }
    element.play().catch(() => {
      // The web view may refuse sound without a tap: play muted instead, the volume button can unmute.
      element.muted = true;
      element.play().catch(() => undefined);
    });
  }, [ready, current]);

  useEffect(() => {
    const element = video.current;
    // The element React drew keeps what a clean-up took from it (React's development build runs one between its
    // first two mounts): the player is loaded again.
    if (element && !element.hasAttribute('src')) element.src = address.current;
    return () => {
      // The player goes with its page: the viewer closed, or a retry made a new one.
      element?.pause();
      element?.removeAttribute('src');
      element?.load();
    };
  }, []);

  const onChange = () => {
    if (state.currentIndex === index) changed();
  };
  const shown = state.controlsShown.get(index) ?? false;
  return (
    <div className="community-viewer-page" data-testid="viewer-video" data-status={ready ? 'ready' : 'loading'}>
      {/* biome-ignore lint/a11y/useMediaCaption: members' videos come without caption tracks */}
      <video
        ref={video}
        src={url}
        loop
        playsInline
        preload="auto"
        className="community-viewer-video"
        data-testid="viewer-video-element"
        style={{ visibility: ready ? 'visible' : 'hidden' }}
        onLoadedData={() => state.playerReady(index, attempt)}
        onError={() => {
          logDiagnostic(`Error initializing video: ${video.current?.error?.message ?? 'no player'}`);
          state.playerFailed(index, attempt);
        }}
        onTimeUpdate={onChange}
        onPlay={onChange}
        onPause={onChange}
        onProgress={onChange}
        onVolumeChange={onChange}
        onWaiting={onChange}
        onClick={() => state.toggleControls(index)}
      />
      {!ready && (
        <div className="community-viewer-status" data-testid="viewer-video-loading">
          <Loader />
          <span>{languages.zxLoadingVideo}</span>
        </div>
      )}
      {ready && shown && video.current && (
        <VideoControls element={video.current} header={header} onHide={() => state.toggleControls(index)} />
      )}
      {!(ready && shown) && header}
    </div>
  );
});

function bufferedEnd(element: HTMLVideoElement): number {
  const { buffered, currentTime } = element;
  for (let i = 0; i < buffered.length; i++) {
    if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) return buffered.end(i);
  }
  return 0;
}

/** The overlay of a video page: it fades in over 300 ms and goes at once. */
function VideoControls({
  element,
  header,
  onHide,
}: {
  element: HTMLVideoElement;
  header: React.ReactNode;
  onHide: () => void;
}) {
  const duration = Number.isFinite(element.duration) ? element.duration : 0;
  const playing = !element.paused && !element.ended;
  const muted = element.muted || element.volume === 0;
  const progress = duration > 0 ? element.currentTime / duration : 0;
  const buffered = duration > 0 ? bufferedEnd(element) / duration : 0;
  const stop = (event: React.SyntheticEvent) => event.stopPropagation();
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the controls hides them; they stay reachable by keyboard
    <div className="community-viewer-controls" data-testid="viewer-video-controls" onClick={onHide}>
      {header}
      <button
        type="button"
        className="community-viewer-play"
        aria-label={languages.zcPlayPause}
        data-testid="viewer-video-play"
        data-playing={playing}
        onClick={(event) => {
          stop(event);
          if (playing) element.pause();
          else {
            if (element.ended) element.currentTime = 0;
            void element.play().catch(() => undefined);
          }
        }}
      >
        <IonIcon icon={playing ? pauseIcon : playIcon} aria-hidden="true" />
      </button>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only keeps taps on the bar from hiding it */}
      <div className="community-viewer-bottom" onClick={stop}>
        <div
          className="community-viewer-progress"
          style={{ '--played': `${progress * 100}%`, '--buffered': `${buffered * 100}%` } as React.CSSProperties}
        >
          <input
            type="range"
            min={0}
            max={duration || 0}
            step={0.1}
            value={Math.min(element.currentTime, duration || 0)}
            aria-label={languages.zmProgress}
            data-testid="viewer-video-progress"
            onChange={(event) => {
              element.currentTime = Number(event.target.value);
            }}
          />
        </div>
        <div className="community-viewer-row">
          <span data-testid="viewer-video-position">{formatDuration(element.currentTime)}</span>
          <span style={{ flex: 1 }} />
          <button
            type="button"
            className="community-viewer-button"
            aria-label={muted ? languages.zmUnmute : languages.zmMute}
            data-testid="viewer-video-volume"
            onClick={() => {
              const on = !muted;
              element.muted = false;
              element.volume = on ? 0 : 1;
            }}
          >
            <IonIcon icon={muted ? volumeOffIcon : volumeOnIcon} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="community-viewer-button"
            aria-label={languages.zmFullScreen}
            data-testid="viewer-video-full-screen"
            onClick={() => void systemUi().setSystemBarsVisible(false)}
          >
            <IonIcon icon={fullScreenIcon} aria-hidden="true" />
          </button>
          <span data-testid="viewer-video-duration">{formatDuration(duration)}</span>
        </div>
      </div>
    </div>
  );
}

// ---- The viewer ---------------------------------------------------------------------------------------------------

/**
 * A post's media full screen on black: a pager of zoomable pictures and looping videos with their controls, the
 * author's name and the position ("2 / 5") at the top, and dots. The system bars are hidden while it shows and come
 * back when it closes, however it closes.
 */
export const FullScreenDialogContent = observer(function FullScreenDialogContent({
  mediaUrls,
  userName,
  startIndex,
}: {
  mediaUrls: string[];
  userName: string;
  startIndex: number;
}) {
  const [state] = useState(() => new ViewerState(mediaUrls, startIndex));
  const swiper = useRef<SwiperInstance | null>(null);

  useEffect(() => {
    void systemUi().setSystemBarsVisible(false);
    return () => void systemUi().setSystemBarsVisible(true);
  }, []);

  const header = <ViewerHeader userName={userName} position={`${state.currentIndex + 1} / ${mediaUrls.length}`} />;
  return (
    <IonPage className="community-viewer" data-testid="media-viewer" data-index={state.currentIndex}>
      <Swiper
        initialSlide={state.currentIndex}
        onSwiper={(instance) => {
          swiper.current = instance;
        }}
        onSlideChange={(instance) => state.pageChanged(instance.activeIndex)}
        className="community-viewer-pager"
      >
        {mediaUrls.map((url, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a post may hold the same address twice
          <SwiperSlide key={index} data-testid={`viewer-page-${index}`}>
            {state.isVideoPage(index) ? (
              <VideoPage state={state} index={index} url={url} header={header} />
            ) : (
              <PicturePage
                url={url}
                header={header}
                onZoomed={(zoomed) => {
                  // A zoomed picture pans under the finger instead of turning the page.
                  if (swiper.current) swiper.current.allowTouchMove = !zoomed;
                }}
              />
            )}
          </SwiperSlide>
        ))}
      </Swiper>
      <ViewerDots state={state} />
    </IonPage>
  );
});
