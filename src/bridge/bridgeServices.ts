// The bridge's service table, by module name (exact, case-sensitive): one service for each of the
// fifteen modules of the protocol table (src/protocol/bridgeProtocol.ts). Any other module name is answered "bridge not found".
import { addListen } from './addListen';
import { amapNavi } from './amapNavi';
import { handleApp } from './app';
import { handleCamera } from './camera';
import { handleClipboard } from './clipboard';
import { handleDeviceInfo } from './device';
import { handleFile } from './file';
import { handleInvoice } from './invoice';
import { handleJpush } from './jpush';
import { handleLink } from './link';
import { geoLocation } from './location';
import { handleShare } from './share';
import { handleStatusBar } from './statusBar';
import { handleStorage } from './storage';
import { handleWechat } from './wechat';
import { ownEntry } from '@/lib/ownEntry';

import type { BridgeModule } from '@/protocol/bridgeProtocol';
import type { BridgeService } from '@/protocol/bridgeTypes';

export type { BridgeModule } from '@/protocol/bridgeProtocol';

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
