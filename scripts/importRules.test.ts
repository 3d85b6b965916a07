/*
 * Runs the import rules on small file sets held in memory and compares the offences they return
 * with the expected ones. Most cases put one line of code into one file of a fixed tree, while the
 * Ionic, stylesheet and cycle cases build small trees of their own. The rules follow an import
 * only when its target is a path in the set, so the listed paths matter as much as the texts: an
 * import of an unlisted file is dropped, and an "allows" case would then pass without testing
 * anything. Each call builds a new array, so the cases share no changing state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { findImportOffences, type SourceFile } from './importRules';

/** A small tree: one file per folder that the rules tell apart, each importing nothing. */
const TREE = [
  'src/main.tsx',
  'src/base/diagnosticLog.ts',
  'src/base/helpers/text.ts',
  'src/platform/systemUtils.ts',
  'src/preferences/sharedPref.ts',
  'src/models/user.ts',
  'src/languageConfiguration/languages.ts',
  'src/network/networkUtils.ts',
  'src/kit/overlays.tsx',
  'src/design/Pressable.tsx',
  'src/kit/navigation.ts',
  'src/kit/lazyScreen.tsx',
  'src/kit/NoDataScreen.tsx',
  'src/store/index.ts',
  'src/services/userSession.ts',
  'src/account/screens.ts',
  'src/account/SignInScreen.tsx',
  'src/account/ProfileScreen.tsx',
  'src/account/accountParts.tsx',
  'src/workouts/screens.ts',
  'src/workouts/LevelComponent.tsx',
  'src/workouts/ViewLevelScreen.tsx',
  'src/shell/DashboardScreen.tsx',
  'src/shell/screens.ts',
  'src/shell/home/HomeScreen.tsx',
  'src/shell/home/HomeSections.tsx',
  'src/shell/postLinks.ts',
];

/** The tree with `from` holding one line of code. */
function treeWith(from: string, line: string): SourceFile[] {
  // A `from` that is not in TREE puts the line nowhere: every text stays empty and no offence can
  // follow. A case about a new file therefore needs both its source and its target in TREE first.
  // The array and its objects are new on each call, so a test may push more files onto the result.
  return TREE.map((path) => ({ path, text: path === from ? line : '' }));
}

