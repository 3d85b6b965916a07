/**
 * Keeps the layers honest: shared layers never import the shell or a feature, and no module imports itself back
 * through a cycle. Runs in `npm test`; prints each offence and exits 1.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SRC = resolve('src');
const SHARED = ['platform', 'models', 'network', 'store', 'kit', 'design', 'languageConfiguration'];
const APP_ONLY = ['shell', 'account', 'content', 'workouts', 'session', 'nutrition', 'tracking', 'community', 'coach'];

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return listFiles(p);
    return /\.(ts|tsx)$/.test(name) && !/\.d\.ts$/.test(name) ? [p] : [];
  });
}

function resolveImport(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

const layerOf = (file: string): string => relative(SRC, file).split(/[\\/]/)[0] ?? '';

// Type-only imports cannot form a run-time cycle, but they still tie a shared layer to a feature, so both count.
const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

const files = listFiles(SRC);
const graph = new Map<string, string[]>();
const offences: string[] = [];

for (const file of files) {
  const text = readFileSync(file, 'utf8');
  const deps: string[] = [];
  for (const m of text.matchAll(IMPORT)) {
    const target = resolveImport(file, m[1] ?? m[2] ?? '');
    if (!target) continue;
    deps.push(target);
    const from = layerOf(file);
    const to = layerOf(target);
    if (SHARED.includes(from) && APP_ONLY.includes(to) && !/\.test\.tsx?$/.test(file)) {
      offences.push(`${relative('.', file)}: the shared layer "${from}" imports "${relative('.', target)}"`);
    }
  }
  graph.set(file, deps);
}

// Tarjan's strongly connected components: every component larger than one file is a cycle.
let index = 0;
const indices = new Map<string, number>();
const low = new Map<string, number>();
const stack: string[] = [];
const onStack = new Set<string>();

function connect(v: string): void {
  indices.set(v, index);
  low.set(v, index);
  index++;
  stack.push(v);
  onStack.add(v);
  for (const w of graph.get(v) ?? []) {
    if (!indices.has(w)) {
      connect(w);
      low.set(v, Math.min(low.get(v)!, low.get(w)!));
    } else if (onStack.has(w)) {
      low.set(v, Math.min(low.get(v)!, indices.get(w)!));
    }
  }
  if (low.get(v) === indices.get(v)) {
    const component: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    const selfLoop = component.length === 1 && (graph.get(v) ?? []).includes(v);
    if (component.length > 1 || selfLoop) {
      offences.push(`import cycle: ${component.map((f) => relative('.', f)).join(' -> ')}`);
    }
  }
}

for (const file of files) if (!indices.has(file)) connect(file);

if (offences.length > 0) {
  console.error(offences.join('\n'));
  process.exit(1);
}
console.log(`imports: ${files.length} modules, layers respected, no cycles`);
