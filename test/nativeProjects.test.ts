// The native projects that `expo prebuild` generates for each environment, generated offline into a
// scratch copy of the project and read back: the entries the app relies on must be in them, and the
// prebuild must not warn that a package is not the SDK's version.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import appConfig, { EXTERNAL_APP_SCHEMES, SHARED_MIME_TYPES } from '../app.config';

/**
 * Parsed files come back as plain objects, which the tests index by the raw Info.plist and
 * entitlement keys.
 */
const plist = require('@expo/plist').default as { parse(xml: string): Record<string, unknown> };
/**
 * The expected rules and names here are read from the config plugins' own exports, so a changed
 * rule or key name is followed without editing this test.
 */
const { KEEP_RULES } = require('../plugins/withReleaseKeepRules') as { KEEP_RULES: string[] };
const { buildConfigFromEnv } = require('../config/buildConfig');
const amapPlugin = require('../modules/tovira-amap/app.plugin.js') as {
  ANDROID_KEY_NAME: string;
  IOS_KEY_NAME: string;
};
const wechatPlugin = require('../modules/tovira-wechat/app.plugin.js') as {
  QUERIES_SCHEMES: string[];
  ENTRY_ACTIVITY: string;
};
const { DOCUMENT_TYPES } = require('../modules/tovira-file-open/app.plugin.js') as {
  DOCUMENT_TYPES: { name: string; mimeType: string; uti: string }[];
};

/**
 * The root is absolute, which the symlink in prebuild depends on: a relative target would be
 * resolved from the scratch directory.
 */
const ROOT = path.resolve(__dirname, '..');
/** What prebuild reads: the app config, the build configuration, the plugins, the local modules, the entry. */
const PROJECT_FILES = ['app.config.ts', 'package.json', 'index.ts', 'config', 'plugins', 'modules'];
/**
 * The identities are spelled out instead of being read from the configuration, so an accidental
 * change of an application id fails. The first element serves both as APP_ENV and as the key into
 * the build configuration's environments.
 */
const ENVIRONMENTS = [
  ['dev', 'com.tovira.dev'],
  ['uat', 'com.tovira.uat'],
  ['prod', 'com.tovira.common'],
] as const;

/**
 * `output` is what the command printed, and `read` takes a path relative to `dir`. It reads on
 * demand, so it works until afterAll removes the directory.
 */
type Generated = { dir: string; output: string; read(file: string): string };

/**
 * Copies the inputs into a new temporary directory, runs the prebuild there synchronously and
 * returns a reader over the result. The repository's own native folders are left alone. A failed
 * run throws with the command's output, so the tests that need it report the cause.
 */
function prebuild(env: string): Generated {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `tovira-prebuild-${env}-`));
  for (const file of PROJECT_FILES) {
    fs.cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true });
  }
  // Packages are linked, not copied: the config and plugins in the scratch directory resolve their
  // imports through this link.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // The CLI is resolved from the repository and run by the same Node binary as the tests.
  // `--no-install` keeps it from installing dependencies, which the linked packages make
  // unnecessary.
  const run = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--clean'],
    {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, APP_ENV: env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  // Both streams are kept because the test on version warnings searches the text regardless of
  // which stream a message went to.
  const output = `${run.stdout}${run.stderr}`;
  // A process ended by a signal has the status null, which this comparison also treats as a
  // failure.
  if (run.status !== 0) throw new Error(`prebuild for ${env} failed:\n${output}`);
  return { dir, output, read: (file) => fs.readFileSync(path.join(dir, file), 'utf8') };
}

/**
 * Evaluates the app config in the test process with an empty base config, outside the APP_ENV that
 * prebuild sets for its child process. The result is the expected side for the Info.plist entries.
 */
function usageTexts(): Record<string, string> {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  return config.ios?.infoPlist as Record<string, string>;
}

/**
 * The part of an environment that the tests compare. A null `appId` means that the environment has
 * no WeChat app, and the tests then expect its entries to be absent.
 */
