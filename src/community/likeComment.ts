import { makeAutoObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { logDiagnostic } from '../base/diagnosticLog';
import { PageCursor, type PageTicket } from '../base/paging';
import type { BookmarkData, CommentData, CommentReply } from '../models/community';
import {
  commentListApi,
  deleteCommentReplyApi,
  deleteReCommentApi,
  likesListApi,
  saveCommentApi,
  saveReCommentApi,
  updateReCommentApi,
} from '../network/communityApi';
import { appStore } from '../store/index';
import { type ComposeAction, type ComposeTarget, chooseTarget, NO_TARGET } from './composeTarget';
import { isBookmarkEntry, type PostEntry, postOfEntry } from './postActions';

/** The post whose comments the sheet shows, and where it stands in the list that opened it. */
export interface CommentSheetPost {
  index: number;
  postId: number;
  /** The user may edit the post, so may remove every comment and reply under it. */
  canEdit: boolean;
  items: PostEntry[];
  fromBookmark: boolean;
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The comments and likes of the posts of one list, and their two sheets. The comment field's text is shared by every
 * opening of the comments sheet, whatever the post; the lists start afresh at each opening. Every request turns the
 * global busy flag on and off and shows nothing when it fails. Pages come one at a time: a failed page is asked for
 * again at the next end of the list, and a list reloaded from its first page drops the late answers of the load it
 * replaced.
 */
export class LikeComment {
  commentInput = '';
  comments: CommentData[] = [];
  repliesExpanded: boolean[] = [];
  commentTotalPages: number | undefined = undefined;
  /** The post of the comments sheet while it is open. */
  commentSheet: CommentSheetPost | undefined = undefined;
  target: ComposeTarget = NO_TARGET;
  /** Grows each time the field must take the focus. */
  focusRequests = 0;
  /** A send (or a deletion) and the reload after it are running: another send sends nothing. */
  sending = false;

  likers: BookmarkData[] = [];
  likeTotalPages: number | undefined = undefined;
  /** The post of the likes sheet while it is open. */
  likeSheetPostId: number | undefined = undefined;

  private readonly commentCursor = new PageCursor();
  private readonly likeCursor = new PageCursor();

  constructor() {
    makeAutoObservable<LikeComment, 'commentCursor' | 'likeCursor'>(
      this,
      {
        commentCursor: false,
        likeCursor: false,
        comments: observableShallow,
        likers: observableShallow,
        // The opening list's own entries: their comment counts are the ones the cards show.
        commentSheet: observableRef,
      },
      { autoBind: true },
    );
  }

  // ---- Comments sheet ---------------------------------------------------------------------------------------------

  /** Opens the comments sheet for the post; the compose target starts as a new comment. */
  bottomSheetBuilder(post: CommentSheetPost): void {
    this.commentSheet = post;
    this.target = NO_TARGET;
  }

  closeCommentSheet(): void {
    this.commentSheet = undefined;
    this.target = NO_TARGET;
  }

  /** Empties the comments before an opening. */
  resetComments(): void {
    this.comments = [];
    this.repliesExpanded = [];
    this.commentTotalPages = undefined;
  }

  /** Loads the post's first page of comments, in place of whatever the sheet shows once it arrives. */
  commentList(postId: number | undefined): Promise<void> {
    return this.loadComments(postId, this.commentCursor.restart());
  }

  /** The paging listener: the next page once the list has reached its end, nothing is loading and pages remain. */
  nextCommentPage(postId: number | undefined): Promise<void> {
    if (appStore.isLoading || this.commentTotalPages === undefined) return Promise.resolve();
    const ticket = this.commentCursor.next();
    return ticket ? this.loadComments(postId, ticket) : Promise.resolve();
  }

  private async loadComments(postId: number | undefined, ticket: PageTicket): Promise<void> {
    appStore.setLoading(true);
    try {
      const answer = await commentListApi(postId ?? 0, ticket.page);
      runInAction(() => {
        // Without a number of pages, the page is taken as the last one.
        const totalPages = answer.pagination?.totalPages ?? ticket.page;
        if (!this.commentCursor.succeeded(ticket, totalPages)) return;
        this.commentTotalPages = totalPages;
        if (ticket.page === 1) this.resetCommentRows();
        const page = answer.data ?? [];
        this.comments.push(...page.map((comment) => observable(comment)));
        this.repliesExpanded.push(...page.map(() => true));
        appStore.setLoading(false);
      });
    } catch (error) {
      logDiagnostic(`Comments page ${ticket.page} not loaded - ${describe(error)}`);
      runInAction(() => {
        if (this.commentCursor.failed(ticket)) appStore.setLoading(false);
      });
    }
  }

  private resetCommentRows(): void {
    this.comments = [];
    this.repliesExpanded = [];
  }

  toggleReplies(index: number): void {
    this.repliesExpanded[index] = !this.repliesExpanded[index];
  }

  setCommentInput(text: string): void {
    this.commentInput = text;
  }

  choose(action: ComposeAction): void {
    const change = chooseTarget(action);
    this.target = change.target;
    this.commentInput = change.field;
    if (change.focus) this.focusRequests++;
  }

  /**
   * Sends what the field holds to the compose target, then loads the first page again. An empty field sends nothing,
   * and so does a tap while a send runs. A failed reply or edit keeps its target and its text, so that sending again
   * tries the same thing again.
   */
  async send(): Promise<void> {
    const sheet = this.commentSheet;
    const text = this.commentInput;
    if (!sheet || text === '' || this.sending) return;
    this.sending = true;
    appStore.setLoading(true);
    const target = this.target;
    const entry = sheet.items[sheet.index];
    const postId = (entry && (isBookmarkEntry(entry) ? entry.posting_id : entry.id)) ?? sheet.postId;
    let sent: boolean;
    switch (target.kind) {
      case 'reply':
        sent = await this.request(() =>
          saveReCommentApi({ id: null, comment_id: String(target.commentId), comment: text }),
        );
        break;
      case 'editReply':
        sent = await this.request(() =>
          saveReCommentApi({ id: target.replyId, comment_id: target.commentId, comment: text }),
        );
        break;
      case 'editComment':
        sent = await this.request(() =>
          updateReCommentApi({ id: target.commentId, posting_id: postId, comment: text }),
        );
        break;
      case 'none':
        this.changeCommentCount(sheet, 1);
        sent = await this.request(() => saveCommentApi({ id: null, posting_id: postId, comment: text }));
        break;
    }
    runInAction(() => {
      if (sent) {
        // The field may have been given to another target meanwhile only through `choose`, which empties or fills
        // it itself; what was sent is gone either way.
        if (this.commentInput === text) this.commentInput = '';
        if (this.target === target) this.target = NO_TARGET;
      }
    });
    await this.commentList(sheet.postId);
    runInAction(() => {
      this.sending = false;
    });
  }

  /** Removes the comment once confirmed; the post counts one comment fewer when the server has taken it. */
  async deleteComment(comment: CommentData): Promise<void> {
    const sheet = this.commentSheet;
    if (!sheet) return;
    appStore.setLoading(true);
    const removed = await this.request(() => deleteReCommentApi({ id: comment.id ?? 0 }));
    if (removed) this.changeCommentCount(sheet, -1);
    await this.commentList(sheet.postId);
  }

  /** Removes the reply once confirmed; the post's count of comments stays. */
  async deleteReply(reply: CommentReply): Promise<void> {
    const sheet = this.commentSheet;
    if (!sheet) return;
    appStore.setLoading(true);
    await this.request(() => deleteCommentReplyApi({ id: reply.id ?? 0 }));
    await this.commentList(sheet.postId);
  }

  /** Runs one request of the sheet: true when the server took it. The busy flag is off afterwards either way. */
  private async request(send: () => Promise<unknown>): Promise<boolean> {
    try {
      await send();
      return true;
    } catch (error) {
      logDiagnostic(`Comment request failed - ${describe(error)}`);
      return false;
    } finally {
      appStore.setLoading(false);
    }
  }

  /** The count lives in the opening list's record, which shows it at its next build. */
  private changeCommentCount(sheet: CommentSheetPost, delta: number): void {
    const entry = sheet.items[sheet.index];
    const post = entry && postOfEntry(entry);
    if (post) post.posting_comment_count = (post.posting_comment_count ?? 0) + delta;
  }

  // ---- Likes sheet ------------------------------------------------------------------------------------------------

  bottomSheetForLike(postId: number): void {
    this.likeSheetPostId = postId;
  }

  closeLikeSheet(): void {
    this.likeSheetPostId = undefined;
  }

  resetLikers(): void {
    this.likers = [];
    this.likeTotalPages = undefined;
  }

  /** Loads the first page of the post's likers. */
  likesList(postId: number | undefined): Promise<void> {
    return this.loadLikers(postId, this.likeCursor.restart());
  }

  nextLikePage(postId: number | undefined): Promise<void> {
    if (appStore.isLoading || this.likeTotalPages === undefined) return Promise.resolve();
    const ticket = this.likeCursor.next();
    return ticket ? this.loadLikers(postId, ticket) : Promise.resolve();
  }

  private async loadLikers(postId: number | undefined, ticket: PageTicket): Promise<void> {
    appStore.setLoading(true);
    try {
      const answer = await likesListApi(postId ?? 0, ticket.page);
      runInAction(() => {
        const totalPages = answer.pagination?.totalPages ?? ticket.page;
        if (!this.likeCursor.succeeded(ticket, totalPages)) return;
        this.likeTotalPages = totalPages;
        if (ticket.page === 1) this.likers = [];
        this.likers.push(...(answer.data ?? []));
        appStore.setLoading(false);
      });
    } catch (error) {
      logDiagnostic(`Likes page ${ticket.page} not loaded - ${describe(error)}`);
      runInAction(() => {
        if (this.likeCursor.failed(ticket)) appStore.setLoading(false);
      });
    }
  }
}
