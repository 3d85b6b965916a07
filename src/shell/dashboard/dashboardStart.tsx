import { runInAction } from 'mobx';
import { logDiagnostic } from '../../base/diagnosticLog';
import { getFitBotListApiCall, myMessages, questionAnswers } from '../../coach/coachHistory';
import { PostDetailsScreen } from '../../community/screens';
import { launch } from '../../kit/navigation';
import { getPostDetailApi } from '../../network/communityApi';
import { appInfo } from '../../platform/appInfo';
import type { CrispConfig } from '../../platform/supportChat';
import { userStore } from '../../store/index';
import { deepLinkPostId } from '../postLinks';
import { appVersionData, getSettingData, getSettingList, prepareSupportChat } from '../serverSettings';
import { Permissions } from '../shellHelpers';
import { VersionService } from '../VersionService';
import { setPackageAppName } from './dashboardControls';

/** What the start step needs of its dashboard. */
export interface DashboardHandle {
  isFromLink: boolean;
  /** False once the dashboard has closed: late answers then change nothing on screen. */
  isShown(): boolean;
  setCrispConfig(config: CrispConfig | undefined): void;
  rebuild(): void;
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

async function openLinkedPost(dashboard: DashboardHandle): Promise<void> {
  try {
    const answer = await getPostDetailApi(deepLinkPostId ?? 0);
    if (!dashboard.isShown() || !answer.data) return;
    void launch(<PostDetailsScreen post={answer.data} />);
  } catch (error) {
    logDiagnostic(`Linked post not opened - ${describe(error)}`);
  }
}

async function getAppName(dashboard: DashboardHandle): Promise<void> {
  try {
    const { name } = await appInfo().info();
    if (!dashboard.isShown()) return;
    setPackageAppName(name);
    dashboard.rebuild();
  } catch (error) {
    logDiagnostic(`Application name not read - ${describe(error)}`);
  }
}

/** After the application settings, whether they arrived or not: the support chat, then the update check. */
async function afterAppSettings(dashboard: DashboardHandle): Promise<void> {
  dashboard.setCrispConfig(await prepareSupportChat());
  if (appVersionData && dashboard.isShown()) void VersionService.getVersionData(appVersionData);
}

let latestRestore = 0;

/**
 * Restores the coach history of the signed-in user. The lists are emptied first: a second dashboard in the same
 * process would otherwise add the server's history to the copy the first one restored. Only the newest restore's
 * answer is kept: two restores under way at once (React's development build starts every dashboard twice) would
 * otherwise both add theirs.
 */
export function restoreCoachHistory(): Promise<void> {
  const restore = ++latestRestore;
  runInAction(() => {
    myMessages.clear();
    questionAnswers.clear();
  });
  return getFitBotListApiCall({ isCurrent: () => restore === latestRestore });
}

/**
 * The dashboard's start step; nobody waits for it. A failed linked post or a failed "get-setting" is logged and
 * the later steps still run, so one bad answer never leaves the coach history or the permissions out.
 */
export async function startDashboard(dashboard: DashboardHandle): Promise<void> {
  if (dashboard.isFromLink) {
    await openLinkedPost(dashboard);
    if (!dashboard.isShown()) return;
  }
  void getAppName(dashboard);
  try {
    await getSettingList(() => void afterAppSettings(dashboard));
  } catch (error) {
    logDiagnostic(`Server settings not loaded - ${describe(error)}`);
    void getSettingData()
      .catch(() => undefined)
      .finally(() => void afterAppSettings(dashboard));
  }
  // A dashboard gone meanwhile (React's development build starts every dashboard twice) asks nothing more.
  if (!dashboard.isShown()) return;
  if (userStore.isLoggedIn) void restoreCoachHistory();
  void Permissions.activityPermissionsGranted();
}
