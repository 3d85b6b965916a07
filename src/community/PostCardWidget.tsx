import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { EditProfileScreen } from '../account/screens';
import { DialogType, showConfirmDialogCustom } from '../kit/confirmDialog';
import { IonPopover } from '../kit/ionic/IonPopover';
import { launch } from '../kit/navigation';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { PostData, Users } from '../models/community';
import { userStore } from '../store/index';
import { cardImage } from './cardImage';
import { cardTexts } from './cardTexts';
import { ExpandableLinkify } from './ExpandableLinkify';
import { PostMediaViewer } from './PostMediaViewer';
import { type PostEntry, postOfEntry } from './postActions';
import type { PostListState } from './postList';
import { countText } from './postText';
import { AddPostScreen, OtherUserProfileScreen } from './screens';
import './community.css';

/** Two taps closer than this are a double tap. */
const DOUBLE_TAP_MS = 300;

/**
 * Tells single taps from double taps on one region: a double tap runs `onDoubleTap`, and a single tap's own action
 * (if it has one) runs only once no second tap came, as a double tap must not also open what the first tap touched.
 */
function useDoubleTap(onDoubleTap: () => void): (single?: () => void) => void {
  const pending = useRef<{ at: number; timer: ReturnType<typeof setTimeout> | undefined } | undefined>(undefined);
  useEffect(
    () => () => {
      if (pending.current?.timer) clearTimeout(pending.current.timer);
    },
    [],
  );
  return (single) => {
    const now = Date.now();
    const last = pending.current;
    if (last && now - last.at < DOUBLE_TAP_MS) {
      if (last.timer) clearTimeout(last.timer);
      pending.current = undefined;
      onDoubleTap();
      return;
    }
    const timer = single
      ? setTimeout(() => {
          pending.current = undefined;
          single();
        }, DOUBLE_TAP_MS)
      : undefined;
    pending.current = { at: now, timer };
  };
}

/**
 * A tap on an author (of a post, a comment, a reply or a like): the signed-in user edits their own profile; another
 * member's page opens when the server sent who they are; otherwise nothing happens. `before` runs only when a screen
 * opens (a sheet closes first, as the screen opens beneath it otherwise).
 */
export function openAuthor(
  userId: number | undefined,
  users: Users | undefined,
  { before }: { before?: () => void } = {},
): void {
  const screen =
    userId === undefined || userId === userStore.userId ? (
      <EditProfileScreen />
    ) : users ? (
      <OtherUserProfileScreen users={users} />
    ) : undefined;
  if (!screen) return;
  before?.();
  void launch(screen);
}

/** A member's picture, round; the kit's placeholder when there is none. */
export function Avatar({ url, size }: { url: string | undefined; size: number }) {
  return (
    <span className="community-avatar" style={{ width: size, height: size }}>
      {cardImage(url, 'community-avatar-image')}
    </span>
  );
}

/**
 * One of the card's icon pictures, painted in its colour through the picture's shape as `AssetImage` tints them, from
 * the stylesheet: a card drawn in a fling sets no picture or mask of its own. An element, not a component: a card
 * holds eight of them.
 */
export const glyph = (name: GlyphName) => (
  <span aria-hidden="true" className={`community-glyph community-glyph--${name}`} />
);

type GlyphName =
  'like' | 'like-filled' | 'heart' | 'comment' | 'share' | 'save' | 'save-filled' | 'menu' | 'edit' | 'delete';

// ---- Action row -----------------------------------------------------------------------------------------------

