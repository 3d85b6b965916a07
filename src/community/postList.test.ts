// @vitest-environment node
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BookmarkData, PostData } from '../models/community';
import { runDemoBackend } from '../network/testing/demoBackend';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { FakePreferences, setPreferenceBackend } from '../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import { initSharedPreferences } from '../preferences/sharedPref';
import { appStore, userStore } from '../store/index';
import { LikeComment } from './likeComment';
import { bookmarkPages, feedPages, PostListState, type PostPage } from './postList';

/**
 * One backend serves every test in the file. The expectations compare whole request lists, so each
 * test needs a log that starts empty.
 */
const demo = runDemoBackend();
/**
 * The query strings sent to one path, in the order of the log, so a test can check both which
 * pages were asked for and that no request was repeated.
 */
const asked = (path: string) => demo.backend.log.filter((r) => r.path === path).map((r) => r.query);
const bodies = (path: string) =>
  demo.backend.log.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * Waits on the busy flag shared by the whole app. This works straight after `loadNextPage`, which
 * is not awaited, because `load` raises the flag before its first await; otherwise the wait could
 * end before the page had begun to load.
 */
const idle = () => vi.waitFor(() => expect(appStore.isLoading).toBe(false));

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  await initSharedPreferences();
  setConnectivity(new FakeConnectivity(true));
  await userStore.setToken('demo-token-mireille');
  // User 1 is the author the delete test looks for when it picks one of the user's own posts.
  await userStore.setUserID(1);
  await userStore.setLogin(true);
  // The store outlives a test, and `loadNextPage` returns at once while this flag is up, so a flag
  // left raised would stop the paging of the next test.
  appStore.setLoading(false);
});

/**
 * Built on `feedPages` and not on `tabFeedPages`, so page 1 is requested by the list itself and
 * never taken from the early request that the module shares.
 */
const feed = () => new PostListState<PostData>('feed', feedPages);

