/**
 * The import rules of the app, as a function of the source files so that they can be tested on small file sets.
 * `scripts/check-imports.ts` runs them on the real tree.
 *
 * Layers, bottom up: the shared layers (themselves in one order, `SHARED`), then `services/`, then the features,
 * then the shell (and `main.tsx`).
 */
import { posix } from 'node:path';
import { findCycles } from './importCycles';

export const SHARED = [
  'base',
  'platform',
  'preferences',
  'models',
  'languageConfiguration',
  'store',
  'network',
  'kit',
  'design',
];
export const SERVICES = 'services';
export const FEATURES = ['account', 'content', 'workouts', 'session', 'nutrition', 'tracking', 'community', 'coach'];
export const SHELL = 'shell';

/** The screens the app starts with: the only screens that may be imported statically from outside a test. */
export const START_UP_SCREENS = [
  'src/shell/SplashScreen.tsx',
  'src/shell/DashboardScreen.tsx',
  'src/shell/home/HomeScreen.tsx',
  // Shown when the connection is lost, so it cannot wait for a download.
  'src/shell/NoInternetScreen.tsx',
];
/** Named like screens but drawn inside other screens. */
const NOT_SCREENS = ['src/kit/NoDataScreen.tsx'];

export interface SourceFile {
  /** Relative to the project root, with forward slashes: "src/account/ProfileScreen.tsx". */
  path: string;
  text: string;
}

interface Import {
  target: string;
  dynamic: boolean;
  typeOnly: boolean;
}

/** The app's entry: what it imports without import(), step by step, is the first chunk. */
const ENTRY = 'src/main.tsx';
/** Development showcases, which production builds leave out. */
const DEV_ONLY = 'src/shell/dev/';
const IONIC_REACT = /(?:^|\n)\s*import\s+(type\s+)?\{([^}]*)\}\s*from\s+['"]@ionic\/react['"]/g;

/** The values (not types) a file imports from '@ionic/react'. */
function ionicReactValues(text: string): string[] {
  return [...text.matchAll(IONIC_REACT)].flatMap((m) =>
    m[1]
      ? []
      : (m[2] ?? '')
          .split(',')
          .map((n) => n.trim())
          .filter((n) => n !== '' && !n.startsWith('type ')),
  );
}

const STATIC_IMPORT = /(?:^|\n)\s*(import|export)\s+(type\s+)?([^'"]*?)from\s+['"]([^'"]+)['"]/g;
/** `import './x.css'`: a module loaded for its effects, stylesheets above all. */
const BARE_IMPORT = /(?:^|\n)\s*import\s+['"]([^'"]+)['"]/g;
const DYNAMIC_IMPORT = /import\(\s*['"]([^'"]+)['"]\s*\)/g;

const isTest = (path: string): boolean => /\.test\.tsx?$/.test(path);
const isScreen = (path: string): boolean =>
  path.startsWith('src/') && /\/[A-Z]\w*Screen\.tsx$/.test(path) && !NOT_SCREENS.includes(path);
/** The top folder under src ("account", "kit"…), or "" for a file at the root of src or outside it. */
const folderOf = (path: string): string => {
  const parts = path.split('/');
  return parts[0] === 'src' && parts.length > 2 ? (parts[1] ?? '') : '';
};
const layerOf = (folder: string): number => {
  if (SHARED.includes(folder)) return 0;
  if (folder === SERVICES) return 1;
  if (FEATURES.includes(folder)) return 2;
  return 3;
};
const entryOf = (folder: string): string => `src/${folder}/screens.ts`;

/** The refusal of a shared layer's import of a shared layer above it, or undefined when the order allows it. */
function sharedOrderOffence(from: string, to: string, target: string): string | undefined {
  const rank = SHARED.indexOf(from);
  if (rank < 0 || SHARED.indexOf(to) <= rank) return undefined;
  const below = SHARED.slice(0, rank);
  const allowed = below.length === 0 ? 'nothing of ours' : `only ${below.join(', ')}`;
  return (
    `${from} may import ${allowed}: it imports ${target.slice('src/'.length)} (the shared layers import only the ` +
    `layers below them, in the order of SHARED in scripts/importRules.ts)`
  );
}

function resolveImport(from: string, spec: string, exists: (path: string) => boolean): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = posix.normalize(posix.join(posix.dirname(from), spec));
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  return candidates.find(exists);
}

function importsOf(file: SourceFile, exists: (path: string) => boolean): Import[] {
  const found: Import[] = [];
  for (const m of file.text.matchAll(STATIC_IMPORT)) {
    const target = resolveImport(file.path, m[4] ?? '', exists);
    // "import { type A, type B }" is as type-only as "import type { A, B }".
    const names = /^\{([^}]*)\}$/.exec((m[3] ?? '').trim())?.[1];
    const allTypes =
      names
        ?.split(',')
        .map((n) => n.trim())
        .filter(Boolean)
        .every((n) => n.startsWith('type ')) ?? false;
    if (target) found.push({ target, dynamic: false, typeOnly: Boolean(m[2]) || allTypes });
  }
  for (const m of file.text.matchAll(BARE_IMPORT)) {
    const target = resolveImport(file.path, m[1] ?? '', exists);
    if (target) found.push({ target, dynamic: false, typeOnly: false });
  }
  for (const m of file.text.matchAll(DYNAMIC_IMPORT)) {
    const target = resolveImport(file.path, m[1] ?? '', exists);
    if (target) found.push({ target, dynamic: true, typeOnly: false });
  }
  return found;
}

