// The device adapter over a stand-in of the local module "WebViewPermissionModule" in the Expo
// module registry; the native side that holds the request is the project's patch of the web view.
import fs from 'fs';
import path from 'path';

import { loadOverExpoModules } from '@test/nativeStandIns';

import { WEBVIEW_AUDIO_PERMISSION_REQUEST_EVENT, type WebViewPermission } from './types';

/**
 * These tests load the device adapter over a native module that each case picks, and check that
 * the call is passed on or answered with false. The adapter looks its module up once, while it is
 * being evaluated, so the `require` has to happen inside the loader's callback. The last test
 * compares source text instead, since the Java and Kotlin sides do not run under Jest.
 */
function deviceAdapter(nativeModule: unknown): WebViewPermission {
  return loadOverExpoModules(
    { WebViewPermissionModule: nativeModule },
    () =>
      (jest.requireActual('./index') as { webViewPermission: WebViewPermission }).webViewPermission,
  );
}

describe('webViewPermission over WebViewPermissionModule', () => {
  it.each([
    ['absent', undefined],
    ['without the operation', {}],
  ])('answers false and calls nothing when the module is %s', (_label, nativeModule) => {
    // Only the false answer is common to both rows: for `{}` the adapter still reports `available`
    // as true, because it tests the module and not the operation.
    const adapter = deviceAdapter(nativeModule);
    expect(adapter.continueAudioPermissionRequest()).toBe(false);
  });

  it('calls the operation of a present module', () => {
    const native = { continueAudioPermissionRequest: jest.fn() };
    const adapter = deviceAdapter(native);
    expect(adapter.available).toBe(true);
    expect(adapter.continueAudioPermissionRequest()).toBe(true);
    expect(native.continueAudioPermissionRequest).toHaveBeenCalledTimes(1);
  });

  it('listens to the event that the patched web view sends and holds only microphone requests', () => {
    // The patch's file name carries the web view's version, so renaming the patch for another
    // version makes this read throw until the path follows.
    const patch = fs.readFileSync(
      path.join(__dirname, '../../../patches/react-native-webview+14.0.1.patch'),
      'utf8',
    );
    // The leading "+" marks a line the patch adds, and the name is filled in from the TypeScript
    // constant, so changing the event name on one side alone fails here.
    expect(patch).toContain(
      `+    public static final String AUDIO_PERMISSION_REQUEST_EVENT = "${WEBVIEW_AUDIO_PERMISSION_REQUEST_EVENT}";`,
    );
    expect(patch).toMatch(
      /\+\s+if \(requestedAndroidPermissions\.contains\(Manifest\.permission\.RECORD_AUDIO\)\) \{/,
    );
    const module = fs.readFileSync(
      path.join(
        __dirname,
        '../../../modules/tovira-webview-permission/android/src/main/java/com/tovira/webviewpermission/WebViewPermissionModule.kt',
      ),
      'utf8',
    );
    expect(module).toContain('RNCWebChromeClient.continueHeldAudioPermissionRequest()');
    // The install applied the patch (postinstall), so a device build compiles the held request.
    const installed = fs.readFileSync(
      require.resolve('react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java'),
      'utf8',
    );
    expect(installed).toContain('public static void continueHeldAudioPermissionRequest()');
  });
});
