import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { keyTable } from '../src/languageConfiguration/keyTable';
import type { DemoBackendHandle } from './fixtures';

/** The demo account of the demo backend, and its inactive one. */
export const DEMO_EMAIL = 'demo@zorva.app';
export const DEMO_PASSWORD = 'Zorva2026!';
export const SUSPENDED_EMAIL = 'suspendu@zorva.app';

type Stored = string | number | boolean;

/** Writes preferences as the app stores them, before its scripts run (plain store and protected store). */
export async function seedPreferences(
  page: Page,
  values: Record<string, Stored>,
  protectedValues: Record<string, string> = {},
) {
  await page.addInitScript(
    ({ plain, secret }) => {
      // Only on the first load: a reload must find what the app wrote meanwhile.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      const envelope = (v: Stored) =>
        JSON.stringify(
          typeof v === 'boolean'
            ? { k: 'bool', v }
            : typeof v === 'number'
              ? { k: Number.isInteger(v) ? 'int' : 'double', v }
              : { k: 'text', v },
        );
      for (const [k, v] of Object.entries(plain)) localStorage.setItem(`CapacitorStorage.${k}`, envelope(v));
      for (const [k, v] of Object.entries(secret)) localStorage.setItem(`zorva.unprotected.${k}`, envelope(v));
    },
    { plain: values, secret: protectedValues },
  );
}

/** A plain preference as the app stored it (its value), or null. */
export async function plainPreference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
}

/** A protected preference as the app stored it (its value), or null. */
export async function protectedPreference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`zorva.unprotected.${k}`), key);
  return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
}

/** The server asks for an account before the dashboard; the walk-through has been seen. */
export async function startOnSignIn(page: Page, demo: DemoBackendHandle, extra: Record<string, Stored> = {}) {
  demo.backend.state.appSetting.login_enable = '1';
  await seedPreferences(page, { IS_FIRST_TIME: true, ...extra });
  await page.goto('/');
}

/** The JSON bodies the backend received for one operation, oldest first. */
export const bodiesOf = (demo: DemoBackendHandle, path: string): unknown[] =>
  demo
    .requests()
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.body) as unknown);

/** The raw body text the backend received for one operation (to check the key order). */
export const rawBodiesOf = (demo: DemoBackendHandle, path: string): string[] =>
  demo
    .requests()
    .filter((r) => r.path === path)
    .map((r) => r.body);

/** A text of a built-in pack, read from the file the app ships, so the tests follow the writers' wording. */
export function packText(group: string, keyword: string, file = 'fitness_language.json'): string {
  const sections = JSON.parse(readFileSync(join('public', 'assets', file), 'utf8')) as {
    ScreenName: string;
    keyword_data: { keyword_name: string; keyword_value: string }[];
  }[];
  const value = sections
    .find((section) => section.ScreenName === group)
    ?.keyword_data.find((entry) => entry.keyword_name === keyword)?.keyword_value;
  if (!value) throw new Error(`${file} has no text for ${group}.${keyword}`);
  return value;
}

/** How many screens the navigator holds (the layers that are not leaving). */
export const stackDepth = (page: Page) =>
  page.locator('[data-testid="app-navigator"] > .zorva-route:not([data-phase="leaving"])').count();

/** A catalogue text by its getter's keyword, in French (or Creole), found in the group the catalogue reads it from. */
export function text(keyword: string, language: 'fr' | 'ht' = 'fr'): string {
  const groups = Object.entries(keyTable as Record<string, readonly string[]>).filter(([, keys]) =>
    keys.includes(keyword),
  );
  // The catalogue's getters are built in group order, so a keyword listed twice reads from its last group.
  const group = groups.at(-1)?.[0];
  if (!group) throw new Error(`no catalogue key ${keyword}`);
  return packText(group, keyword, language === 'fr' ? 'fitness_language.json' : 'fitness_language_ht.json');
}
