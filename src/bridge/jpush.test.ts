import { Platform } from 'react-native';

import { deviceInfoControl } from '@/platform/deviceInfo/mock';
import { pushControl } from '@/platform/push/mock';
import {
  fakeHost,
  quietConsole,
  seedLogin,
  roundTrip,
  serviceContext,
} from '@/bridge/__testing__/bridgeHarness';

import { fallbackPushAlias, handleJpush, JPushAppKeyConfig } from './jpush';
import { pageCalls } from './linkingPageCalls';

quietConsole();

describe('jpush/init', () => {
  it('starts the SDK in order with the environment key, and asks for notifications on iOS only', async () => {
    deviceInfoControl.set({ bundleId: 'com.tovira.uat' });
    const { fake, context } = serviceContext('init', { userCode: 'UC1' });
    await handleJpush(context);
    expect(pushControl.calls()).toEqual([
      { op: 'setLoggerEnable', enable: true },
      ...(Platform.OS === 'ios' ? [{ op: 'requestNotificationPermission' }] : []),
      { op: 'init', appKey: JPushAppKeyConfig.uat, channel: 'developer-default', production: true },
      { op: 'setBadge', badge: 0, appBadge: 0 },
    ]);
    expect(JPushAppKeyConfig.uat).toMatch(/^[0-9a-f]{24}$/);
    expect(JPushAppKeyConfig.uat).not.toBe(JPushAppKeyConfig.prod);
    expect(fake.posted).toEqual([]);
  });

  it('starts push, sets the alias and resets the badge although the permission request fails', async () => {
    pushControl.failPermission();
    await handleJpush(serviceContext('init', { userCode: 'UC1' }).context);
    pushControl.connect({ connectEnable: true });
    expect(pushControl.calls().map((call) => call.op)).toEqual([
      'setLoggerEnable',
      ...(Platform.OS === 'ios' ? ['requestNotificationPermission'] : []),
      'init',
      'setBadge',
      'setAlias',
    ]);
  });

  it("keeps the SDK's debug logging off in a release build", async () => {
    const global = globalThis as { __DEV__?: boolean };
    const dev = global.__DEV__;
    global.__DEV__ = false;
    try {
      await handleJpush(serviceContext('init', {}).context);
    } finally {
      global.__DEV__ = dev;
    }
    expect(pushControl.calls()[0]).toEqual({ op: 'setLoggerEnable', enable: false });
  });

  it('uses the empty key in dev', async () => {
    await handleJpush(serviceContext('init', {}).context);
    expect(pushControl.calls()).toContainEqual(expect.objectContaining({ op: 'init', appKey: '' }));
  });

  it.each([
    ['the user code', { userCode: 'UC1' }, 'UC1'],
    ['fallbackPushAlias without a user code', {}, fallbackPushAlias],
    ['fallbackPushAlias for an empty user code', { userCode: '' }, fallbackPushAlias],
  ])('sets the alias to %s once the SDK reports a connection', async (_, data, alias) => {
    await handleJpush(serviceContext('init', data).context);
    pushControl.connect({ connectEnable: false });
    expect(pushControl.calls().filter((c) => c.op === 'setAlias')).toEqual([]);
    pushControl.connect({ connectEnable: true });
    expect(pushControl.calls().filter((c) => c.op === 'setAlias')).toEqual([
      { op: 'setAlias', sequence: 2, alias },
    ]);
  });

  it('has a fallback alias of "UI" and 18 digits', () => {
    expect(fallbackPushAlias).toMatch(/^UI\d{18}$/);
  });

  it('adds one more connection listener per init', async () => {
    await handleJpush(serviceContext('init', { userCode: 'A' }).context);
    await handleJpush(serviceContext('init', { userCode: 'B' }).context);
    pushControl.connect({ connectEnable: true });
    expect(pushControl.calls().filter((c) => c.op === 'setAlias')).toEqual([
      { op: 'setAlias', sequence: 2, alias: 'A' },
      { op: 'setAlias', sequence: 2, alias: 'B' },
    ]);
  });

  it('reports nothing when the permission request fails (iOS) and stays silent without the SDK', async () => {
    pushControl.failPermission();
    const { fake, context } = serviceContext('init', {});
    await expect(handleJpush(context)).resolves.toBeUndefined();
    pushControl.reset();
    pushControl.setPresent(false);
    await handleJpush(serviceContext('init', {}).context);
    pushControl.connect({ connectEnable: true });
    expect(pushControl.calls()).toEqual([]);
    expect(fake.posted).toEqual([]);
  });
});

