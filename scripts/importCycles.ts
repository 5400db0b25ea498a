// `npm run lint`'s cycle check: the import graph of every file that ESLint lints, built once, and
// each group of modules that import each other in a circle. It takes the place of ESLint's
// `import/no-cycle`, which walks the graph again from every file it lints, with the same reading:
// static imports and re-exports and `import()` count, type-only imports and `require()` do not,
// packages are left out. A specifier counts for every platform file it can stand for (`./x` is
// x.ts, x.web.ts, x.ios.ts, ... when they exist), so a cycle on any one platform is found.
//   tsx scripts/importCycles.ts [project dir]   prints the cycles; exits 1 when there is one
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

/** The specifiers of a file's imports that count: not type-only, not `require()`. */
export function importedSpecifiers(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const specifiers: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      if (!typeOnly) specifiers.push(node.moduleSpecifier.text);
      return;
    }
    if (ts.isExportDeclaration(node)) {
      if (node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier) && !node.isTypeOnly) {
        const clause = node.exportClause;
        const typeOnly =
          clause !== undefined &&
          ts.isNamedExports(clause) &&
          clause.elements.length > 0 &&
          clause.elements.every((element) => element.isTypeOnly);
        if (!typeOnly) specifiers.push(node.moduleSpecifier.text);
      }
      return;
    }
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      specifiers.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers;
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

function main(): void {
  const root = path.resolve(process.argv[2] ?? '.');
  const started = Date.now();
  const graph = importGraph(root);
  const cycles = importCycles(graph);
  const name = (file: string) => path.relative(root, file);
  for (const cycle of cycles) console.error(`import cycle: ${cycle.map(name).join(' -> ')}`);
  console.log(
    `import cycles: ${cycles.length} in ${graph.size} files (${Date.now() - started} ms)`,
  );
  if (cycles.length > 0) process.exitCode = 1;
}

if (require.main === module) main();
