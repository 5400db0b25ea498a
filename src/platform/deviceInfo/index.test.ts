// The device adapter over react-native-device-info's own JavaScript, which reads some facts as
// constants of its native module and keeps answers of its own; only RNDeviceInfo is played here.
import { loadOverNativeStandIns } from '@test/nativeStandIns';

import type { DeviceInfo } from './types';

function deviceAdapter() {
  const native = {
    bundleId: 'com.tovira.app',
    appVersion: '3.2.1',
    model: 'Pixel 8',
    getUniqueId: jest.fn(async () => 'install-7f3a'),
    getUniqueIdSync: jest.fn(() => 'install-7f3a'),
    isLocationEnabled: jest.fn(async () => true),
    isLocationEnabledSync: jest.fn(() => true),
    // The library listens for battery and power events on the module.
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  const deviceInfo = loadOverNativeStandIns(
    { RNDeviceInfo: native },
    () => (jest.requireActual('./index') as { deviceInfo: DeviceInfo }).deviceInfo,
  );
  return { deviceInfo, native };
}

describe('deviceInfo over react-native-device-info', () => {
  it('reads the build’s identity from the native module’s constants', () => {
    const { deviceInfo } = deviceAdapter();
    expect([deviceInfo.getBundleId(), deviceInfo.getVersion(), deviceInfo.getModel()]).toEqual([
      'com.tovira.app',
      '3.2.1',
      'Pixel 8',
    ]);
  });

  it('asks the native module for the installation id once and keeps it', async () => {
    const { deviceInfo, native } = deviceAdapter();
    await expect(deviceInfo.getUniqueId()).resolves.toBe('install-7f3a');
    await expect(deviceInfo.getUniqueId()).resolves.toBe('install-7f3a');
    expect(native.getUniqueId).toHaveBeenCalledTimes(1);
  });

  it('asks the native module each time whether location services are on', async () => {
    const { deviceInfo, native } = deviceAdapter();
    await expect(deviceInfo.isLocationEnabled()).resolves.toBe(true);
    native.isLocationEnabled.mockResolvedValueOnce(false);
    await expect(deviceInfo.isLocationEnabled()).resolves.toBe(false);
  });
});
