import 'swiper/css';
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, type MouseEvent, useEffect, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { accentColor } from '../base/colors';
import { ChewieScreen } from '../content/screens';
import { PartBoundary } from '../kit/ScreenBoundary';
import { isPhotoMedia, type PostData, type PostingMediaArray } from '../models/community';
import { cardImage } from './cardImage';
import type { CardSettler } from './cardSettler';
import { cardTexts } from './cardTexts';
import type { PostListState } from './postList';
import './community.css';

/** Grey dots under the pager; the current one in the accent, three times as wide. */
function MediaDots({ count, current }: { count: number; current: number }) {
  return (
    <div className="community-media-dots" data-testid="media-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions
          key={i}
          data-current={i === current}
          className="community-media-dot"
          style={i === current ? currentDot : otherDot}
        />
      ))}
    </div>
  );
}

const currentDot = { width: 24, background: accentColor };
const otherDot = { width: 8, background: '#9E9E9E' };

/**
 * True once the list's settler has let the card make its pager and video players (see `CardSettler`), or at once when
 * the user touches the media. Media that needs neither (a single photo) is settled from the start.
 */
function useSettled(settler: CardSettler, needed: boolean): [boolean, () => void] {
  const [settled, setSettled] = useState(!needed);
  useEffect(() => {
    if (settled) return;
    if (typeof requestIdleCallback === 'undefined') {
      setSettled(true);
      return;
    }
    return settler.whenIdle(() => setSettled(true));
  }, [settler, settled]);
  return [settled, () => setSettled(true)];
}

function MediaItem({ media, settled }: { media: PostingMediaArray; settled: boolean }) {
  if (isPhotoMedia(media)) {
    return (
      <div className="community-media-photo" data-testid="media-photo">
        {cardImage(media.url, 'community-media-image')}
      </div>
    );
  }
  if (!settled) {
    return (
      <div className="community-media-video" data-testid="media-video">
        <div className="community-media-video-frame" />
      </div>
    );
  }
  return (
    <div className="community-media-video" data-testid="media-video">
      <PartBoundary placeholder={<div className="community-media-video-frame" />}>
        <div className="community-media-video-frame">
          <ChewieScreen url={media.url ?? ''} image="" autoPlay />
        </div>
      </PartBoundary>
    </div>
  );
}

const noMedia: readonly PostingMediaArray[] = [];

/**
 * The photos and videos of the post at `index` of the list: a square pager, one item a page, with dots from two
 * items on. The page shown belongs to the list, so it survives a card scrolled away and back. A tap on an item (not
 * on a video's own controls) reaches `onTap` with the item's position, `fromKeyboard` false: the card waits to know
 * it was no double tap before it opens the viewer; Enter opens it at once.
 */
export const PostMediaViewer = observer(function PostMediaViewer({
  list,
  index,
  post,
  onTap,
}: {
  list: PostListState;
  index: number;
  post: PostData;
  onTap: (mediaIndex: number, fromKeyboard: boolean) => void;
}) {
  const media = post.posting_media_array ?? noMedia;
  const [settled, settle] = useSettled(list.settler, media.length > 1 || !media.every(isPhotoMedia));
  if (media.length === 0) return null;
  const current = Math.min(list.mediaPage(index), media.length - 1);
  const page = (item: PostingMediaArray, mediaIndex: number) => (
    // biome-ignore lint/a11y/useSemanticElements: a page holds a video with its own controls, which a <button> may not
    <div
      role="button"
      tabIndex={0}
      aria-label={cardTexts().openMedia}
      className="community-media-page"
      data-testid={`media-page-${mediaIndex}`}
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        // A video's own controls take their taps.
        if ((event.target as HTMLElement).closest('video')) return;
        onTap(mediaIndex, false);
      }}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key !== 'Enter' || event.target !== event.currentTarget) return;
        event.preventDefault();
        onTap(mediaIndex, true);
      }}
    >
      <MediaItem media={item} settled={settled} />
    </div>
  );
  return (
    <div
      className="community-media"
      data-testid="post-media"
      data-page={current}
      data-settled={settled}
      onPointerDown={settled ? undefined : settle}
    >
      <div className="community-media-square">
        {settled && media.length > 1 ? (
          <Swiper
            initialSlide={current}
            onSlideChange={(swiper) => list.setMediaPage(index, swiper.activeIndex)}
            style={{ width: '100%', height: '100%' }}
          >
            {media.map((item, mediaIndex) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a post may hold the same address twice
              <SwiperSlide key={`${item.id ?? ''}-${mediaIndex}`}>{page(item, mediaIndex)}</SwiperSlide>
            ))}
          </Swiper>
        ) : (
          // One item needs no pager; a card still settling shows its page as it stands.
          media[current] && page(media[current], current)
        )}
      </div>
      {media.length >= 2 && <MediaDots count={media.length} current={current} />}
    </div>
  );
});
