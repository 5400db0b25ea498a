// `npm run lint`'s import check, one pass over the import graph of every file that ESLint lints:
// - no cycle: no group of modules that import each other in a circle, by any import form (imports
//   and re-exports, type-only ones included, `import()`, `require()`, `jest.requireActual()`,
//   `typeof import()`); packages are left out. A specifier counts for every platform file it can
//   stand for (`./x` is x.ts, x.web.ts, x.ios.ts, ... when they exist), so a cycle on any one
//   platform is found.
// - the layer order: the app's code in src/ (tests and test helpers aside) imports only downwards in
//   the table of layers of docs/architecture.md, or along a same-layer or excepted import that the
//   table names.
//   tsx scripts/importCheck.ts [project dir]   prints what it found; exits 1 on a cycle or a breach
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/** Folders that ESLint does not lint (eslint.config.js's ignores, and what it never reads). */
const SKIPPED = new Set(['node_modules', 'dist', 'android', 'ios', '.expo', 'coverage', '.git']);
const SKIPPED_PATHS = ['preview/dist'];
const SOURCE = /\.(?:[cm]?[jt]sx?)$/;
const PLATFORMS = ['', '.web', '.ios', '.android', '.native'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.cjs', '.mjs'];
/** Path aliases of tsconfig.json and the bundler. */
const ALIASES: [prefix: string, folder: string][] = [
  ['@/', 'src'],
  ['@test/', 'test'],
];

export type ImportGraph = Map<string, Set<string>>;

function sourceFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      const relative = path.relative(root, file).split(path.sep).join('/');
      if (entry.isDirectory()) {
        if (!SKIPPED.has(entry.name) && !SKIPPED_PATHS.includes(relative)) walk(file);
      } else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        found.push(file);
      }
    }
  };
  walk(root);
  return found;
}

/** The specifiers of every import of a file, in the order they appear. */
export function importedSpecifiers(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const specifiers: string[] = [];
  const literal = (node: ts.Node | undefined) =>
    node !== undefined && ts.isStringLiteralLike(node) ? node.text : undefined;
  const visit = (node: ts.Node) => {
    let specifier: string | undefined;
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      specifier = literal(node.moduleSpecifier);
    } else if (ts.isImportEqualsDeclaration(node)) {
      const reference = node.moduleReference;
      if (ts.isExternalModuleReference(reference)) specifier = literal(reference.expression);
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      if (ts.isLiteralTypeNode(argument)) specifier = literal(argument.literal);
    } else if (ts.isCallExpression(node) && isImportCall(node.expression)) {
      specifier = literal(node.arguments[0]);
    }
    if (specifier !== undefined) specifiers.push(specifier);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers;
}

/** `import(...)`, `require(...)`, `jest.requireActual(...)`, `jest.requireMock(...)`. */
function isImportCall(callee: ts.Expression): boolean {
  if (callee.kind === ts.SyntaxKind.ImportKeyword) return true;
  if (ts.isIdentifier(callee)) return callee.text === 'require';
  return (
    ts.isPropertyAccessExpression(callee) &&
    ts.isIdentifier(callee.expression) &&
    callee.expression.text === 'jest' &&
    (callee.name.text === 'requireActual' || callee.name.text === 'requireMock')
  );
}

/** Every file of the project that `specifier`, imported from `from`, can stand for. */
function resolve(root: string, known: Set<string>, from: string, specifier: string): string[] {
  let base: string | undefined;
  const alias = ALIASES.find(([prefix]) => specifier.startsWith(prefix));
  if (alias) base = path.join(root, alias[1], specifier.slice(alias[0].length));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  if (base === undefined) return [];
  if (known.has(base)) return [base];
  const candidates = (stem: string) =>
    PLATFORMS.flatMap((platform) => EXTENSIONS.map((extension) => stem + platform + extension));
  const direct = candidates(base).filter((file) => known.has(file));
  if (direct.length > 0) return direct;
  return candidates(path.join(base, 'index')).filter((file) => known.has(file));
}

/** The import graph of the project's files: each file and the project files it imports. */
export function importGraph(root: string): ImportGraph {
  const files = sourceFiles(root);
  const known = new Set(files);
  const graph: ImportGraph = new Map();
  for (const file of files) {
    const targets = new Set<string>();
    for (const specifier of importedSpecifiers(file, fs.readFileSync(file, 'utf8'))) {
      for (const target of resolve(root, known, file, specifier)) {
        if (target !== file) targets.add(target);
      }
    }
    graph.set(file, targets);
  }
  return graph;
}

/**
 * The cycles of the graph: for each group of files that reach each other (Tarjan's strongly
 * connected components), one circle through it, starting and ending at the same file.
 */
export function importCycles(graph: ImportGraph): string[][] {
  let counter = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  // Iterative, so that a long chain of imports cannot overflow the call stack.
  for (const start of graph.keys()) {
    if (order.has(start)) continue;
    const work: { file: string; next: Iterator<string> }[] = [];
    const enter = (file: string) => {
      order.set(file, counter);
      low.set(file, counter);
      counter += 1;
      stack.push(file);
      onStack.add(file);
      work.push({ file, next: (graph.get(file) ?? new Set<string>()).values() });
    };
    enter(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const step = top.next.next();
      if (!step.done) {
        const target = step.value;
        if (!order.has(target)) enter(target);
        else if (onStack.has(target))
          low.set(top.file, Math.min(low.get(top.file)!, order.get(target)!));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.file, Math.min(low.get(parent.file)!, low.get(top.file)!));
      if (low.get(top.file) === order.get(top.file)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== top.file);
        if (group.length > 1) groups.push(group);
      }
    }
  }
  return groups.map((group) => circleThrough(graph, new Set(group)));
}

