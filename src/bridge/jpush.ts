// "jpush": registers the device with the push service, sets the badge and the alias, and
// forwards notifications to a function of the page. No request is answered.
import { Platform } from 'react-native';

import { buildConfig, type EnvironmentName } from '@/config/buildConfig';
import { getCurrentEnvironment } from '@/config/environment';
import { logger } from '@/lib/logger';
import { push } from '@/platform/push';
import type { BridgeContext } from '@/protocol/bridgeTypes';
import { callPageFunction } from '@/protocol/pageScript';

import { dataRecord, textField } from '@/protocol/requestData';

const { environments } = buildConfig;

/** JPush app key per environment; empty in dev. */
export const JPushAppKeyConfig: Readonly<Record<EnvironmentName, string>> = {
  prod: environments.prod.jpushAppKey,
  uat: environments.uat.jpushAppKey,
  dev: environments.dev.jpushAppKey,
};

/** The alias of a user whose web application starts push without a user code. */
export const fallbackPushAlias: string = buildConfig.fallbackPushAlias;

export const JPUSH_CHANNEL = 'developer-default';
/** Sequence number of every alias setting (it comes back in the SDK's alias reports). */
export const ALIAS_SEQUENCE = 2;

function setBadge(badge: number): void {
  push.setBadge({ badge, appBadge: badge });
}

function setAlias(alias: string): void {
  push.setAlias({ sequence: ALIAS_SEQUENCE, alias });
}

/** Starts push for the user `userCode`; the alias follows once the SDK reports a connection. */
export async function initJpush(userCode?: string): Promise<void> {
  // The SDK's own debug output only in development builds.
  push.setLoggerEnable(__DEV__);
  // Push goes on whatever the answer: notifications that the user refused simply do not show.
  if (Platform.OS === 'ios') {
    await push
      .requestNotificationPermission()
      .catch((error: unknown) =>
        logger.warn('jpush: the notification permission request failed', error),
      );
  }
  push.addConnectEventListener((state) => {
    if (state?.connectEnable === true) setAlias(userCode || fallbackPushAlias);
  });
  push.init({
    appKey: JPushAppKeyConfig[getCurrentEnvironment()],
    channel: JPUSH_CHANNEL,
    production: true,
  });
  setBadge(0);
}

/** Forwards every notification, as its JSON text, to the page's function `callBackName`. */
function listenNotifications(context: BridgeContext, callBackName: string): void {
  push.addNotificationListener((notification) => {
    callPageFunction(context.webViewRef, callBackName, JSON.stringify(notification));
  });
}

export async function handleJpush(context: BridgeContext): Promise<void> {
  const data = dataRecord(context.data);
  if (!data) return;
  try {
    switch (context.subType) {
      case 'init':
        await initJpush(textField(data, 'userCode'));
        return;
      case 'setBadge':
        if (typeof data.badge === 'number') setBadge(data.badge);
        else logger.warn('jpush/setBadge: request without a numeric badge ignored');
        return;
      case 'setListener': {
        const callBackName = textField(data, 'callBackString');
        if (callBackName) listenNotifications(context, callBackName);
        else logger.warn('jpush/setListener: request without a function name ignored');
        return;
      }
      case 'setAlias': {
        const alias = textField(data, 'alias');
        if (alias) setAlias(alias);
        else logger.warn('jpush/setAlias: request without an alias ignored');
        return;
      }
      default:
    }
  } catch (error) {
    logger.warn(`jpush/${context.subType} failed:`, error);
  }
}
