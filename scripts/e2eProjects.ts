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
 * The projects a run selects: those named with `--project` (`named`), else those of the test files the filters
 * match (as Playwright matches them, a regular expression against the file's path, `file:line` allowed), and both
 * without filters.
 */
export function projectsFor(args: readonly string[], files: readonly string[]): { projects: string[]; named: boolean } {
  const filters: string[] = [];
  const named: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] as string;
    if (arg.startsWith('--project=')) named.push(arg.slice('--project='.length));
    else if (arg === '--project') named.push(args[++i] ?? '');
    else if (VALUE_OPTIONS.has(arg)) i++;
    else if (!arg.startsWith('-')) filters.push(arg.replace(/:\d+(:\d+)?$/, ''));
  }
  if (named.length > 0) return { projects: named, named: true };
  const matched = filters.length === 0 ? files : files.filter((file) => filters.some((f) => new RegExp(f).test(file)));
  const projects = [
    ...(matched.some((file) => !isDevJourney(file)) ? ['preview'] : []),
    ...(matched.some(isDevJourney) ? ['dev'] : []),
  ];
  // Nothing matched: Playwright says so itself.
  return { projects: projects.length > 0 ? projects : ['preview'], named: false };
}
