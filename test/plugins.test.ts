/*
 * Checks the edits that the config plugins make to native project files, and the app configuration
 * that lists those plugins. Most tests call a plugin's transform directly on a small piece of
 * source or a parsed manifest and compare the result, often feeding the output back in to prove
 * that a second prebuild changes nothing. The iOS permission tests at the end go further: they run
 * the Expo command line for an environment and read the Info.plist that the whole plugin chain
 * yields. Transforms that cannot find their place in the input must throw, not return it unedited.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { LOCALE_CODES } from '@/config/constants';
import { EXTERNAL_APP_PREFIXES } from '@/protocol/linkFilter';

import appConfig, { EXTERNAL_APP_SCHEMES } from '../app.config';

// The config plugins edit generated native sources; their edits are plain text transforms.
const {
  setAppDelegateModule,
  setMainActivityComponent,
} = require('../plugins/withMainComponentName');
const { setJPushPlaceholders } = require('../plugins/withJPush');
const { addAndroidQueries, addQueriesSchemes } = require('../plugins/withExternalSchemes');
const { KEEP_RULES, setKeepRules } = require('../plugins/withReleaseKeepRules');
const { withoutLauncherEntries } = require('../plugins/withReleaseInfoPlist');
const { IOS_LANGUAGES, USAGE_TEXTS } = require('../config/iosUsageTexts');

describe('main component name', () => {
  // The first item of each row fills the %s of the test name, which is why the callback ignores
  // it. Only the quoted name may change: the Java row keeps its line break and indentation.
  it.each([
    [
      'Kotlin',
      'override fun getMainComponentName(): String = "main"',
      'override fun getMainComponentName(): String = "tovira"',
    ],
    [
      'Java',
      'protected String getMainComponentName() {\n    return "main";',
      'protected String getMainComponentName() {\n    return "tovira";',
    ],
  ])('is set in a %s main activity', (_, source, expected) => {
    expect(setMainActivityComponent(source)).toBe(expected);
  });

  // Two kinds of edit are covered. The first row names no module, so a property is inserted after
  // the `reactNativeFactory` declaration; the other rows hold "main" already and have just that
  // value replaced.
  it.each([
    [
      'Swift, scene life cycle',
      'class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {\n' +
        '  var window: UIWindow?\n\n' +
        '  var reactNativeDelegate: ExpoReactNativeFactoryDelegate?\n' +
        '  var reactNativeFactory: RCTReactNativeFactory?\n',
      'class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {\n' +
        '  var window: UIWindow?\n\n' +
        '  var reactNativeDelegate: ExpoReactNativeFactoryDelegate?\n' +
        '  var reactNativeFactory: RCTReactNativeFactory?\n' +
        '  var reactNativeFactoryModuleName: String { "tovira" }\n',
    ],
    [
      'Swift, scene life cycle, set before',
      '  var reactNativeFactoryModuleName: String { "main" }\n',
      '  var reactNativeFactoryModuleName: String { "tovira" }\n',
    ],
    [
      'Swift',
      'factory.startReactNative(\n      withModuleName: "main",',
      'factory.startReactNative(\n      withModuleName: "tovira",',
    ],
    ['Objective-C', 'self.moduleName = @"main";', 'self.moduleName = @"tovira";'],
  ])('is set in a %s app delegate', (_, source, expected) => {
    expect(setAppDelegateModule(source)).toBe(expected);
    // A second run over the edited text must leave it alone. This matters most for the first row,
    // where an insertion that did not notice its own property would declare it twice.
    expect(setAppDelegateModule(expected)).toBe(expected);
  });

  it('stops the prebuild when a generated host names no component', () => {
    // This class has neither a module name to replace nor a factory property to insert after.
    // Returning it unchanged would let a build go on with a host that asks for the wrong
    // component.
    expect(() => setAppDelegateModule('class AppDelegate: ExpoAppDelegate {}')).toThrow(
      /app delegate does not name its main component/,
    );
    expect(() => setMainActivityComponent('class MainActivity : ReactActivity()')).toThrow(
      /main activity does not name its main component/,
    );
  });
});

describe('release keep rules', () => {
  it('are appended once to the rules file, replacing an earlier block of ours', () => {
    const template = '# Add any project specific keep options here:\n';
    const once = setKeepRules(template);
    // The template's own text has to stay in front, untouched; the block goes after it.
    expect(once.startsWith(template)).toBe(true);
    expect(setKeepRules(once)).toBe(once);
    // The two checks above would also pass for a function that returns its input, so the presence
    // of each rule is checked as well.
    for (const rule of KEEP_RULES) expect(once).toContain(rule);
  });

  it('refuse a broken block', () => {
    // A begin marker without its end gives no way to tell which of the following lines belong to
    // the block, so replacing it could delete rules that someone else wrote.
    expect(() => setKeepRules('# @tovira/keep-rules begin\n-keep class a.** { *; }\n')).toThrow(
      /has no end/,
    );
  });
});

describe('JPush manifest placeholders', () => {
  const gradle =
    'android {\n    defaultConfig {\n        applicationId "com.tovira.dev"\n    }\n}\n';

  it('adds them to defaultConfig once, replacing an earlier setting', () => {
    const once = setJPushPlaceholders(gradle, { appKey: 'k1', channel: 'tovira' });
    // The match includes the opening brace, which pins the setting to the first line of
    // `defaultConfig`, ahead of `applicationId`.
    expect(once).toContain(
      'defaultConfig {\n        manifestPlaceholders = [JPUSH_APPKEY: "k1", JPUSH_CHANNEL: "tovira"]\n',
    );
    // The second run uses another key on purpose: one remaining match together with "k2" shows
    // that the old line was replaced, neither kept nor doubled.
    const twice = setJPushPlaceholders(once, { appKey: 'k2', channel: 'tovira' });
    expect(twice.match(/manifestPlaceholders/g)).toHaveLength(1);
    expect(twice).toContain('JPUSH_APPKEY: "k2"');
  });

  it('refuses a script without defaultConfig', () => {
    expect(() => setJPushPlaceholders('android {}', { appKey: '', channel: 'c' })).toThrow(
      /defaultConfig/,
    );
  });
});

describe('external app schemes', () => {
  it('are the schemes of every prefix that the link filter opens', () => {
    expect(EXTERNAL_APP_SCHEMES).toEqual(
      EXTERNAL_APP_PREFIXES.map((prefix) => prefix.replace(/:(\/\/)?$/, '')),
    );
  });

  it('are declared once each in Info.plist, without the schemes iOS handles itself', () => {
    const once = addQueriesSchemes(
      { LSApplicationQueriesSchemes: ['weixin'] },
      EXTERNAL_APP_SCHEMES,
    );
    const twice = addQueriesSchemes(once, EXTERNAL_APP_SCHEMES);
    // Both sides are sorted because `weixin` was in the plist beforehand and may stand elsewhere
    // than in the scheme list. Duplicates still fail, as they make the array longer.
    expect([...twice.LSApplicationQueriesSchemes].sort()).toEqual(
      EXTERNAL_APP_SCHEMES.filter((scheme) => !['tel', 'mailto', 'sms'].includes(scheme)).sort(),
    );
  });

  it('are declared once each as viewing intents in the Android manifest queries', () => {
    const manifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [{ package: [{ $: { 'android:name': 'com.tencent.mm' } }] }],
      },
    };
    // The second call passes `weixin` alone: it must not add that intent again, and it must leave
    // `tel` from the first call in place. The package query that was there before stays in the
    // same `queries` element.
    const twice = addAndroidQueries(addAndroidQueries(manifest, ['tel', 'weixin']), ['weixin']);
    expect(twice.manifest.queries).toEqual([
      {
        package: [{ $: { 'android:name': 'com.tencent.mm' } }],
        intent: ['tel', 'weixin'].map((scheme) => ({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        })),
      },
    ]);
  });
});

describe('app configuration', () => {
  it('keeps Android backups off and installs the scheme declarations', () => {
    const config = appConfig({ config: {} } as never);
    expect(config.android?.allowBackup).toBe(false);
    expect(config.plugins).toContainEqual([
      './plugins/withExternalSchemes',
      { schemes: EXTERNAL_APP_SCHEMES },
    ]);
  });
});

describe('local module plugins', () => {
  const wechat = require('../modules/tovira-wechat/app.plugin.js');
  const fileOpen = require('../modules/tovira-file-open/app.plugin.js');
  const amap = require('../modules/tovira-amap/app.plugin.js');

  /** A generated manifest with the main activity, in xml2js form. */
  function manifest() {
    // Built anew on each call, so edits made in one test cannot reach another. The empty
    // `intent-filter` list lets a later count see only the filters that a plugin added.
    return {
      manifest: {
        $: { package: 'com.tovira.uat' },
        application: [
          {
            $: { 'android:name': '.MainApplication' },
            activity: [{ $: { 'android:name': '.MainActivity' }, 'intent-filter': [] }],
          },
        ],
      },
    };
  }

  it('add their entries once when run again over their own output', () => {
    let android: any = manifest();
    let info: Record<string, any> = { CFBundleURLTypes: [{ CFBundleURLSchemes: ['tovira'] }] };
    let entitlements: Record<string, any> = {};
    // All three plugins run in turn over the same objects, and the second round starts from the
    // first round's output, so the counts below catch both doubled entries and one plugin dropping
    // another's.
    for (let round = 0; round < 2; round += 1) {
      android = wechat.setWechatManifest(android, 'com.tovira.uat');
      android = fileOpen.setViewIntentFilters(android);
      android = amap.setAmapManifest(android, { androidKey: 'k' });
      info = wechat.setWechatInfoPlist(info, { appId: 'wx0a1b2c3d4e5f6071' });
      info = fileOpen.setDocumentTypes(info);
      info = amap.setAmapInfoPlist(info, { iosKey: 'i', locationUsage: 'why' });
      entitlements = wechat.setWechatEntitlements(entitlements, {
        universalLink: 'https://app.tovira.example/app/uat/',
      });
    }
    const application = android.manifest.application[0];
    // Two activities are the generated main one and a single added one, not one added per round.
    expect(application.activity).toHaveLength(2);
    expect(application['activity-alias']).toHaveLength(1);
    expect(application['meta-data']).toHaveLength(1);
    expect(application.activity[0]['intent-filter']).toHaveLength(fileOpen.DOCUMENT_TYPES.length);
    expect(android.manifest.queries[0].package).toHaveLength(1);
    // The `tovira` entry that was there at the start counts as one of the two.
    expect(info.CFBundleURLTypes).toHaveLength(2);
    expect(info.CFBundleDocumentTypes).toHaveLength(fileOpen.DOCUMENT_TYPES.length);
    expect(info.LSApplicationQueriesSchemes).toEqual(wechat.QUERIES_SCHEMES);
    // Just the host of the universal link goes into the entitlement; the scheme and path are
    // dropped.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:app.tovira.example',
    ]);
  });

  it('take a key away that the environment no longer has', () => {
    // The inner call writes the key and the outer one runs with an empty key over that result, as
    // a prebuild over an existing project would.
    const android = amap.setAmapManifest(amap.setAmapManifest(manifest(), { androidKey: 'k' }), {
      androidKey: '',
    });
    // Accepts an absent list as well as an empty one, since either leaves no key in the manifest.
    expect(android.manifest.application[0]['meta-data'] ?? []).toEqual([]);
    // Without a key the old `AMapApiKey` goes, yet the location text is still written: the two
    // settings do not depend on each other.
    expect(
      amap.setAmapInfoPlist({ AMapApiKey: 'old' }, { iosKey: '', locationUsage: 'why' }),
    ).toEqual({ NSLocationWhenInUseUsageDescription: 'why' });
  });

  it.each([
    ['an app id of another form', { appId: 'wx123' }],
    [
      'a universal link that is not https',
      { appId: 'wx0a1b2c3d4e5f6071', universalLink: 'http://a.example/app/' },
    ],
  ])('stop the prebuild on %s', (_, options) => {
    const config = { name: 'x', slug: 'x', android: { package: 'com.tovira.uat' } };
    // Bad options may be refused when the plugin is applied or when the entitlements are edited.
    // Running both in one function lets the test accept an error from either step, as long as it
    // names the plugin.
    const run = () => {
      const modded = wechat(config, options);
      // The entitlements edit runs at prebuild; run it here directly.
      wechat.setWechatEntitlements({}, options);
      return modded;
    };
    expect(run).toThrow(/withToviraWechat/);
  });
});

