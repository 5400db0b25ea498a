import { DeviceEventEmitter } from 'react-native';

import type { EventChannel } from './types';

export type * from './types';

// DeviceEventEmitter also carries events that native modules send, so one channel serves both.
export const eventChannel: EventChannel = {
  emit: (name, data) => DeviceEventEmitter.emit(name, data),
  addListener: (name, handler) => DeviceEventEmitter.addListener(name, handler),
};
