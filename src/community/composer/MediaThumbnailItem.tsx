import { languages } from '../../languageConfiguration/languages';
import type { SquareFit } from '../squareImage';
import { CloseIcon, FitIcon, VideoIcon } from './composerIcons';
import './composer.css';

/** The remove button of an item, in its top-right corner. */
export function RemoveMediaButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="zorva-composer-remove"
      aria-label={languages.zpRemoveMedia}
      data-testid="remove-media"
      onClick={onTap}
    >
      <CloseIcon />
    </button>
  );
}

export function VideoBadge() {
  return (
    <span className="zorva-composer-badge" data-testid="video-badge" role="img" aria-label={languages.zpVideo}>
      <VideoIcon />
    </span>
  );
}

/**
 * One newly picked item, previewing the square it becomes: its blurred enlargement under a light veil, and the
 * picture itself drawn with its fit over them.
 */
export function MediaThumbnailItem({
  url,
  isVideo,
  fit,
  onRemove,
  onFit,
}: {
  url: string;
  isVideo: boolean;
  fit: SquareFit;
  onRemove: () => void;
  onFit?: (() => void) | undefined;
}) {
  return (
    <div className="zorva-composer-item" data-testid="media-thumbnail" data-fit={fit} data-video={isVideo}>
      <img className="zorva-composer-backdrop" src={url} alt="" aria-hidden="true" />
      <div className="zorva-composer-veil" />
      <img className="zorva-composer-picture" src={url} alt="" style={{ objectFit: fit }} />
      {isVideo && <VideoBadge />}
      <RemoveMediaButton onTap={onRemove} />
      {!isVideo && onFit && (
        <button
          type="button"
          className="zorva-composer-fit"
          aria-label={languages.zpSwitchFit}
          aria-pressed={fit === 'contain'}
          data-testid="flip-fit"
          onClick={onFit}
        >
          <FitIcon />
        </button>
      )}
    </div>
  );
}