/** The Info.plist that the config plugins make for an environment, as `expo config` shows it. */
function generatedInfoPlist(env: 'dev' | 'uat' | 'prod'): Record<string, unknown> {
  // A separate process evaluates the configuration afresh for the given environment; `APP_ENV`
  // comes after the spread so that it wins over the caller's own value. A failing command throws
  // here, before any parsing.
  const output = execFileSync(
    path.join(__dirname, '..', 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, EXPO_OFFLINE: '1', APP_ENV: env },
      encoding: 'utf8',
    },
  );
  return (JSON.parse(output) as { ios: { infoPlist: Record<string, unknown> } }).ios.infoPlist;
}

describe('the system permission prompts on iOS', () => {
  const USAGE_KEYS = [
    'NSCameraUsageDescription',
    'NSMicrophoneUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ];

  it('have their texts in every language of the app, each in its iOS language folder', () => {
    const locales = appConfig({ config: {} } as never).locales as Record<
      string,
      { ios: Record<string, string> }
    >;
    // Compares in order, so a language that is missing, extra or out of sequence fails, as does a
    // code without an entry in `IOS_LANGUAGES`.
    expect(Object.keys(locales)).toEqual(LOCALE_CODES.map((code) => IOS_LANGUAGES[code]));
    for (const code of LOCALE_CODES) {
      const texts = locales[IOS_LANGUAGES[code]].ios;
      // The code is paired with the keys only so that a failure shows which language is at fault.
      expect([code, Object.keys(texts)]).toEqual([code, USAGE_KEYS]);
      // Each its own language: no text borrowed from another table but the same script's.
      if (code !== 'zh') {
        expect(
          Object.values(texts).some((text) => Object.values(USAGE_TEXTS.zh).includes(text)),
        ).toBe(false);
      }
    }
  });

  it.each(['uat', 'prod'] as const)(
    'leave out in %s the Face ID text and the development launcher’s local network',
    (env) => {
      const plist = generatedInfoPlist(env);
      // An exact list, not a search for unwanted keys: the Face ID and local-network texts both
      // end in `UsageDescription`, so either one left behind would fail here.
      expect(
        Object.keys(plist)
          .filter((key) => key.endsWith('UsageDescription'))
          .sort(),
      ).toEqual([...USAGE_KEYS].sort());
      // This key lacks the suffix filtered on above and needs a check of its own.
      expect(plist.NSBonjourServices).toBeUndefined();
      expect(plist.NSCameraUsageDescription).toBe(USAGE_TEXTS.zh.NSCameraUsageDescription);
    },
    30_000,
  );

  it('keep the launcher’s local network in dev, and still no Face ID text', () => {
    // Starting the command line can outlast Jest's default limit of five seconds, hence the longer
    // timeout on the tests that call this.
    const plist = generatedInfoPlist('dev');
    expect(plist.NSLocalNetworkUsageDescription).toMatch(/Dev Launcher/);
    expect(plist.NSBonjourServices).toEqual(['_expo._tcp']);
    expect(plist.NSFaceIDUsageDescription).toBeUndefined();
  }, 30_000);

  it('keep an Info.plist’s own local-network text and services when removing the launcher’s', () => {
    // The input mixes both owners. Only `_expo._tcp` may go; the printer text and `_ipp._tcp`
    // stay, so removal has to look at the values and cannot simply delete the two keys.
    expect(
      withoutLauncherEntries({
        NSLocalNetworkUsageDescription: 'Finds printers on your network.',
        NSBonjourServices: ['_expo._tcp', '_ipp._tcp'],
      }),
    ).toEqual({
      NSLocalNetworkUsageDescription: 'Finds printers on your network.',
      NSBonjourServices: ['_ipp._tcp'],
    });
  });
});
