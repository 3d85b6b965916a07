// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { projectsFor } from './e2eProjects';

/**
 * Only matched as strings, never opened. `journey` fits one preview file and the development one,
 * as the case for both kinds needs.
 */
const files = ['/repo/e2e/meal-plan.spec.ts', '/repo/e2e/meal-plan-journey.spec.ts', '/repo/e2e/dev-journeys.spec.ts'];

describe('the projects a browser-test run selects', () => {
  // In the option-value case, `--workers` and `-g` each consume the next argument, so `2` and
  // `dev-` are dropped and `meal-plan` alone filters. For `:30`, the line suffix is cut before
  // matching.
  it.each([
    ['no test files: both, as npm test runs them', [], ['preview', 'dev']],
    ['options only', ['--workers=2', '-x'], ['preview', 'dev']],
    ['a test file of the test build', ['e2e/meal-plan.spec.ts'], ['preview']],
    ['a development journey', ['e2e/dev-journeys.spec.ts', '--workers=2'], ['dev']],
    ['a line of one', ['e2e/dev-journeys.spec.ts:30'], ['dev']],
    ['a filter matching both kinds', ['journey'], ['preview', 'dev']],
    ['the value of an option is no filter', ['--workers', '2', '-g', 'dev-', 'meal-plan'], ['preview']],
    ['a filter matching nothing: Playwright says so', ['nothing-here'], ['preview']],
  ])('%s', (_case, args, projects) => {
    expect(projectsFor(args, files)).toEqual({ projects, named: false });
  });

  it.each([
    ['one named', ['--project=dev', 'meal-plan'], ['dev']],
    ['two, in both forms', ['--project', 'preview', '--project=dev'], ['preview', 'dev']],
  ])('projects named by hand are taken as named: %s', (_case, args, projects) => {
    // `meal-plan` alone would select preview, yet the named `dev` wins. `named: true` keeps
    // `scripts/e2e.ts` from adding its own `--project` flags.
    expect(projectsFor(args, files)).toEqual({ projects, named: true });
  });
});
