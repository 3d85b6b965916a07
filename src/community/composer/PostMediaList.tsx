/*
 * Draws one list from two sources: media already on the server, then new picks joined by id with
 * their thumbnails and fits. It changes nothing itself; a tap goes out through a callback, and the
 * owner's new props or observable data bring the next render. A new pick shows a progress ring
 * until its thumbnail is done and has a url, and only then its preview with the buttons.
 */
import { observer } from 'mobx-react-lite';
import { v } from '../../base/colors';
import { defaultBoxShadow } from '../../kit/decorations';
import { cachedImage } from '../../kit/images';
import { languages } from '../../languageConfiguration/languages';
import type { PostingMediaArray } from '../../models/community';
import type { PickedMedia } from '../../platform/imagePicker';
import type { SquareFit } from '../squareImage';
import type { Thumbnail } from './AddPostState';
import { MediaThumbnailItem, RemoveMediaButton, VideoBadge } from './MediaThumbnailItem';
import './composer.css';

export interface PostMediaListProps {
  /**
   * Undefined counts as an empty list.
   */
  existingMedia: readonly PostingMediaArray[] | undefined;
  selectedAssets: readonly PickedMedia[];
  thumbnails: ReadonlyMap<string, Thumbnail>;
  /**
   * Keyed by the pick's id; a pick without an entry is shown as 'cover'.
   */
  fits: ReadonlyMap<string, SquareFit>;
  /**
   * The index is the position within the existing media alone.
   */
  onRemoveExisting: (index: number) => void;
  /**
   * The index counts from 0 within the new picks, whatever number of existing media stands before
   * them; the id names the same pick.
   */
  onRemoveNew: (index: number, id: string) => void;
  onFlipFit: (id: string) => void;
}

/** The post's media on the server first, in the post's order, then the new picks in theirs. */
export const PostMediaList = observer(function PostMediaList({
  existingMedia = [],
  selectedAssets,
  thumbnails,
  fits,
  onRemoveExisting,
  onRemoveNew,
  onFlipFit,
}: PostMediaListProps) {
  return (
    <ul className="zorva-composer-media" data-testid="post-media-list" aria-label={languages.zpPickedMedia}>
      {existingMedia.map((media, index) => (
        <li key={`existing-${media.id ?? media.url}`} data-testid="existing-media">
          <div className="zorva-composer-item">
            {cachedImage(media.url, 'cover', { height: '100%', width: '100%' })}
            {media.mime_type === 'video/mp4' && <VideoBadge />}
            <RemoveMediaButton onTap={() => onRemoveExisting(index)} />
          </div>
        </li>
      ))}
      {selectedAssets.map((asset, index) => {
        // Undefined until the map has an entry for this pick. Reading it during render lets the
        // observer follow the map if it is observable.
        const thumbnail = thumbnails.get(asset.id);
        const isVideo = asset.kind === 'video';
        // A thumbnail that is done but has no url falls to the ring as well, and that branch
        // offers no remove button. A video gets no fit callback, which leaves its fit button out.
        return (
          <li key={`new-${asset.id}`} data-testid="new-media">
            {thumbnail?.status === 'done' && thumbnail.url ? (
              <MediaThumbnailItem
                url={thumbnail.url}
                isVideo={isVideo}
                fit={fits.get(asset.id) ?? 'cover'}
                onRemove={() => onRemoveNew(index, asset.id)}
                onFit={isVideo ? undefined : () => onFlipFit(asset.id)}
              />
            ) : (
              <div className="zorva-composer-pending" data-testid="thumbnail-pending">
                <PendingRing label={isVideo ? languages.zxLoadingVideo : languages.zxLoadingImage} />
              </div>
            )}
          </li>
        );
      })}
    </ul>
  );
});

/** The kit's ring, named for screen readers (the kit's loader carries no name). */
function PendingRing({ label }: { label: string }) {
  // The circle's outline is 2π × 8.5, about 53.4 units. The dash draws 37 of them and the gap of
  // 54 outlasts the rest, so a single arc shows; a new radius needs new dash lengths.
  return (
    <div
      className="zorva-loader"
      role="progressbar"
      aria-label={label}
      style={{ background: v('loaderBg'), boxShadow: defaultBoxShadow() }}
    >
      <svg aria-hidden="true" width={20} height={20} viewBox="0 0 20 20" className="zorva-spin">
        <circle
          cx={10}
          cy={10}
          r={8.5}
          fill="none"
          stroke="var(--zorva-loader-accent)"
          strokeWidth={3}
          strokeLinecap="round"
          strokeDasharray="37 54"
        />
      </svg>
    </div>
  );
}
