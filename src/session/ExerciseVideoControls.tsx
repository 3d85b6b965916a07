/*
 * Draws the play, skip, volume, fullscreen and seek controls from plain props and reports each use
 * through a callback. The owner keeps the playback state and must pass new props back for anything
 * to change on screen, the slider included. Taps on the controls are kept from elements further
 * out, while a tap elsewhere on the overlay still reaches them.
 */
import type { ReactNode } from 'react';
import { AssetImage } from '../kit/AssetImage';
import { languages } from '../languageConfiguration/languages';
import { FullscreenExitIcon, FullscreenIcon, PauseIcon, PlayIcon, VolumeOffIcon, VolumeUpIcon } from './sessionIcons';
import './session.css';

export interface ExerciseVideoControlsProps {
  visible: boolean;
  playing: boolean;
  muted: boolean;
  fullscreen: boolean;
  /**
   * Drawn as given, so the owner formats both times.
   */
  positionText: string;
  lengthText: string;
  /**
   * A fraction of the length from 0 to 1; the slider shows it in thousandths and the style
   * receives it unrounded as --progress.
   */
  progress: number;
  /**
   * Colours the volume icon alone; the play, pause and fullscreen icons stay white.
   */
  iconColor: string;
  onPlayPause: () => void;
  onSkipBack: () => void;
  onSkipForward: () => void;
  onVolume: () => void;
  onOrientation: () => void;
  /**
   * Called for each change of the slider, so it may run many times during one drag.
   */
  onSeekChange: (fraction: number) => void;
  /**
   * Called with the final fraction when the pointer or a key is released, which makes it the place
   * to settle a seek that onSeekChange has been previewing.
   */
  onSeekEnd: (fraction: number) => void;
}

/** A round button: an icon on black at 60 %, or a 30 × 30 image on black at 90 %. */
function CircularButton({
  icon,
  image,
  label,
  onTap,
  testId,
}: {
  /**
   * Wins over image when both are given, for the class as well as the content.
   */
  icon?: ReactNode;
  image?: string;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`session-round-button ${icon ? 'session-round-icon' : 'session-round-image'}`}
      aria-label={label}
      data-testid={testId}
      onClick={(e) => {
        // Without this the tap would also reach the click handlers of the elements around the
        // overlay.
        e.stopPropagation();
        onTap();
      }}
    >
      {icon ?? <AssetImage path={image ?? ''} width={30} height={30} />}
    </button>
  );
}

/** The overlay over the session's network video; it holds nothing itself and draws nothing when not visible. */
export function ExerciseVideoControls(p: ExerciseVideoControlsProps) {
  // Nothing stays mounted while hidden, so a slider being dragged at that moment is removed with
  // the rest.
  if (!p.visible) return null;
  // Undoes the slider's scale: a progress of 0.2504 is shown as step 250, and reading step 250
  // back gives 0.25. Seeks are therefore in steps of a thousandth of the length.
  const readFraction = (e: { currentTarget: HTMLInputElement }) => Number(e.currentTarget.value) / 1000;
  return (
    <div className="session-video-controls" data-testid="video-controls">
      <div className="session-video-controls-row">
        <CircularButton
          image="assets/backward.png"
          label={languages.zcRewind}
          onTap={p.onSkipBack}
          testId="video-skip-back"
        />
        <CircularButton
          icon={p.playing ? <PauseIcon color="#FFFFFF" /> : <PlayIcon color="#FFFFFF" />}
          label={languages.zcPlayPause}
          onTap={p.onPlayPause}
          testId="video-play-pause"
        />
        <CircularButton
          image="assets/forward.png"
          label={languages.zcForward}
          onTap={p.onSkipForward}
          testId="video-skip-forward"
        />
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only keeps taps on the bar from toggling the overlay */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div className="session-video-controls-bottom" onClick={(e) => e.stopPropagation()}>
        <div className="session-video-controls-line">
          <div className="session-video-time">
            <span className="session-video-position" data-testid="video-position">
              {p.positionText}
            </span>
            <span data-testid="video-length"> / {p.lengthText}</span>
            <button
              type="button"
              className="session-plain-button"
              aria-label={languages.zsVolume}
              aria-pressed={p.muted}
              data-testid="video-volume"
              onClick={p.onVolume}
            >
              {p.muted ? (
                <VolumeOffIcon size={30} color={p.iconColor} />
              ) : (
                <VolumeUpIcon size={30} color={p.iconColor} />
              )}
            </button>
          </div>
          <button
            type="button"
            className="session-plain-button"
            aria-label={languages.zsFullscreen}
            aria-pressed={p.fullscreen}
            data-testid="video-fullscreen"
            onClick={p.onOrientation}
          >
            {p.fullscreen ? <FullscreenExitIcon color="#FFFFFF" /> : <FullscreenIcon color="#FFFFFF" />}
          </button>
        </div>
        <input
          type="range"
          className="session-seek"
          aria-label={languages.zsSeek}
          data-testid="video-seek"
          min={0}
          max={1000}
          step={1}
          value={Math.round(p.progress * 1000)}
          style={{ '--progress': p.progress } as React.CSSProperties}
          onChange={(e) => p.onSeekChange(readFraction(e))}
          onPointerUp={(e) => p.onSeekEnd(readFraction(e))}
          onKeyUp={(e) => p.onSeekEnd(readFraction(e))}
        />
      </div>
    </div>
  );
}
