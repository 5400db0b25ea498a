import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export type * from './types';

// The browser build has a twin of its own (index.web.ts), which calls the page's Clipboard API itself.
export const clipboard: Clipboard = {
  setString: async (text) => {
    const done = await ExpoClipboard.setStringAsync(text);
    if (done === false) throw new Error('the clipboard refused the text');
  },
  getString: async () => (await ExpoClipboard.getStringAsync()) ?? '',
};
