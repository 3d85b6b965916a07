import { forPlatform } from './native';
import { exposeToTests } from './testHooks';

/**
 * The system share sheet. It never rejects: a sheet the user closes without choosing an app, or a device that has
 * none, simply shares nothing.
 */
export interface ShareSheet {
  /** Opens the sheet with the text; resolves when the sheet has closed (or could not open). */
  shareText(text: string): Promise<void>;
}

function capacitorShareSheet(): ShareSheet {
  return {
    async shareText(text) {
      try {
        const { Share } = await import('@capacitor/share');
        await Share.share({ text });
      } catch {
        // Closed without choosing an app.
      }
    },
  };
}

/**
 * The browser implementation and the test fake: it records each text (in the e2e build through
 * `window.__zorva.share.shared()`) and, where the browser has a share sheet of its own and `useBrowserSheet` is on,
 * opens that too.
 */
export class RecordingShareSheet implements ShareSheet {
  private readonly texts: string[] = [];

  constructor(private readonly useBrowserSheet = false) {}

  async shareText(text: string): Promise<void> {
    this.texts.push(text);
    if (!this.useBrowserSheet || typeof navigator === 'undefined' || !navigator.share) return;
    await navigator.share({ text }).catch(() => undefined);
  }

  shared(): string[] {
    return [...this.texts];
  }
}

// The browser tests read what was shared: their headless browser has no sheet, and a real one would wait for a hand.
const browserShareSheet = new RecordingShareSheet(!__E2E__);
let current: ShareSheet | undefined;

export const shareSheet = (): ShareSheet => {
  current ??= forPlatform(capacitorShareSheet, () => browserShareSheet);
  return current;
};

export function setShareSheet(sheet: ShareSheet): void {
  current = sheet;
}

exposeToTests('share', browserShareSheet);
