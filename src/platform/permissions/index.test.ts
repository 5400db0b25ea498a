// The device adapter over the real react-native-permissions JavaScript, which decides itself when
// the rationale runs; only the library's native module RNPermissions is played here.
import { Platform } from 'react-native';

import { loadOverNativeStandIns } from '@test/nativeStandIns';

import type { Permission, Permissions } from './types';

const CAMERA = 'android.permission.CAMERA' as Permission;

/**
 * `check` and `request` answer differently on purpose: 'granted' shows that the request reached
 * the system, 'denied' that it ended before the dialog. `showRationale` is what the system replies
 * when the library asks whether an explanation is due.
 */
function deviceAdapter({ showRationale }: { showRationale: boolean }) {
  const native = {
    check: jest.fn(async () => 'denied'),
    request: jest.fn(async () => 'granted'),
    shouldShowRequestRationale: jest.fn(async () => showRationale),
  };
  const permissions = loadOverNativeStandIns(
    { RNPermissions: native },
    () => (jest.requireActual('./index') as { permissions: Permissions }).permissions,
  );
  return { permissions, native };
}

/**
 * One run covers one platform; the other suite is reported as skipped. A change to the adapter
 * therefore needs a run under each platform.
 */
const android = Platform.OS === 'android' ? describe : describe.skip;
const ios = Platform.OS === 'ios' ? describe : describe.skip;

android('permissions over react-native-permissions (Android)', () => {
  it('asks at once, without the rationale, when the system sees no need to explain', async () => {
    const { permissions, native } = deviceAdapter({ showRationale: false });
    // This rationale would agree, so the status would be 'granted' even if it ran; the call check
    // below is what proves that it was left out.
    const rationale = jest.fn(async () => true);
    await expect(permissions.request(CAMERA, rationale)).resolves.toBe('granted');
    expect(rationale).not.toHaveBeenCalled();
    expect(native.request).toHaveBeenCalledWith(CAMERA);
  });

  // Columns: title text, the rationale's answer, the expected status, and how many system requests
  // follow. The first fills the %s of the title, so the test body ignores it.
  it.each([
    ['goes on', true, 'granted', 1],
    ['declines', false, 'denied', 0],
  ])(
    'runs the rationale first when the system asks for one; when it %s',
    async (_c, goOn, status, asked) => {
      // With `goOn` true the system is asked once and its 'granted' comes back; with false it is
      // asked zero times and the status stays 'denied'.
      const { permissions, native } = deviceAdapter({ showRationale: true });
      const rationale = jest.fn(async () => goOn);
      await expect(permissions.request(CAMERA, rationale)).resolves.toBe(status);
      expect(rationale).toHaveBeenCalledTimes(1);
      expect(native.request).toHaveBeenCalledTimes(asked);
    },
  );
});

ios('permissions over react-native-permissions (iOS)', () => {
  it('asks the system directly; the rationale never runs', async () => {
    // Both settings work against the expected result: an explanation is reported as due and the
    // rationale would decline. Had the library consulted them, the request would have stopped
    // short of 'granted'.
    const { permissions, native } = deviceAdapter({ showRationale: true });
    const rationale = jest.fn(async () => false);
    await expect(
      permissions.request('ios.permission.CAMERA' as Permission, rationale),
    ).resolves.toBe('granted');
    expect(rationale).not.toHaveBeenCalled();
    expect(native.request).toHaveBeenCalledWith('ios.permission.CAMERA');
  });
});