describe('jpush/setBadge and setAlias', () => {
  it.each([
    ['setBadge', { badge: 7 }, [{ op: 'setBadge', badge: 7, appBadge: 7 }]],
    ['setBadge', { badge: '7' }, []],
    ['setAlias', { alias: 'U-9' }, [{ op: 'setAlias', sequence: 2, alias: 'U-9' }]],
    ['setAlias', { alias: 9 }, []],
    ['removeAlias', { alias: 'U-9' }, []],
  ])('%s with %j', async (subType, data, calls) => {
    const { fake, context } = serviceContext(subType, data);
    await handleJpush(context);
    expect(pushControl.calls()).toEqual(calls);
    expect(fake.posted).toEqual([]);
  });

  it.each([undefined, null, 'init', [1]])('does nothing when data is %j', async (data) => {
    for (const subType of ['init', 'setBadge', 'setAlias', 'setListener']) {
      await handleJpush(serviceContext(subType, data).context);
    }
    expect(pushControl.calls()).toEqual([]);
    expect(pushControl.notificationListenerCount()).toBe(0);
  });
});

describe('jpush/setListener', () => {
  it('forwards each notification as its exact JSON text to the named page function', async () => {
    const { fake, context } = serviceContext('setListener', { callBackString: 'onPush' });
    await handleJpush(context);
    const notification = {
      messageID: '1',
      title: 'a "quoted" title',
      content: 'back\\slash\nnew line\u2028',
      extras: { path: '</script>' },
    };
    pushControl.notify(notification);
    expect(pageCalls(fake)).toEqual([['onPush', JSON.stringify(notification)]]);
    expect(fake.posted).toEqual([]);
  });

  it('delivers each notification once per setListener request', async () => {
    const { fake, host } = fakeHost();
    for (const requestId of [1, 2]) {
      await handleJpush({
        ...host,
        subType: 'setListener',
        data: { callBackString: 'onPush' },
        requestId,
      });
    }
    pushControl.notify({ messageID: 'm' });
    expect(pageCalls(fake)).toEqual([
      ['onPush', '{"messageID":"m"}'],
      ['onPush', '{"messageID":"m"}'],
    ]);
  });

  it('sends nothing once the web view is gone, and nothing without a function name', async () => {
    const { host } = fakeHost();
    const webViewRef = { current: host.webViewRef.current };
    await handleJpush({
      ...host,
      webViewRef,
      subType: 'setListener',
      data: { callBackString: 'f' },
      requestId: 1,
    });
    await handleJpush(serviceContext('setListener', {}).context);
    expect(pushControl.notificationListenerCount()).toBe(1);
    webViewRef.current = null;
    expect(() => pushControl.notify({ messageID: 'm' })).not.toThrow();
  });

  it('is reached through the dispatcher under "jpush" and never answers', async () => {
    seedLogin();
    const { fake, replies } = await roundTrip([
      JSON.stringify({
        requestId: 1,
        type: 'jpush/setListener',
        data: { callBackString: 'onPush' },
      }),
      JSON.stringify({ requestId: 2, type: 'jpush/setBadge', data: { badge: 3 } }),
    ]);
    pushControl.notify({ n: 1 });
    expect(replies).toEqual([]);
    expect(pageCalls(fake)).toEqual([['onPush', '{"n":1}']]);
  });
});
