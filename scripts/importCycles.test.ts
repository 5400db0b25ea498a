/*
 * Runs the cycle finder on small projects written to disk. Each case maps file paths to source
 * text; the helpers write it under a fresh temporary folder, build the import graph there and
 * return the cycles as paths relative to that folder. The two tables share one pair of modules and
 * change only the statement by which a reaches b, so a row shows whether that one statement counts
 * as an import.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { importCycles, importGraph, importedSpecifiers } from './importCycles';

/** A project folder with `files` (path → text); removed after the test. */
function project(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'import-cycles-'));
  for (const [name, text] of Object.entries(files)) {
    // The folder must exist before the write; with recursive, a folder that an earlier file
    // already made is no error.
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return root;
}

const cyclesOf = (files: Record<string, string>) => {
  const root = project(files);
  try {
    return importCycles(importGraph(root)).map((cycle) =>
      cycle.map((file) => path.relative(root, file).split(path.sep).join('/')),
    );
  } finally {
    // Runs even when building the graph throws. The cycles are plain strings by then, so nothing
    // reads the folder afterwards.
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
  ])('finds a circle closed by %s', (_name, importOfB) => {
    // The search starts at the group's first file by name and repeats it at the end, hence a, b,
    // a.
    expect(cyclesWithB(importOfB)).toEqual([['src/a.ts', 'src/b.ts', 'src/a.ts']]);
  });

  it.each([
    ['a type-only import', "import type { B } from './b';"],
    ['an import of types only', "import { type B } from './b';"],
    ['a type-only re-export', "export type { B } from './b';"],
    ['a require()', "const { b } = require('./b');"],
    ['a typeof import()', "export type Loaded = typeof import('./b');"],
    ['an import in a comment', "// import { b } from './b';"],
  ])('does not count %s', (_name, importOfB) => {
    expect(cyclesWithB(importOfB)).toEqual([]);
  });

  it('follows aliases, index files and every platform file, and leaves packages out', () => {
    // '@/platform/view' is a folder, so it stands for both index files. 'react' resolves to no
    // project file, and the helper imports root but nothing imports the helper, so it is in no
    // circle.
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
    // The order of groups is not fixed here: d and e are completed before a, b and c, because c
    // leads into them without a way back.
    expect(cycles).toEqual(
      expect.arrayContaining([
        ['src/a.ts', 'src/b.ts', 'src/c.ts', 'src/a.ts'],
        ['src/d.ts', 'src/e.ts', 'src/d.ts'],
      ]),
    );
    // arrayContaining lets extra cycles pass. The length rules out a third one from entry.js and
    // other.js, which do form a circle but lie in a skipped folder.
    expect(cycles).toHaveLength(2);
  });

  it('reads the specifiers of a file without running it', () => {
    // The .tsx name makes the parser accept the JSX, and a template string without substitutions
    // counts like a quoted one.
    expect(
      importedSpecifiers(
        'x.tsx',
        "import A from 'a';\nexport * as B from './b';\nconst C = () => import(`./c`);\n<A />;",
      ),
    ).toEqual(['a', './b', './c']);
  });
});
