// What the location and the navigation services share: the answer of a failure, and the check of
// the system location service that comes before either asks for a permission or starts an SDK.
import { logger } from '@/lib/logger';
import { deviceInfo } from '@/platform/deviceInfo';
import { postFail } from '@/protocol/bridgeReply';
import type { BridgeContext, BridgeErrorData } from '@/protocol/bridgeTypes';

/** Answers the request with `{ hasError: true, errorCode, errorMsg }` (no `errorMsg` when none). */
export function failWith(context: BridgeContext, errorCode: string, errorMsg?: string): void {
  const resData: BridgeErrorData = { hasError: true, errorCode };
  if (errorMsg !== undefined) resData.errorMsg = errorMsg;
  postFail({ ...context, resData });
}

/**
 * Whether the system location service is on; when it is off, or its state cannot be read (that
 * counts as off: no permission is asked and no SDK started), the request is answered
 * "SYSTEM_LOCATION_DISABLED". `service` names the caller in the log.
 */
export async function locationEnabledFor(
  context: BridgeContext,
  service: string,
): Promise<boolean> {
  let enabled: boolean;
  try {
    enabled = await deviceInfo.isLocationEnabled();
  } catch (error) {
    logger.warn(`${service}: location services state unknown`, error);
    enabled = false;
  }
  if (!enabled) failWith(context, 'SYSTEM_LOCATION_DISABLED');
  return enabled;
}
