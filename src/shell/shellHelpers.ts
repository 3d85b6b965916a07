import { logDiagnostic } from '../base/diagnosticLog';
import { localNotifier, type PermissionAnswer } from '../platform/localNotifications';
import { pedometer } from '../platform/pedometer';
import { createTts as createSpeechEngine, type SpeechEngine } from '../platform/speech';

/**
 * A new text-to-speech engine speaking French. Every engine speaks through the device's one speech output, so the
 * newest request cuts short whatever another engine was saying.
 */
export const createTts = (): SpeechEngine => createSpeechEngine();

type PermissionAsker = {
  checkPermission(): Promise<PermissionAnswer>;
  requestPermission(): Promise<PermissionAnswer>;
};

/** Takes a permission already granted, or asks for it; a service that cannot answer counts as a refusal. */
async function granted(name: string, asker: PermissionAsker): Promise<boolean> {
  try {
    return (await asker.checkPermission()) === 'granted' || (await asker.requestPermission()) === 'granted';
  } catch (error) {
    logDiagnostic(`Permission ${name} not asked - ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

/** The permissions the step counter and the reminders need. */
export const Permissions = {
  /**
   * Asks for activity recognition (the step counter), then for notifications (the reminders), each only when it is
   * not granted yet, and answers whether both are. A refusal changes nothing else: no message, no second request.
   */
  async activityPermissionsGranted(): Promise<boolean> {
    const activity = await granted('activity recognition', pedometer());
    const notifications = await granted('notifications', localNotifier());
    const both = activity && notifications;
    logDiagnostic(`Activity permissions granted - ${both}`);
    return both;
  },
};
