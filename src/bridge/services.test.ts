/*
 * Calls the device, app, clipboard and status bar handlers directly, each with a context made by
 * the harness, and checks what they leave behind. Replies are read from the fake host's list of
 * posted texts; other effects are read from the platform mocks, the mocked navigation service and
 * the status bar store. Several tests also pin down silence, since some requests must post nothing
 * at all.
 */
import { Platform } from 'react-native';

import { LOGIN_DATA_KEY } from '@/account/loginData';
import { clipboardControl } from '@/platform/clipboard/mock';
import { deviceInfoControl } from '@/platform/deviceInfo/mock';
import { keyValueStoreControl } from '@/platform/keyValueStore/mock';
import { quietConsole, serviceContext, settle } from '@/bridge/__testing__/bridgeHarness';
import { useStatusBarStore } from '@/bridge/statusBarStore';

import { handleApp } from './app';
import { handleClipboard } from './clipboard';
import { handleDeviceInfo } from './device';
import { handleStatusBar } from './statusBar';

// Jest hoists this call above the imports, so ./app already loads the mocked navigation. For the
// same reason the mock function is created inside the factory and fetched again with requireMock.
jest.mock('@/navigation', () => ({ NavigationService: { replace: jest.fn() } }));
const { NavigationService } = jest.requireMock('@/navigation') as {
  NavigationService: { replace: jest.Mock };
};

quietConsole();
// Calls add up across tests on this one mock; without clearing, the exact count of two and the
// "not called" check below would depend on the tests before them.
beforeEach(() => NavigationService.replace.mockClear());

describe('device', () => {
  it('answers info with uuid, version less the environment suffix, and model, in that order', async () => {
    deviceInfoControl.set({ version: '3.8.0-uat', uniqueId: 'u-1', model: 'Pixel' });
    const { fake, context } = serviceContext('info', undefined, 'r');
    await handleDeviceInfo(context);
    // Compared as raw text, because parsed objects would compare equal whatever the order of their
    // keys. The version 3.8.0-uat comes out as 3.8.0.
    expect(fake.posted).toEqual([
      '{"requestId":"r","data":{"uuid":"u-1","version":"3.8.0","model":"Pixel"}}',
    ]);
  });

  it('ignores other subTypes', async () => {
    const { fake, context } = serviceContext('model');
    await handleDeviceInfo(context);
    expect(fake.posted).toEqual([]);
  });
});

describe('app', () => {
  it('exit clears cache and history on Android only, logs out and sends nothing', async () => {
    // Seeds a login so that its absence after the exit shows a real removal and not a store that
    // was empty from the start.
    keyValueStoreControl.seed({ [LOGIN_DATA_KEY]: '{"source":"https://a.test"}' });
    const { fake, context } = serviceContext('exit');
    await handleApp(context);
    if (Platform.OS === 'android') {
      expect(fake.cacheCleared).toEqual([true]);
      expect(fake.historyCleared).toBe(1);
    } else {
      expect(fake.cacheCleared).toEqual([]);
      expect(fake.historyCleared).toBe(0);
    }
    expect(keyValueStoreControl.snapshot()).not.toHaveProperty(LOGIN_DATA_KEY);
    expect(NavigationService.replace).toHaveBeenCalledWith('Login');
    expect(fake.posted).toEqual([]);
  });

  it('exit logs out even when clearing fails or the web view is gone', async () => {
    const { context } = serviceContext('exit');
    // A copy of the context whose two clearing methods throw; the rest of the web view object is
    // kept.
    const failing = {
      ...context,
      webViewRef: {
        current: {
          ...(context.webViewRef.current as object),
          clearCache: () => {
            throw new Error('no cache');
          },
          clearHistory: () => {
            throw new Error('no history');
          },
        } as never,
      },
    };
    await handleApp(failing);
    // Second case: no web view to clear. Each of the two exits has to reach the login screen,
    // which makes two replace calls.
    await handleApp({ ...context, webViewRef: { current: null } });
    expect(NavigationService.replace).toHaveBeenCalledTimes(2);
  });

  it('ignores other subTypes', async () => {
    const { context } = serviceContext('quit');
    await handleApp(context);
    expect(NavigationService.replace).not.toHaveBeenCalled();
  });
});

describe('clipboard', () => {
  // Each call has a fresh fake host, while the clipboard mock is shared, which is what lets a
  // paste see an earlier copy. The whole list of replies is returned, so a double or absent answer
  // would fail the comparison too.
  async function clip(subType: string, data?: unknown) {
    const { fake, context } = serviceContext(subType, data);
    await handleClipboard(context);
    await settle();
    return fake.posted.map((text) => JSON.parse(text).data as unknown);
  }

  it('copy then paste gives the text back', async () => {
    // Quotes, a closing tag and non-ASCII characters have to survive both the clipboard and the
    // encoding of the reply.
    expect(await clip('copy', { text: '报销 "x" </b>' })).toEqual([true]);
    expect(await clip('paste')).toEqual(['报销 "x" </b>']);
  });

  it('paste of an empty clipboard answers the empty text', async () => {
    expect(await clip('paste')).toEqual(['']);
  });

  // A copy answers true only if reading the clipboard back gives the same text, so a write that
  // seems to work but reads back as 'other' counts as failed. A number such as 5 is refused and
  // not converted to text.
  it.each([
    ['the write fails', () => clipboardControl.failSet(), { text: 'a' }],
    ['the read-back differs', () => clipboardControl.answerReadsWith('other'), { text: 'a' }],
    ['there is no data', () => undefined, undefined],
    ['the text is not a text', () => undefined, { text: 5 }],
  ])('copy answers false when %s', async (_, arrange, data) => {
    arrange();
    expect(await clip('copy', data)).toEqual([false]);
  });

  it('paste answers false when the read fails; other subTypes answer false', async () => {
    clipboardControl.failGet();
    expect(await clip('paste')).toEqual([false]);
    expect(await clip('cut', { text: 'a' })).toEqual([false]);
  });
});

describe('statusBar', () => {
  // The store is shared by the whole module, so the look set by one row would otherwise still be
  // there for the next.
  beforeEach(() => useStatusBarStore.getState().reset());

  // A style request with a data record sets both fields: with { type: 'light' } the colour becomes
  // undefined instead of keeping '#FFF'. 'constructor' is there because each plain object inherits
  // that name; only the table's own names may match.
  it.each([
    [{ type: 'default', statusBarColor: '#000' }, 'dark-content', '#000'],
    [{ type: 'light' }, 'light-content', undefined],
    [{ type: 'dark', statusBarColor: 'red' }, undefined, 'red'],
    [{ type: 'constructor' }, undefined, undefined],
    [{}, undefined, undefined],
  ])('style %p gives icons %p on %p', (data, style, color) => {
    const { fake, context } = serviceContext('style', data);
    handleStatusBar(context);
    expect(useStatusBarStore.getState()).toMatchObject({
      statusBarStyle: style,
      backgroundColor: color,
    });
    expect(fake.posted).toEqual([]);
  });

  // These requests return before the store is touched, so the values after the reset remain.
  it.each([
    ['style without data', 'style', undefined],
    ['another subType', 'color', { type: 'light' }],
  ])('%s changes nothing', (_, subType, data) => {
    const { context } = serviceContext(subType, data);
    handleStatusBar(context);
    expect(useStatusBarStore.getState()).toMatchObject({
      statusBarStyle: 'dark-content',
      backgroundColor: '#FFF',
    });
  });
});
