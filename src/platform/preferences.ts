import { Preferences } from '@capacitor/preferences';
import { exposeToTests } from './testHooks';

/**
 * The device's plain key-value store. Values are texts; the preference helpers above it keep the kind of each value.
 * Capacitor's own browser code (localStorage) is the browser implementation.
 */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const capacitorPreferences: PreferenceBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

/** An in-memory store for tests; `failWrites` makes the next writes reject, as a full disk would. */
export class FakePreferences implements PreferenceBackend {
  readonly values = new Map<string, string>();
  failWrites = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  private maybeFail(): void {
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error('write failed');
    }
  }

  async keys() {
    return [...this.values.keys()];
  }
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.maybeFail();
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.maybeFail();
    this.values.delete(key);
  }
  async clear() {
    this.maybeFail();
    this.values.clear();
  }
}

let current: PreferenceBackend = capacitorPreferences;

export const preferenceBackend = (): PreferenceBackend => current;

export function setPreferenceBackend(backend: PreferenceBackend): void {
  current = backend;
}

exposeToTests('preferences', { get: (k: string) => current.get(k), keys: () => current.keys() });
