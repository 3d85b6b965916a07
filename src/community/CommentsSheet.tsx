/*
 * Draws a post's comments in a modal sheet from one `LikeComment` store, which the sheet hands
 * down to the body, the comment rows and their reply rows. Scrolling, typing and taps call methods
 * of that store, and the observer components draw again when what they read from it changes. Rows
 * write nothing themselves: replying and editing go through `likeComment.choose`, and the single
 * field at the foot of the sheet serves them all. Only the cut or full state of a text and the
 * fact that the sheet was once made are kept in React state.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { isScrolledToEnd } from '../base/paging';
import { AppTextField, TextFieldType } from '../kit/AppTextField';
import { AnimatedListView } from '../kit/animatedList/AnimatedListView';
import { DialogType, showConfirmDialogCustom } from '../kit/confirmDialog';
import { defaultInputDecoration } from '../kit/decorations';
import { Loader } from '../kit/Loader';
import { primaryInk } from '../kit/primaryInk';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { CommentData, CommentReply, Users } from '../models/community';
import { appStore, userStore } from '../store/index';
import { closeIcon, sendIcon } from './communityIcons';
import { bannerName } from './composeTarget';
import { ExpandableLinkify } from './ExpandableLinkify';
import type { LikeComment } from './likeComment';
import { Avatar, type MenuEntry, openAuthor, PopupMenu } from './PostCardWidget';
import { extractRelativeTime } from './postText';
import './community.css';

/**
 * False until `open` first turns true, then true for good: a sheet is made the first time it opens (a closed one would
 * cost the screen beneath the making of its overlay as it is first drawn) and stays, so that it can leave animated.
 */
export function useMadeOnceOpen(open: boolean): boolean {
  // Starting from `open` means a sheet that is already open at the first render is made at once,
  // with no second render.
  const [made, setMade] = useState(open);
  // React allows a state change during render for the component being rendered, and the `!made`
  // guard keeps it to one: without it an open sheet would render endlessly. With `open` going
  // false, true, false, the hook gives false, true, true, so the closed sheet stays mounted.
  if (open && !made) setMade(true);
  // In the very render that asks for the change `made` still reads false, so `open` answers for
  // it.
  return made || open;
}

/**
 * `remove` is handed to the dialog as a callback and does not run here. Neither promise is
 * awaited, so whatever must follow a deletion, or its failure, belongs inside `remove`.
 */
const confirmDelete = (text: string, remove: () => Promise<void>) =>
  void showConfirmDialogCustom(() => void remove(), text, {
    dialogType: DialogType.DELETE,
    positiveText: languages.lblDelete,
    image: 'assets/ic_delete.png',
  });

/** A comment's or a reply's text, read in full or cut, for as long as the row is shown. */
function WrittenText({ text, maxLines, testId }: { text: string; maxLines: number; testId: string }) {
  // Lost when the row unmounts, which also happens while the list gives way to the loader: a text
  // opened before then comes back cut.
  const [expanded, setExpanded] = useState(false);
  return (
    <ExpandableLinkify
      text={text}
      style={primaryTextStyle({ size: 14 })}
      maxLines={maxLines}
      isComment
      expanded={expanded}
      onToggle={() => setExpanded((e) => !e)}
      testId={testId}
    />
  );
}

/** The author of a comment or a reply: the sheet closes for the profile to show. */
function AuthorLine({
  userId,
  users,
  createdAt,
  size,
  likeComment,
}: {
  userId: number | undefined;
  users: Users | undefined;
  createdAt: string | undefined;
  size: number;
  likeComment: LikeComment;
}) {
  // `closeCommentSheet` is passed as a bare reference, so it has to work without being called on
  // `likeComment`.
  const open = () => openAuthor(userId, users, { before: likeComment.closeCommentSheet });
  return (
    <button type="button" className="community-author" data-testid="comment-author" onClick={open}>
      <Avatar url={users?.profile_image} size={size} />
      <span className="community-author-text">
        <span className="community-author-name" style={boldTextStyle({ size: 14 })}>
          {users?.display_name ?? ''}
        </span>
        <span className="community-one-line" style={secondaryTextStyle({ size: 12 })}>
          {extractRelativeTime(createdAt ?? '')}
        </span>
      </span>
    </button>
  );
}

/**
 * Two separate rights shape the menu. It appears on the user's own reply or when the sheet's
 * `canEdit` is set, while its edit entry depends on the reply's own `can_edit`. With `canEdit`
 * true and `can_edit` false, the menu offers deletion alone.
 */
