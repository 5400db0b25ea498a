import type { Links } from './types';

export type * from './types';

/** Window event through which the preview delivers a link while the app runs. */
export const PREVIEW_LINK_EVENT = 'tovira:url';

// In the browser preview the page address plays the opening link: a `deeplink` query value
// stands for an app-scheme link ("?deeplink=tovira%3A%2F%2F..."); otherwise the address itself
// is reported, so a single-sign-on return to the preview's own address with `ssoLoginData`
// in its query is taken like the device's return link.
export const links: Links = {
  getInitialURL: async () => {
    const deepLink = new URLSearchParams(window.location.search).get('deeplink');
    return deepLink || window.location.href;
  },
  addListener: (handler) => {
    const listener = (event: Event) => {
      const url = (event as CustomEvent<{ url?: unknown }>).detail?.url;
      if (typeof url === 'string') handler(url);
    };
    window.addEventListener(PREVIEW_LINK_EVENT, listener);
    return { remove: () => window.removeEventListener(PREVIEW_LINK_EVENT, listener) };
  },
  openURL: async (url) => {
    const opened = window.open(url, '_blank', 'noopener');
    if (opened === null && !url.startsWith('http')) throw new Error(`cannot open ${url}`);
  },
  // A browser has no settings page for the app: a documented no-op.
  openSettings: async () => undefined,
};
