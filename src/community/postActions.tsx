import { runInAction } from 'mobx';
import { logDiagnostic } from '../base/diagnosticLog';
import { appNavigator, buildPageRoute, navigatorKey, PageRouteAnimation } from '../kit/navigation';
import { toast } from '../kit/overlays';
import type { BookmarkData, PostData } from '../models/community';
import { bookMarkPostApi, deletePostApi, likePostApi, reportApi } from '../network/communityApi';
import { failureText } from '../network/failures';
import { appStore } from '../store/index';
import { openReportDialog } from './reportDialog';
import { FullScreenDialogContent } from './screens';

/** An entry of a list of posts: a post, or a bookmark carrying its post. */
export type PostEntry = PostData | BookmarkData;

export const isBookmarkEntry = (entry: PostEntry): entry is BookmarkData => 'posts' in entry;

/** The post an entry shows. */
export const postOfEntry = (entry: PostEntry): PostData | undefined =>
  isBookmarkEntry(entry) ? entry.posts : (entry as PostData);

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The viewer fades in over 300 ms; the screen below stays as it was. */
const VIEWER_FADE_MS = 300;

/**
 * The server side of a post's actions, for every list of posts: like, bookmark, delete and report, and the opening
 * of the report dialog and of the full-screen viewer. It holds nothing; the card has already changed what the user
 * sees before it calls in (likes and bookmarks are optimistic and never undone).
 */
export class Post {
  /**
   * Sends the like toggle; the answer is not read. The global busy flag is left alone: a like that ends while a page
   * of the list is loading must not hide the loader of that page.
   */
  async likePost(postId: number): Promise<void> {
    try {
      await likePostApi({ posting_id: postId });
    } catch (error) {
      logDiagnostic(`Like of post ${postId} not sent - ${describe(error)}`);
    }
  }

  /** Sends the bookmark toggle; `fn` runs once the server has taken it. */
  async bookMarkPost(postId: number, fn?: () => void): Promise<void> {
    try {
      await bookMarkPostApi({ posting_id: postId });
      fn?.();
    } catch (error) {
      logDiagnostic(`----error-${describe(error)}---`);
    }
  }

  /** Deletes the post; once the server agrees, every entry of `items` that shows it leaves the list. */
  async deletePost(postId: number, items: PostEntry[]): Promise<void> {
    appStore.setLoading(true);
    try {
      await deletePostApi({ id: postId });
      runInAction(() => {
        for (let i = items.length - 1; i >= 0; i--) {
          const entry = items[i];
          if (entry && postOfEntry(entry)?.id === postId) items.splice(i, 1);
        }
      });
    } catch (error) {
      logDiagnostic(`Post ${postId} not deleted - ${describe(error)}`);
    }
    appStore.setLoading(false);
  }

  /**
   * Reports the post with the reason. True when the server took it: its message is shown and `onDone` runs. A refused
   * or failed report shows why and answers false, so that the dialog can stay open with the reason typed.
   */
  async reportComment(reason: string, postId: number, onDone: () => void): Promise<boolean> {
    try {
      const answer = await reportApi({ posting_id: postId, reason });
      toast(answer.message ?? '');
      onDone();
      return true;
    } catch (error) {
      toast(failureText(error));
      return false;
    } finally {
      appStore.setLoading(false);
    }
  }

  /** Opens the report dialog for the post. */
  async showAnimatedDialog(postId: number, onDone: () => void): Promise<void> {
    await openReportDialog((reason) => this.reportComment(reason, postId, onDone));
  }

  /**
   * Opens the post's media full screen at `startIndex`. The videos of the cards below stop first: the viewer plays
   * its own.
   */
  async showFullScreenDialog(mediaUrls: readonly string[], userName: string, startIndex: number): Promise<void> {
    for (const video of document.querySelectorAll('video')) video.pause();
    const route = buildPageRoute(
      <FullScreenDialogContent mediaUrls={[...mediaUrls]} userName={userName} startIndex={startIndex} />,
      PageRouteAnimation.Fade,
    );
    await (navigatorKey.current ?? appNavigator).push({ ...route, enterMs: VIEWER_FADE_MS, leaveMs: VIEWER_FADE_MS });
  }
}
