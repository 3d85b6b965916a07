// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { allRoutes, findRoute } from './routes';
import { OPERATIONS, UPLOADS } from './testing/operations';
import type { RouteDef } from './types';

/**
 * Keyed by "METHOD path", the form `findRoute` searches. Two routes with the same key would merge
 * into one entry here, so the duplicate check below works on the array instead.
 */
const table = new Map(allRoutes.map((r) => [`${r.method} ${r.path}`, r]));

describe('route table', () => {
  it('registers each method and path once, with the methods the app sends', () => {
    const keys = allRoutes.map((r) => `${r.method} ${r.path}`);
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
    expect(new Set(allRoutes.map((r) => r.method))).toEqual(new Set(['GET', 'POST']));
  });

  it('knows the 88 operations of the app', () => {
    expect(OPERATIONS).toHaveLength(88);
    expect(new Set(OPERATIONS.map((o) => o.name)).size).toBe(88);
  });

  it('answers every operation and upload, and nothing else', () => {
    const reached = new Set<RouteDef>();
    for (const operation of [...OPERATIONS, ...UPLOADS]) {
      for (const path of operation.paths) {
        // The pattern becomes a concrete path, as a request would send it: "comment-update/:id" is
        // looked up as "comment-update/42".
        const route = findRoute(table, operation.method, path.replace(':id', '42'));
        expect(route, `${operation.name}: ${operation.method} ${path}`).toBeDefined();
        if (route) reached.add(route);
      }
    }
    // Routes are compared by object identity, so a new route fails here, listed by name, until an
    // operation or upload reaches it.
    expect(allRoutes.filter((r) => !reached.has(r)).map((r) => `${r.method} ${r.path}`)).toEqual([]);
  });

  it.each([
    ['an exact path', 'POST', 'coach-zorva/ask', 'coach-zorva/ask'],
    ['an id as the last segment', 'GET', 'recipe-detail/12', 'recipe-detail/:id'],
    ['an id with the wrong method', 'GET', 'comment-update/7', undefined],
    ['an unknown path with an id', 'GET', 'coach-zorva/42', undefined],
    ['an id-less path of an id route', 'GET', 'recipe-detail', undefined],
  ])('finds the route of %s', (_case, method, path, expected) => {
    // An unmatched path gives undefined through the optional chaining, which is what the last
    // three cases expect.
    expect(findRoute(table, method, path)?.path).toBe(expected);
  });
});
