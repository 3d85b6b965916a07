/**
 * How the web build fetches the code it loads on demand. Chromium keeps a module whose fetch failed refused for the
 * life of the page, and with it every module that imports it (a `modulepreload` link that failed counts too): one
 * moment offline while a screen's code was on its way would leave that screen, and every screen that shares its
 * libraries, refused until the app starts again. So a module's files are first fetched as plain files, which fills
 * the HTTP cache and leaves the module map alone, and the module is imported only once all of them have come: the
 * import then reads them from the cache. A file that could not be fetched fails the load, and the next attempt
 * fetches it anew.
 *
 * The build makes every dynamic import call `fetchThenImport` (it stands in for the bundler's preload helper, see
 * `scripts/codeFetchPlugin.ts`), with the files the module needs: its own chunk, the chunks it imports and their
 * style sheets. The server must let the browser keep those files (they are named by their content, so they can be
 * cached for good), or the import asks for them again.
 */

/** Why a module's code could not be had, which says what can bring it. */
export type CodeFetchFailure =
  /** A file did not come (no connection, a dropped one): nothing was kept, so a later attempt can succeed. */
  | 'network'
  /** The server does not have a file (a new build replaced this one): only a new start of the app helps. */
  | 'gone'
  /** The files came but the module did not load or run: the browser keeps that failure, so only a new start helps. */
  | 'refused';

export class CodeFetchError extends Error {
  override name = 'CodeFetchError';
  constructor(
    readonly failure: CodeFetchFailure,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }

  /** Whether asking again, once the connection is back, can bring the code without a new start of the app. */
  get canRetry(): boolean {
    return this.failure === 'network';
  }
}

/**
 * Whether a failure to load code can be mended by asking again, without a new start of the app. A bare import's
 * failure (the development server's, which fetches no files first) is kept by the browser: it cannot.
 */
export const canRetryCodeFetch = (error: unknown): boolean => error instanceof CodeFetchError && error.canRetry;

/** Files known to be in the page already: imported modules and applied style sheets. */
const present = new Set<string>();
/** Files on their way, so that two loads needing one file fetch it once. */
const fetching = new Map<string, Promise<void>>();

/** What the page holds besides: its entry module, the chunks it preloads and its style sheets. */
function notePagesOwn(): void {
  for (const element of document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
    'script[type="module"][src], link[rel="modulepreload"][href], link[rel="stylesheet"][href]',
  )) {
    present.add(element instanceof HTMLScriptElement ? element.src : element.href);
  }
}

/** On the phone the chunks are files of the app itself: they cannot fail to come, so they are not fetched twice. */
const filesAreLocal = (): boolean =>
  (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;

function fetchFile(href: string): Promise<void> {
  const running = fetching.get(href);
  if (running) return running;
  const fetched = fetch(href, { credentials: 'same-origin' })
    .then(
      async (response) => {
        if (!response.ok) throw new CodeFetchError('gone', `${href} answered ${response.status}`);
        // Read to the end: only a whole answer is kept in the cache.
        await response.arrayBuffer();
      },
      (error: unknown) => {
        throw new CodeFetchError('network', `${href} not fetched - ${describe(error)}`, { cause: error });
      },
    )
    .finally(() => fetching.delete(href));
  fetching.set(href, fetched);
  return fetched;
}

/** Applies a style sheet once its file is in the cache; one that still fails is taken out, for the next attempt. */
function applyStyleSheet(href: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.crossOrigin = '';
    link.href = href;
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener(
      'error',
      () => {
        link.remove();
        reject(new CodeFetchError('network', `${href} not applied`));
      },
      { once: true },
    );
    document.head.appendChild(link);
  });
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Fetches `files` (addresses under the app's base, as the build lists them), applies the style sheets among them, then
 * runs `importModule`. Fails with `CodeFetchError`: `network` when a file did not come, `gone` when the server no
 * longer has it, `refused` when the import itself failed.
 */
export async function fetchThenImport<T>(importModule: () => Promise<T>, files?: readonly string[]): Promise<T> {
  if (!files || files.length === 0 || typeof document === 'undefined') return importModule();
  notePagesOwn();
  const hrefs = files.map((file) => new URL(`${import.meta.env.BASE_URL}${file}`, document.baseURI).href);
  const needed = hrefs.filter((href) => !present.has(href));
  if (!filesAreLocal()) await Promise.all(needed.map(fetchFile));
  const sheets = needed.filter((href) => new URL(href).pathname.endsWith('.css'));
  await Promise.all(sheets.map(applyStyleSheet));
  for (const sheet of sheets) present.add(sheet);
  let module: T;
  try {
    module = await importModule();
  } catch (error) {
    throw new CodeFetchError('refused', `Module not loaded - ${describe(error)}`, { cause: error });
  }
  for (const href of hrefs) present.add(href);
  return module;
}
