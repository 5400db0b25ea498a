import { create } from 'zustand';
import { createJSONStorage, persist, type StateStorage } from 'zustand/middleware';

import { isLocaleCode, LOCALE, type LocaleCode } from '@/config/constants';
import { logger } from '@/lib/logger';
import { keyValueStore } from '@/platform/keyValueStore';

import { isTableLoaded, loadTable } from './localeTables';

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

// A locale becomes current only once its texts are at hand, so nothing is drawn in another
// language in between. On the device they always are; the browser may first fetch the table. A
// table that cannot be fetched does not hold the choice back: its texts then fall back to Chinese.
let tablesPending: Promise<void> = Promise.resolve();

function whenTableAtHand(code: LocaleCode, apply: () => void): void {
  if (isTableLoaded(code)) {
    apply();
    return;
  }
  const loading = loadTable(code)
    .catch((error: unknown) => logger.warn(`i18n: the texts of ${code} could not be loaded`, error))
    .then(apply);
  tablesPending = Promise.all([tablesPending, loading]).then(() => undefined);
}

let setCurrent: (code: LocaleCode) => void = () => undefined;

export const localeStore = create<LocaleState>()(
  persist(
    (set) => {
      setCurrent = (code) => set({ locale: code });
      return {
        locale: LOCALE.ZH,
        setLocale: (code) => {
          if (!isLocaleCode(code)) return;
          changeCount += 1;
          const change = changeCount;
          whenTableAtHand(code, () => {
            if (change === changeCount) setCurrent(code);
          });
        },
      };
    },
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
        if (!isLocaleCode(stored)) return current;
        if (isTableLoaded(stored)) return { ...current, locale: stored };
        const readAt = changeCount;
        whenTableAtHand(stored, () => {
          if (readAt === changeCount) setCurrent(stored);
        });
        return current;
      },
    },
  ),
);

/** Reads the persisted record again; resolves when done, also when the read fails. */
export function reloadLocale(): Promise<void> {
  return localeStore.persist.rehydrate().catch(() => undefined);
}

/**
 * Reads the persisted record and waits until the texts of the locale it names are at hand; never
 * fails. The browser build draws its first screen after this.
 */
export function prepareLocale(): Promise<void> {
  return reloadLocale().then(() => tablesPending);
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
    await tablesPending;
  }
}
