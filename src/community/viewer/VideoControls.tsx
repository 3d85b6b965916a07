/*
 * Draws the controls straight from the video element's properties and writes back to the same
 * element, keeping no state of its own. What is shown is therefore as fresh as the last render:
 * VideoPage renders again on the element's time, play, pause, progress and volume events, which is
 * also how a tap here becomes visible. A click that reaches the outer layer hides the controls, so
 * the play button and the bottom bar stop theirs from bubbling up.
 */
import { IonIcon } from '@ionic/react';
import { languages } from '../../languageConfiguration/languages';
import { systemUi } from '../../platform/systemUi';
import { fullScreenIcon, pauseIcon, playIcon, volumeOffIcon, volumeOnIcon } from '../communityIcons';
import { formatDuration } from '../viewerRules';
import '../community.css';

/**
 * The buffer can lie in several pieces after a seek, and only the one around the current position
 * counts. With pieces 0 to 10 and 30 to 45 seconds, position 32 gives 45, while position 20 lies
 * in neither and gives 0.
 */
function bufferedEnd(element: HTMLVideoElement): number {
  const { buffered, currentTime } = element;
  for (let i = 0; i < buffered.length; i++) {
    if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) return buffered.end(i);
  }
  return 0;
}

/** The overlay of a video page: it fades in over 300 ms and goes at once. */
export function VideoControls({
  element,
  header,
  onHide,
}: {
  element: HTMLVideoElement;
  header: React.ReactNode;
  onHide: () => void;
}) {
  // The duration is NaN until the metadata is loaded and Infinity for an unbounded stream; 0
  // stands for both and keeps the divisions below from running.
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
            // The promise rejects when playback is refused or a pause interrupts it; the icon
            // follows the element's paused state, so the rejection needs no handling here.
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
              // The muted flag is cleared both ways and silence is kept as volume 0. A video that
              // was started muted thus becomes audible with one tap, always at full volume.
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
