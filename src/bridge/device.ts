// "device": facts about the device and the app version.
import { reportedAppVersion } from '@/config/environment';
import { deviceInfo } from '@/platform/deviceInfo';
import { postSuccess } from '@/protocol/bridgeReply';
import type { BridgeContext } from '@/protocol/bridgeTypes';

/** The device information record, fields in this order. */
export type DeviceInfoRecord = { uuid: string; version: string; model: string };

export async function handleDeviceInfo(context: BridgeContext): Promise<void> {
  if (context.subType !== 'info') return;
  const uuid = await deviceInfo.getUniqueId();
  const record: DeviceInfoRecord = {
    uuid,
    version: reportedAppVersion(),
    model: deviceInfo.getModel(),
  };
  postSuccess({ ...context, resData: record });
}
