// Test double: records opened addresses and lets tests deliver links.
import type { Links } from './types';

export type * from './types';

let initialURL: string | null = null;
let handlers: ((url: string) => void)[] = [];
let opened: string[] = [];
let openFailure: Error | null = null;
let settingsOpened = 0;

export const links: Links = {
  getInitialURL: async () => initialURL,
  addListener: (handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        handlers = handlers.filter((h) => h !== handler);
      },
    };
  },
  openURL: async (url) => {
    if (openFailure) throw openFailure;
    opened.push(url);
  },
  openSettings: async () => {
    settingsOpened += 1;
  },
};

export const linksControl = {
  setInitialURL(url: string | null) {
    initialURL = url;
  },
  /** Delivers a link as if it arrived while the app runs. */
  deliver(url: string) {
    for (const handler of [...handlers]) handler(url);
  },
  listenerCount: () => handlers.length,
  opened: () => [...opened],
  settingsOpened: () => settingsOpened,
  failOpen(error: Error | null = new Error('no app can open it')) {
    openFailure = error;
  },
  reset() {
    initialURL = null;
    handlers = [];
    opened = [];
    openFailure = null;
    settingsOpened = 0;
  },
};
