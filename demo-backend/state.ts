import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(here, 'fixtures', name), 'utf8')) as T;
}

export interface DemoUser {
  id: number;
  email: string;
  password: string;
  first_name: string;
  last_name: string;
  status: string;
  [key: string]: unknown;
}

/**
 * Everything a user can change, rebuilt from the fixtures on every reset so that each test starts from the same
 * demo content.
 */
export class DemoState {
  users: DemoUser[] = readFixture<DemoUser[]>('users.json');
  /** bearer token → user id */
  tokens = new Map<string, number>(Object.entries(readFixture<Record<string, number>>('tokens.json')));
  appSetting: Record<string, unknown> = readFixture('app-setting.json');
  languagePacks = readFixture<{ version_code: number }>('language-meta.json');

  userById(id: number | undefined): DemoUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  issueToken(userId: number): string {
    const token = `demo-${userId}-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
    this.tokens.set(token, userId);
    return token;
  }
}
