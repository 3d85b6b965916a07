import { logDiagnostic } from '../base/diagnosticLog';
import { PostDetailsScreen } from '../community/screens';
import { launch } from '../kit/navigation';
import { getPostDetailApi } from '../network/communityApi';
import { exposeToTests } from '../platform/testHooks';
import { logout } from '../services/userSession';

/**
 * Posts opened from outside the app: the post a deep link named, a push tap's post kept until the dashboard is ready,
 * and the opening itself.
 */

// ---- Process-wide values ------------------------------------------------------------------------------------------

/** The post a deep link named; read by the dashboard opened from that link (none counts as 0). Never cleared. */
export let deepLinkPostId: number | undefined;
/** The post of a push tap that came before the dashboard was ready; the last tap wins. */
export let pendingNotificationPostId: number | undefined;
/** Set by the dashboard after its first frame, once per process; push taps open their post at once from then on. */
export let isDashboardReady = false;

/** Settles once the link the process was started from has been read: true when it opened a splash screen. */
let launchLinkOpened: Promise<boolean> = Promise.resolve(false);

export function noteLaunchLink(opened: Promise<boolean>): void {
  launchLinkOpened = opened;
}

/**
 * Whether the process was started from a link that opened its own splash screen. That splash screen routes to the
 * dashboard opened from the link; the home splash screen below it must not route first, as replacing the stack
 * would remove the link's splash screen before it routes.
 */
export const startedFromLink = (): Promise<boolean> => launchLinkOpened;

export function setDeepLinkPostId(id: number | undefined): void {
  deepLinkPostId = id;
}
export function setPendingNotificationPostId(id: number | undefined): void {
  pendingNotificationPostId = id;
}
export function markDashboardReady(): void {
  isDashboardReady = true;
}

const describeError = (error: unknown): string => (error instanceof Error ? error.message : String(error));

// ---- Posts opened from outside --------------------------------------------------------------------------------

/** Fetches the post and opens it over whatever is shown; a failed fetch opens nothing and says nothing. */
export async function openPostDetails(postId: number): Promise<void> {
  try {
    const answer = await getPostDetailApi(postId);
    if (!answer.data) return;
    void launch(<PostDetailsScreen post={answer.data} />);
  } catch (error) {
    logDiagnostic(`Post ${postId} not opened - ${describeError(error)}`);
  }
}

/** Opens the post of a push tap that came before the dashboard was ready, once. Returns at once. */
export async function handleColdStartNotification(): Promise<void> {
  const postId = pendingNotificationPostId;
  if (postId === undefined) return;
  // Forgotten before the answer, so a second dashboard start cannot open it again.
  pendingNotificationPostId = undefined;
  void openPostDetails(postId);
}

exposeToTests('session', {
  deepLinkPostId: () => deepLinkPostId,
  pendingNotificationPostId: () => pendingNotificationPostId,
  isDashboardReady: () => isDashboardReady,
  markDashboardReady,
  logout: () => logout(),
});
