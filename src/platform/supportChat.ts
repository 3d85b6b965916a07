import { validateEmail } from '../base/helpers/text';
import { forPlatform } from './native';
import { exposeToTests } from './testHooks';

/** What the support chat is opened with: the site, the session's token and the user the agents see. */
export interface CrispConfig {
  websiteId: string;
  /** Keeps one conversation per account across devices: the user id as text. */
  tokenId: string;
  notificationsEnabled: boolean;
  user: { email: string; nickname: string; avatar: string };
}

/** The hosted support chat. */
export interface SupportChat {
  /** Forgets the current conversation and user. */
  resetSession(): Promise<void>;
  /**
   * Opens the chat for this configuration. Answers false, opening nothing, when the user's e-mail is not a valid
   * address (the service would file the conversation under nobody) or when the service fails.
   */
  open(config: CrispConfig): Promise<boolean>;
}

function capacitorSupportChat(): SupportChat {
  const plugin = async () => (await import('@capgo/capacitor-crisp')).CapacitorCrisp;
  return {
    async resetSession() {
      try {
        await (await plugin()).reset();
      } catch {
        // A chat that was never configured has no session to reset.
      }
    },
    async open(config) {
      if (!validateEmail(config.user.email)) return false;
      try {
        const crisp = await plugin();
        await crisp.configure({ websiteID: config.websiteId, tokenID: config.tokenId });
        await crisp.setUser({
          email: config.user.email,
          nickname: config.user.nickname,
          ...(config.user.avatar.startsWith('http') ? { avatar: config.user.avatar } : {}),
        });
        await crisp.openMessenger();
        return true;
      } catch {
        return false;
      }
    },
  };
}

/**
 * The browser implementation and the test fake: keeps what it was asked (in the e2e build through
 * `window.__zorva.supportChat`), applying the same e-mail rule as the device.
 */
export class FakeSupportChat implements SupportChat {
  resets = 0;
  readonly opened: CrispConfig[] = [];

  async resetSession() {
    this.resets++;
  }
  async open(config: CrispConfig) {
    if (!validateEmail(config.user.email)) return false;
    this.opened.push(config);
    return true;
  }
}

const browserSupportChat = new FakeSupportChat();
let current: SupportChat | undefined;

export const supportChat = (): SupportChat => {
  current ??= forPlatform(capacitorSupportChat, () => browserSupportChat);
  return current;
};

export function setSupportChat(next: SupportChat): void {
  current = next;
}

exposeToTests('supportChat', browserSupportChat);