/** Every broken rule, one line each, naming the file, what it imports and the rule. Empty when all hold. */
export function findImportOffences(files: readonly SourceFile[]): string[] {
  const paths = new Set(files.map((f) => f.path));
  const exists = (p: string) => paths.has(p);
  const offences: string[] = [];
  const graph = new Map<string, string[]>();
  const loads = new Map<string, string[]>();

  for (const file of files) {
    const imports = importsOf(file, exists);
    // A type-only circle is still a circle for whoever reads the code; one through import() is not.
    graph.set(
      file.path,
      imports.filter((i) => !i.dynamic).map((i) => i.target),
    );
    loads.set(
      file.path,
      imports.filter((i) => !i.dynamic && !i.typeOnly).map((i) => i.target),
    );
    if (isTest(file.path) || !file.path.startsWith('src/')) continue;
    const from = folderOf(file.path);
    for (const { target, dynamic, typeOnly } of imports) {
      const to = folderOf(target);
      const says = `${file.path} imports ${target}`;
      if (from === '' || to === '') continue;
      if (layerOf(from) < layerOf(to)) {
        offences.push(
          layerOf(from) === 0
            ? `${says}: the shared layer "${from}" may import only shared layers (it reaches the shell through shellHooks)`
            : from === SERVICES
              ? `${says}: services sit below the features and the shell (features listen through sessionEvents)`
              : `${says}: a feature never imports the shell (what features share lives in services/ or the kit)`,
        );
        continue;
      }
      const outOfOrder = dynamic ? undefined : sharedOrderOffence(from, to, target);
      if (outOfOrder) {
        offences.push(`${file.path}: ${outOfOrder}`);
        continue;
      }
      if (FEATURES.includes(from) && FEATURES.includes(to) && from !== to && target !== entryOf(to)) {
        offences.push(`${says}: a feature opens another feature's screens only through ${entryOf(to)}`);
        continue;
      }
      if (!dynamic && !typeOnly && isScreen(target) && !START_UP_SCREENS.includes(target)) {
        offences.push(`${says}: screens load on demand: open it through lazyScreen(), as ${entryOf(to)} does`);
      }
    }
  }

  const startUp = firstChunk(loads);
  offences.push(
    ...ionicOffences(files, startUp),
    ...styleOffences(files, loads, startUp),
    ...chainedImportOffences(files),
  );
  for (const cycle of findCycles(graph)) offences.push(`import cycle: ${cycle.join(' -> ')}`);
  return offences;
}

/**
 * Each layer of src/ bottom up (the shared layers in their order, services, each feature, the shell) with the other
 * layers its files import, tests left out, as the order counts them: type-only imports included, `import()` not.
 */
export function layerSummary(files: readonly SourceFile[]): { layer: string; imports: string[] }[] {
  const paths = new Set(files.map((f) => f.path));
  const order = [...SHARED, SERVICES, ...FEATURES, SHELL];
  const imported = new Map<string, Set<string>>(order.map((layer) => [layer, new Set()]));
  for (const file of files) {
    if (isTest(file.path) || !file.path.startsWith('src/')) continue;
    const from = folderOf(file.path);
    for (const { target, dynamic } of importsOf(file, (p) => paths.has(p))) {
      const to = folderOf(target);
      if (!dynamic && to !== '' && to !== from) imported.get(from)?.add(to);
    }
  }
  return order.map((layer) => ({
    layer,
    imports: order.filter((other) => imported.get(layer)?.has(other)),
  }));
}

/**
 * What the screens fetched on demand take from '@ionic/react': the components most of them draw. That package is one
 * module, which arrives in one chunk with the first of them and holds every name any screen imports from it, so it
 * holds only these; any other Ionic component comes from a kit wrapper in src/kit/ionic/, which travels with the
 * screens that draw it.
 */
