import { forPlatform } from './native';

/**
 * Storage for secrets (the remembered password, the access token, keys the server hands out). On the device it is
 * the Android Keystore-backed plugin; the browser implementation exists for development and tests and protects
 * nothing, which its name says.
 */
export interface ProtectedStorage {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

async function keystoreStorage(): Promise<ProtectedStorage> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return {
    keys: () => SecureStorage.keys(),
    get: async (key) => {
      const value = await SecureStorage.get(key);
      return typeof value === 'string' ? value : value == null ? null : JSON.stringify(value);
    },
    set: (key, value) => SecureStorage.set(key, value),
    remove: async (key) => {
      await SecureStorage.remove(key);
    },
    clear: () => SecureStorage.clear(),
  };
}

const DEV_PREFIX = 'zorva.unprotected.';

/** Development and test only: plain localStorage under a prefix. Never shipped inside the Android shell. */
export const unprotectedBrowserStorage: ProtectedStorage = {
  keys: async () =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith(DEV_PREFIX))
      .map((k) => k.slice(DEV_PREFIX.length)),
  get: async (key) => localStorage.getItem(DEV_PREFIX + key),
  set: async (key, value) => localStorage.setItem(DEV_PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(DEV_PREFIX + key),
  clear: async () => {
    for (const k of Object.keys(localStorage)) if (k.startsWith(DEV_PREFIX)) localStorage.removeItem(k);
  },
};

export class FakeProtectedStorage implements ProtectedStorage {
  readonly values = new Map<string, string>();
  async keys() {
    return [...this.values.keys()];
  }
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

let current: Promise<ProtectedStorage> | ProtectedStorage | undefined;

export function protectedStorage(): Promise<ProtectedStorage> {
  current ??= forPlatform<Promise<ProtectedStorage> | ProtectedStorage>(
    keystoreStorage,
    () => unprotectedBrowserStorage,
  );
  return Promise.resolve(current);
}

export function setProtectedStorage(storage: ProtectedStorage): void {
  current = storage;
}