type EnvironmentConfig = {
  amapKeys: { ios: string; android: string };
  wechat: { appId: string | null; universalLink: string | null };
};

describe.each(ENVIRONMENTS)('the native projects of %s', (env, bundleId) => {
  // Passing an empty object instead of process.env makes the expected values the configuration's
  // own defaults.
  const environment = buildConfigFromEnv({}).environments[env] as EnvironmentConfig;
  let generated: Generated;
  // One prebuild per environment is shared by the tests below, which just read from it. It runs
  // far longer than Jest's default limit of five seconds, hence the two minutes.
  beforeAll(() => {
    generated = prebuild(env);
  }, 120000);
  // Recursive removal deletes the node_modules link itself and does not follow it into the
  // repository's packages.
  afterAll(() => fs.rmSync(generated.dir, { recursive: true, force: true }));

  it('are generated without a warning about package versions', () => {
    // This positive check gives the next one its meaning, since empty output would also contain no
    // warning.
    expect(generated.output).toContain('Finished prebuild');
    expect(generated.output).not.toMatch(/instead of recommended|Install .+ in your project/);
  });

  describe('Android', () => {
    // A function, because describe bodies run while tests are collected, before beforeAll has set
    // `generated`.
    const manifest = () => generated.read('android/app/src/main/AndroidManifest.xml');

    it('starts the component "tovira" under the environment\'s identity', () => {
      const gradle = generated.read('android/app/build.gradle');
      expect(gradle).toContain(`applicationId '${bundleId}'`);
      // The Kotlin file lies in the folder of its package: com.tovira.dev becomes com/tovira/dev.
      // The global flag matters, as a plain string pattern would replace just the first dot.
      const activity = generated.read(
        `android/app/src/main/java/${bundleId.replace(/\./g, '/')}/MainActivity.kt`,
      );
      expect(activity).toMatch(/getMainComponentName\(\): String = "tovira"/);
    });

    it("carries the environment's push key, the permissions, the schemes and no backups", () => {
      const jpushKey = buildConfigFromEnv({}).environments[env].jpushAppKey;
      expect(generated.read('android/app/build.gradle')).toContain(
        `manifestPlaceholders = [JPUSH_APPKEY: "${jpushKey}", JPUSH_CHANNEL: "tovira"]`,
      );
      const xml = manifest();
      for (const permission of [
        'CAMERA',
        'RECORD_AUDIO',
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
      ]) {
        expect(xml).toContain(`<uses-permission android:name="android.permission.${permission}"/>`);
      }
      expect(xml).toContain('android:allowBackup="false"');
      expect(xml).toContain('android:windowSoftInputMode="adjustResize"');
      expect(xml).toContain('<data android:scheme="tovira"/>');
      // Searching inside the queries block keeps a scheme declared in an intent filter from
      // counting. Without the block the text is empty and the expectations below fail. Since
      // Android 11 an app sees other apps mainly through these declarations.
      const queries = /<queries>([\s\S]*?)<\/queries>/.exec(xml)?.[1] ?? '';
      for (const scheme of EXTERNAL_APP_SCHEMES) {
        expect(queries).toContain(`<data android:scheme="${scheme}"/>`);
      }
    });

    it("carries the environment's map key, and none where the environment has none", () => {
      const entry = `<meta-data android:name="${amapPlugin.ANDROID_KEY_NAME}" android:value="${environment.amapKeys.android}"/>`;
      // With an empty key the entry's name must be missing altogether; an entry with an empty
      // value would fail too.
      if (environment.amapKeys.android) expect(manifest()).toContain(entry);
      else expect(manifest()).not.toContain(amapPlugin.ANDROID_KEY_NAME);
      for (const permission of ['ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE', 'INTERNET']) {
        expect(manifest()).toContain(
          `<uses-permission android:name="android.permission.${permission}"/>`,
        );
      }
    });

    it("has WeChat's callback screen under the application id and sees WeChat, where there is a WeChat app", () => {
      const xml = manifest();
      // WeChat calls back to a class at a fixed place under the application id. For com.tovira.dev
      // the escaped name is com\.tovira\.dev\.wxapi\.WXEntryActivity, so its dots match literally.
      const alias = new RegExp(
        `<activity-alias android:name="${bundleId.replace(/\./g, '\\.')}\\.wxapi\\.WXEntryActivity" android:exported="true" android:targetActivity="${wechatPlugin.ENTRY_ACTIVITY}"/>`,
      );
      const queries = /<queries>([\s\S]*?)<\/queries>/.exec(xml)?.[1] ?? '';
      if (environment.wechat.appId) {
        // The alias's target comes first: Android refuses an alias of an activity declared later.
        const target = xml.indexOf(`<activity android:name="${wechatPlugin.ENTRY_ACTIVITY}"`);
        // indexOf gives -1 for a missing activity, and slicing from -1 would search just the last
        // character, so the position is checked first.
        expect(target).toBeGreaterThan(0);
        expect(xml.slice(target)).toMatch(alias);
        expect(queries).toContain('<package android:name="com.tencent.mm"/>');
      } else {
        expect(xml).not.toContain('WXEntryActivity');
        expect(queries).not.toContain('com.tencent.mm');
      }
    });

    it('opens PDF documents and pictures handed over with VIEW, in the main activity', () => {
      const main = /<activity android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(
        manifest(),
      )?.[0];
      for (const { mimeType } of DOCUMENT_TYPES) {
        expect(main).toMatch(
          new RegExp(
            `<intent-filter>\\s*<action android:name="android.intent.action.VIEW"/>\\s*<category android:name="android.intent.category.DEFAULT"/>\\s*<data android:scheme="content" android:mimeType="${mimeType.replace('*', '\\*')}"/>\\s*</intent-filter>`,
          ),
        );
      }
    });

    it('shrinks release builds with the keep rules the libraries need', () => {
      // The m flag anchors the pattern to a whole line, so a commented-out property does not
      // count.
      expect(generated.read('android/gradle.properties')).toMatch(
        /^android\.enableMinifyInReleaseBuilds=true$/m,
      );
      const rules = generated.read('android/app/proguard-rules.pro');
      for (const rule of KEEP_RULES) expect(rules).toContain(rule);
    });
  });

  describe('iOS', () => {
    const infoPlist = () => plist.parse(generated.read('ios/Tovira/Info.plist'));

    it('starts the component "tovira" from the scene delegate', () => {
      const appDelegate = generated.read('ios/Tovira/AppDelegate.swift');
      expect(appDelegate).toMatch(
        /class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider/,
      );
      expect(appDelegate).toContain('var reactNativeFactoryModuleName: String { "tovira" }');
      const scenes = infoPlist().UIApplicationSceneManifest as {
        UISceneConfigurations: Record<string, { UISceneDelegateClassName: string }[]>;
      };
      // The variable is expected unexpanded, because Xcode substitutes the module name at build
      // time.
      expect(
        scenes.UISceneConfigurations.UIWindowSceneSessionRoleApplication[0]
          .UISceneDelegateClassName,
      ).toBe('$(PRODUCT_MODULE_NAME).SceneDelegate');
    });

    it('hands open-URL and universal links to React Native and the app delegate subscribers', () => {
      // Expo's scene delegate passes links that start the app (connection options) and links that
      // come while it runs (URL contexts, user activities) to React Native's linking and to every
      // app delegate subscriber (the push and WeChat SDKs); ours must keep that, overriding none.
      const sceneDelegate = generated.read('ios/Tovira/SceneDelegate.swift');
      expect(sceneDelegate).toMatch(/class SceneDelegate: ExpoAppSceneDelegate \{/);
      expect(sceneDelegate).not.toMatch(/override func scene\(/);
      const appDelegate = generated.read('ios/Tovira/AppDelegate.swift');
      expect(appDelegate).not.toMatch(/func application\(\s*_ app: UIApplication,\s*open url/);
      // Schemes may be spread over several URL types, so they are flattened before the search.
      const schemes = (infoPlist().CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
        (type) => type.CFBundleURLSchemes,
      );
      expect(schemes).toContain('tovira');
    });

    it("carries the environment's identity, the app's usage texts and the schemes it opens", () => {
      expect(generated.read('ios/Tovira.xcodeproj/project.pbxproj')).toContain(
        `PRODUCT_BUNDLE_IDENTIFIER = "${bundleId}";`,
      );
      const info = infoPlist();
      // toBe compares by identity, which suits these entries as long as they are strings or other
      // primitives.
      for (const [key, text] of Object.entries(usageTexts())) expect(info[key]).toBe(text);
      // The phone, mail and message schemes are not demanded of the list; arrayContaining would
      // still accept them there.
      const custom = EXTERNAL_APP_SCHEMES.filter(
        (scheme) => !['tel', 'mailto', 'sms'].includes(scheme),
      );
      expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(custom));
    });

    it("carries the environment's map key", () => {
      expect(infoPlist()[amapPlugin.IOS_KEY_NAME]).toBe(environment.amapKeys.ios);
    });

    it("carries WeChat's scheme, queried schemes and universal-link domain, where there is a WeChat app", () => {
      const info = infoPlist();
      const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
        (type) => type.CFBundleURLSchemes,
      );
      const entitlements = plist.parse(generated.read('ios/Tovira/Tovira.entitlements'));
      const domains = entitlements['com.apple.developer.associated-domains'];
      const { appId, universalLink } = environment.wechat;
      // iOS needs both the app id and the universal link here, while the Android test depends on
      // the app id alone.
      if (appId && universalLink) {
        expect(schemes).toContain(appId);
        expect(info.LSApplicationQueriesSchemes).toEqual(
          expect.arrayContaining(wechatPlugin.QUERIES_SCHEMES),
        );
        // Associated domains carry a host without scheme or path, so the link is reduced to its
        // host. toEqual allows no second domain.
        expect(domains).toEqual([`applinks:${new URL(universalLink).host}`]);
      } else {
        expect(schemes.filter((scheme) => scheme.startsWith('wx'))).toEqual([]);
        expect(info.LSApplicationQueriesSchemes).not.toContain('weixinULAPI');
        expect(domains).toBeUndefined();
      }
    });

    it('opens PDF documents and pictures as copies', () => {
      const info = infoPlist();
      // The list must match in length and order, but objectContaining lets an entry carry further
      // keys.
      expect(info.CFBundleDocumentTypes).toEqual(
        DOCUMENT_TYPES.map(({ name, uti }) =>
          expect.objectContaining({ CFBundleTypeName: name, LSItemContentTypes: [uti] }),
        ),
      );
      expect(info.LSSupportsOpeningDocumentsInPlace).toBe(false);
    });
    it("has the share extension, which shares the environment's App Group with the app", () => {
      const project = generated.read('ios/Tovira.xcodeproj/project.pbxproj');
      expect(project).toMatch(/\/\* ToviraShare\.appex in [^*]+\*\//);
      expect(project).toContain(`PRODUCT_BUNDLE_IDENTIFIER = "${bundleId}.share-extension";`);
      const group = `group.${bundleId}`;
      // App and extension reach a common container only if both are entitled to the same group;
      // toEqual also rules out additional groups.
      for (const file of [
        'ios/Tovira/Tovira.entitlements',
        'ios/ToviraShare/ShareExtension.entitlements',
      ]) {
        expect(plist.parse(generated.read(file))['com.apple.security.application-groups']).toEqual([
          group,
        ]);
      }
      const extension = plist.parse(generated.read('ios/ToviraShare/ShareExtension-Info.plist'));
      expect(extension.AppGroupIdentifier).toBe(group);
      expect(infoPlist().AppGroupIdentifier).toBe(group);
      const attributes = (
        extension.NSExtension as { NSExtensionAttributes: Record<string, unknown> }
      ).NSExtensionAttributes;
      // An exact comparison: a further activation key, or a higher count than one picture or one
      // file, fails.
      expect(attributes.NSExtensionActivationRule).toEqual({
        NSExtensionActivationSupportsImageWithMaxCount: 1,
        NSExtensionActivationSupportsFileWithMaxCount: 1,
      });
    });
  });

  describe('Android shares', () => {
    it('are received by the main activity for pictures and PDF documents', () => {
      const xml = generated.read('android/app/src/main/AndroidManifest.xml');
      const activity = /<activity android:name="\.MainActivity"[^>]*>([\s\S]*?)<\/activity>/.exec(
        xml,
      );
      expect(activity?.[0]).toContain('android:launchMode="singleTask"');
      // The closing quote in the search text excludes SEND_MULTIPLE. Splitting at the closing tags
      // keeps the types and category checked below within this one filter.
      const send = (activity?.[1] ?? '')
        .split('</intent-filter>')
        .find((filter) => filter.includes('android.intent.action.SEND"'));
      expect(send).toBeDefined();
      for (const type of SHARED_MIME_TYPES) {
        expect(send).toContain(`<data android:mimeType="${type}"/>`);
      }
      // Android matches implicit intents started with startActivity only to filters that have this
      // category.
      expect(send).toContain('<category android:name="android.intent.category.DEFAULT"/>');
    });
  });
});

describe('autolinking', () => {
  // Runs the autolinking command in the repository root, so these tests need no prebuild. Standard
  // output must be pure JSON; the caller casts it to the shape it expects.
  function resolve(command: string, platform: string): unknown {
    const run = spawnSync(
      process.execPath,
      [
        require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking'),
        command,
        '--platform',
        platform,
        '--json',
      ],
      { cwd: ROOT, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`autolinking ${command} failed:\n${run.stderr}`);
    return JSON.parse(run.stdout);
  }

  it.each([
    ['android', 'jpush-react-native', 'cn.jiguang.plugins.push.JPushPackage'],
    ['android', 'jcore-react-native', 'cn.jiguang.plugins.core.JCorePackage'],
    ['ios', 'jpush-react-native', 'JPushRN.podspec'],
    ['ios', 'jcore-react-native', 'JCoreRN.podspec'],
  ])('links the old-bridge package on %s: %s', (platform, name, entry) => {
    const { dependencies } = resolve('react-native-config', platform) as {
      dependencies: Record<string, { platforms: Record<string, Record<string, unknown> | null> }>;
    };
    // Serializing the platform's whole entry finds the class or podspec name under whichever
    // property holds it. An unlinked package yields undefined and fails.
    expect(JSON.stringify(dependencies[name]?.platforms[platform])).toContain(entry);
  });
});

// Expo's platform name is `apple`, matching the module configs, whereas the React Native lookup
// above takes `ios`.
describe.each(['android', 'apple'])('autolinking for %s', (platform) => {
  it('finds every local module', () => {
    const run = spawnSync(
      process.execPath,
      [
        require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'),
        'resolve',
        '--platform',
        platform,
        '--json',
      ],
      { cwd: ROOT, encoding: 'utf8' },
    );
    expect(run.status).toBe(0);
    const { modules } = JSON.parse(run.stdout) as { modules: { packageName: string }[] };
    // The expected modules come from the folders whose config names this platform. The comparison
    // below needs a folder's name to equal its package name.
    const local = fs.readdirSync(path.join(ROOT, 'modules')).filter((name) => {
      const file = path.join(ROOT, 'modules', name, 'expo-module.config.json');
      if (!fs.existsSync(file)) return false;
      const config = JSON.parse(fs.readFileSync(file, 'utf8')) as { platforms: string[] };
      return config.platforms.includes(platform);
    });
    // Without this guard an empty list would pass, because arrayContaining of nothing matches
    // every array.
    expect(local.length).toBeGreaterThan(0);
    expect(modules.map((entry) => entry.packageName)).toEqual(expect.arrayContaining(local));
  }, 60000);
});
