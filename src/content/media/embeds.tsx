/*
 * Joins a video id to its service's base address and draws the result as a still frame under a
 * button. Both exported widgets supply only the address, the frame's size and a test id, and
 * EmbedPreview does the rest. The same address feeds the frame, the data attribute and the tap's
 * launchUrls call, so what opens is what was previewed.
 */
import { launchUrls } from '../../kit/common';
import { languages } from '../../languageConfiguration/languages';
import { VIMEO_PLAYER_BASE, YOUTUBE_EMBED_BASE } from '../contentSettings';
import { PlayBadge } from './playerIcons';
import './media.css';

/**
 * An inert preview of a video in server HTML: the service's embed frame, which touches never reach; a tap anywhere
 * opens the video outside the app.
 */
function EmbedPreview({
  address,
  frame,
  testId,
}: {
  address: string;
  frame: { width: string; height: string; style: React.CSSProperties };
  testId: string;
}) {
  return (
    <div className="media-embed" data-testid={testId} data-address={address} lang="en">
      <iframe
        src={address}
        title={address}
        width={frame.width}
        height={frame.height}
        style={frame.style}
        allow="autoplay; fullscreen"
        allowFullScreen
        loading="lazy"
        tabIndex={-1}
      />
      <button
        type="button"
        className="media-embed-tap"
        aria-label={languages.zcOpenVideo}
        onClick={() => void launchUrls(address)}
      >
        <PlayBadge />
      </button>
    </div>
  );
}

/**
 * The id is joined as it comes: the empty one that figureEmbed can give leaves the bare embed base
 * as the address.
 */
export function YouTubeEmbedWidget({ videoId }: { videoId: string }) {
  return (
    <EmbedPreview
      address={`${YOUTUBE_EMBED_BASE}${videoId}`}
      frame={{ width: '100%', height: '200', style: { width: '100%' } }}
      testId="youtube-embed"
    />
  );
}

/**
 * maxWidth lets the 640 shrink in a narrower column.
 */
export function VimeoEmbedWidget({ videoId }: { videoId: string }) {
  return (
    <EmbedPreview
      address={`${VIMEO_PLAYER_BASE}${videoId}`}
      frame={{ width: '640', height: '230', style: { border: 0, maxWidth: '100%' } }}
      testId="vimeo-embed"
    />
  );
}
