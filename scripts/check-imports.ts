/**
 * Keeps the layers honest (see scripts/importRules.ts): runs in `npm test` over src/ and the demo backend (their
 * modules and stylesheets), prints each offence with the rule it breaks and exits 1. With `--layers` it first prints
 * each layer of src/, bottom up, with the layers it imports: the structure at a glance.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { findImportOffences, layerSummary, type SourceFile } from './importRules';

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory())
      return p === join('demo-backend', 'media') || name === 'fixtures' ? [] : listFiles(p);
    return /\.(ts|tsx|css)$/.test(name) && !/\.d\.ts$/.test(name) ? [p] : [];
  });
}

const files: SourceFile[] = ['src', 'demo-backend'].flatMap(listFiles).map((p) => ({
  path: relative('.', p).split(sep).join('/'),
  text: readFileSync(p, 'utf8'),
}));
const offences = findImportOffences(files);

if (process.argv.includes('--layers')) {
  const rows = layerSummary(files);
  const width = Math.max(...rows.map((r) => r.layer.length));
  for (const { layer, imports } of rows) {
    console.log(`${layer.padEnd(width)}  ${imports.length === 0 ? '(nothing of ours)' : imports.join(', ')}`);
  }
  console.log('');
}

if (offences.length > 0) {
  console.error(offences.join('\n'));
  process.exit(1);
}
console.log(
  `imports: ${files.length} modules and stylesheets, layers respected, screens on demand, styles with their users, no cycles`,
);
