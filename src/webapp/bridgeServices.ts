// The bridge's service table, by module name (exact, case-sensitive): one service for each of the
// fifteen modules. Any other module name is answered "bridge not found".
import { addListen } from '@/bridge/addListen';
import { amapNavi } from '@/bridge/amapNavi';
import { handleApp } from '@/bridge/app';
import { handleCamera } from '@/bridge/camera';
import { handleClipboard } from '@/bridge/clipboard';
import { handleDeviceInfo } from '@/bridge/device';
import { handleFile } from '@/bridge/file';
import { handleInvoice } from '@/bridge/invoice';
import { handleJpush } from '@/bridge/jpush';
import { handleLink } from '@/bridge/link';
import { geoLocation } from '@/bridge/location';
import { handleShare } from '@/bridge/share';
import { handleStatusBar } from '@/bridge/statusBar';
import { handleStorage } from '@/bridge/storage';
import { handleWechat } from '@/bridge/wechat';
import { ownEntry } from '@/lib/ownEntry';

import type { BridgeService } from './bridgeTypes';

/** The fifteen module names of the protocol. */
export type BridgeModule =
  | 'storage'
  | 'link'
  | 'statusBar'
  | 'device'
  | 'app'
  | 'camera'
  | 'aMap'
  | 'clipboard'
  | 'file'
  | 'wechat'
  | 'jpush'
  | 'addListen'
  | 'amapNavi'
  | 'share'
  | 'invoice';

export const bridgeServices: Readonly<Record<BridgeModule, BridgeService>> = {
  storage: handleStorage,
  link: handleLink,
  statusBar: handleStatusBar,
  device: handleDeviceInfo,
  app: handleApp,
  camera: handleCamera,
  aMap: geoLocation,
  clipboard: handleClipboard,
  file: handleFile,
  wechat: handleWechat,
  jpush: handleJpush,
  addListen,
  amapNavi,
  share: handleShare,
  invoice: handleInvoice,
};

/** The service of a module name, or undefined (inherited names such as "constructor" included). */
export function findBridgeService(module: string): BridgeService | undefined {
  return ownEntry<BridgeService>(bridgeServices, module);
}
