// The device adapter over the app's WebViewPermissionModule, against stand-ins of the module.
import { NativeModules } from 'react-native';

import type { WebViewPermission } from './types';

function loadAdapter(nativeModule: unknown): WebViewPermission {
  const modules = NativeModules as Record<string, unknown>;
  modules.WebViewPermissionModule = nativeModule;
  let adapter: WebViewPermission | undefined;
  jest.isolateModules(() => {
    adapter = (jest.requireActual('./index') as { webViewPermission: WebViewPermission })
      .webViewPermission;
  });
  delete modules.WebViewPermissionModule;
  return adapter as WebViewPermission;
}

describe('webViewPermission over WebViewPermissionModule', () => {
  it.each([
    ['absent', undefined],
    ['without the operation', {}],
  ])('answers false and calls nothing when the module is %s', (_label, nativeModule) => {
    const adapter = loadAdapter(nativeModule);
    expect(adapter.continueAudioPermissionRequest()).toBe(false);
  });

  it('calls the operation of a present module', () => {
    const native = { continueAudioPermissionRequest: jest.fn() };
    const adapter = loadAdapter(native);
    expect(adapter.available).toBe(true);
    expect(adapter.continueAudioPermissionRequest()).toBe(true);
    expect(native.continueAudioPermissionRequest).toHaveBeenCalledTimes(1);
  });
});
