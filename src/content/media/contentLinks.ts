import { logDiagnostic } from '../../base/diagnosticLog';
import { toast } from '../../kit/overlays';
import { externalLinks } from '../../platform/externalLinks';

/**
 * Opens a link of server content outside the app: a web page, a mail to write or a number to call. Anything else
 * (javascript:, intent:, a relative path…), or an address no app takes, ends in the kit's toast, never a throw.
 */
export async function launchContentLink(address: string): Promise<void> {
  if (await externalLinks().openContentLink(address)) return;
  logDiagnostic(`launchContentLink failed - ${address}`);
  toast(`Invalid URL: ${address}`);
}
