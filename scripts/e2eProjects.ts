/** Which Playwright projects a run of `scripts/e2e.ts` selects from its arguments. */

/** Playwright's options that take their value as the next argument (the others are flags or `--name=value`). */
const VALUE_OPTIONS = new Set([
  '-c',
  '--config',
  '-g',
  '--grep',
  '-G',
  '--grep-invert',
  '-j',
  '--workers',
  '--project',
  '--reporter',
  '--repeat-each',
  '--retries',
  '--shard',
  '--timeout',
  '--trace',
  '--output',
  '--max-failures',
  '--global-timeout',
]);

/** The test files of the "dev" project, which runs against the development server. */
export const DEV_JOURNEYS = /(^|[\\/])dev-[^\\/]*\.spec\.ts$/;

const isDevJourney = (file: string) => DEV_JOURNEYS.test(file);

/**
 * The projects to run when none is named: those of the test files the filters match (as Playwright matches them,
 * a regular expression against the file's path, `file:line` allowed), both without filters.
 */
export function projectsFor(args: readonly string[], files: readonly string[]): string[] | undefined {
  const filters: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] as string;
    if (arg === '--project' || arg.startsWith('--project=')) return undefined;
    if (VALUE_OPTIONS.has(arg)) i++;
    else if (!arg.startsWith('-')) filters.push(arg.replace(/:\d+(:\d+)?$/, ''));
  }
  const matched = filters.length === 0 ? files : files.filter((file) => filters.some((f) => new RegExp(f).test(file)));
  const projects = [
    ...(matched.some((file) => !isDevJourney(file)) ? ['preview'] : []),
    ...(matched.some(isDevJourney) ? ['dev'] : []),
  ];
  // Nothing matched: Playwright says so itself.
  return projects.length > 0 ? projects : ['preview'];
}
