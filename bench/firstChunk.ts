/**
 * What the first chunk holds (not a test: nothing is asserted). Builds the production app and lists the modules of
 * the chunk every start fetches, grouped by package or source folder, largest first, with their rendered size (before
 * minification, so compare them with each other rather than with the gzip figures of `npm run bench`; the chunk's own
 * line gives its minified and gzip size). Use it when a change makes the first chunk grow: it shows which import
 * brought what.
 *
 *   npx tsx bench/firstChunk.ts            # the groups
 *   npx tsx bench/firstChunk.ts --modules  # every module of the chunk
 */
import { resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';

const OUT_DIR = resolve('dist-bench', 'first-chunk');
const showModules = process.argv.includes('--modules');

/** "react-dom", "@ionic/core", or the source folder ("src/account"). */
function groupOf(id: string): string {
  const path = id.split(sep).join('/');
  const inPackages = path.lastIndexOf('/node_modules/');
  if (inPackages >= 0) {
    const parts = path.slice(inPackages + '/node_modules/'.length).split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? path);
  }
  const local = path.replace(`${resolve('.').split(sep).join('/')}/`, '');
  return local.split('/').slice(0, 2).join('/');
}

const report: Plugin = {
  name: 'first-chunk-report',
  generateBundle(_options, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
      const modules = Object.entries(chunk.modules).map(([id, m]) => ({ id, size: m.renderedLength }));
      const groups = new Map<string, number>();
      for (const m of modules) groups.set(groupOf(m.id), (groups.get(groupOf(m.id)) ?? 0) + m.size);
      const kib = (n: number) => `${(n / 1024).toFixed(1).padStart(8)} KiB`;
      console.log(
        `\n${chunk.fileName}: ${kib(chunk.code.length)} minified, ${kib(gzipSync(chunk.code).length)} gzip, ${modules.length} modules`,
      );
      const rows = showModules
        ? modules.map((m): [string, number] => [m.id.replace(`${resolve('.')}${sep}`, ''), m.size])
        : [...groups];
      for (const [name, size] of rows.sort((a, b) => b[1] - a[1])) console.log(`${kib(size)}  ${name}`);
    }
  },
};

await build({ logLevel: 'warn', plugins: [report], build: { outDir: OUT_DIR, emptyOutDir: true } });