const ReplyRow = observer(function ReplyRow({
  reply,
  comment,
  likeComment,
  canEdit,
}: {
  reply: CommentReply;
  comment: CommentData;
  likeComment: LikeComment;
  canEdit: boolean;
}) {
  const entries = (): MenuEntry[] => [
    ...(reply.can_edit
      ? [
          {
            key: 'edit',
            label: languages.edtRpl,
            icon: 'edit',
            // An edit of a reply carries its parent comment too, whereas deleting needs the reply
            // alone.
            run: () => likeComment.choose({ kind: 'editReply', reply, comment }),
          } satisfies MenuEntry,
        ]
      : []),
    {
      key: 'delete',
      label: languages.dltRpl,
      icon: 'delete',
      run: () => confirmDelete(languages.confirmDeleteCommentReply, () => likeComment.deleteReply(reply)),
    },
  ];
  return (
    <div className="community-reply" data-testid="reply" data-reply-id={reply.id ?? ''}>
      <div className="community-comment-top">
        <AuthorLine
          userId={reply.user_id}
          users={reply.users}
          createdAt={reply.created_at}
          size={32}
          likeComment={likeComment}
        />
        {(reply.user_id === userStore.userId || canEdit) && (
          <PopupMenu label={languages.zmReplyMenu} entries={entries} testId="reply-menu" />
        )}
      </div>
      <WrittenText text={reply.comment ?? ''} maxLines={3} testId="reply-text" />
    </div>
  );
});

/**
 * `index` must be the comment's position in `likeComment.comments`, because the open or closed
 * state of its replies is read and toggled by position, not by comment id.
 */
const CommentRow = observer(function CommentRow({
  comment,
  index,
  likeComment,
  canEdit,
}: {
  comment: CommentData;
  index: number;
  likeComment: LikeComment;
  canEdit: boolean;
}) {
  // The count sent with the comment, not the length of the array, decides whether the replies
  // toggle appears; a missing count is taken as 0 and hides it.
  const count = comment.comment_reply_count ?? 0;
  // A position the store has no entry for yet reads as closed.
  const expanded = likeComment.repliesExpanded[index] ?? false;
  // Shows no more replies than the count allows: a count of 2 with 5 replies gives 2, a count of 5
  // with 3 replies gives 3. The list below therefore takes its length from `replies`, not from
  // `count`.
  const replies = (comment.comment_reply ?? []).slice(0, count);
  // Same rule as in `ReplyRow`: deletion is in the menu whenever the menu is shown, editing only
  // if the comment itself allows it.
  const entries = (): MenuEntry[] => [
    ...(comment.can_edit
      ? [
          {
            key: 'edit',
            label: languages.edtCmt,
            icon: 'edit',
            run: () => likeComment.choose({ kind: 'editComment', comment }),
          } satisfies MenuEntry,
        ]
      : []),
    {
      key: 'delete',
      label: languages.dltCmt,
      icon: 'delete',
      run: () => confirmDelete(languages.confirmDeleteComment, () => likeComment.deleteComment(comment)),
    },
  ];
  return (
    <div className="community-comment" data-testid="comment" data-comment-id={comment.id ?? ''}>
      <div className="community-comment-top">
        <AuthorLine
          userId={comment.user_id}
          users={comment.users}
          createdAt={comment.created_at}
          size={40}
          likeComment={likeComment}
        />
        {(comment.user_id === userStore.userId || canEdit) && (
          <PopupMenu label={languages.zmCommentMenu} entries={entries} testId="comment-menu" />
        )}
      </div>
      <div className="community-comment-body">
        <WrittenText text={comment.comment ?? ''} maxLines={2} testId="comment-text" />
        <div className="community-comment-links">
          <button
            type="button"
            className="community-text-button"
            style={{ color: primaryInk() }}
            data-testid="comment-reply"
            onClick={() => likeComment.choose({ kind: 'reply', comment })}
          >
            {languages.lblReply}
          </button>
          {count >= 1 && (
            <button
              type="button"
              className="community-text-button"
              style={{ color: primaryInk() }}
              aria-expanded={expanded}
              data-testid="comment-replies-toggle"
              onClick={() => likeComment.toggleReplies(index)}
            >
              {expanded ? languages.lblHideR : languages.lblViewR}
            </button>
          )}
        </div>
        {count >= 1 && expanded && (
          <AnimatedListView
            shrinkWrap
            itemCount={replies.length}
            testId="comment-replies"
            itemBuilder={(i) => {
              // An index without a reply draws nothing; `ReplyRow` reads the reply's fields
              // straight away and would throw on undefined.
              const reply = replies[i];
              return reply ? (
                <ReplyRow reply={reply} comment={comment} likeComment={likeComment} canEdit={canEdit} />
              ) : null;
            }}
          />
        )}
      </div>
    </div>
  );
});

