/**
 * The build's side of `src/base/codeFetch.ts`: every dynamic import of the production build goes through
 * `fetchThenImport`, with the list of files its module needs, so that a moment offline never leaves a module refused
 * by the browser for the life of the page.
 *
 * - The bundler's preload helper (which adds a `modulepreload` link per file and imports at once: a link that fails
 *   poisons the module as surely as the import) is replaced by a module that hands the calls to `fetchThenImport`.
 * - A module whose chunk imports nothing the importer lacks was given no list at all; it gets its own chunk, so that
 *   its file too is fetched before the import.
 * - `vite preview` serves the files named by their content as cacheable for good, as any host of the web build must,
 *   so that the import reads from the cache what was just fetched.
 */
import { resolve } from 'node:path';
import type { ModulePreloadOptions, Plugin } from 'vite';

const PRELOAD_HELPER = '\0vite/preload-helper.js';
const CODE_FETCH = resolve(import.meta.dirname, '../src/base/codeFetch.ts');

/** A script or style sheet the build names by its content ("assets/DietScreen-CzknuWhv.js"). */
const CONTENT_NAMED = /^\/assets\/[^/]+-[\w-]{8}\.(?:js|css)$/;

/** The cache header of a path of the built app: files named by their content never change. */
export function cacheControlFor(path: string): string | undefined {
  return CONTENT_NAMED.test(path) ? 'public, max-age=31536000, immutable' : undefined;
}

/** The module preload lists, each with the module's own chunk first. */
export const modulePreload: ModulePreloadOptions = {
  resolveDependencies: (file, dependencies) => (dependencies.includes(file) ? dependencies : [file, ...dependencies]),
};

export function codeFetchPlugin(): Plugin {
  return {
    name: 'zorva:code-fetch',
    // Before the bundler's own plugin, which would otherwise answer for its helper.
    enforce: 'pre',
    apply: (_config, { command, isPreview }) => command === 'build' || isPreview === true,
    resolveId: (id) => (id === PRELOAD_HELPER ? id : undefined),
    load: (id) =>
      id === PRELOAD_HELPER
        ? `export { fetchThenImport as __vitePreload } from ${JSON.stringify(CODE_FETCH)};`
        : undefined,
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const cacheControl = cacheControlFor(new URL(req.url ?? '/', 'http://x').pathname);
        if (cacheControl) res.setHeader('Cache-Control', cacheControl);
        next();
      });
    },
  };
}
