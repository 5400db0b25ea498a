// docs/native-modules.md against the adapters: every module that an adapter looks up by name, every
// method of its native contract and every event it listens to must be described there.
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

const ROOT = path.join(__dirname, '..');
const PLATFORM = path.join(ROOT, 'src', 'platform');
const DOC = fs.readFileSync(path.join(ROOT, 'docs', 'native-modules.md'), 'utf8');

type Contract = { adapter: string; modules: string[]; methods: string[]; events: string[] };

function source(file: string): ts.SourceFile | null {
  if (!fs.existsSync(file)) return null;
  return ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

function walk(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  node.forEachChild((child) => walk(child, visit));
}

/** Member names of a type, through intersections (the library's own parts are left out). */
function memberNames(type: ts.TypeNode): string[] {
  if (ts.isTypeLiteralNode(type)) {
    return type.members.flatMap((member) =>
      member.name && ts.isIdentifier(member.name) ? [member.name.text] : [],
    );
  }
  if (ts.isIntersectionTypeNode(type)) return type.types.flatMap(memberNames);
  return [];
}

/** What one adapter folder asks of native modules, read from its device code and contract. */
function contractOf(adapter: string): Contract {
  const files = ['index.ts', 'index.tsx', 'types.ts']
    .map((name) => source(path.join(PLATFORM, adapter, name)))
    .filter((file): file is ts.SourceFile => file !== null);
  const device = files.filter((file) => !file.fileName.endsWith('types.ts'));
  const modules = new Set<string>();
  const methods = new Set<string>();
  const events = new Set<string>();
  for (const file of device) {
    walk(file, (node) => {
      // NativeModules.Name
      if (
        ts.isPropertyAccessExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'NativeModules'
      ) {
        modules.add(node.name.text);
      }
      // requireOptionalNativeModule('Name'): a module of the Expo module registry.
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'requireOptionalNativeModule' &&
        node.arguments.length > 0 &&
        ts.isStringLiteral(node.arguments[0])
      ) {
        modules.add(node.arguments[0].text);
      }
      // An emitter over the module needs its listener bookkeeping.
      if (
        ts.isNewExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'NativeEventEmitter' &&
        (node.arguments?.length ?? 0) > 0
      ) {
        methods.add('addListener');
        methods.add('removeListeners');
      }
    });
  }
  for (const file of files) {
    walk(file, (node) => {
      // type Native… = { method…; }: the module's methods as the adapter calls them.
      if (ts.isTypeAliasDeclaration(node) && node.name.text.startsWith('Native')) {
        for (const name of memberNames(node.type)) methods.add(name);
      }
      // type …EventName = 'a' | 'b': the module's events.
      if (ts.isTypeAliasDeclaration(node) && node.name.text.endsWith('EventName')) {
        walk(node.type, (part) => {
          if (ts.isStringLiteral(part)) events.add(part.text);
        });
      }
      // const …_EVENT = '…': an event the adapter listens to.
      if (
        ts.isVariableDeclaration(node) &&
        ts.isIdentifier(node.name) &&
        node.name.text.endsWith('_EVENT') &&
        node.initializer &&
        ts.isStringLiteral(node.initializer)
      ) {
        events.add(node.initializer.text);
      }
    });
  }
  return { adapter, modules: [...modules], methods: [...methods], events: [...events] };
}

