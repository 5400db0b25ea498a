import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export type * from './types';

// expo-clipboard has a web build of its own (the browser's clipboard API), so this file serves the
// preview too.
export const clipboard: Clipboard = {
  setString: async (text) => {
    const done = await ExpoClipboard.setStringAsync(text);
    if (done === false) throw new Error('the clipboard refused the text');
  },
  getString: async () => (await ExpoClipboard.getStringAsync()) ?? '',
};