describe('import rules', () => {
  // The targets resolve by trying endings, so '../store/index' from src/kit/navigation.ts becomes
  // src/store/index.ts. Two rows pass for other reasons: src/main.tsx lies directly under src and
  // has no layer to compare, and 'mobx-react-lite' does not start with a dot, so it never becomes
  // an import at all.
  it.each([
    ['a shared layer imports another shared layer', 'src/kit/navigation.ts', "import { x } from '../store/index';"],
    ['services import a shared layer', 'src/services/userSession.ts', "import { x } from '../store/index';"],
    ['a feature imports services', 'src/account/ProfileScreen.tsx', "import { x } from '../services/userSession';"],
    ['a feature imports its own files', 'src/account/ProfileScreen.tsx', "import { x } from './accountParts';"],
    [
      'a feature reaches another through its entry',
      'src/workouts/LevelComponent.tsx',
      "import { SignInScreen } from '../account/screens';",
    ],
    [
      'an entry loads a screen with import()',
      'src/workouts/screens.ts',
      "lazyScreen(() => import('./ViewLevelScreen'))",
    ],
    [
      'an entry re-exports a start-up screen',
      'src/shell/screens.ts',
      "export { HomeScreen } from './home/HomeScreen';",
    ],
    [
      'the shell imports a feature part',
      'src/shell/home/HomeSections.tsx',
      "import { L } from '../../workouts/LevelComponent';",
    ],
    ['the shell imports a start-up screen', 'src/shell/postLinks.ts', "import { H } from './home/HomeScreen';"],
    [
      'a screen type is imported for its props',
      'src/shell/postLinks.ts',
      "import type { P } from '../account/ProfileScreen';",
    ],
    [
      'a component named like a screen',
      'src/account/ProfileScreen.tsx',
      "import { NoDataScreen } from '../kit/NoDataScreen';",
    ],
    ['the entry point imports the shell', 'src/main.tsx', "import { D } from './shell/DashboardScreen';"],
    ['a package', 'src/kit/navigation.ts', "import { observer } from 'mobx-react-lite';"],
  ])('allows: %s', (_name, from, line) => {
    // The empty list covers every rule at once, the cycle, Ionic, stylesheet and chained-handler
    // checks included, so a row must be acceptable to all of them and not just to the rule it is
    // named after.
    expect(findImportOffences(treeWith(from, line))).toEqual([]);
  });

  // The last column is a fragment of the message that tells which rule spoke. In the rows that
  // expect src/account/screens.ts, that path is not the one imported, so it can come only from the
  // advice in the message. The rows with import() and `import type` show that the rule between
  // features makes no exception for either, unlike the rule for screens.
  it.each([
    [
      'a shared layer imports the shell',
      'src/kit/navigation.ts',
      "import { x } from '../shell/postLinks';",
      'shellHooks',
    ],
    ['a shared layer imports services', 'src/store/index.ts', "import { x } from '../services/userSession';", 'shared'],
    [
      'services import a feature',
      'src/services/userSession.ts',
      "import { x } from '../account/accountParts';",
      'sessionEvents',
    ],
    [
      'a feature imports the shell',
      'src/account/ProfileScreen.tsx',
      "import { x } from '../shell/postLinks';",
      'never imports the shell',
    ],
    [
      'a feature imports another feature file',
      'src/workouts/LevelComponent.tsx',
      "import { BusyOverlay } from '../account/accountParts';",
      'src/account/screens.ts',
    ],
    [
      'a feature imports another feature screen file, even lazily',
      'src/workouts/LevelComponent.tsx',
      "const P = lazyScreen(() => import('../account/ProfileScreen'));",
      'src/account/screens.ts',
    ],
    [
      'a type from another feature file',
      'src/workouts/LevelComponent.tsx',
      "import type { P } from '../account/accountParts';",
      'src/account/screens.ts',
    ],
    [
      'a screen imported statically inside its feature',
      'src/workouts/LevelComponent.tsx',
      "import { ViewLevelScreen } from './ViewLevelScreen';",
      'on demand',
    ],
    [
      'a screen taken whole by a namespace import',
      'src/workouts/LevelComponent.tsx',
      "import * as screen from './ViewLevelScreen';",
      'on demand',
    ],
    [
      'a screen imported statically by the shell',
      'src/shell/home/HomeSections.tsx',
      "import { ViewLevelScreen } from '../../workouts/ViewLevelScreen';",
      'on demand',
    ],
    [
      'an entry that re-exports a screen that is not a start-up one',
      'src/account/screens.ts',
      "export { ProfileScreen } from './ProfileScreen';",
      'on demand',
    ],
  ])('refuses: %s', (_name, from, line, rule) => {
    const offences = findImportOffences(treeWith(from, line));
    // One import gives at most one offence from the layer rules, because the loop moves on to the
    // next import after the first rule that fails. Without that, a wrong import of a screen could
    // be reported twice.
    expect(offences).toHaveLength(1);
    expect(offences[0]).toContain(from);
    expect(offences[0]).toContain(rule);
  });

  describe('the shared layers, each importing only those below it', () => {
    // Must equal, word for word, the closing text in parentheses that sharedOrderOffence writes,
    // since the refusals below compare whole messages.
    const ORDER =
      'the shared layers import only the layers below them, in the order of SHARED in scripts/importRules.ts';

    // A layer may import its own rank or a lower one: design has index 8 in SHARED and base 0,
    // while text.ts and diagnosticLog.ts are both at 0. The last row goes upwards, from network at
    // 6 to kit at 7, and passes because the order is not checked for import().
    it.each([
      ['its own layer, from a folder inside it', 'src/base/helpers/text.ts', "import { x } from '../diagnosticLog';"],
      ['the layer right below', 'src/preferences/sharedPref.ts', "import { x } from '../platform/systemUtils';"],
      ['a layer far below', 'src/design/Pressable.tsx', "import { x } from '../base/diagnosticLog';"],
      ['the kit below design', 'src/design/Pressable.tsx', "import { x } from '../kit/overlays';"],
      [
        'a layer above, fetched with import()',
        'src/network/networkUtils.ts',
        "const o = () => import('../kit/overlays');",
      ],
    ])('allows: %s', (_name, from, line) => {
      expect(findImportOffences(treeWith(from, line))).toEqual([]);
    });

    // The allowed layers in each message are the part of SHARED before the importing layer:
    // network at index 6 lists six names, and base at index 0 has none, which reads "nothing of
    // ours". Type-only imports count here, whether written `import type { … }` or `{ type User }`.
    it.each([
      [
        'the request layer imports the kit',
        'src/network/networkUtils.ts',
        "import { toast } from '../kit/overlays';",
        'network may import only base, platform, preferences, models, languageConfiguration, store: it imports kit/overlays.tsx',
      ],
      [
        'base imports a device service',
        'src/base/diagnosticLog.ts',
        "import { x } from '../platform/systemUtils';",
        'base may import nothing of ours: it imports platform/systemUtils.ts',
      ],
      [
        'the texts import a store',
        'src/languageConfiguration/languages.ts',
        "import { appStore } from '../store/index';",
        'languageConfiguration may import only base, platform, preferences, models: it imports store/index.ts',
      ],
      [
        'a store imports a type of the request layer',
        'src/store/index.ts',
        "import type { Failure } from '../network/networkUtils';",
        'store may import only base, platform, preferences, models, languageConfiguration: it imports network/networkUtils.ts',
      ],
      [
        'the preference store imports a record by type names only',
        'src/preferences/sharedPref.ts',
        "import { type User } from '../models/user';",
        'preferences may import only base, platform: it imports models/user.ts',
      ],
      [
        'the kit re-exports a part of design',
        'src/kit/navigation.ts',
        "export { Pressable } from '../design/Pressable';",
        'kit may import only base, platform, preferences, models, languageConfiguration, store, network: it imports design/Pressable.tsx',
      ],
    ])('refuses: %s', (_name, from, line, said) => {
      // Whole messages are compared, so adding, renaming or moving a layer in SHARED changes the
      // lists expected above as well.
      expect(findImportOffences(treeWith(from, line))).toEqual([`${from}: ${said} (${ORDER})`]);
    });

    // The check between the big layers comes first and has to catch this one: services is not in
    // SHARED, so its index is -1, and the order check would take that for a layer below base and
    // let it pass.
    it('still refuses a shared layer that imports above all shared layers with the rule of the layers above', () => {
      const offences = findImportOffences(
        treeWith('src/base/diagnosticLog.ts', "import { x } from '../services/userSession';"),
      );
      expect(offences).toHaveLength(1);
      expect(offences[0]).toContain('the shared layer "base" may import only shared layers');
    });
  });

  // These files lie outside src/, where the layer rules do not apply. They still enter the import
  // graph, because each file is added to it before the loop skips files outside src/.
  it('finds a circle, type-only links included, but not one closed by import()', () => {
    // state imports util and util imports types; `last`, the text of types.ts, decides whether the
    // circle closes.
    const circle = (last: string): SourceFile[] => [
      { path: 'demo-backend/state.ts', text: "import { addDays } from './util';" },
      { path: 'demo-backend/util.ts', text: "import type { DemoContext } from './types';" },
      { path: 'demo-backend/types.ts', text: last },
    ];
    // The search starts at the first file of the set, so state gets index 0, util 1 and types 2.
    // The three come off the stack in reverse and are turned round again, which gives this order;
    // the first file is not repeated at the end. Listing the files in another order would change
    // the expected text.
    expect(findImportOffences(circle("import type { DemoState } from './state';"))).toEqual([
      'import cycle: demo-backend/state.ts -> demo-backend/util.ts -> demo-backend/types.ts',
    ]);
    // An import() is left out of the graph, so no path leads back to state.ts, and a lone file
    // counts as a cycle only when it imports itself.
    expect(findImportOffences(circle("const state = () => import('./state');"))).toEqual([]);
  });

  describe('a failure of import() is handled outside the chain the build runs once the files have come', () => {
    // The first row ends its arguments with a trailing comma: empty arguments are dropped, so it
    // counts two handlers, not three. In the second row the `then` has a single handler and is
    // passed over, and the `catch` that follows it is what gets refused.
    it.each([
      ['a second handler', "void import('../workouts/screens').then(\n  (m) => m.start(),\n  () => undefined,\n);"],
      ['a catch after a then', "void import('../workouts/screens').then((m) => m.start()).catch(() => undefined);"],
      ['a finally', "void import('../workouts/screens').finally(() => done());"],
    ])('refuses %s', (_name, line) => {
      // A single entry is expected because the walk along a chain stops at its first failure
      // handler. Importing workouts from the shell with import() breaks no other rule.
      expect(findImportOffences(treeWith('src/shell/postLinks.ts', line))).toEqual([
        expect.stringContaining("a failure handler is chained onto import('../workouts/screens')"),
      ]);
    });

    // In the second row a semicolon follows the import(), so no call is chained onto it; the
    // `catch` belongs to the result of load().
    it.each([
      [
        'a chain of single handlers',
        "const x = () => import('../workouts/screens').then((m) => m.a).then((a) => a(1, 2));",
      ],
      [
        'a bare import handled on its result',
        "const load = () => import('../workouts/screens');\nload().catch(() => 0);",
      ],
    ])('allows %s', (_name, line) => {
      expect(findImportOffences(treeWith('src/shell/postLinks.ts', line))).toEqual([]);
    });
  });

  // A kit file importing a feature's screen would be refused for its layer; the `.test.ts` ending
  // alone exempts it.
  it('lets tests import whatever they test', () => {
    const files = treeWith('src/kit/navigation.ts', '');
    files.push({ path: 'src/kit/navigation.test.ts', text: "import { P } from '../account/ProfileScreen';" });
    expect(findImportOffences(files)).toEqual([]);
  });

  // Start-up is found by following imports from src/main.tsx, leaving out import() and type-only
  // ones. Here it reaches SignInScreen and whatever `signIn` imports, while nothing imports
  // ProfileScreen, so that one counts as fetched on demand. KitShowcase takes IonButton, which is
  // not a shared name, so every case here would fail if src/shell/dev/ stopped being exempt.
  describe("what start-up and the screens fetched on demand take from '@ionic/react'", () => {
    /** main.tsx starts the sign-in screen, which draws a page; the profile screen comes on demand. */
    const app = (signIn: string, profile: string): SourceFile[] => [
      { path: 'src/main.tsx', text: "import { SignInScreen } from './account/SignInScreen';" },
      { path: 'src/account/SignInScreen.tsx', text: signIn },
      { path: 'src/account/ProfileScreen.tsx', text: profile },
      { path: 'src/kit/ionic/IonRange.ts', text: '' },
      { path: 'src/kit/ionic/IonPage.ts', text: '' },
      { path: 'src/shell/dev/KitShowcase.tsx', text: "import { IonButton } from '@ionic/react';" },
    ];
    const kitPage = "import { IonPage } from '../kit/ionic/IonPage';";

    it.each([
      ['a component the screens share', "import { IonContent, IonModal } from '@ionic/react';"],
      ['a type', "import { type RangeChangeEventDetail } from '@ionic/react';"],
      ['types only', "import type { IonRange } from '@ionic/react';"],
      ['the kit wrapper', "import { IonRange } from '../kit/ionic/IonRange';"],
    ])('allows a screen fetched on demand %s', (_name, line) => {
      expect(findImportOffences(app(kitPage, line))).toEqual([]);
    });

    // In the first row IonContent is a shared name, so only IonRange is reported. In the second
    // the `type` entry is dropped and the plain IonPage remains; it is a shared name too, but the
    // start-up check comes before the shared list.
    it.each([
      [
        'a screen fetched on demand takes a component the screens do not share',
        kitPage,
        "import { IonContent, IonRange } from '@ionic/react';",
        /^src\/account\/ProfileScreen\.tsx imports IonRange .*src\/kit\/ionic\/IonRange\.ts/,
      ],
      [
        'start-up takes even a shared component',
        "import { type IonPage as P, IonPage } from '@ionic/react';",
        '',
        /^src\/account\/SignInScreen\.tsx imports IonPage from '@ionic\/react' at start-up.*src\/kit\/ionic\/IonPage\.ts/,
      ],
    ])('refuses it when %s, naming the wrapper to use', (_name, signIn, profile, offence) => {
      expect(findImportOffences(app(signIn, profile))).toEqual([expect.stringMatching(offence)]);
    });
  });

  // The stylesheet has to be imported by the very file that uses the class, or belong to what
  // start-up loads. A parent's or a child's import does not count.
  describe('a component imports the stylesheet of every class it uses', () => {
    const USER = 'src/account/signup/ChoiceRows.tsx';
    /**
     * Start-up reaches the kit's button (and its stylesheet) and the sign-in screen's own, and fetches the sign-up
     * screen with import(); the sign-up screen imports its stylesheet and the part that `user` is the text of.
     */
    const app = (user: string): SourceFile[] => [
      {
        path: 'src/main.tsx',
        text: "import { SignInScreen } from './account/SignInScreen';\nimport { S } from './account/onDemandScreens';",
      },
      { path: 'src/account/onDemandScreens.ts', text: "export const S = () => import('./signup/SignUpScreen');" },
      {
        path: 'src/account/SignInScreen.tsx',
        text: "import { AppButton } from '../kit/AppButton';\nimport './account.css';",
      },
      { path: 'src/kit/AppButton.tsx', text: "import './kit.css';" },
      { path: 'src/kit/kit.css', text: '.zorva-button { color: red; }' },
      { path: 'src/account/account.css', text: '.account-link, .account-label:hover { margin: 0; }' },
      {
        path: 'src/account/signup/SignUpScreen.tsx',
        text: "import { ChoiceRow } from './ChoiceRows';\nimport { Step } from './stepParts';\nimport './signUp.css';",
      },
      { path: 'src/account/signup/stepParts.tsx', text: "import './signUp.css';\nimport './steps.css';" },
      {
        path: 'src/account/signup/signUp.css',
        text: [
          '/* .sign-up__old was the row before the choice rows */',
          '.sign-up__choice, .sign-up__choice-head:hover { background: url("rows.sign-up__image.png"); }',
          '.sign-up__content .ion-page { transition: opacity .5s; }',
          '.sign-up__sheet { color: red }',
          '@media (min-width: 600px) { .sign-up__wide { width: 50%; } }',
          '.sign-up__row[data-selected="true"] { &.sign-up__busy { opacity: 0.5; } }',
          '.account-link { color: blue; }',
          '.sign-up__page { padding: 8px; }',
        ].join('\n'),
      },
      { path: 'src/account/signup/steps.css', text: '.sign-up__page { margin: 0; }' },
      { path: USER, text: user },
    ];
    const signUp = 'src/account/signup/signUp.css';

    // The button's stylesheet is reached in three steps, from main.tsx to SignInScreen to
    // AppButton to kit.css. For account-link it is enough that one of its two stylesheets,
    // account.css, is there at start-up, although signUp.css is not.
    it.each([
      ['its own stylesheet', 'import \'./signUp.css\';\nconst r = <div className="sign-up__choice" />;'],
      ['a stylesheet that start-up imports, however deep', 'const b = <button className="zorva-button" />;'],
      ['a class defined twice, once at start-up', 'const a = <a className="account-link" />;'],
      ["Ionic's classes, even where our CSS names them", 'const p = <div className="ion-page" />;'],
      ['classes no stylesheet of ours defines', 'const d = <div className="rdp-day custom-thing" />;'],
      [
        'names that appear in a stylesheet only in comments, values and attribute selectors',
        'const d = <div className="sign-up__old sign-up__image true" />;',
      ],
    ])('allows %s', (_name, user) => {
      expect(findImportOffences(app(user))).toEqual([]);
    });

    // `user` is empty here, so the test file is the only one that names a class, and it imports no
    // stylesheet.
    it('lets a test use the classes of what it renders', () => {
      const files = app('');
      files.push({
        path: 'src/account/signup/ChoiceRows.test.tsx',
        text: 'render(<div className="sign-up__choice" />);',
      });
      expect(findImportOffences(files)).toEqual([]);
    });

    // Each pair is a class and the stylesheets named for it, in the order the classes first appear
    // in the text. A class used twice is reported once, as sign-up__choice-head in the ternary
    // shows. In the row of sheet options, reading stops at the comma after className, and `label`
    // is not a class property, so sign-up__wide is not reported.
    it.each([
      [
        'a part whose screen imports the stylesheet (other attributes name no class)',
        'const r = <div className="sign-up__choice" data-x="sign-up__sheet" />;',
        [['sign-up__choice', signUp]],
      ],
      [
        'a stylesheet that only a module it imports brings in',
        'import { Step } from \'./stepParts\';\nconst r = <div className="sign-up__choice" />;',
        [['sign-up__choice', signUp]],
      ],
      [
        'a template string with a condition inside',
        // biome-ignore lint/suspicious/noTemplateCurlyInString: the text of a component that writes a template string.
        "const r = <div className={`sign-up__row${wide ? ' sign-up__wide' : ''}`} />;",
        [
          ['sign-up__row', signUp],
          ['sign-up__wide', signUp],
        ],
      ],
      [
        'a ternary, a pseudo-class and a nested rule',
        "const r = <button className={busy ? 'sign-up__choice-head sign-up__busy' : 'sign-up__choice-head'} />;",
        [
          ['sign-up__choice-head', signUp],
          ['sign-up__busy', signUp],
        ],
      ],
      [
        'an array joined with spaces',
        "const r = <div className={[selected && 'sign-up__choice', 'plain'].filter(Boolean).join(' ')} />;",
        [['sign-up__choice', signUp]],
      ],
      [
        "a sheet's options",
        "openSheet(content, { label: 'sign-up__wide', className: 'sign-up__sheet', testId: 'x' });",
        [['sign-up__sheet', signUp]],
      ],
      [
        'a class of two stylesheets, neither imported',
        'const p = <div className="sign-up__page" />;',
        [['sign-up__page', `${signUp} or src/account/signup/steps.css`]],
      ],
    ])('refuses %s', (_name, user, expected) => {
      // Comparing the whole list also fixes the number of offences, so a word wrongly taken for a
      // class, such as the one in data-x, would fail the case.
      expect(findImportOffences(app(user))).toEqual(
        expected.map(([name, sheets]) =>
          expect.stringMatching(
            new RegExp(
              `^${USER} uses the class "${name}" of ${sheets} without importing it: .*a component imports the ` +
                'stylesheet of every class it uses',
            ),
          ),
        ),
      );
    });
  });
});
