/*
 * Drives the locale store through a mock key-value store and checks what ends up current and what
 * ends up stored. Each test calls restartI18n for the module and storage it works with. Stored
 * values are seeded before that call to be found at start-up, or afterwards to be picked up by
 * reloadLocale. Two keys are involved: the record under "localeStore", which start-up reads, and
 * the bare code under "locale", which changeLocale writes and initLocale reads. Writes finish
 * later than the calls that cause them, so tests let pending work settle before they look at
 * storage.
 */
import { restartI18n } from '@test/i18n';

import { keyValueStoreControl } from '@/platform/keyValueStore/mock';

/**
 * Builds the stored record with the same key order the store writes, so it serves both as a seed
 * and for exact string comparison. The parameter is unknown so that invalid locales can be stored
 * too.
 */
const record = (locale: unknown) => JSON.stringify({ state: { locale }, version: 0 });
/**
 * A zero timeout runs after the promise callbacks already queued, which is enough for the
 * fire-and-forget writes of the store to reach the mock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the persisted locale', () => {
  // Chinese needs no stored value: it is the store's initial state, and an empty storage gives
  // merge no locale to replace it with.
  it('starts in Chinese on a first launch and writes nothing', async () => {
    const { i18nModule, storage } = await restartI18n();
    expect(i18nModule.localeStore.getState().locale).toBe('zh');
    expect(i18nModule.i18n('取消')).toBe('取消');
    expect(storage.snapshot()).toEqual({});
  });

  // One call leads to two independent writes, the record through the persist middleware and the
  // bare code from changeLocale itself. The text changes at once because the English table is
  // already at hand, while both writes need the settle before the snapshot.
  it('survives a restart after changeLocale("en"), in the stored form the web app reads', async () => {
    const first = await restartI18n();
    first.i18nModule.changeLocale('en');
    expect(first.i18nModule.i18n('取消')).toBe('Cancel');
    await settle();
    expect(first.storage.snapshot()).toEqual({
      localeStore: '{"state":{"locale":"en"},"version":0}',
      locale: 'en',
    });

    // Both keys are carried over, but the restart takes "en" from the record; the bare key alone
    // would not bring it back.
    keyValueStoreControl.seed(first.storage.snapshot());
    const second = await restartI18n();
    expect(second.i18nModule.localeStore.getState().locale).toBe('en');
    expect(second.i18nModule.i18n('登录')).toBe('Login');
  });

  // Storage is read asynchronously, so the first state cannot hold "ja" yet. Awaiting reloadLocale
  // guarantees that merge has run before the second check.
  it('is Chinese until the stored record has been read', async () => {
    keyValueStoreControl.seed({ localeStore: record('ja') });
    const { i18nModule } = await restartI18n({ readStored: false });
    expect(i18nModule.localeStore.getState().locale).toBe('zh');
    await i18nModule.reloadLocale();
    expect(i18nModule.localeStore.getState().locale).toBe('ja');
  });

  // Only initLocale looks at the bare key, so a caller that wants a code stored there has to call
  // it explicitly.
  it('never reads the bare "locale" key at start-up', async () => {
    keyValueStoreControl.seed({ locale: 'en' });
    const { i18nModule } = await restartI18n();
    expect(i18nModule.localeStore.getState().locale).toBe('zh');
  });

  // Three of the cases reach merge, where "de", a missing locale and the number 7 all fail
  // isLocaleCode. The cut-off JSON fails earlier: parsing throws, so merge is not reached with a
  // value and the initial state stays.
  it.each([
    ['a code outside the thirteen', record('de')],
    ['a record without a locale', JSON.stringify({ state: {}, version: 0 })],
    ['text that is not JSON', '{"state":'],
    ['a locale that is not text', record(7)],
  ])('keeps Chinese for %s', async (_case, stored) => {
    keyValueStoreControl.seed({ localeStore: stored });
    const { i18nModule } = await restartI18n();
    expect(i18nModule.localeStore.getState().locale).toBe('zh');
  });

  // The change counter does not protect "fr" here, because the read starts after the choice was
  // counted. It stays because a failed read hands no value to merge, and reloadLocale turns the
  // failure into a normal resolve.
  it('keeps the current locale when a forced read fails, and the read still resolves', async () => {
    const { i18nModule, storage } = await restartI18n();
    i18nModule.localeStore.getState().setLocale('fr');
    storage.fail('getItem');
    await expect(i18nModule.reloadLocale()).resolves.toBeUndefined();
    expect(i18nModule.localeStore.getState().locale).toBe('fr');
  });

  // No choice is made between the start of the read and its end, so merge sees equal counters and
  // accepts "hu" over the current locale.
  it('picks up a record that someone else wrote when told to read again', async () => {
    const { i18nModule, storage } = await restartI18n();
    storage.seed({ localeStore: record('hu') });
    await i18nModule.reloadLocale();
    expect(i18nModule.localeStore.getState().locale).toBe('hu');
  });

  // The stored "ja" must lose to the later choice. A read that starts at change count 0 finds the
  // count at 1 after changeLocale, so merge returns the current state instead of the stored one.
  it('keeps a choice made while a read is still under way', async () => {
    keyValueStoreControl.seed({ localeStore: record('ja') });
    const { i18nModule } = await restartI18n({ readStored: false });
    i18nModule.changeLocale('ko');
    await settle();
    expect(i18nModule.localeStore.getState().locale).toBe('ko');
  });

  // Both writes of changeLocale swallow their own failure. Without those catch handlers the
  // rejections would surface on the process, since nobody awaits the writes.
  it('changes the locale even when storage cannot be written, and reports nothing', async () => {
    const { i18nModule, storage } = await restartI18n();
    storage.fail('setItem');
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      expect(() => i18nModule.changeLocale('th')).not.toThrow();
      await settle();
      await settle();
    } finally {
      // Runs even when an expectation fails, so the listener does not stay on the process and
      // collect rejections from later tests.
      process.off('unhandledRejection', onRejection);
    }
    expect(i18nModule.localeStore.getState().locale).toBe('th');
    expect(rejections).toEqual([]);
  });

  it('ignores a value outside the thirteen codes', async () => {
    const { i18nModule, storage } = await restartI18n();
    i18nModule.changeLocale('en');
    // The cast gets a foreign code past the type check. setLocale returns before it counts a
    // change or sets state, so the persist middleware has nothing to write and the record still
    // says "en".
    i18nModule.localeStore.getState().setLocale('de' as never);
    await settle();
    expect(i18nModule.localeStore.getState().locale).toBe('en');
    expect(storage.snapshot().localeStore).toBe(record('en'));
  });
});

// These tests seed only the bare key, so the restart itself leaves the locale at "zh" and any
// other result comes from initLocale.
describe('initLocale', () => {
  it.each([
    ['nothing is stored', {}, 'zh'],
    ['an unknown code is stored', { locale: 'de' }, 'zh'],
    ['a known code is stored', { locale: 'vi' }, 'vi'],
  ])('when %s, leaves the locale %s', async (_case, stored, expected) => {
    keyValueStoreControl.seed(stored);
    const { i18nModule } = await restartI18n();
    await i18nModule.initLocale();
    expect(i18nModule.localeStore.getState().locale).toBe(expected);
  });

  // initLocale goes through setLocale rather than changeLocale. The record is therefore updated,
  // while the bare key, where the code came from, is left alone.
  it('persists the taken code in the record without writing "locale" again', async () => {
    keyValueStoreControl.seed({ locale: 'id' });
    const { i18nModule, storage, keyValueStore } = await restartI18n();
    // Spying starts after the restart, so the recorded calls are those made from initLocale
    // onwards; the exact list also rules out a second write.
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    await i18nModule.initLocale();
    await settle();
    expect(setItem.mock.calls).toEqual([['localeStore', record('id')]]);
    expect(storage.snapshot().locale).toBe('id');
  });

  it('resolves and changes nothing when the read fails', async () => {
    keyValueStoreControl.seed({ locale: 'ru' });
    const { i18nModule, storage } = await restartI18n();
    // Reads fail only from here on, after start-up, so the failure hits initLocale's own read. It
    // returns before comparing anything, and the stored "ru" never becomes current.
    storage.fail('getItem');
    await expect(i18nModule.initLocale()).resolves.toBeUndefined();
    expect(i18nModule.localeStore.getState().locale).toBe('zh');
  });
});
