// The config plugins edit generated native sources; their edits are plain text transforms.
const {
  setAppDelegateModule,
  setMainActivityComponent,
} = require('../plugins/withMainComponentName');
const { setJPushPlaceholders } = require('../plugins/withJPush');

describe('main component name', () => {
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

  it.each([
    [
      'Swift',
      'factory.startReactNative(\n      withModuleName: "main",',
      'factory.startReactNative(\n      withModuleName: "tovira",',
    ],
    ['Objective-C', 'self.moduleName = @"main";', 'self.moduleName = @"tovira";'],
  ])('is set in a %s app delegate', (_, source, expected) => {
    expect(setAppDelegateModule(source)).toBe(expected);
  });
});

describe('JPush manifest placeholders', () => {
  const gradle =
    'android {\n    defaultConfig {\n        applicationId "com.tovira.dev"\n    }\n}\n';

  it('adds them to defaultConfig once, replacing an earlier setting', () => {
    const once = setJPushPlaceholders(gradle, { appKey: 'k1', channel: 'tovira' });
    expect(once).toContain(
      'defaultConfig {\n        manifestPlaceholders = [JPUSH_APPKEY: "k1", JPUSH_CHANNEL: "tovira"]\n',
    );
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