/**
 * Observes apart from `CommentsSheet`, so that new comments, another target or a change of the
 * loading flag render this body without rendering the modal around it.
 */
const CommentsBody = observer(function CommentsBody({ likeComment }: { likeComment: LikeComment }) {
  const sheet = likeComment.commentSheet;
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const focusRequests = likeComment.focusRequests;
  // Keeps the value found at mount, since `useRef` ignores its argument on later renders. It is
  // the mark that tells requests made since then from older ones.
  const firstRequests = useRef(focusRequests);

  // Effects also run once after mounting, when nothing has been requested of this body yet.
  // Mounted at 3, it compares 3 with 3 and leaves the field alone, so opening the sheet does not
  // take the focus; a change to 4 runs it again and focuses the field.
  useEffect(() => {
    if (focusRequests !== firstRequests.current) field.current?.focus();
  }, [focusRequests]);

  // The modal stays mounted after its sheet is closed, so the body can be rendered without one.
  // This return must stay below the hooks, which React needs in the same order at every render.
  if (!sheet) return null;
  // Undefined means no banner; an empty name would still show one, as the check below is against
  // undefined.
  const banner = bannerName(likeComment.target);
  // This flag lives in `appStore`, not in the comments' store. While it is true the rows are
  // unmounted, not merely covered, but the input stays in place.
  const loading = appStore.isLoading;
  return (
    <div className="community-sheet-body" data-testid="comments-sheet" data-target={likeComment.target.kind}>
      <h2 className="community-sheet-title" style={boldTextStyle({ size: 18 })}>
        {languages.lblComments}
      </h2>
      <div
        className="community-sheet-list"
        data-testid="comments-list"
        onScroll={(event) => {
          // Runs at every scroll event near the end, so one page may be asked for several times;
          // nothing here holds back the repeats.
          if (isScrolledToEnd(event.currentTarget)) void likeComment.nextCommentPage(sheet.postId);
        }}
      >
        {loading
          ? null
          : likeComment.comments.map((comment, index) => (
              <CommentRow
                // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a comment that moved between them
                key={`${comment.id ?? ''}-${index}`}
                comment={comment}
                index={index}
                likeComment={likeComment}
                canEdit={sheet.canEdit}
              />
            ))}
      </div>
      {loading && (
        <div className="community-sheet-loader" data-testid="comments-loader">
          <Loader />
        </div>
      )}
      {banner !== undefined && (
        <div className="community-reply-banner" data-testid="reply-banner">
          <span style={secondaryTextStyle({ size: 13 })}>{`${languages.lblReplyTo}${banner}`}</span>
          <button
            type="button"
            className="community-icon-button"
            aria-label={languages.zmCloseReply}
            data-testid="reply-banner-close"
            onClick={() => likeComment.choose({ kind: 'closeBanner' })}
          >
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        </div>
      )}
      <div className="community-comment-input">
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppTextField
            controller={likeComment.commentInput}
            onChanged={likeComment.setCommentInput}
            textFieldType={TextFieldType.MULTILINE}
            isValidationRequired={false}
            focus={field}
            decoration={defaultInputDecoration({ label: languages.lblAddComments })}
            testId="comment-input"
          />
        </div>
        <button
          type="button"
          className="community-icon-button"
          aria-label={languages.zmSend}
          data-testid="comment-send"
          onClick={() => void likeComment.send()}
          style={{ color: primaryInk() }}
        >
          <IonIcon icon={sendIcon} aria-hidden="true" style={{ fontSize: 24 }} />
        </button>
      </div>
    </div>
  );
});

/**
 * The comments of one post, in a sheet of 90 % of the screen: page after page as the list is scrolled, each comment
 * with its replies, and the field that writes a comment, a reply or an edit. While anything of it loads, the loader
 * covers the list.
 */
export const CommentsSheet = observer(function CommentsSheet({ likeComment }: { likeComment: LikeComment }) {
  // The store alone says whether the sheet is open; no copy of it is kept here that could
  // disagree.
  const open = likeComment.commentSheet !== undefined;
  if (!useMadeOnceOpen(open)) return null;
  // Dragging the sheet down to breakpoint 0 dismisses it without the store knowing, so
  // `onDidDismiss` passes that on. It also fires after the store itself has closed the sheet, so
  // `closeCommentSheet` must bear being called a second time.
  return (
    <IonModal
      isOpen={open}
      onDidDismiss={() => likeComment.closeCommentSheet()}
      className="community-sheet community-sheet--comments"
      aria-label={languages.lblComments}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
    >
      <CommentsBody likeComment={likeComment} />
    </IonModal>
  );
});
