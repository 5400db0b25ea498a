// Helpers for tests that depend on the interface language.
import { keyValueStoreControl } from '@/platform/keyValueStore/mock';

type I18nModule = typeof import('@/i18n');
type StorageMock = typeof import('@/platform/keyValueStore/mock');
type StorageControl = StorageMock['keyValueStoreControl'];

/**
 * Loads the localization module as a new process would: fresh module instances of it and of the
 * key-value store, the store holding the texts that the current one holds. With `readStored`
 * (the default) it resolves once the persisted locale has been read.
 */
export async function restartI18n({ readStored = true } = {}): Promise<{
  i18nModule: I18nModule;
  /** Controls of the new process's key-value store. */
  storage: StorageControl;
  /** The new process's key-value store itself, for spying on. */
  keyValueStore: StorageMock['keyValueStore'];
}> {
  const stored = keyValueStoreControl.snapshot();
  let i18nModule!: I18nModule;
  let storageModule!: StorageMock;
  jest.isolateModules(() => {
    storageModule = require('@/platform/keyValueStore') as StorageMock;
    storageModule.keyValueStoreControl.seed(stored);
    i18nModule = require('@/i18n') as I18nModule;
  });
  if (readStored) await i18nModule.reloadLocale();
  return {
    i18nModule,
    storage: storageModule.keyValueStoreControl,
    keyValueStore: storageModule.keyValueStore,
  };
}
