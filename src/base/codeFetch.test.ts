/*
 * Checks the order fetchThenImport keeps, files first and import second, and how it sorts
 * failures. A stubbed fetch plays the server and records the requested paths, while spies stand in
 * for the modules. What the module under test remembers outlives a single test, so file names
 * differ between tests and the document head is emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeFetchError, canRetryCodeFetch, fetchThenImport } from './codeFetch';

/**
 * A static server as the browser's `fetch` sees it: each file answers 200, a status, or a dropped connection (the
 * TypeError `fetch` raises), and every request is counted. Files are named per test: the module keeps what it fetched.
 */
function fakeHost() {
  // A path without an entry answers 200, so a test sets only the files that should fail.
  const answers = new Map<string, number | 'drop'>();
  const requested: string[] = [];
  const held: (() => void)[] = [];
  let holding = false;
  vi.stubGlobal('fetch', async (input: string) => {
    const path = new URL(input).pathname;
    // Recorded before any waiting, so a held request already counts.
    requested.push(path);
    if (holding) await new Promise<void>((release) => held.push(release));
    const answer = answers.get(path) ?? 200;
    if (answer === 'drop') throw new TypeError('Failed to fetch');
    return new Response(`// ${path}`, { status: answer });
  });
  return {
    answers,
    requested,
    hold: () => {
      holding = true;
    },
    release: () => {
      // Holding is switched off first, so requests made after the release pass straight through.
      // splice empties the list, so no waiter is released twice.
      holding = false;
      for (const release of held.splice(0)) release();
    },
  };
}

/**
 * A spy in place of a dynamic import, so a test can tell whether the import ran.
 */
const module = (name: string) => vi.fn(async () => ({ name }));

beforeEach(() => {
  // Links left by an earlier test would be taken for files the page already has, and their fetches
  // would be skipped.
  document.head.innerHTML = '';
});
afterEach(() => vi.unstubAllGlobals());

describe('fetchThenImport', () => {
  it('fetches every file the module needs, then imports it; a module sharing files fetches only its own', async () => {
    const host = fakeHost();
    const diet = module('diet');
    await expect(fetchThenImport(diet, ['assets/Diet-a.js', 'assets/ionic-a.js'])).resolves.toEqual({ name: 'diet' });
    expect(host.requested).toEqual(['/assets/Diet-a.js', '/assets/ionic-a.js']);
    expect(diet).toHaveBeenCalledOnce();

    await fetchThenImport(module('shop'), ['assets/Shop-a.js', 'assets/ionic-a.js']);
    // The shared ionic file is not asked for again, because the first successful import marked it
    // as present.
    expect(host.requested).toEqual(['/assets/Diet-a.js', '/assets/ionic-a.js', '/assets/Shop-a.js']);
  });

  it.each([
    {
      name: 'a dropped connection: nothing is imported, and the next attempt fetches again and imports',
      answer: 'drop' as const,
      failure: 'network',
      canRetry: true,
    },
    {
      name: 'a file the server no longer has: nothing is imported, and only a new start can help',
      answer: 404,
      failure: 'gone',
      canRetry: false,
    },
  ])('$name', async ({ answer, failure, canRetry }) => {
    const host = fakeHost();
    // The failure is part of the names, so the two cases cannot meet files that the other one
    // marked as present.
    const files = [`assets/Plan-${failure}.js`, `assets/shared-${failure}.js`];
    host.answers.set(`/assets/shared-${failure}.js`, answer);
    const plan = module('plan');
    // The catch turns the rejection into a value, so several properties of one error can be
    // checked.
    const error = await fetchThenImport(plan, files).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CodeFetchError);
    expect(error).toMatchObject({ failure, canRetry });
    expect(canRetryCodeFetch(error)).toBe(canRetry);
    expect(plan).not.toHaveBeenCalled();

    // With no entries left the host answers 200 for both files, so the same load now succeeds.
    // This shows that a failed attempt leaves nothing marked as present, even after a 404.
    host.answers.clear();
    await expect(fetchThenImport(plan, files)).resolves.toEqual({ name: 'plan' });
    // The file that came the first time is asked for again only when nothing was imported with it.
    expect(host.requested.filter((path) => path === `/assets/shared-${failure}.js`)).toHaveLength(2);
  });

  it('an import that fails once its files have come is the browser refusing the module: no retry can mend it', async () => {
    fakeHost();
    // The message resembles a failed fetch, yet the result is refused: the stage that failed
    // decides, not the text of the error.
    const error = await fetchThenImport(
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      ['assets/Broken-a.js'],
    ).catch((e: unknown) => e);
    expect(error).toMatchObject({ failure: 'refused', canRetry: false });
  });

  it('two loads needing one file while it is on its way fetch it once', async () => {
    const host = fakeHost();
    host.hold();
    const community = fetchThenImport(module('community'), ['assets/Community-b.js', 'assets/ionic-b.js']);
    const schedule = fetchThenImport(module('schedule'), ['assets/Schedule-b.js', 'assets/ionic-b.js']);
    // Four files are listed but three requests are expected, as the second load joins the fetch
    // already running. The answers are held until this point so that the two loads surely overlap.
    await vi.waitFor(() => expect(host.requested).toHaveLength(3));
    host.release();
    await Promise.all([community, schedule]);
    expect(host.requested.filter((path) => path === '/assets/ionic-b.js')).toHaveLength(1);
  });

  it('fetches nothing the page started with: the chunks it preloads with its entry', async () => {
    // The links hold root-relative addresses while the files are listed without a leading slash.
    // Both are resolved to full addresses before they are compared, so they match.
    document.head.innerHTML = `
      <link rel="modulepreload" href="/assets/index-c.js">
      <link rel="modulepreload" href="/assets/vendor-c.js">`;
    const host = fakeHost();
    await fetchThenImport(module('profile'), ['assets/Profile-c.js', 'assets/vendor-c.js', 'assets/index-c.js']);
    expect(host.requested).toEqual(['/assets/Profile-c.js']);
  });

  it('imports at once a module the build gave no files (a development server serves modules one by one)', async () => {
    const host = fakeHost();
    const bare = module('bare');
    // An empty list skips the fetching stage, so a failure of such an import would arrive
    // unwrapped, not as a CodeFetchError.
    await fetchThenImport(bare, []);
    expect(bare).toHaveBeenCalledOnce();
    expect(host.requested).toEqual([]);
  });
});
