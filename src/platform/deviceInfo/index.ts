import RNDeviceInfo from 'react-native-device-info';

import type { DeviceInfo } from './types';

export type * from './types';

export const deviceInfo: DeviceInfo = {
  getBundleId: () => RNDeviceInfo.getBundleId(),
  getVersion: () => RNDeviceInfo.getVersion(),
  getUniqueId: () => RNDeviceInfo.getUniqueId(),
  getModel: () => RNDeviceInfo.getModel(),
  isLocationEnabled: () => RNDeviceInfo.isLocationEnabled(),
};
