import { create } from 'zustand';
import { createJSONStorage, persist, type StateStorage } from 'zustand/middleware';

import { isLocaleCode, LOCALE, type LocaleCode } from '@/config/constants';
import { keyValueStore } from '@/platform/keyValueStore';

export type LocaleState = {
  /** The current locale; "zh" until the persisted choice has been read. */
  locale: LocaleCode;
  /** Makes `code` current and persists it. A value outside the thirteen codes is ignored. */
  setLocale(code: LocaleCode): void;
};

/** Storage key of the persisted record `{"state":{"locale":…},"version":0}`. */
export const LOCALE_STORE_KEY = 'localeStore';
/** Storage key of the bare locale code that `changeLocale` also writes. */
export const LOCALE_KEY = 'locale';

// Writes of the record are fire-and-forget: a failing write is dropped without a report.
const recordStorage: StateStorage = {
  getItem: (name) => keyValueStore.getItem(name),
  setItem: (name, value) =>
    Promise.resolve()
      .then(() => keyValueStore.setItem(name, value))
      .catch(() => undefined),
  removeItem: (name) =>
    Promise.resolve()
      .then(() => keyValueStore.removeItem(name))
      .catch(() => undefined),
};

// A choice made while a read of the record is under way wins over the value that read returns.
let changeCount = 0;
let changeCountAtReadStart = 0;

export const localeStore = create<LocaleState>()(
  persist(
    (set) => ({
      locale: LOCALE.ZH,
      setLocale: (code) => {
        if (!isLocaleCode(code)) return;
        changeCount += 1;
        set({ locale: code });
      },
    }),
    {
      name: LOCALE_STORE_KEY,
      version: 0,
      storage: createJSONStorage(() => recordStorage),
      partialize: (state) => ({ locale: state.locale }),
      onRehydrateStorage: () => {
        changeCountAtReadStart = changeCount;
      },
      merge: (persisted, current) => {
        if (changeCount !== changeCountAtReadStart) return current;
        const stored = (persisted as { locale?: unknown } | undefined)?.locale;
        return isLocaleCode(stored) ? { ...current, locale: stored } : current;
      },
    },
  ),
);

/** Reads the persisted record again; resolves when done, also when the read fails. */
export function reloadLocale(): Promise<void> {
  return localeStore.persist.rehydrate().catch(() => undefined);
}

/** The current locale, for screens: the caller is drawn again when it changes. */
export function useLocale(): LocaleCode {
  return localeStore((state) => state.locale);
}

/** Makes `code` current and also writes the bare code under "locale", without waiting. */
export function changeLocale(code: LocaleCode): void {
  localeStore.getState().setLocale(code);
  Promise.resolve()
    .then(() => keyValueStore.setItem(LOCALE_KEY, code))
    .catch(() => undefined);
}

/**
 * Takes the code stored under "locale" when it is one of the thirteen and differs from the current
 * one. Nothing stored, an unknown value or a failed read leaves the current locale as it is.
 */
export async function initLocale(): Promise<void> {
  let stored: string | null;
  try {
    stored = await keyValueStore.getItem(LOCALE_KEY);
  } catch {
    return;
  }
  if (isLocaleCode(stored) && stored !== localeStore.getState().locale) {
    localeStore.getState().setLocale(stored);
  }
}
