// "device": facts about the device and the app version.
import { reportedAppVersion } from '@/config/environment';
import { deviceInfo } from '@/platform/deviceInfo';
import { postSuccess } from '@/protocol/bridgeReply';
import type { BridgeResult } from '@/protocol/bridgeProtocol';
import type { BridgeContext } from '@/protocol/bridgeTypes';

export type { DeviceInfoRecord } from '@/protocol/bridgeProtocol';

export async function handleDeviceInfo(context: BridgeContext): Promise<void> {
  // Any other subType returns without posting a reply, unlike the clipboard service, which answers
  // false to a subType it does not know.
  if (context.subType !== 'info') return;
  const uuid = await deviceInfo.getUniqueId();
  const record: BridgeResult<'device/info'> = {
    uuid,
    version: reportedAppVersion(),
    model: deviceInfo.getModel(),
  };
  // The record goes out on a copy of the context, which keeps the request's id and leaves the
  // caller's object unchanged.
  postSuccess({ ...context, resData: record });
}