/** A shortest circle from the group's first file (by name) back to it, inside the group. */
function circleThrough(graph: ImportGraph, group: Set<string>): string[] {
  const start = [...group].sort()[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const target of graph.get(file) ?? []) {
      if (!group.has(target)) continue;
      if (target === start) {
        const circle = [start];
        for (let at = file; at !== start; at = cameFrom.get(at)!) circle.unshift(at);
        circle.unshift(start);
        return circle;
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, file);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

/** The layer table: each folder of src/ with its layer (1 is the top), and the imports it names. */
export type LayerTable = {
  layerOf: Map<string, number>;
  /** "from>to" of each import that the table allows besides the downward ones. */
  allowed: Set<string>;
};

const LAYERS_HEADING = /^##\s+Layers\s*$/;
const NAME = /`([^`]+)`/g;
const NAMED_IMPORT = /`([^`]+)`\s*(?:→|->)\s*`([^`]+)`/g;

/**
 * The table under the "## Layers" heading of a Markdown text: its rows, top layer first; the
 * second column names the layer's folders, the last one the imports allowed besides the downward
 * ones ("`a` → `b`").
 */
export function parseLayerTable(markdown: string): LayerTable {
  const lines = markdown.split('\n');
  const start = lines.findIndex((line) => LAYERS_HEADING.test(line));
  if (start < 0) throw new Error('no "## Layers" section');
  const rows: string[][] = [];
  for (const line of lines.slice(start + 1)) {
    if (/^#{1,2}\s/.test(line)) break;
    if (!line.trimStart().startsWith('|')) {
      if (rows.length > 0) break;
      continue;
    }
    rows.push(
      line
        .trim()
        .replace(/^\||\|$/g, '')
        .split('|'),
    );
  }
  const body = rows.slice(2); // the header and its rule
  if (body.length === 0) throw new Error('the "## Layers" section has no table');
  const layerOf = new Map<string, number>();
  const allowed = new Set<string>();
  body.forEach((cells, index) => {
    for (const [, folder] of (cells[1] ?? '').matchAll(NAME)) {
      if (layerOf.has(folder)) throw new Error(`\`${folder}\` is in two layers`);
      layerOf.set(folder, index + 1);
    }
    for (const [, from, to] of (cells[cells.length - 1] ?? '').matchAll(NAMED_IMPORT)) {
      allowed.add(`${from}>${to}`);
    }
  });
  return { layerOf, allowed };
}

/** Files that are not the app's own code: tests, test helpers, doubles, fixtures. */
const NOT_APP_CODE = /(?:\.test\.|\/__testing__\/|\/__mocks__\/|\/__fixtures__\/|\/mock\.tsx?$)/;

/** The folder of src/ that a file is in (a file directly in src/ stands for itself). */
function folderOf(src: string, file: string): string {
  const parts = path.relative(src, file).split(path.sep);
  return parts.length > 1 ? parts[0] : parts[0].replace(/\..*$/, '');
}

/**
 * What breaks the layer order: each import of the app's code in src/ from one folder to another
 * that goes upwards or sideways without the table naming it, each folder that the table leaves
 * out, and each allowance that no import uses (so the table stays true).
 */
export function layerBreaches(root: string, graph: ImportGraph, table: LayerTable): string[] {
  const src = path.join(root, 'src');
  const name = (file: string) => path.relative(root, file).split(path.sep).join('/');
  const breaches: string[] = [];
  const unplaced = new Set<string>();
  const used = new Set<string>();
  for (const [file, targets] of graph) {
    if (!file.startsWith(src + path.sep) || NOT_APP_CODE.test(name(file))) continue;
    const from = folderOf(src, file);
    for (const target of targets) {
      if (!target.startsWith(src + path.sep) || NOT_APP_CODE.test(name(target))) continue;
      const to = folderOf(src, target);
      if (from === to) continue;
      const fromLayer = table.layerOf.get(from);
      const toLayer = table.layerOf.get(to);
      if (fromLayer === undefined || toLayer === undefined) {
        if (fromLayer === undefined) unplaced.add(from);
        if (toLayer === undefined) unplaced.add(to);
        continue;
      }
      const key = `${from}>${to}`;
      if (table.allowed.has(key)) used.add(key);
      else if (toLayer <= fromLayer) {
        breaches.push(
          `${name(file)} -> ${name(target)}: \`${from}\` (layer ${fromLayer}) imports \`${to}\` (layer ${toLayer})`,
        );
      }
    }
  }
  for (const folder of [...unplaced].sort()) {
    breaches.push(`src/${folder} is in no layer of the table`);
  }
  for (const key of [...table.allowed].sort()) {
    if (!used.has(key)) {
      const [from, to] = key.split('>');
      breaches.push(`the table allows \`${from}\` -> \`${to}\`, which no import uses`);
    }
  }
  return breaches;
}

/** Where the layer table is written. */
export const LAYER_TABLE_FILE = 'docs/architecture.md';

function main(): void {
  const root = path.resolve(process.argv[2] ?? '.');
  const started = Date.now();
  const graph = importGraph(root);
  const cycles = importCycles(graph);
  const name = (file: string) => path.relative(root, file);
  for (const cycle of cycles) console.error(`import cycle: ${cycle.map(name).join(' -> ')}`);
  const table = parseLayerTable(fs.readFileSync(path.join(root, LAYER_TABLE_FILE), 'utf8'));
  const breaches = layerBreaches(root, graph, table);
  for (const breach of breaches) console.error(`layer order: ${breach}`);
  console.log(
    `import check: ${cycles.length} cycles, ${breaches.length} layer breaches in ${graph.size} files (${Date.now() - started} ms)`,
  );
  if (cycles.length > 0 || breaches.length > 0) process.exitCode = 1;
}

if (require.main === module) main();
