// Share target through the app's native module "ShareMenu", looked up by name. Its protocol is
// the one of the common React Native share-menu binding:
//   getSharedText(callback(item | null)): the share that launched the app
//   the module's event "NewShareEvent" (item): a share while the app runs
// where an item is {mimeType, data}. A build without the module reports no share.
import { NativeEventEmitter, NativeModules } from 'react-native';

import { toShareItem } from './shareItem';
import type { ShareTarget } from './types';

export type * from './types';

type NativeShareMenu = ConstructorParameters<typeof NativeEventEmitter>[0] & {
  getSharedText?: (callback: (item: unknown) => void) => void;
};

const NEW_SHARE_EVENT = 'NewShareEvent';

const native: NativeShareMenu | undefined = NativeModules.ShareMenu;
let emitter: NativeEventEmitter | null = null;

export const shareTarget: ShareTarget = {
  available: native != null,
  getInitialShare: (callback) => {
    const getShared = native?.getSharedText;
    if (typeof getShared !== 'function') {
      callback(null);
      return;
    }
    getShared.call(native, (item) => callback(toShareItem(item)));
  },
  addNewShareListener: (listener) => {
    if (!native) return { remove: () => undefined };
    emitter ??= new NativeEventEmitter(native);
    return emitter.addListener(NEW_SHARE_EVENT, (item: unknown) => listener(toShareItem(item)));
  },
};
