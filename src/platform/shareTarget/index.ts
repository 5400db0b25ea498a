// Share target through expo-share-intent (its Expo module "ExpoShareIntentModule" and its own
// parser of the module's records). On Android the module's "onChange" event carries each share:
// the one that launched the app once `getShareIntent` is asked for it, and every later one as the
// activity receives it. Each shared file becomes one item: a picture under "image/*" (the filter
// it came through), any other file under its own MIME type, with its address. iOS
// reports no share: the app's share service is Android's, and the library's share extension hands
// its items over through a link of the app's scheme, which the app does not read.
import { parseShareIntent, ShareIntentModule } from 'expo-share-intent';
import { Platform } from 'react-native';

import { toShareItem } from './shareItem';
import type { ShareItem, ShareTarget } from './types';

export type * from './types';

type Listener = (item: ShareItem | null) => void;

const CHANGE_EVENT = 'onChange';

const native = Platform.OS === 'android' ? ShareIntentModule : null;

let listeners: Listener[] = [];
/** A launch-share query that has not been answered yet. */
let initialQuery: { answer: Listener; answered: boolean } | null = null;

/**
 * The type under which the app receives a file: the type of the share filter it came through. The
 * app takes pictures under "image/*" (whatever their own type, which the library reports) and PDF
 * documents under their own.
 */
function receivedType(mimeType: unknown): unknown {
  return typeof mimeType === 'string' && /^image\/[^/]+$/i.test(mimeType) ? 'image/*' : mimeType;
}

function itemsOf(value: unknown): ShareItem[] {
  const { files } = parseShareIntent(value as string, {});
  return (files ?? []).flatMap((file) => {
    const item = toShareItem({ mimeType: receivedType(file.mimeType), data: file.path });
    return item ? [item] : [];
  });
}

function deliver(value: unknown): void {
  const items = itemsOf(value);
  const query = initialQuery;
  if (query && !query.answered && items.length > 0) {
    // The share that launched the app answers the query with its first file.
    query.answered = true;
    query.answer(items.shift() ?? null);
  }
  for (const item of items) for (const listener of [...listeners]) listener(item);
}

native?.addListener(CHANGE_EVENT, (event: { value?: unknown }) => deliver(event?.value));

export const shareTarget: ShareTarget = {
  available: native != null,
  getInitialShare: (callback) => {
    if (!native) {
      callback(null);
      return;
    }
    const query = { answer: callback, answered: false };
    initialQuery = query;
    const finish = () => {
      if (initialQuery === query) initialQuery = null;
      if (!query.answered) {
        query.answered = true;
        callback(null);
      }
    };
    // The module sends the launch share as an event while it answers; the event is taken when it
    // comes before the answer, and a later one goes to the listeners of new shares.
    Promise.resolve(native.getShareIntent('')).then(finish, finish);
  },
  addNewShareListener: (listener) => {
    if (!native) return { remove: () => undefined };
    listeners.push(listener);
    return {
      remove: () => {
        listeners = listeners.filter((l) => l !== listener);
      },
    };
  },
};
