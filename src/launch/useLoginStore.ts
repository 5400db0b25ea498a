import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { keyValueStore } from '@/platform/keyValueStore';

export type LoginStoreState = {
  /** Whether the user agreed to the privacy policy for logging in (the login form's check box). */
  agreePrivacy: boolean;
  /** Account name of the last login that went through. */
  account: string;
  setAgreePrivacy(value: boolean): void;
  setAccount(value: string): void;
};

/** Storage key of the persisted record `{"state":{"agreePrivacy","account"},"version":0}`. */
export const LOGIN_STORE_KEY = 'loginStore';

/** Storage key set to "true" once the first-run privacy dialog has been accepted. */
export const HAS_ENTER_KEY = 'hasEnter';

let markLoaded: () => void = () => undefined;
const loaded = new Promise<void>((resolve) => {
  markLoaded = resolve;
});

/** The privacy agreement and the remembered account; read back from storage at start. */
export const useLoginStore = create<LoginStoreState>()(
  persist(
    (set) => ({
      agreePrivacy: false,
      account: '',
      setAgreePrivacy: (value) => set({ agreePrivacy: value }),
      setAccount: (value) => set({ account: value }),
    }),
    {
      name: LOGIN_STORE_KEY,
      version: 0,
      storage: createJSONStorage(() => keyValueStore),
      partialize: ({ agreePrivacy, account }) => ({ agreePrivacy, account }),
      merge: (persisted, current) => {
        const stored = (persisted ?? {}) as Partial<Record<'agreePrivacy' | 'account', unknown>>;
        return {
          ...current,
          ...(typeof stored.agreePrivacy === 'boolean'
            ? { agreePrivacy: stored.agreePrivacy }
            : {}),
          ...(typeof stored.account === 'string' ? { account: stored.account } : {}),
        };
      },
      // Called when the read has finished, also when it failed (the defaults then stay).
      onRehydrateStorage: () => () => {
        useLoginStoreLoaded.setState({ loaded: true });
        markLoaded();
      },
    },
  ),
);

const useLoginStoreLoaded = create<{ loaded: boolean }>()(() => ({ loaded: false }));

/** Resolves once the stored record has been read (or the read failed). */
export function whenLoginStoreLoaded(): Promise<void> {
  return loaded;
}

/** Whether the stored record has been read; the caller is drawn again when it has. */
export function useLoginStoreLoadedState(): boolean {
  return useLoginStoreLoaded((state) => state.loaded);
}
