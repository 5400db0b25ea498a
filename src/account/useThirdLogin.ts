import { useLayoutEffect } from 'react';

import { links, type Subscription } from '@/platform/links';

import { handleUrl } from './handleUrl';

// At most one subscription in the whole app.
let subscription: Subscription | null = null;

/** The app-wide subscription to links that arrive while the app runs. */
export function useThirdLogin(): void {
  useLayoutEffect(() => {
    subscription?.remove();
    const own = links.addListener((url) => {
      handleUrl(url);
    });
    subscription = own;
    return () => {
      own.remove();
      if (subscription === own) subscription = null;
    };
  }, []);
}
