import { create } from 'zustand';

type DeepLinkState = {
  pendingUrl: string | null;
  setPendingUrl(url: string): void;
  consumePendingUrl(): string | null;
};

/** Holds one deep link until the web application is ready for it; memory only. */
export const useDeepLinkStore = create<DeepLinkState>()((set, get) => ({
  pendingUrl: null,
  setPendingUrl: (url) => set({ pendingUrl: url }),
  consumePendingUrl: () => {
    const url = get().pendingUrl;
    set({ pendingUrl: null });
    return url;
  },
}));
