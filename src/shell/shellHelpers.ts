import { logDiagnostic } from '../kit/diagnosticLog';
import { localNotifier } from '../platform/localNotifications';
import { createTts as createSpeechEngine, type SpeechEngine } from '../platform/speech';

/**
 * A new text-to-speech engine speaking French. Every engine speaks through the device's one speech output, so the
 * newest request cuts short whatever another engine was saying.
 */
export const createTts = (): SpeechEngine => createSpeechEngine();

/** The permissions the step counter and the reminders need. */
export const Permissions = {
  /**
   * Asks for what is not granted yet and answers whether everything is. The device has no activity-recognition
   * service in this app yet: only the notification permission is asked, and a refusal changes nothing else.
   */
  async activityPermissionsGranted(): Promise<boolean> {
    let granted = false;
    try {
      const notifier = localNotifier();
      const status = await notifier.checkPermission();
      granted = status === 'granted' || (await notifier.requestPermission()) === 'granted';
    } catch (error) {
      logDiagnostic(`Permission not asked - ${error instanceof Error ? error.message : String(error)}`);
    }
    logDiagnostic(`Activity permissions granted - ${granted}`);
    return granted;
  },
};
