import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef } from 'react';
import { logDiagnostic } from '../../base/diagnosticLog';
import { Loader } from '../../kit/Loader';
import { languages } from '../../languageConfiguration/languages';
import { alertIcon, refreshIcon } from '../communityIcons';
import { VideoControls } from './VideoControls';
import type { ViewerState } from './viewerState';
import '../community.css';

/** A video page: its player once prepared, or the failure with a retry. */
export const VideoPage = observer(function VideoPage({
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
