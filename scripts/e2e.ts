/**
 * The browser tests: finds Debian's Chromium (installing it when running as root on Debian, as CI does), builds the
 * test build of the app, and runs Playwright. It never downloads a browser and never skips the tests silently.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from '../e2e/chromium';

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

ensureChromium();

const run = (cmd: string, args: string[]) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!process.argv.includes('--no-build'))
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
run('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--no-build')]);