describe('a list of posts', () => {
  it('pages through the feed to its last page, one page at a time', async () => {
    const list = feed();
    // Before page 1 has answered, `totalPages` is undefined and reaching the end of the list asks
    // for nothing.
    list.loadNextPage();
    expect(asked('userpost-list')).toEqual([]);
    await list.start();
    expect([list.entries.length, list.totalPages]).toEqual([10, 6]);
    list.loadNextPage();
    // The first call has already raised the busy flag, so this one returns without taking a ticket
    // and page 2 is asked for once.
    list.loadNextPage();
    await idle();
    // Ends 3 to 6 load pages 3 to 6. The end at 7 lies past the six pages and must send nothing,
    // which is why the expected queries stop at page 6.
    for (let end = 3; end <= 7; end++) {
      list.loadNextPage();
      await idle();
    }
    expect(asked('userpost-list')).toEqual([1, 2, 3, 4, 5, 6].map((page) => `page=${page}`));
    expect(new Set(list.entries.map((p) => p.id)).size).toBe(list.entries.length);
  });

  it.each([
    ['a failed page', { status: 500, body: '{"message":"Erreur"}' }],
    ['a page without its paging block', { status: 200, body: '{"data":[]}' }],
    ['a page of the wrong shape', { status: 200, body: '{"pagination":{"totalPages":"x"},"data":7}' }],
  ])('keeps what it shows after %s, and asks that page again at the next end', async (_case, answer) => {
    const list = feed();
    await list.start();
    // The injected answer serves a single request: the first try at page 2 gets it, and the second
    // try gets the demo's real page, taking the list from 10 entries to 20.
    demo.backend.inject({ path: 'userpost-list', ...answer });
    list.loadNextPage();
    await idle();
    expect(list.entries.length).toBe(10);
    // Only a failed page 1 is stored as `failure`; here page 1 is already on screen.
    expect(list.failure).toBeUndefined();
    list.loadNextPage();
    await idle();
    expect(list.entries.length).toBe(20);
    expect(asked('userpost-list')).toEqual(['page=1', 'page=2', 'page=2']);
  });

  it('keeps a failed page 1 as its failure, asks for no next page, and a refresh that works clears it', async () => {
    const list = feed();
    demo.backend.inject({ path: 'userpost-list', status: 500, body: '{"message":"Erreur"}' });
    // `load` catches the error, so `start` resolves even though the page failed, and the reason is
    // read from `failure`.
    await list.start();
    expect(list.failure).toBeInstanceOf(Error);
    // The failure left `totalPages` undefined, so there is no next page to ask for; only a restart
    // from page 1 gets the list going.
    list.loadNextPage();
    expect(asked('userpost-list')).toEqual(['page=1']);
    await list.refresh();
    expect([list.entries.length, list.failure]).toEqual([10, undefined]);
  });

  it('drops the late page of the load a refresh replaced', async () => {
    // Pages answered by hand, in the order a slow network may bring them.
    const waiting: { page: number; answer: (page: PostPage<PostData>) => void }[] = [];
    // The promise executor runs at once, so a request is in `waiting` as soon as the list makes
    // it, and each `shift` takes the oldest one still unanswered.
    const source = (page: number) => new Promise<PostPage<PostData>>((answer) => waiting.push({ page, answer }));
    const pageOf = (page: number) => ({ entries: [{ id: page * 100 }, { id: page * 100 + 1 }], totalPages: 3 });
    const list = new PostListState<PostData>('feed', source);
    const started = list.start();
    waiting.shift()?.answer(pageOf(1));
    await started;
    list.loadNextPage();
    // Page 2 is taken off the queue but left unanswered, so the next `shift` finds the page 1 that
    // the refresh asks for.
    const late = waiting.shift();
    const refreshed = list.refresh();
    // The refresh empties the list before its page has come.
    expect(list.entries).toEqual([]);
    waiting.shift()?.answer(pageOf(1));
    await refreshed;
    late?.answer(pageOf(2));
    // Gives the list's pending `load` its turn to handle the late answer. Without this, the check
    // below would pass before that answer had been looked at.
    await Promise.resolve();
    // Ids are the page number times 100, plus 0 or 1, so a late page 2 let through would show up
    // as 200 and 201.
    expect(list.entries.map((p) => p.id)).toEqual([100, 101]);
    // The next end asks for page 2 of the new load.
    list.loadNextPage();
    // Answered requests have left the queue, so this is the only one open. Page 2 and not 3 shows
    // that the dropped answer did not move the cursor on.
    expect(waiting.map((w) => w.page)).toEqual([2]);
    // Page 2 is never answered here; closing the list lowers the busy flag that its load still
    // holds.
    list.close();
  });

  it('leaves the busy flag of a page on its way alone when a like ends', async () => {
    const list = feed();
    await list.start();
    // The delay keeps page 2 on its way while the like is sent and answered, which is the overlap
    // this test needs.
    demo.backend.inject({
      path: 'userpost-list',
      status: 200,
      body: '{"pagination":{"totalPages":3},"data":[]}',
      delayMs: 150,
    });
    list.loadNextPage();
    expect(appStore.isLoading).toBe(true);
    const post = list.entries[0] as PostData;
    const before = post.posting_like_count ?? 0;
    await list.toggleLike(0);
    // The last value is the point: the like has ended, yet the flag still belongs to the page
    // being loaded.
    expect([post.is_liked, post.posting_like_count, appStore.isLoading]).toEqual([true, before + 1, true]);
    // A second end while that page loads asks for nothing more.
    list.loadNextPage();
    await idle();
    expect(asked('userpost-list')).toEqual(['page=1', 'page=2']);
  });

  it('keeps a failed like and a failed bookmark shown', async () => {
    const list = feed();
    await list.start();
    demo.backend.inject({ path: 'like-userpost', status: 500, body: '{}' });
    demo.backend.inject({ path: 'bookmark-userpost', status: 500, body: '{}' });
    const post = list.entries[1] as PostData;
    // Copied before the toggles, because they change this same record in place.
    const [liked, count, marked] = [post.is_liked ?? false, post.posting_like_count ?? 0, post.is_bookmark ?? false];
    await list.toggleLike(1);
    await list.toggleBookmark(1);
    // An unliked post with 5 likes must end at 6, a liked one at 4, although the server refused
    // both requests.
    expect([post.is_liked, post.posting_like_count, post.is_bookmark]).toEqual([
      !liked,
      count + (liked ? -1 : 1),
      !marked,
    ]);
    expect(bodies('like-userpost')).toEqual([{ posting_id: post.id }]);
  });

  it('skips a bookmark whose post did not come, and loads the list again after an un-bookmark', async () => {
    const list = new PostListState<BookmarkData>('bookmarks', bookmarkPages);
    await list.start();
    expect(list.entries.every((entry) => entry.posts?.id !== undefined)).toBe(true);
    expect(list.entries.map((entry) => entry.posting_id)).not.toContain(30);
    list.loadNextPage();
    await idle();
    const count = list.entries.length;
    const first = list.entries[0]?.posting_id;
    // In the bookmark list the reload starts inside this call, once the server has answered, so
    // the flag is already up when `idle` begins to wait.
    await list.toggleBookmark(0);
    await idle();
    // Page 1 again: ten bookmarks, less the one whose post was withdrawn.
    expect([count, list.entries.length]).toEqual([13, 9]);
    expect(list.entries.map((entry) => entry.posting_id)).not.toContain(first);
    expect(asked('my-bookmark-post-list')).toEqual(['page=1', 'page=2', 'page=1']);
  });

  it('removes a deleted post from the bookmarks and from the feed, and only once the server agreed', async () => {
    const list = feed();
    await list.start();
    const ownIndex = list.entries.findIndex((p) => p.user_id === 1);
    const own = list.entries[ownIndex] as PostData;
    demo.backend.inject({ path: 'delete-userpost', status: 500, body: '{}' });
    await list.delete(ownIndex);
    expect(list.entries).toContain(own);
    // The same index still points at the post, since the refused delete removed nothing.
    await list.delete(ownIndex);
    expect(list.entries.map((p) => p.id)).not.toContain(own.id);
    expect(appStore.isLoading).toBe(false);
  });

  it('gives the details screen a fresh list for each action, so a deleted post stays on screen', async () => {
    // Without a page source the list never loads; it shows only the record passed in.
    const details = new PostListState<PostData>('details', undefined, [{ id: 28, user_id: 1 }]);
    await details.delete(0);
    expect(bodies('delete-userpost')).toEqual([{ id: 28 }]);
    // The delete removed the post from the copy made by `itemsForActions`, not from `entries`.
    expect(details.entries.map((p) => p.id)).toEqual([28]);
  });

  it('writes the share text with the post’s address on the backend', async () => {
    const details = new PostListState<PostData>('details', undefined, [{ id: 42 }]);
    expect(details.shareText(0)).toMatch(/ http:\/\/127\.0\.0\.1:\d+\/post\/42$/);
  });

  it('opens one sheet at a time, and no likes sheet for a post nobody likes', async () => {
    const list = new PostListState<PostData>('details', undefined, [
      { id: 1, posting_like_count: 23 },
      { id: 28, posting_like_count: 0 },
    ]);
    await list.openLikes(1);
    expect(list.likeComment.likeSheetPostId).toBeUndefined();
    // Not awaited: `openComments` sets `isBusy` before its first await, so `openLikes` below meets
    // a busy list and returns without opening its sheet.
    const first = list.openComments(0);
    expect(list.isBusy).toBe(true);
    await list.openLikes(0);
    await first;
    expect([list.isBusy, list.likeComment.likeSheetPostId, list.likeComment.comments.length]).toEqual([
      false,
      undefined,
      10,
    ]);
  });
});

