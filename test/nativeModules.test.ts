// docs/native-modules.md against the adapters and the app's local modules: every module that an
// adapter looks up by name, every method of its native contract and every event it listens to must
// be described there; and a module of modules/ must declare, on each of its platforms, exactly the
// functions its section lists and every event it describes or an adapter listens to.
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

const ROOT = path.join(__dirname, '..');
const PLATFORM = path.join(ROOT, 'src', 'platform');
const DOC = fs.readFileSync(path.join(ROOT, 'docs', 'native-modules.md'), 'utf8');

type Contract = {
  adapter: string;
  modules: string[];
  /** The modules it reads by name from `NativeModules`. */
  byName: string[];
  methods: string[];
  events: string[];
};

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
  const byName = new Set<string>();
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
        byName.add(node.name.text);
      }
      // requireOptionalNativeModule('Name'): a local Expo module (or a TurboModule).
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
  return {
    adapter,
    modules: [...modules],
    byName: [...byName],
    methods: [...methods],
    events: [...events],
  };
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

type Declared = { functions: string[]; events: string[] };

/** The modules that the Kotlin or Swift sources of one local module declare, by module name. */
function declaredModules(dir: string, extension: '.kt' | '.swift'): Map<string, Declared> {
  const found = new Map<string, Declared>();
  if (!fs.existsSync(dir)) return found;
  const files = (fs.readdirSync(dir, { recursive: true }) as string[])
    .filter((file) => file.endsWith(extension))
    .map((file) => fs.readFileSync(path.join(dir, file), 'utf8'));
  for (const text of files) {
    const name = /\bName\("(\w+)"\)/.exec(text)?.[1];
    if (!name) continue;
    const functions = [...text.matchAll(/\b(?:Async)?Function\("(\w+)"\)/g)].map((m) => m[1]);
    const events = [...text.matchAll(/\bEvents\(([^)]*)\)/g)].flatMap((m) =>
      [...m[1].matchAll(/"(\w+)"/g)].map((e) => e[1]),
    );
    found.set(name, { functions: functions.sort(), events: events.sort() });
  }
  return found;
}

type LocalModule = { module: string; platform: 'android' | 'apple' } & Declared;

const MODULES_DIR = path.join(ROOT, 'modules');
const localModules: LocalModule[] = fs
  .readdirSync(MODULES_DIR)
  .filter((name) => fs.existsSync(path.join(MODULES_DIR, name, 'expo-module.config.json')))
  .flatMap((name) => {
    const config = JSON.parse(
      fs.readFileSync(path.join(MODULES_DIR, name, 'expo-module.config.json'), 'utf8'),
    ) as { platforms: string[] };
    const sources = [
      ['android', path.join(MODULES_DIR, name, 'android'), '.kt'],
      ['apple', path.join(MODULES_DIR, name, 'ios'), '.swift'],
    ] as const;
    return sources
      .filter(([platform]) => config.platforms.includes(platform))
      .flatMap(([platform, dir, extension]) =>
        [...declaredModules(dir, extension)].map(([module, declared]) => ({
          module,
          platform,
          ...declared,
        })),
      );
  });

/**
 * Events that an adapter of a local module hears from a library's native part (on the device event
 * emitter) rather than from the module: the patched web view announces the microphone request
 * that the module then lets go on.
 */
const EVENTS_FROM_LIBRARIES: Record<string, string[]> = {
  WebViewPermissionModule: ['WEBVIEW_AUDIO_PERMISSION_REQUEST'],
};

/** The functions that a section lists as its module's: the bullets that start with `name(`. */
function listedFunctions(section: string): string[] {
  return [...section.matchAll(/^- `(\w+)\(/gm)].map((m) => m[1]).sort();
}

describe('the local modules in modules/', () => {
  it('declare the modules that the adapters look up, on both platforms where both apply', () => {
    const names = localModules.map(({ module, platform }) => `${module} ${platform}`).sort();
    expect(names).toEqual(
      expect.arrayContaining([
        'AmapLocationModule android',
        'AmapLocationModule apple',
        'AmapNaviModule android',
        'AmapNaviModule apple',
        'ToviraFileOpen apple',
        'TorchModule android',
        'TorchModule apple',
        'WebViewPermissionModule android',
        'WeChat android',
        'WeChat apple',
      ]),
    );
  });

  it('are looked up through the Expo module registry, never by name in NativeModules', () => {
    const local = new Set(localModules.map(({ module }) => module));
    const byName = contracts.flatMap(({ adapter, byName: names }) =>
      names.filter((name) => local.has(name)).map((name) => `${adapter}: ${name}`),
    );
    expect(byName).toEqual([]);
  });

  it('provide every module that an adapter looks up in the Expo module registry', () => {
    const provided = new Set(localModules.map(({ module }) => module));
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

  describe.each(localModules)('$module ($platform)', ({ module, functions, events }) => {
    const section = sectionOf(module) ?? '';
    const adapters = contracts.filter((contract) => contract.modules.includes(module));

    it('declares exactly the functions that its section lists', () => {
      expect(section).not.toBe('');
      expect(functions).toEqual(listedFunctions(section));
    });

    it('declares every event that its section describes and its adapter listens to', () => {
      const undescribed = events.filter(
        (name) => !section.includes(`\`${name}\``) && !section.includes(`"${name}"`),
      );
      const heard = adapters
        .flatMap((contract) => contract.events)
        .filter((name) => !EVENTS_FROM_LIBRARIES[module]?.includes(name));
      expect({ undescribed, undeclared: heard.filter((name) => !events.includes(name)) }).toEqual({
        undescribed: [],
        undeclared: [],
      });
    });

    it('declares every method that its adapter calls', () => {
      const called = adapters.flatMap((contract) =>
        contract.methods.filter((name) => !['addListener', 'removeListeners'].includes(name)),
      );
      expect(called.filter((name) => !functions.includes(name))).toEqual([]);
    });
  });
});