/** The text of the section whose heading names `module` in backticks, or null. */
function sectionOf(module: string): string | null {
  const sections = DOC.split(/^## /m).slice(1);
  const found = sections.find((section) => section.split('\n')[0].includes(`\`${module}\``));
  return found ?? null;
}

const contracts = fs
  .readdirSync(PLATFORM)
  .filter((name) => fs.statSync(path.join(PLATFORM, name)).isDirectory())
  .map(contractOf)
  .filter((contract) => contract.modules.length > 0);

describe('docs/native-modules.md', () => {
  it('covers the adapters that look modules up by name', () => {
    expect(contracts.map((contract) => contract.adapter).sort()).toEqual(
      expect.arrayContaining([
        'amapNavi',
        'fileOpen',
        'location',
        'torch',
        'webViewPermission',
        'wechat',
      ]),
    );
  });

  describe.each(contracts)('$adapter', ({ modules, methods, events }) => {
    it.each(modules)('describes the module %s with every method and event', (module) => {
      const section = sectionOf(module);
      expect(section).not.toBeNull();
      const missingMethods = methods.filter((name) => !section?.includes(`\`${name}(`));
      const missingEvents = events.filter(
        (name) => !section?.includes(`\`${name}\``) && !section?.includes(`"${name}"`),
      );
      expect({ missingMethods, missingEvents }).toEqual({ missingMethods: [], missingEvents: [] });
    });
  });
});

/** What a local module in modules/ declares natively, per platform. */
type Declared = { name: string; functions: string[]; events: string[] };

function declared(text: string): Declared | null {
  const name = /Name\("([^"]+)"\)/.exec(text)?.[1];
  if (!name) return null;
  const functions = [...text.matchAll(/(?:Async)?Function\("([^"]+)"\)/g)].map((m) => m[1]);
  const events = [...text.matchAll(/Events\(([^)]*)\)/g)].flatMap((m) =>
    [...m[1].matchAll(/"([^"]+)"/g)].map((e) => e[1]),
  );
  return { name, functions: functions.sort(), events: events.sort() };
}

function filesUnder(dir: string, ending: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(ending))
    .map((file) => path.join(dir, file));
}

const MODULES = path.join(ROOT, 'modules');
const localModules = fs.existsSync(MODULES)
  ? fs
      .readdirSync(MODULES)
      .filter((dir) => fs.existsSync(path.join(MODULES, dir, 'expo-module.config.json')))
      .map((dir) => {
        const config = JSON.parse(
          fs.readFileSync(path.join(MODULES, dir, 'expo-module.config.json'), 'utf8'),
        ) as { platforms: string[] };
        const read = (ending: string) =>
          filesUnder(path.join(MODULES, dir), ending)
            .map((file) => declared(fs.readFileSync(file, 'utf8')))
            .filter((module): module is Declared => module !== null);
        return { dir, platforms: config.platforms, kotlin: read('.kt'), swift: read('.swift') };
      })
  : [];

describe('the local modules in modules/', () => {
  it.each(localModules)(
    '$dir declares on each of its platforms what docs/native-modules.md describes',
    ({ platforms, kotlin, swift }) => {
      const perPlatform = [
        ...(platforms.includes('android') ? [kotlin] : []),
        ...(platforms.includes('apple') ? [swift] : []),
      ];
      for (const modules of perPlatform) expect(modules.length).toBeGreaterThan(0);
      // The platforms declare the same modules with the same functions and events.
      const [first, ...others] = perPlatform;
      for (const other of others) expect(other).toEqual(first);
      for (const module of first) {
        const section = sectionOf(module.name);
        expect(section).not.toBeNull();
        const missing = [
          ...module.functions.filter((name) => !section?.includes(`\`${name}(`)),
          ...module.events.filter((name) => !section?.includes(`\`${name}\``)),
        ];
        expect({ module: module.name, missing }).toEqual({ module: module.name, missing: [] });
      }
    },
  );

  it('provide every module that an adapter looks up in the Expo module registry', () => {
    const provided = new Set(
      localModules.flatMap(({ kotlin, swift }) => [...kotlin, ...swift]).map((m) => m.name),
    );
    const lookedUp = fs.readdirSync(PLATFORM).flatMap((adapter) =>
      ['index.ts', 'index.tsx'].flatMap((name) => {
        const file = path.join(PLATFORM, adapter, name);
        if (!fs.existsSync(file)) return [];
        return [
          ...fs
            .readFileSync(file, 'utf8')
            .matchAll(/requireOptionalNativeModule(?:<[^>]*>)?\(\s*'([^']+)'/g),
        ].map((m) => m[1]);
      }),
    );
    expect(lookedUp.length).toBeGreaterThan(0);
    expect(lookedUp.filter((name) => !provided.has(name))).toEqual([]);
  });
});
