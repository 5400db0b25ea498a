// WeChat SDK through the app's native module "WeChat" (older builds: "WechatLib"), looked up by
// name. Its protocol is the one of the common React Native WeChat bindings:
//   registerApp(appId, universalLink, callback(error, registered: boolean))
//   chooseInvoice({signType, nonceStr, timeStamp, cardSign}, callback(error))
// and the SDK's answer then arrives as the device event "WeChat_Resp" with `type`
// "WXChooseInvoiceResp.Resp", `errCode` 0 on success, and the chosen cards as `cards` (iOS) or
// as the JSON text `cardItemList` of {card_id, encrypt_code} records (Android).
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';

import type { Wechat, WechatInvoiceAnswer } from './types';

export type * from './types';

type NativeCallback = (error: unknown, result?: unknown) => void;
type NativeWechat = {
  registerApp?: (appId: unknown, universalLink: unknown, callback: NativeCallback) => void;
  chooseInvoice?: (data: Record<string, unknown>, callback: NativeCallback) => void;
};

const RESPONSE_EVENT = 'WeChat_Resp';
const CHOOSE_INVOICE_RESPONSE = 'WXChooseInvoiceResp.Resp';

const native: NativeWechat | undefined = NativeModules.WeChat ?? NativeModules.WechatLib;

function nativeError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** The cards of an Android answer, which carries them as JSON text. */
function androidCards(cardItemList: unknown): unknown[] {
  if (typeof cardItemList !== 'string' || !cardItemList) return [];
  const items: unknown = JSON.parse(cardItemList);
  if (!Array.isArray(items)) return [];
  return items.map((item: { card_id?: unknown; encrypt_code?: unknown }) => ({
    cardId: item?.card_id,
    encryptCode: item?.encrypt_code,
  }));
}

export const wechat: Wechat = {
  available: native != null,
  registerApp: (appId, universalLink) =>
    new Promise((resolve, reject) => {
      const register = native?.registerApp;
      if (typeof register !== 'function') {
        resolve(false);
        return;
      }
      register.call(native, appId ?? null, universalLink ?? null, (error, result) =>
        error ? reject(nativeError(error)) : resolve(result === true),
      );
    }),
  chooseInvoice: (choice) =>
    new Promise<WechatInvoiceAnswer>((resolve, reject) => {
      const choose = native?.chooseInvoice;
      if (typeof choose !== 'function') {
        reject(new Error('WeChat module not available'));
        return;
      }
      const subscription = DeviceEventEmitter.addListener(RESPONSE_EVENT, (response: unknown) => {
        const answer = (response ?? {}) as WechatInvoiceAnswer;
        if (answer.type !== CHOOSE_INVOICE_RESPONSE) return;
        subscription.remove();
        if (answer.errCode !== 0) {
          reject(new Error(`WeChat invoice choice ended with code ${String(answer.errCode)}`));
          return;
        }
        try {
          resolve(
            Platform.OS === 'android'
              ? { ...answer, cards: androidCards(answer.cardItemList) }
              : answer,
          );
        } catch (error) {
          reject(nativeError(error));
        }
      });
      choose.call(native, { ...choice }, (error) => {
        if (!error) return;
        subscription.remove();
        reject(nativeError(error));
      });
    }),
};
