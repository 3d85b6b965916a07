import type { Page } from '@playwright/test';

export type StoredValue = string | number | boolean;

/** A preference as the app stores it on the device: the value with its kind. */
const envelope = (value: StoredValue): string =>
  JSON.stringify({ k: typeof value === 'string' ? 'text' : typeof value === 'number' ? 'int' : 'bool', v: value });

export interface StorageSeed {
  plain?: Record<string, StoredValue>;
  secret?: Record<string, string>;
}

/** The `localStorage` entries of a seed: plain preferences as Capacitor's web store keeps them, secrets apart. */
export const storageEntries = ({ plain = {}, secret = {} }: StorageSeed): [string, string][] => [
  ...Object.entries(plain).map(([k, v]): [string, string] => [`CapacitorStorage.${k}`, envelope(v)]),
  ...Object.entries(secret).map(([k, v]): [string, string] => [`zorva.unprotected.${k}`, envelope(v)]),
];

/**
 * Seeds the device's storage before the app's scripts run, as a phone that has run the app before: plain
 * preferences as Capacitor's web store keeps them, secrets in the browser's stand-in for protected storage.
 */
export async function seedStorage(page: Page, seed: StorageSeed = {}): Promise<void> {
  const entries = storageEntries(seed);
  await page.addInitScript((items) => {
    // Only on the first load of the test: a reload must see what the app itself stored meanwhile.
    if (sessionStorage.getItem('zorva.seeded')) return;
    sessionStorage.setItem('zorva.seeded', '1');
    for (const [key, value] of items) localStorage.setItem(key, value);
  }, entries);
}

/** What the app has stored now: plain preferences and secrets, decoded. */
export function readStorage(page: Page): Promise<{ plain: Record<string, unknown>; secret: Record<string, unknown> }> {
  return page.evaluate(() => {
    const plain: Record<string, unknown> = {};
    const secret: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      const value = (JSON.parse(localStorage.getItem(key) ?? 'null') as { v?: unknown } | null)?.v;
      if (key.startsWith('CapacitorStorage.')) plain[key.slice('CapacitorStorage.'.length)] = value;
      else if (key.startsWith('zorva.unprotected.')) secret[key.slice('zorva.unprotected.'.length)] = value;
    }
    return { plain, secret };
  });
}

/** The walk-through has been completed on this phone. */
export const walkThroughDone = { IS_FIRST_TIME: true };

/** The demo account signed in, as a sign-in leaves the phone. */
export const signedInDemoUser = {
  plain: {
    ...walkThroughDone,
    IS_LOGIN: true,
    USER_ID: 1,
    EMAIL: 'demo@zorva.app',
    FIRSTNAME: 'Mireille',
    LASTNAME: 'Joseph',
  },
  secret: { TOKEN: 'demo-token-mireille', PASSWORD: 'Zorva2026!' },
};

/** A start-up's own requests, without those of the screens it leads to. */
export const startupCalls = (calls: string[]): string[] =>
  calls.filter((c) => c === 'get-appsetting' || c.startsWith('language-table-list'));

/** A user who chose Creole on the language screen: the server's default language is not adopted over it. */
export const chosenCreole = { selected_language_code: 'ht', isSelectedLanguageChange: true };
