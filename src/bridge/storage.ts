// "storage": the app's persisted key-value store, shared with the web application.
import { isLocaleCode } from '@/config/constants';
import { LOCALE_STORE_KEY, localeStore } from '@/i18n';
import { logger } from '@/lib/logger';
import { keyValueStore } from '@/platform/keyValueStore';
import { postFail, postH5, postSuccess } from '@/protocol/bridgeReply';
import type { BridgeContext } from '@/protocol/bridgeTypes';

import { dataRecord } from '@/protocol/requestData';

/** A stored text as the web application reads it: its JSON value, else the text itself. */
export function parseStoredText(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The text to store for a given value: a text as it is, any other JSON value as its JSON text. */
function storedTextOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export async function handleStorage(context: BridgeContext): Promise<void> {
  const data = dataRecord(context.data);
  // A request without `data` is not answered.
  if (!data) return;
  const key = data.key;
  if (typeof key !== 'string' || key === '') {
    postFail(context);
    return;
  }
  try {
    switch (context.subType) {
      case 'getItem': {
        const text = await keyValueStore.getItem(key);
        postH5({ ...context, data: parseStoredText(text) });
        return;
      }
      case 'setItem': {
        const { value } = data;
        if (!value) {
          postFail(context);
          return;
        }
        if (key === LOCALE_STORE_KEY) {
          // The locale store keeps its own record (it persists the change itself): the value only
          // chooses the language.
          if (isLocaleCode(value)) localeStore.getState().setLocale(value);
          postSuccess(context);
          return;
        }
        await keyValueStore.setItem(key, storedTextOf(value));
        postSuccess(context);
        return;
      }
      case 'removeItem':
        await keyValueStore.removeItem(key);
        postSuccess(context);
        return;
      default:
        postFail(context);
    }
  } catch (error) {
    // A read, write or removal that fails is not answered.
    logger.error(`storage/${context.subType}: the store failed`, error);
  }
}
