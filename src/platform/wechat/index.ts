// The WeChat OpenSDK through the app's local Expo module "WeChat" (modules/tovira-wechat):
//   registerApp(appId, universalLink): Promise<boolean>
//   chooseInvoice({signType, nonceStr, timeStamp, cardSign}): Promise<void>   WeChat opened
// and the SDK's answer then arrives as the module's event "WeChat_Resp" with `type`
// "WXChooseInvoiceResp.Resp", `errCode` 0 on success, and the chosen cards as `cards` (iOS) or
// as the SDK's JSON text `cardItemList` of {card_id, encrypt_code} records (Android).
import { requireOptionalNativeModule, type EventEmitter } from 'expo-modules-core';
import { Platform } from 'react-native';

import type { Wechat, WechatInvoiceAnswer } from './types';

export type * from './types';

const RESPONSE_EVENT = 'WeChat_Resp';
const CHOOSE_INVOICE_RESPONSE = 'WXChooseInvoiceResp.Resp';

type NativeWechat = {
  registerApp?: (appId: string | null, universalLink: string | null) => Promise<unknown>;
  chooseInvoice?: (data: Record<string, unknown>) => Promise<unknown>;
} & Partial<EventEmitter<Record<typeof RESPONSE_EVENT, (response: unknown) => void>>>;

const native = requireOptionalNativeModule<NativeWechat>('WeChat');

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
  registerApp: async (appId, universalLink) => {
    const register = native?.registerApp;
    if (typeof register !== 'function') return false;
    try {
      return (await register.call(native, appId ?? null, universalLink ?? null)) === true;
    } catch (error) {
      throw nativeError(error);
    }
  },
  chooseInvoice: (choice) =>
    new Promise<WechatInvoiceAnswer>((resolve, reject) => {
      const choose = native?.chooseInvoice;
      if (typeof choose !== 'function' || typeof native?.addListener !== 'function') {
        reject(new Error('WeChat module not available'));
        return;
      }
      const subscription = native.addListener(RESPONSE_EVENT, (response: unknown) => {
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
      choose.call(native, { ...choice }).catch((error: unknown) => {
        subscription.remove();
        reject(nativeError(error));
      });
    }),
};