describe('the comments of a post', () => {
  const openSheet = async (postId: number, entry: PostData = { id: postId, posting_comment_count: 2 }) => {
    const likeComment = new LikeComment();
    const items = [entry];
    // `items` holds the very entry the tests keep, so a change to its comment count can be read
    // from `entry`.
    likeComment.bottomSheetBuilder({ index: 0, postId, canEdit: false, items, fromBookmark: false });
    await likeComment.commentList(postId);
    return { likeComment, entry };
  };

  it('pages through three pages of comments, and a send reloads page 1 alone', async () => {
    const { likeComment, entry } = await openSheet(1, { id: 1, posting_comment_count: 24 });
    await likeComment.nextCommentPage(1);
    await likeComment.nextCommentPage(1);
    // The 24 comments fill pages of 10, 10 and 4, so this third call finds no page left and sends
    // nothing.
    await likeComment.nextCommentPage(1);
    expect(likeComment.comments.length).toBe(24);
    expect(asked('comment-list')).toEqual(['posting_id=1&page=1', 'posting_id=1&page=2', 'posting_id=1&page=3']);
    // A single space counts as text and is sent as it stands; only an empty field holds a send
    // back.
    likeComment.setCommentInput(' ');
    const sending = likeComment.send();
    // Checked before the send is awaited: the count goes from 24 to 25 without waiting for the
    // server.
    expect(entry.posting_comment_count).toBe(25);
    await sending;
    expect(likeComment.comments.length).toBe(10);
    expect(bodies('save-comment')).toEqual([{ id: null, posting_id: 1, comment: ' ' }]);
  });

  it('replies with the comment’s id as text, and keeps the reply and its text when it fails', async () => {
    const { likeComment } = await openSheet(28);
    const comment = likeComment.comments.find((c) => c.id === 44);
    if (!comment) throw new Error('comment 44 missing');
    likeComment.choose({ kind: 'reply', comment });
    likeComment.setCommentInput('À samedi');
    demo.backend.inject({ path: 'save-comment-reply', status: 500, body: '{}' });
    await likeComment.send();
    // The target and the text both survive the failure, so calling `send` again repeats the same
    // reply with no new choice or typing.
    expect([likeComment.target.kind, likeComment.commentInput]).toEqual(['reply', 'À samedi']);
    await likeComment.send();
    expect([likeComment.target.kind, likeComment.commentInput]).toEqual(['none', '']);
    expect(bodies('save-comment-reply')).toEqual([
      { id: null, comment_id: '44', comment: 'À samedi' },
      { id: null, comment_id: '44', comment: 'À samedi' },
    ]);
  });

  it('tries a failed edit again as an edit, never as a new comment', async () => {
    const { likeComment, entry } = await openSheet(28);
    const own = likeComment.comments.find((c) => c.id === 45);
    if (!own) throw new Error('comment 45 missing');
    likeComment.choose({ kind: 'editComment', comment: own });
    likeComment.setCommentInput('Pensez à boire.');
    demo.backend.inject({ path: 'update-comment', status: 500, body: '{}' });
    await likeComment.send();
    // The kept target still names comment 45, which makes the second `send` another update. Had it
    // been reset, the text would have gone out as a new comment and raised the count.
    expect(likeComment.target).toEqual({ kind: 'editComment', commentId: 45 });
    await likeComment.send();
    expect(bodies('update-comment')).toHaveLength(2);
    expect(bodies('save-comment')).toEqual([]);
    expect(entry.posting_comment_count).toBe(2);
    expect(likeComment.comments.find((c) => c.id === 45)?.comment).toBe('Pensez à boire.');
  });

  it('sends nothing while a send runs, and nothing from an empty field', async () => {
    const { likeComment } = await openSheet(28);
    // Nothing has been typed yet, so this send must leave no request behind.
    await likeComment.send();
    likeComment.setCommentInput('Top');
    const first = likeComment.send();
    likeComment.setCommentInput('Top encore');
    await likeComment.send();
    await first;
    // The text typed during the first send is not queued either: one request goes out, with the
    // text that send started with.
    expect(bodies('save-comment').map((b) => b.comment)).toEqual(['Top']);
  });

  it('counts one comment fewer only when the server removed it; a removed reply leaves the count', async () => {
    const { likeComment, entry } = await openSheet(28);
    const [withReply, own] = [44, 45].map((id) => likeComment.comments.find((c) => c.id === id));
    if (!withReply || !own) throw new Error('comments missing');
    demo.backend.inject({ path: 'delete-comment', status: 500, body: '{}' });
    await likeComment.deleteComment(own);
    // The refused delete leaves both the count and the comment, so the same comment can be deleted
    // again further down.
    expect(entry.posting_comment_count).toBe(2);
    const reply = withReply.comment_reply?.[0];
    if (!reply) throw new Error('reply missing');
    await likeComment.deleteReply(reply);
    expect(entry.posting_comment_count).toBe(2);
    await likeComment.deleteComment(own);
    // Of the three deletes only the accepted one of a comment counts, taking 2 to 1.
    expect(entry.posting_comment_count).toBe(1);
    expect(likeComment.comments.map((c) => c.id)).toEqual([44]);
    runInAction(() => likeComment.closeCommentSheet());
  });
});
