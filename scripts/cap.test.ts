// @vitest-environment node
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { BACKEND_SETTING, phoneBackendUrl, withLinkFilters } from './cap';

/**
 * Resolved from this file's folder, so files are found and npm runs in the checkout whatever
 * directory the tests start from.
 */
const root = resolve(import.meta.dirname, '..');
const androidFile = (path: string) => readFileSync(resolve(root, 'android/app/src/main', path), 'utf8');
const manifest = androidFile('AndroidManifest.xml');

/** The intent filters of a manifest, each as its text. */
const intentFilters = (xml: string): string[] => xml.match(/<intent-filter[\s\S]*?<\/intent-filter>/g) ?? [];
/**
 * A filter needs both strings to count. The manifest's order is kept, which the destructuring in
 * the last test relies on.
 */
const viewFilters = (xml: string) =>
  intentFilters(xml).filter((f) => f.includes('android.intent.action.VIEW') && f.includes('category.BROWSABLE'));

/**
 * Resolves on a failing exit code too, so that a test can assert on it; a child ended by a signal
 * has a null code, which becomes 1.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<{ code: number; output: string }> {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    // `close` comes after both output streams have ended, which `exit` does not promise, so
    // `output` is complete here.
    child.on('close', (code) => done({ code: code ?? 1, output }));
  });
}

describe('a phone build', () => {
  // The blank value trims to an empty string and takes the same branch as the unset one.
  // `api.example.org` has no scheme, so `new URL` throws, while the loopback address parses and is
  // refused for its protocol.
  it.each([
    ['is not set', undefined, /VITE_BACKEND_URL is not set/],
    ['is blank', '  ', /VITE_BACKEND_URL is not set/],
    ['is the demo backend in clear text', 'http://127.0.0.1:8787', /VITE_BACKEND_URL must be an https address/],
    ['is not an address', 'api.example.org', /VITE_BACKEND_URL is not an address/],
  ])('stops when the backend setting %s', (_name, value, message) => {
    const answer = phoneBackendUrl({ [BACKEND_SETTING]: value });
    // An accepted address has no `refusal`, so the expression is `false` and `toMatch` fails on
    // it.
    expect('refusal' in answer && answer.refusal).toMatch(message);
  });

  it('takes an https backend, without its trailing slash', () => {
    expect(phoneBackendUrl({ [BACKEND_SETTING]: 'https://api.example.org/' })).toEqual({
      url: 'https://api.example.org',
    });
  });

  it('`npm run android` without the backend setting stops before building, naming the setting', async () => {
    // The build's check reads the .env files as well, so deleting the variable from the child's
    // environment is not enough: with a value there, the command would get past the refusal this
    // test expects.
    if (loadEnv('production', root, 'VITE_')[BACKEND_SETTING]) {
      throw new Error(`This test needs ${BACKEND_SETTING} unset: a .env file of this checkout sets it.`);
    }
    // A copy, so that the deletion does not reach this process's own environment.
    const env = { ...process.env };
    delete env[BACKEND_SETTING];
    const { code, output } = await run('npm', ['run', 'android'], env);
    expect(code).not.toBe(0);
    expect(output).toContain('VITE_BACKEND_URL is not set');
    // Traces of a build or a copy into the Android project: their absence shows that the refusal
    // came first, not just that the command failed in the end.
    expect(output).not.toMatch(/vite v\d|built in|cap sync|Copying web assets/i);
  }, 60_000);
});

describe('the Android manifest', () => {
  it('turns backups off, and excludes every data domain from backups and device transfers alike', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = androidFile('res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Each section is cut out by itself, so an exclusion in one cannot stand in for one missing
      // from the other. A missing section becomes an empty string and fails at the first domain.
      const part = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['root', 'sharedpref', 'database', 'file', 'external', 'device_root']) {
        expect(part).toContain(`<exclude domain="${domain}" path="." />`);
      }
      expect(part).not.toContain('<include');
    }
    expect(androidFile('res/xml/backup_rules.xml')).toContain('<exclude domain="sharedpref" path="." />');
  });

  it('shares through its FileProvider only the app’s own picture folder and its cache', () => {
    const paths = androidFile('res/xml/file_paths.xml');
    expect(paths).not.toMatch(/<external-path|<root-path|<files-path/);
    expect(paths).toContain('<external-files-path name="my_images" path="Pictures/" />');
  });

  it('receives links of the app’s own scheme, to its one host, as committed', () => {
    // Comparing the full list makes any further browsable filter in the committed manifest fail
    // here.
    expect(viewFilters(manifest).map((f) => /<data [^>]*>/.exec(f)?.[0])).toEqual([
      '<data android:scheme="zorva" android:host="post" />',
    ]);
  });

  // The second backend has a port and a path: 8443 gets an attribute of its own, and `/fitness`
  // goes in front of `/post/`.
  it.each([
    [
      'https://api.example.org',
      '<data android:scheme="https" android:host="api.example.org" android:pathPrefix="/post/" />',
    ],
    [
      'https://example.org:8443/fitness',
      '<data android:scheme="https" android:host="example.org" android:port="8443" android:pathPrefix="/fitness/post/" />',
    ],
  ])('receives, once built for %s, the posts shared from that backend, verified as the app’s own', (backend, data) => {
    // Works on the text in memory; the manifest on disk stays as committed.
    const built = withLinkFilters(manifest, backend);
    // The web filter must come before the one of the app's own scheme; `more` catches any beyond
    // these two.
    const [web, scheme, ...more] = viewFilters(built);
    expect(web).toContain('<intent-filter android:autoVerify="true">');
    expect(web).toContain(data);
    expect(scheme).toContain('<data android:scheme="zorva" android:host="post" />');
    expect(more).toEqual([]);
    // A second build for another backend replaces the first one's filters.
    expect(withLinkFilters(withLinkFilters(built, 'https://other.example'), backend)).toBe(built);
    // Nothing else of the manifest changes.
    expect(built.replace(/<!-- App links[\s\S]*?End of app links -->/, '')).toBe(
      manifest.replace(/<!-- App links[\s\S]*?End of app links -->/, ''),
    );
  });
});