export const IONIC_REACT_SHARED = [
  'IonPage',
  'IonContent',
  'IonHeader',
  'IonToolbar',
  'IonButtons',
  'IonIcon',
  'IonRefresher',
  'IonRefresherContent',
  'IonModal',
  'createAnimation',
];

/**
 * '@ionic/react' is one module: whatever start-up imports from it brings all of it (its router outlet, tabs and
 * overlays among it) into the first chunk. So start-up draws Ionic only through the kit's wrappers in src/kit/ionic/,
 * and the screens fetched on demand take from the package only the names of `IONIC_REACT_SHARED`.
 */
function ionicOffences(files: readonly SourceFile[], startUp: ReadonlySet<string>): string[] {
  const wrapper = (name: string) => `src/kit/ionic/${name}.ts (add the wrapper if it is missing)`;
  return files
    .filter((f) => f.path.startsWith('src/') && !isTest(f.path) && !f.path.startsWith(DEV_ONLY))
    .flatMap((f) =>
      ionicReactValues(f.text).flatMap((name) => {
        if (startUp.has(f.path)) {
          return [
            `${f.path} imports ${name} from '@ionic/react' at start-up: that package is one module, all of which would ` +
              `ship in the first chunk, so start-up draws Ionic through ${wrapper(name)}`,
          ];
        }
        if (IONIC_REACT_SHARED.includes(name)) return [];
        return [
          `${f.path} imports ${name} from '@ionic/react', which the screens fetched on demand do not share: that ` +
            `package arrives in one chunk with the first of them, holding every name any screen imports from it, so ` +
            `import it from ${wrapper(name)}`,
        ];
      }),
    );
}

/** What the entry imports without import(), step by step: the modules and stylesheets of the first chunk. */
function firstChunk(loads: Map<string, string[]>): Set<string> {
  const startUp = new Set<string>();
  const pending = loads.has(ENTRY) ? [ENTRY] : [];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (startUp.has(file)) continue;
    startUp.add(file);
    pending.push(...(loads.get(file) ?? []));
  }
  return startUp;
}

const isStylesheet = (path: string): boolean => path.endsWith('.css');
/** Ionic's own classes (and the palette class it reads) are Ionic's business, wherever our CSS mentions them. */
const isIonicClass = (name: string): boolean => /^(?:sc-)?ion-/.test(name);
const CLASS_NAME = /^-?[_a-zA-Z][\w-]*$/;

/**
 * The classes a stylesheet's selectors name. Each selector is the text before a "{" since the last "{", "}" or ";",
 * so declarations and their values (".5s", urls) never count, and nested rules and media queries do.
 */
function classesDefinedIn(css: string): Set<string> {
  const bare = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'/g, '""');
  const names = new Set<string>();
  for (const [, prelude = ''] of bare.matchAll(/([^{};]*)\{/g)) {
    if (prelude.trim().startsWith('@')) continue;
    for (const [, name = ''] of prelude.replace(/\[[^\]]*\]/g, '').matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) {
      names.add(name);
    }
  }
  return names;
}

/** `className="a b"`, `className={…}` and `className: …` (sheet and dialog options), `iframeClassName` alike. */
const CLASS_PROP = /\b(?:className|\w+ClassName)\s*(?:(=)(?!=)|:)\s*/g;

/**
 * The words of every string in the class expressions of a file: ternaries, template strings, arrays joined with
 * spaces and clsx-like calls all name their classes in string literals. A word that is no class of ours (a compared
 * value, half of a name built at run time) finds no stylesheet, so taking it costs nothing.
 */
function classesUsedIn(text: string): Set<string> {
  const names = new Set<string>();
  for (const m of text.matchAll(CLASS_PROP)) {
    const start = (m.index ?? 0) + m[0].length;
    const pieces: string[] = [];
    if (m[1] === '=' && text[start] === '{') scanExpression(text, start + 1, pieces);
    else if (m[1] === '=' && (text[start] === '"' || text[start] === "'")) scanExpression(text, start, pieces, true);
    else if (m[1] !== '=') scanExpression(text, start, pieces);
    for (const word of pieces.join(' ').split(/\s+/)) if (CLASS_NAME.test(word)) names.add(word);
  }
  return names;
}

/**
 * Collects into `pieces` the strings of the expression that starts at `i` and returns where it ends: at the bracket
 * that closes around it, at a "," or ";" of its own level, or after its first string when `oneString` is set.
 */
