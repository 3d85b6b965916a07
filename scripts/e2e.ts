/**
 * The browser tests: finds Debian's Chromium (installing it when running as root on Debian, as CI does), builds the
 * test build of the app, and runs Playwright. It never downloads a browser and never skips the tests silently.
 *
 * Two projects: "preview" runs the browser tests against the test build, "dev" runs `e2e/dev-*.spec.ts` against Vite's
 * development server (React's development build). Without test files both run; with test files, the projects those
 * files belong to; `--project` chooses by hand. The build is skipped when only "dev" runs.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { findChromium } from '../e2e/chromium';
import { projectsFor } from './e2eProjects';

function ensureChromium(): void {
  if (findChromium()) return;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('Chromium not found: installing Debian’s chromium package…');
    execFileSync('sh', ['-c', 'apt-get update && apt-get install -y chromium'], { stdio: 'inherit' });
    if (findChromium()) return;
  }
  console.error(
    'The browser tests need Chromium and none was found (set CHROMIUM_PATH, or install it):\n' +
      '    sudo apt-get install -y chromium',
  );
  process.exit(1);
}

const run = (cmd: string, args: string[]) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

ensureChromium();

const args = process.argv.slice(2).filter((a) => a !== '--no-build');
const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.spec.ts'))
  .map((name) => resolve(join('e2e', name)));
const { projects, named } = projectsFor(args, files);

if (projects.includes('preview') && !process.argv.includes('--no-build'))
  run('npx', [
    'vite',
    'build',
    // Vite refuses a second build or preview of one project at a time; each run has its own folder and port.
    '--bypass-lock',
    '--mode',
    'e2e',
    '--outDir',
    process.env.E2E_OUT_DIR ?? 'dist-e2e',
    '--logLevel',
    'warn',
  ]);
run('npx', ['playwright', 'test', ...(named ? [] : projects.map((p) => `--project=${p}`)), ...args]);
