// "wechat": the user picks invoices from the WeChat invoice wallet. Any failure or cancel is
// answered false; nothing is shown to the user.
import { buildConfig, type EnvironmentName } from '@/config/buildConfig';
import { getCurrentEnvironment } from '@/config/environment';
import { logger } from '@/lib/logger';
import { wechat } from '@/platform/wechat';
import { postFail, postSuccess } from '@/protocol/bridgeReply';
import type { BridgeContext } from '@/protocol/bridgeTypes';

import { dataRecord, textField } from '@/protocol/requestData';

const { environments } = buildConfig;

/** WeChat app id per environment; the dev environment has none. */
export const WechatAppIdConfig: Readonly<Record<EnvironmentName, string | undefined>> = {
  prod: environments.prod.wechat.appId ?? undefined,
  uat: environments.uat.wechat.appId ?? undefined,
  dev: environments.dev.wechat.appId ?? undefined,
};

/** Universal link handed to the WeChat SDK per environment; the dev environment has none. */
export const WechatUniversalLinkConfig: Readonly<Record<EnvironmentName, string | undefined>> = {
  prod: environments.prod.wechat.universalLink ?? undefined,
  uat: environments.uat.wechat.universalLink ?? undefined,
  dev: environments.dev.wechat.universalLink ?? undefined,
};

// Whether the last registration with the SDK answered true; a false answer registers again on
// the next choice.
let registered = false;

export async function handleChooseInvoice(context: BridgeContext): Promise<void> {
  try {
    if (!registered) {
      const env = getCurrentEnvironment();
      registered = await wechat.registerApp(WechatAppIdConfig[env], WechatUniversalLinkConfig[env]);
    }
    const data = dataRecord(context.data);
    const answer = await wechat.chooseInvoice({
      signType: textField(data, 'signType'),
      nonceStr: textField(data, 'nonceStr'),
      timeStamp: Number(data?.timeStamp),
      cardSign: textField(data, 'cardSign'),
    });
    postSuccess({ ...context, resData: answer.cards });
  } catch (error) {
    logger.warn('wechat/chooseInvoice failed:', error);
    postFail(context);
  }
}

export async function handleWechat(context: BridgeContext): Promise<void> {
  if (context.subType === 'chooseInvoice') await handleChooseInvoice(context);
}