function scanExpression(text: string, i: number, pieces: string[], oneString = false): number {
  let depth = 0;
  while (i < text.length) {
    const c = text[i]!;
    if (c === '"' || c === "'") {
      const end = text.indexOf(c, i + 1);
      if (end < 0) return text.length;
      pieces.push(text.slice(i + 1, end));
      i = end + 1;
      if (oneString) return i;
      continue;
    }
    if (c === '`') {
      i++;
      let piece = '';
      while (i < text.length && text[i] !== '`') {
        if (text[i] === '$' && text[i + 1] === '{') {
          pieces.push(piece);
          piece = '';
          i = scanExpression(text, i + 2, pieces) + 1;
        } else piece += text[i++];
      }
      pieces.push(piece);
      i++;
      continue;
    }
    if (c === '(' || c === '[' || c === '{') depth++;
    else if (c === ')' || c === ']' || c === '}') {
      if (depth === 0) return i;
      depth--;
    } else if ((c === ',' || c === ';') && depth === 0) return i;
    i++;
  }
  return i;
}

/**
 * Screens load on demand, so a class is styled only once its stylesheet has arrived: a component that borrows the
 * classes of a stylesheet another screen imports is unstyled until that screen has been opened. So a class of ours
 * is used only by a file that imports its stylesheet itself, or when the first chunk holds that stylesheet.
 */
function styleOffences(
  files: readonly SourceFile[],
  loads: Map<string, string[]>,
  startUp: ReadonlySet<string>,
): string[] {
  const definedIn = new Map<string, string[]>();
  for (const file of files) {
    if (!file.path.startsWith('src/') || !isStylesheet(file.path)) continue;
    for (const name of classesDefinedIn(file.text)) {
      if (!isIonicClass(name)) definedIn.set(name, [...(definedIn.get(name) ?? []), file.path]);
    }
  }
  if (definedIn.size === 0) return [];
  const offences: string[] = [];
  for (const file of files) {
    if (!file.path.startsWith('src/') || isStylesheet(file.path) || isTest(file.path)) continue;
    const own = loads.get(file.path) ?? [];
    for (const name of classesUsedIn(file.text)) {
      const sheets = definedIn.get(name);
      if (!sheets || sheets.some((sheet) => own.includes(sheet) || startUp.has(sheet))) continue;
      offences.push(
        `${file.path} uses the class "${name}" of ${sheets.join(' or ')} without importing it: screens load on ` +
          `demand, so a component imports the stylesheet of every class it uses (a part shared by several screens ` +
          `keeps its classes in a stylesheet of its own)`,
      );
    }
  }
  return offences;
}

const IMPORT_CALL = /\bimport\(\s*(['"])([^'"]+)\1\s*\)/g;

/** The arguments of the call whose "(" is at `open`, and where the call ends. */
function callArguments(text: string, open: number): { args: string[]; end: number } {
  const args: string[] = [];
  let start = open + 1;
  let i = start;
  while (i < text.length) {
    const c = text[i]!;
    if (c === '"' || c === "'" || c === '`') {
      const close = text.indexOf(c, i + 1);
      i = close < 0 ? text.length : close + 1;
      continue;
    }
    if (c === '(' || c === '[' || c === '{') {
      const pieces: string[] = [];
      i = scanExpression(text, i + 1, pieces) + 1;
      continue;
    }
    if (c === ',' || c === ')') {
      args.push(text.slice(start, i).trim());
      start = i + 1;
      if (c === ')') break;
    }
    i++;
  }
  return { args: args.filter((a) => a !== ''), end: i + 1 };
}

/**
 * The build fetches a module's files before it runs the `import()` (see src/base/codeFetch.ts), and it takes the
 * calls chained onto an `import()` into the code that runs only once they have come: a failure handler chained there
 * (`.then(ok, failed)`, `.catch`, `.finally`) never runs when those files do not come. So an `import()` whose failure
 * is handled stands alone, returned by a function, and the failure is handled on that function's result.
 */
function chainedImportOffences(files: readonly SourceFile[]): string[] {
  const offences: string[] = [];
  for (const file of files) {
    if (!file.path.startsWith('src/') || isTest(file.path) || isStylesheet(file.path)) continue;
    for (const m of file.text.matchAll(IMPORT_CALL)) {
      let i = (m.index ?? 0) + m[0].length;
      for (;;) {
        const link = /^\s*\.\s*(then|catch|finally)\s*\(/.exec(file.text.slice(i));
        if (!link) break;
        const { args, end } = callArguments(file.text, i + link[0].length - 1);
        if (link[1] !== 'then' || args.length > 1) {
          offences.push(
            `${file.path}: a failure handler is chained onto import('${m[2]}'), where it never runs when the ` +
              `build cannot fetch the module's files: let a function return the bare import() and handle the ` +
              `failure on its result`,
          );
          break;
        }
        i = end;
      }
    }
  }
  return offences;
}
