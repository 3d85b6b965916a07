import { isObservable, makeAutoObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { logDiagnostic } from '../base/diagnosticLog';
import { EarlyRequest } from '../base/earlyRequest';
import { PageCursor, type PageTicket } from '../base/paging';
import { languages } from '../languageConfiguration/languages';
import type { BookmarkData, PostData } from '../models/community';
import { getBookMarkPostsApi, getPostsApi } from '../network/communityApi';
import { mBackendURL } from '../network/config';
import { shareSheet } from '../platform/share';
import { appStore } from '../store/index';
import { CardSettler } from './cardSettler';
import { LikeComment } from './likeComment';
import { isBookmarkEntry, Post, type PostEntry, postOfEntry } from './postActions';

/** One page of a list of posts: its entries and the number of pages the list has. */
export interface PostPage<E extends PostEntry> {
  entries: E[];
  totalPages: number;
}

export type PostPageSource<E extends PostEntry> = (page: number) => Promise<PostPage<E>>;

/** An answer of a success status whose paging block is missing: read as a failed page. */
export class PageWithoutPaging extends Error {
  override name = 'PageWithoutPaging';
}

const pageOf = <E extends PostEntry>(
  answer: { pagination?: { totalPages?: number | undefined } | undefined; data?: E[] | undefined },
  page: number,
): PostPage<E> => {
  if (!answer.pagination) throw new PageWithoutPaging(`Page ${page} came without its paging block`);
  // Without a number of pages, the page is taken as the last one.
  return { entries: answer.data ?? [], totalPages: answer.pagination.totalPages ?? page };
};

/** The feed: every member's posts, newest first. */
export const feedPages: PostPageSource<PostData> = async (page) => pageOf(await getPostsApi(page), page);

/** The feed's first page asked for at the tap on the Community tab, while the tab's code and first frame come. */
const feedFirstPage = new EarlyRequest(() => feedPages(1));

export const startFeedFirstPage = (): void => void feedFirstPage.start();

/** The feed as its tab shows it: page 1 is the one asked for at the tap, when it is fresh. */
export const tabFeedPages: PostPageSource<PostData> = (page) => (page === 1 ? feedFirstPage.take() : feedPages(page));

/** One member's posts. */
export const memberPages =
  (userId: number): PostPageSource<PostData> =>
  async (page) =>
    pageOf(await getPostsApi(page, { userId }), page);

/**
 * The signed-in user's bookmarks. An entry whose post did not come (withdrawn since it was bookmarked) has nothing to
 * show and is left out.
 */
export const bookmarkPages: PostPageSource<BookmarkData> = async (page) => {
  const { entries, totalPages } = pageOf(await getBookMarkPostsApi(page), page);
  return { entries: entries.filter((entry) => entry.posts !== undefined), totalPages };
};

export type PostListKind = 'feed' | 'bookmarks' | 'details' | 'member';

const HEART_MS = 1000;

/**
 * An entry as a list keeps it: the post's own fields observable (a card changes its like, bookmark and counts in
 * place), what they hold (the author, the media) left plain, as nothing changes it, so a page costs little to take in
 * and a card tracks only the fields it shows. A bookmark's post is observable in the same way.
 */
const observed = <E extends PostEntry>(entry: E): E =>
  isObservable(entry)
    ? entry
    : isBookmarkEntry(entry) && entry.posts
      ? observable({ ...entry, posts: observable(entry.posts, {}, { deep: false }) }, {}, { deep: false })
      : observable(entry, {}, { deep: false });

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * What a list of posts owns (the feed, the bookmarks, one post's details, a member's posts): its entries, paged, and
 * per position the big heart of a double tap, the media page shown and whether the text is read in full, so that a
 * card scrolled away and back is as it was; the busy flag that keeps a second comments or likes sheet from opening
 * while one loads; and the list's `Post` and `LikeComment`.
 *
 * Each entry is observable: a card observes its own record, whose like, bookmark and counts the card changes in
 * place. Pages come one at a time (the global busy flag also holds the next page back); a failed or malformed page
 * keeps what the list shows and is asked for again at the next end of the list, and a failed page 1 is kept as
 * `failure` for the screen to say; a reload from page 1 drops the late answers of the load it replaced.
 */
export class PostListState<E extends PostEntry = PostEntry> {
  entries: E[] = [];
  totalPages: number | undefined = undefined;
  isBusy = false;
  /** A page of this list is on its way. */
  isLoadingPage = false;
  /** Why the list has nothing to show: its page 1 failed. A later page that fails keeps the list as it is. */
  failure: unknown = undefined;
  readonly heartVisible = observable.map<number, boolean>();
  readonly mediaPages = observable.map<number, number>();
  readonly expanded = observable.map<number, boolean>();
  /**
   * Per position, whether the text overflowed its cut when last measured. Not observed: a card reads it once, when it
   * is drawn again, and its own measurement is what changes it.
   */
  private readonly textOverflows = new Map<number, boolean>();
  readonly postActions = new Post();
  readonly likeComment = new LikeComment();
  /** When the cards make their pager and players: one idle moment at a time, never while the list scrolls. */
  readonly settler = new CardSettler();
  private readonly cursor = new PageCursor();
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly kind: PostListKind,
    private readonly source?: PostPageSource<E>,
    initial: readonly E[] = [],
  ) {
    this.entries = initial.map(observed);
    makeAutoObservable<PostListState<E>, 'cursor' | 'closed' | 'timers' | 'source' | 'textOverflows'>(
      this,
      {
        kind: false,
        cursor: false,
        closed: false,
        timers: false,
        source: false,
        textOverflows: false,
        textOverflowed: false,
        noteTextOverflows: false,
        postActions: false,
        likeComment: false,
        settler: false,
        entries: observableShallow,
        failure: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Page 1 has answered, with posts, none or a failure: before that the list has nothing to say, not even "no post". */
  get hasAnswered(): boolean {
    return this.totalPages !== undefined || this.failure !== undefined;
  }

  get fromBookmark(): boolean {
    return this.kind === 'bookmarks';
  }

  // ---- Paging -----------------------------------------------------------------------------------------------------

  /** Loads page 1 (not awaited by the screen). */
  start(): Promise<void> {
    this.closed = false;
    return this.source ? this.load(this.cursor.restart()) : Promise.resolve();
  }

  /** The end of the list was reached: the next page, when nothing loads and the list has more. */
  loadNextPage(): void {
    if (!this.source || appStore.isLoading || this.totalPages === undefined) return;
    const ticket = this.cursor.next();
    if (ticket) void this.load(ticket);
  }

  /**
   * Empties the list and loads page 1 again; resolves once it has come (or failed). The details screen has nothing
   * to load: its card shows the record it was opened with.
   */
  refresh(): Promise<void> {
    if (!this.source) return Promise.resolve();
    this.entries = [];
    this.expanded.clear();
    this.textOverflows.clear();
    return this.load(this.cursor.restart());
  }

  /** The cards' follow-up after a report, an edit or an un-bookmark: a refresh that nobody waits for. */
  reload(): void {
    void this.refresh();
  }

  /** The screen has gone: late answers change nothing and a page still on its way no longer holds the busy flag. */
  close(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.isLoadingPage) {
      this.isLoadingPage = false;
      appStore.setLoading(false);
    }
  }

  private async load(ticket: PageTicket): Promise<void> {
    const source = this.source;
    if (!source) return;
    this.isLoadingPage = true;
    appStore.setLoading(true);
    try {
      const page = await source(ticket.page);
      runInAction(() => {
        if (this.closed || !this.cursor.succeeded(ticket, page.totalPages)) return;
        this.totalPages = page.totalPages;
        if (ticket.page === 1) {
          this.entries = [];
          this.failure = undefined;
          this.textOverflows.clear();
        }
        this.entries.push(...page.entries.map(observed));
        this.heartVisible.clear();
        this.endLoad();
      });
    } catch (error) {
      logDiagnostic(`Posts page ${ticket.page} not loaded - ${describe(error)}`);
      runInAction(() => {
        if (this.closed || !this.cursor.failed(ticket)) return;
        if (ticket.page === 1) this.failure = error;
        this.endLoad();
      });
    }
  }

  private endLoad(): void {
    this.isLoadingPage = false;
    appStore.setLoading(false);
  }

  // ---- One card ---------------------------------------------------------------------------------------------------

  postAt(index: number): PostData | undefined {
    const entry = this.entries[index];
    return entry && postOfEntry(entry);
  }

  /** The id a card's like, comments and likes use: a bookmark's "posting_id", else the post's own. */
  postIdAt(index: number): number {
    const entry = this.entries[index];
    if (!entry) return 0;
    return (isBookmarkEntry(entry) ? (entry.posting_id ?? entry.posts?.id) : entry.id) ?? 0;
  }

  /**
   * The list the cards' actions change. The details screen hands out a fresh copy each time, so that a deleted post
   * stays on screen until the user leaves it.
   */
  itemsForActions(): PostEntry[] {
    return this.kind === 'details' ? [...this.entries] : this.entries;
  }

  setBusy(busy: boolean): void {
    this.isBusy = busy;
  }

  /** Like or unlike, shown at once and never undone; a double tap that likes also shows the heart for a second. */
  toggleLike(index: number, { heart = false }: { heart?: boolean } = {}): Promise<void> {
    const post = this.postAt(index);
    if (!post) return Promise.resolve();
    const liked = !(post.is_liked ?? false);
    post.is_liked = liked;
    post.posting_like_count = (post.posting_like_count ?? 0) + (liked ? 1 : -1);
    if (heart && liked) {
      this.heartVisible.set(index, true);
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        runInAction(() => this.heartVisible.set(index, false));
      }, HEART_MS);
      this.timers.add(timer);
    }
    return this.postActions.likePost(this.postIdAt(index));
  }

  /** Bookmark or un-bookmark, shown at once; in the bookmark list the list loads again once the server took it. */
  toggleBookmark(index: number): Promise<void> {
    const post = this.postAt(index);
    if (!post) return Promise.resolve();
    post.is_bookmark = !(post.is_bookmark ?? false);
    return this.postActions.bookMarkPost(post.id ?? 0, this.fromBookmark ? this.reload : undefined);
  }

  /** Opens the comments sheet and loads its first page; nothing while a sheet of this list is still loading. */
  async openComments(index: number): Promise<void> {
    const post = this.postAt(index);
    if (!post || this.isBusy) return;
    this.setBusy(true);
    const postId = this.postIdAt(index);
    this.likeComment.resetComments();
    this.likeComment.bottomSheetBuilder({
      index,
      postId,
      canEdit: post.can_edit ?? false,
      items: this.itemsForActions(),
      fromBookmark: this.fromBookmark,
    });
    await this.likeComment.commentList(postId);
    this.setBusy(false);
  }

  /** Opens the likes sheet; nothing for a post nobody likes, or while a sheet of this list is still loading. */
  async openLikes(index: number): Promise<void> {
    const post = this.postAt(index);
    if (!post || (post.posting_like_count ?? 0) === 0 || this.isBusy) return;
    this.setBusy(true);
    const postId = this.postIdAt(index);
    this.likeComment.resetLikers();
    this.likeComment.bottomSheetForLike(postId);
    await this.likeComment.likesList(postId);
    this.setBusy(false);
  }

  /** The share text: the invitation, a blank and the post's address on the backend. */
  shareText(index: number): string {
    return `${languages.checkOutPost} ${mBackendURL()}/post/${this.postAt(index)?.id ?? 0}`;
  }

  share(index: number): Promise<void> {
    return shareSheet().shareText(this.shareText(index));
  }

  report(index: number): Promise<void> {
    return this.postActions.showAnimatedDialog(this.postAt(index)?.id ?? 0, this.reload);
  }

  /** Deletes the post once confirmed (not awaited by the menu). */
  delete(index: number): Promise<void> {
    return this.postActions.deletePost(this.postAt(index)?.id ?? 0, this.itemsForActions());
  }

  /** Opens the media full screen at the tapped item, with every address in order ("" for one without). */
  openMedia(index: number, mediaIndex: number): Promise<void> {
    const post = this.postAt(index);
    const urls = (post?.posting_media_array ?? []).map((media) => media.url ?? '');
    return this.postActions.showFullScreenDialog(urls, post?.users?.display_name ?? '', mediaIndex);
  }

  mediaPage(index: number): number {
    return this.mediaPages.get(index) ?? 0;
  }

  setMediaPage(index: number, page: number): void {
    this.mediaPages.set(index, page);
  }

  isExpanded(index: number): boolean {
    return this.expanded.get(index) ?? false;
  }

  toggleExpanded(index: number): void {
    this.expanded.set(index, !this.isExpanded(index));
  }

  textOverflowed(index: number): boolean | undefined {
    return this.textOverflows.get(index);
  }

  noteTextOverflows(index: number, overflows: boolean): void {
    this.textOverflows.set(index, overflows);
  }
}
