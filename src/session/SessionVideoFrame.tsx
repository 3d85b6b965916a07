import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { YoutubePlayerScreen } from '../content/screens';
import { cachedImage } from '../kit/images';
import { Loader } from '../kit/Loader';
import { primaryInk } from '../kit/primaryInk';
import { PartBoundary } from '../kit/ScreenBoundary';
import { ExerciseVideoControls } from './ExerciseVideoControls';
import type { SessionScreenState } from './SessionScreenState';
import './session.css';

/**
 * The exercise's video: the YouTube player, the network video with its overlay, or, until that video is ready (or
 * when it cannot play), the exercise's picture with a loader over it.
 */
export const SessionVideoFrame = observer(function SessionVideoFrame({
  state,
  aspectRatio,
  opacity = 1,
  loaderWhile,
}: {
  state: SessionScreenState;
  aspectRatio: string;
  opacity?: number;
  /** When the loader shows over the picture. */
  loaderWhile: 'notReady' | 'busy';
}) {
  const video = useRef<HTMLVideoElement | null>(null);
  const url = state.videoUrl;
  const youtube = state.isYoutube;
  useEffect(() => {
    if (youtube || !url.trim() || !video.current) return;
    return state.attachVideo(video.current);
  }, [state, url, youtube]);
  const showsPicture = !youtube && !state.videoReady;
  const loader = loaderWhile === 'busy' ? state.busy : !state.videoFailed && url.trim() !== '';
  return (
    <div
      className="session-video-frame"
      data-testid="session-video"
      data-video-kind={youtube ? 'youtube' : url.trim() ? 'network' : 'none'}
      data-ready={state.videoReady}
      style={{ aspectRatio, opacity }}
    >
      {youtube ? (
        <PartBoundary>
          <YoutubePlayerScreen url={url} isDetail={false} />
        </PartBoundary>
      ) : (
        <>
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the overlay's own buttons are the keyboard's way in */}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the video shows its controls */}
          <div
            className="session-video-box"
            data-testid="session-video-box"
            hidden={showsPicture}
            onClick={() => state.toggleController()}
          >
            {/* biome-ignore lint/a11y/useMediaCaption: exercise videos carry no speech */}
            <video ref={video} playsInline preload="auto" data-testid="session-video-element" />
            <ExerciseVideoControls
              visible={state.controlsVisible}
              playing={state.playing}
              muted={state.muted}
              fullscreen={state.landscape}
              positionText={state.positionText}
              lengthText={state.lengthText}
              progress={state.progress}
              iconColor={primaryInk()}
              onPlayPause={() => state.togglePlay()}
              onSkipBack={() => state.skipBackward()}
              onSkipForward={() => state.skipForward()}
              onVolume={() => state.toggleVolume()}
              onOrientation={() => state.toggleOrientation()}
              onSeekChange={(f) => state.seekChange(f)}
              onSeekEnd={(f) => state.seekEnd(f)}
            />
          </div>
          {showsPicture && (
            <div className="session-video-picture" data-testid="session-video-picture">
              {cachedImage(state.exercise?.exercise_image, 'cover', { width: '100%', height: '100%' })}
              {loader && (
                <div className="session-video-loader">
                  <Loader />
                </div>
              )}
            </div>
          )}
        </>
      )}
    </div>
  );
});