/** The row under a post: like, its count, comments, share and, at the far end, the bookmark. */
export const PostActionBar = observer(function PostActionBar({
  postData,
  onLikeTap,
  onLikeCountTap,
  onCommentTap,
  onShareTap,
  onBookmarkTap,
}: {
  postData: PostData;
  onLikeTap: () => void;
  onLikeCountTap: () => void;
  onCommentTap: () => void;
  onShareTap: () => void;
  onBookmarkTap: () => void;
}) {
  const liked = postData.is_liked ?? false;
  const bookmarked = postData.is_bookmark ?? false;
  const texts = cardTexts();
  return (
    <div className="community-actions" data-testid="post-actions">
      <button
        type="button"
        className="community-icon-button"
        aria-label={texts.like}
        aria-pressed={liked}
        data-testid="post-like"
        onClick={onLikeTap}
      >
        {glyph(liked ? 'like-filled' : 'like')}
      </button>
      <button type="button" className="community-count" data-testid="post-like-count" onClick={onLikeCountTap}>
        {countText(postData.posting_like_count ?? 0, texts.like, texts.likes)}
      </button>
      <button type="button" className="community-count" data-testid="post-comments" onClick={onCommentTap}>
        {glyph('comment')}
        <span>{countText(postData.posting_comment_count ?? 0, texts.comment, texts.comments)}</span>
      </button>
      <button type="button" className="community-count" data-testid="post-share" onClick={onShareTap}>
        {glyph('share')}
        <span>{texts.share}</span>
      </button>
      <span className="community-actions-gap" />
      <button
        type="button"
        className="community-icon-button"
        aria-label={texts.bookmark}
        aria-pressed={bookmarked}
        data-testid="post-bookmark"
        onClick={onBookmarkTap}
      >
        {glyph(bookmarked ? 'save-filled' : 'save')}
      </button>
    </div>
  );
});

// ---- Menu -----------------------------------------------------------------------------------------------------

export interface MenuEntry {
  key: string;
  label: string;
  icon?: 'edit' | 'delete';
  run: () => void;
}

/**
 * The three-dot menu of a post, a comment or a reply. Entries are chosen when it opens; a separator stands between
 * consecutive entries.
 */
export function PopupMenu({ label, entries, testId }: { label: string; entries: () => MenuEntry[]; testId: string }) {
  const [open, setOpen] = useState<{ event: Event; entries: MenuEntry[] } | undefined>(undefined);
  const [presented, setPresented] = useState(false);
  const choose = (entry: MenuEntry) => {
    setPresented(false);
    entry.run();
  };
  return (
    <>
      <button
        type="button"
        className="community-icon-button"
        aria-label={label}
        aria-haspopup="menu"
        data-testid={testId}
        onClick={(event) => {
          event.stopPropagation();
          setOpen({ event: event.nativeEvent, entries: entries() });
          setPresented(true);
        }}
      >
        {glyph('menu')}
      </button>
      {open && (
        <IonPopover
          isOpen={presented}
          event={open.event}
          className="community-menu-popover"
          onIonPopoverDidDismiss={() => {
            setPresented(false);
            setOpen(undefined);
          }}
        >
          <div role="menu" aria-label={label} className="community-menu" data-testid={`${testId}-entries`}>
            {open.entries.map((entry, i) => (
              <div key={entry.key}>
                {i > 0 && <hr className="community-menu-separator" />}
                <button
                  type="button"
                  role="menuitem"
                  className="community-menu-entry"
                  data-testid={`menu-${entry.key}`}
                  onClick={() => choose(entry)}
                  style={primaryTextStyle({ size: 15 })}
                >
                  {entry.icon && glyph(entry.icon)}
                  <span>{entry.label}</span>
                </button>
              </div>
            ))}
          </div>
        </IonPopover>
      )}
    </>
  );
}

// ---- The card -------------------------------------------------------------------------------------------------

const descriptionStyle = primaryTextStyle({ size: 15 });
const authorNameStyle = boldTextStyle({ size: 15 });
const postedStyle = secondaryTextStyle({ size: 12 });

/**
 * One post of a list, at `index`: the author and the post's menu, the media, the text with its links and read-more,
 * the big heart of a double tap, and the action row. The card keeps nothing: the record is the list's, and so is
 * what the card remembers per position (the media page, the text read in full, the heart). The list's view hands the
 * card its entry, so that the card observes its own record rather than the whole list (whose every new page would
 * draw every card again).
 */
