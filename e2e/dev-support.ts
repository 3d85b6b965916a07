import { test as base, expect } from './fixtures';

/**
 * What a development run may print as a warning or an error without failing: none of it is React's, and each says
 * nothing wrong with the app. Anything else (React's warnings above all: a state used after its clean-up, a key
 * missing, `use` called conditionally) fails the journey that printed it.
 */
export const HARMLESS_CONSOLE: readonly { pattern: RegExp; why: string }[] = [];

/**
 * The fixtures of the journeys run against the development server: those of every browser test, and a watch on the
 * console that fails the test on any warning or error printed there (and on any uncaught exception), listed once the
 * test is over.
 */
export const test = base.extend<{ consoleWatch: undefined }>({
  consoleWatch: [
    async ({ page }, use) => {
      const printed: string[] = [];
      page.on('console', (message) => {
        const type = message.type();
        if (type !== 'warning' && type !== 'error') return;
        const text = message.text();
        if (HARMLESS_CONSOLE.some(({ pattern }) => pattern.test(text))) return;
        printed.push(`${type}: ${text}`);
      });
      page.on('pageerror', (error) => printed.push(`uncaught: ${error.message}`));
      await use(undefined);
      expect(printed, 'warnings and errors printed to the console').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
