/*
 * Draws the list of people who liked a post as a modal sheet, driven wholly by the `LikeComment`
 * it is given. A defined `likeSheetPostId` opens the sheet and names the post, scrolling to the
 * end asks for the next page of `likers`, and dismissing the modal reports back through
 * `closeLikeSheet`. The rows and the loader take turns on the app-wide `appStore.isLoading`.
 */
import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { isScrolledToEnd } from '../base/paging';
import { Loader } from '../kit/Loader';
import { boldTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { appStore } from '../store/index';
import { useMadeOnceOpen } from './CommentsSheet';
import type { LikeComment } from './likeComment';
import { Avatar, openAuthor } from './PostCardWidget';
import './community.css';

const LikesBody = observer(function LikesBody({ likeComment }: { likeComment: LikeComment }) {
  // The body reads the id itself, as an observer of its own, and draws nothing once it is
  // undefined.
  const postId = likeComment.likeSheetPostId;
  if (postId === undefined) return null;
  const loading = appStore.isLoading;
  return (
    <div className="community-sheet-body" data-testid="likes-sheet">
      <h2 className="community-sheet-title" style={boldTextStyle({ size: 18 })}>
        {languages.lblLikes}
      </h2>
      <div
        className="community-sheet-list"
        data-testid="likes-list"
        onScroll={(event) => {
          // `postId` is the constant checked above, so the handler asks for the post this render
          // shows, even if the observable has since changed.
          if (isScrolledToEnd(event.currentTarget)) void likeComment.nextLikePage(postId);
        }}
      >
        {!loading &&
          likeComment.likers.map((liker, index) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a liker whose like moved between them
              key={`${liker.id ?? ''}-${index}`}
              className="community-liker"
              data-testid="liker"
              data-user-id={liker.user_id ?? ''}
              onClick={() => openAuthor(liker.user_id, liker.users, { before: likeComment.closeLikeSheet })}
            >
              <Avatar url={liker.profile_image} size={40} />
              <span className="community-author-name" style={boldTextStyle({ size: 15 })}>
                {liker.display_name ?? ''}
              </span>
            </button>
          ))}
      </div>
      {loading && (
        <div className="community-sheet-loader" data-testid="likes-loader">
          <Loader />
        </div>
      )}
    </div>
  );
});

/** Who liked one post, in a sheet of half the screen, page after page as the list is scrolled. */
export const LikesSheet = observer(function LikesSheet({ likeComment }: { likeComment: LikeComment }) {
  // Compared with undefined rather than tested for truth, so an id of 0 would still open the
  // sheet.
  const open = likeComment.likeSheetPostId !== undefined;
  // The hook runs on each render, before the early return, which keeps React's hook order stable.
  if (!useMadeOnceOpen(open)) return null;
  // The user can dismiss the modal without any change to `likeSheetPostId`, hence the call in
  // `onDidDismiss`. The breakpoint 0 is what lets the sheet be dragged shut.
  return (
    <IonModal
      isOpen={open}
      onDidDismiss={() => likeComment.closeLikeSheet()}
      className="community-sheet community-sheet--likes"
      aria-label={languages.lblLikes}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
    >
      <LikesBody likeComment={likeComment} />
    </IonModal>
  );
});
