/*
 * Checks the import graph, the cycle search and the layer order against small projects written to
 * a temporary folder, because the graph is built by walking real files on disk. Each case gives a
 * map of paths to source text, which goes through the graph builder and then to the cycle finder
 * or the layer comparison. The specifier reader and the table parser work on plain text, so their
 * own tests need no folder. Sources are only parsed, so the snippets need not run or type-check.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  importCycles,
  importGraph,
  importedSpecifiers,
  layerBreaches,
  parseLayerTable,
} from './importCheck';

/** A project folder with `files` (path → text); removed after the test. */
function project(files: Record<string, string>): string {
  // A fresh folder for each call keeps one case's files out of the next case's graph.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'import-cycles-'));
  for (const [name, text] of Object.entries(files)) {
    // Names can be nested, such as src/platform/view/index.ts, so the parents are made first; with
    // `recursive`, a folder that already exists is no error.
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return root;
}

/**
 * Returns the circles with paths relative to the temporary root and with forward slashes, so
 * expectations hold on every platform and don't depend on the random folder name.
 */
const cyclesOf = (files: Record<string, string>) => {
  const root = project(files);
  try {
    return importCycles(importGraph(root)).map((cycle) =>
      cycle.map((file) => path.relative(root, file).split(path.sep).join('/')),
    );
  } finally {
    // Runs after a throw as well, so a failing case leaves no folder behind.
    fs.rmSync(root, { recursive: true, force: true });
  }
};

/** Two modules: b imports a; a reaches b through `importOfB`. */
const cyclesWithB = (importOfB: string) =>
  cyclesOf({
    'src/a.ts': `${importOfB}\nexport const a = 1;\n`,
    'src/b.ts': "import { a } from './a';\nexport const b = a;\nexport type B = number;\n",
  });

describe('import cycle check', () => {
  it.each([
    ['a static import', "import { b } from './b';"],
    ['a re-export', "export { b } from './b';"],
    ['a star re-export', "export * from './b';"],
    ['a side-effect import', "import './b';"],
    ['an import() of the module', "export const load = () => import('./b');"],
    ['an import with a type beside a value', "import { type B, b } from './b';"],
    // A lazy or type-only import still ties the two modules together.
    ['a type-only import', "import type { B } from './b';"],
    ['an import of types only', "import { type B } from './b';"],
    ['a type-only re-export', "export type { B } from './b';"],
    ['a require()', "const { b } = require('./b');"],
    ['a jest.requireActual()', "const { b } = jest.requireActual('./b');"],
    ['a typeof import()', "export type Loaded = typeof import('./b');"],
  ])('finds a circle closed by %s', (_name, importOfB) => {
    // The circle starts at the group's first file by name, so src/a.ts leads whichever file the
    // search entered first, and it is repeated at the end.
    expect(cyclesWithB(importOfB)).toEqual([['src/a.ts', 'src/b.ts', 'src/a.ts']]);
  });

  it.each([
    ['an import in a comment', "// import { b } from './b';"],
    ['a text that looks like an import', 'export const text = "require(\'./b\')";'],
  ])('does not count %s', (_name, importOfB) => {
    // b still imports a here, so an empty result shows that a gained no edge to b: the parser sees
    // a comment or a string literal, not an import node.
    expect(cyclesWithB(importOfB)).toEqual([]);
  });

  it('follows aliases, index files and every platform file, and leaves packages out', () => {
    // `@/platform/view` has no direct file, so it resolves to both index.ts and index.web.ts.
    // `react` is neither an alias nor relative and yields no edge. test/helper.ts imports root,
    // but nothing imports it back, so it stays outside the circle.
    expect(
      cyclesOf({
        'src/app/root.ts': "import { view } from '@/platform/view';\nexport const root = 1;\n",
        'src/platform/view/index.ts': "export const view = 'device';\n",
        // Only the browser's file closes the circle.
        'src/platform/view/index.web.ts':
          "import { root } from '@/app/root';\nimport React from 'react';\nexport const view = root;\n",
        'test/helper.ts': "import { root } from '@/app/root';\nexport const helper = root;\n",
      }),
    ).toEqual([['src/app/root.ts', 'src/platform/view/index.web.ts', 'src/app/root.ts']]);
  });

  it('gives one circle for each group of modules that reach each other', () => {
    // c leads into d, but neither d nor e leads back, so d and e form a group of their own. The
    // files under node_modules and preview/dist must not be walked; entry.js and other.js would
    // otherwise make a third group.
    const cycles = cyclesOf({
      'src/a.ts': "import './b';",
      'src/b.ts': "import './c';",
      'src/c.ts': "import './a';\nimport './d';",
      'src/d.ts': "import './e';",
      'src/e.ts': "import './d';",
      'node_modules/x/index.js': "require('./index');",
      'preview/dist/app/entry.js': "import './entry';\nimport './other';",
      'preview/dist/app/other.js': "import './entry';",
    });
    // The order of the groups depends on how the search runs, so it is left open. This matcher
    // also tolerates extra circles, which is why the length is checked too.
    expect(cycles).toEqual(
      expect.arrayContaining([
        ['src/a.ts', 'src/b.ts', 'src/c.ts', 'src/a.ts'],
        ['src/d.ts', 'src/e.ts', 'src/d.ts'],
      ]),
    );
    expect(cycles).toHaveLength(2);
  });

  it('reads the specifiers of a file without running it', () => {
    // The .tsx name lets the parser accept `<A />`, and a template without substitutions counts as
    // a literal specifier.
    expect(
      importedSpecifiers(
        'x.tsx',
        "import A from 'a';\nexport * as B from './b';\nconst C = () => import(`./c`);\n<A />;",
      ),
    ).toEqual(['a', './b', './c']);
  });
});

/**
 * A row's position gives its layer: after the header and the rule are dropped, `app` is 1 and
 * `lib` is 4. The text before the table and the table under the next heading must both be ignored.
 */
const LAYERS = `# Architecture

## Layers

Text before the table.

| layer | folders | what | imports within the layer |
| --- | --- | --- | --- |
| root | \`app\` | the root | |
| screens | \`login\`, \`launch\` | screens | \`login\` → \`launch\` |
| kit | \`components\` | the kit | |
| ground | \`lib\` | helpers | |

## Next section

| not | the | table |
`;

describe('layer order check', () => {
  // The table is parsed inside the try, so a table that is refused still has its folder removed.
  const breachesOf = (files: Record<string, string>, table = LAYERS) => {
    const root = project(files);
    try {
      return layerBreaches(root, importGraph(root), parseLayerTable(table));
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  };

  it('reads the layers top first, their folders and the imports they name', () => {
    const { layerOf, allowed } = parseLayerTable(LAYERS);
    expect(Object.fromEntries(layerOf)).toEqual({
      app: 1,
      login: 2,
      launch: 2,
      components: 3,
      lib: 4,
    });
    // The allowance has a direction: `launch` importing `login` is not covered by it.
    expect([...allowed]).toEqual(['login>launch']);
  });

  it.each([
    ['no section', '# Architecture\n\n| a | b |\n'],
    ['no table in the section', '## Layers\n\nNothing here.\n\n## Next\n'],
    ['a folder in two layers', LAYERS.replace('`lib` |', '`lib`, `app` |')],
  ])('refuses a document with %s', (_name, text) => {
    // The three texts fail at different points: the heading is not found, the next heading ends
    // the section with no rows collected, and `app` turns up again in row 4 after row 1 placed it.
    expect(() => parseLayerTable(text)).toThrow();
  });

  // A baseline without breaches that the cases below alter. Form.tsx has to import
  // `@/launch/store`, since an allowance that goes unused is itself reported.
  const allowedFiles = {
    'src/app/App.tsx': "import { Form } from '@/login/Form';\nimport { log } from '@/lib/log';",
    'src/login/Form.tsx': "import { Button } from '@/components/Button';\nimport '@/launch/store';",
    'src/launch/store.ts': "import type { Log } from '../lib/log';",
    'src/components/Button.tsx': "import { log } from '@/lib/log';",
    'src/lib/log.ts': 'export const log = 1;',
    // Tests and test helpers may reach anywhere.
    'src/lib/log.test.ts': "import { App } from '@/app/App';",
    'src/lib/__testing__/harness.ts': "import { Form } from '@/login/Form';",
    'src/components/mock.ts': "import '@/app/App';",
  };

  it('passes downward imports, the named sideways one, and anything from tests', () => {
    expect(breachesOf(allowedFiles)).toEqual([]);
  });

  it.each([
    [
      'an upward import',
      'src/lib/log.ts',
      "import { App } from '@/app/App';",
      '`lib` (layer 4) imports `app` (layer 1)',
    ],
    [
      'an unnamed sideways import',
      'src/launch/store.ts',
      "import '../login/Form';",
      '`launch` (layer 2) imports `login` (layer 2)',
    ],
    [
      'a lazy upward import',
      'src/components/Button.tsx',
      "const load = () => require('@/login/Form');",
      '`components` (layer 3) imports `login` (layer 2)',
    ],
    [
      'a type-only upward import',
      'src/components/Button.tsx',
      "import type { F } from '@/login/Form';",
      '`components` (layer 3) imports `login` (layer 2)',
    ],
  ])('reports %s', (_name, file, text, breach) => {
    // The spread replaces one baseline file, so the new text accounts for the single breach
    // expected. For example, log.ts importing App goes from layer 4 to layer 1, and a target layer
    // not greater than the source's is a breach unless the table names it.
    const found = breachesOf({ ...allowedFiles, [file]: text });
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(breach);
    // The dots are escaped to match literally, and the anchor makes sure that the importing file
    // is named first.
    expect(found[0]).toMatch(new RegExp(`^${file.replace(/\./g, '\\.')} -> src/`));
  });

  it('reports a folder in no layer, and a named import that no code makes', () => {
    const { 'src/login/Form.tsx': _form, ...rest } = allowedFiles;
    // With Form.tsx no longer importing launch, `login>launch` goes unused. `extra` has no layer
    // to compare, so it is reported as a folder and not as an import. Unplaced folders come before
    // unused allowances, and this exact match relies on that order.
    expect(
      breachesOf({
        ...rest,
        'src/login/Form.tsx': "import { Button } from '@/components/Button';",
        'src/extra/thing.ts': "import { log } from '@/lib/log';",
      }),
    ).toEqual([
      'src/extra is in no layer of the table',
      'the table allows `login` -> `launch`, which no import uses',
    ]);
  });
});