export const PostCardWidget = observer(function PostCardWidget({
  list,
  index,
  entry,
  margin,
}: {
  list: PostListState;
  index: number;
  /** The list's entry at `index`. */
  entry: PostEntry | undefined;
  margin?: number | string;
}) {
  const post = entry && postOfEntry(entry);
  const doubleTap = useDoubleTap(() => void list.toggleLike(index, { heart: true }));
  if (!post) return null;
  const own = post.users?.id === userStore.userId;

  const menuEntries = (): MenuEntry[] =>
    own
      ? [
          {
            key: 'edit',
            label: languages.lblEditPost,
            icon: 'edit',
            run: () => {
              void launch(<AddPostScreen flow="EditFlow" post={post} />).then((result) => {
                if (result === 'refresh') list.reload();
              });
            },
          },
          {
            key: 'delete',
            label: languages.lblDelPost,
            icon: 'delete',
            run: () => {
              void showConfirmDialogCustom(() => void list.delete(index), languages.lblDeletePost, {
                dialogType: DialogType.DELETE,
                positiveText: languages.lblDelete,
                image: 'assets/ic_delete.png',
              });
            },
          },
        ]
      : [{ key: 'report', label: languages.lblReportPost, run: () => void list.report(index) }];

  const description = post.description;
  const texts = cardTexts();
  return (
    <article
      className="community-card"
      style={{ margin }}
      data-testid="post-card"
      data-post-id={post.id ?? ''}
      data-index={index}
    >
      <header className="community-card-header">
        <button
          type="button"
          className="community-author"
          data-testid="post-author"
          // On a member's own page the author is the member already shown.
          disabled={list.kind === 'member'}
          onClick={() => openAuthor(post.user_id, post.users)}
        >
          <Avatar url={post.users?.profile_image} size={44} />
          <span className="community-author-text">
            <span className="community-author-name" style={authorNameStyle}>
              {post.users?.display_name ?? ''}
            </span>
            <span style={postedStyle}>{`${texts.posted} ${post.created_at ?? ''}`}</span>
          </span>
        </button>
        <PopupMenu label={texts.postMenu} entries={menuEntries} testId="post-menu" />
      </header>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a double tap likes, as the like button does for the keyboard */}
      <div className="community-card-body" data-testid="post-body" onClick={() => doubleTap()}>
        <PostMediaViewer
          list={list}
          index={index}
          post={post}
          onTap={(mediaIndex, fromKeyboard) => {
            const open = () => void list.openMedia(index, mediaIndex);
            if (fromKeyboard) open();
            else doubleTap(open);
          }}
        />
        {description && description !== 'null' && (
          <ExpandableLinkify
            text={description}
            style={descriptionStyle}
            maxLines={3}
            isComment={false}
            expanded={list.isExpanded(index)}
            onToggle={() => list.toggleExpanded(index)}
            overflowsBefore={list.textOverflowed(index)}
            onMeasured={(overflows) => list.noteTextOverflows(index, overflows)}
            testId="post-description"
          />
        )}
        <HeartOverlay visible={list.heartVisible.get(index) ?? false} />
      </div>
      <div className="community-divider" />
      <PostActionBar
        postData={post}
        onLikeTap={() => void list.toggleLike(index)}
        onLikeCountTap={() => void list.openLikes(index)}
        onCommentTap={() => void list.openComments(index)}
        onShareTap={() => void list.share(index)}
        onBookmarkTap={() => void list.toggleBookmark(index)}
      />
    </article>
  );
});

function HeartOverlay({ visible }: { visible: boolean }): ReactNode {
  return (
    <div className="community-heart" data-testid="post-heart" data-visible={visible} aria-hidden="true">
      {glyph('heart')}
    </div>
  );
}
