// The browser build fetches every table but the Chinese one on demand: a locale becomes current only
// with its texts at hand, the last choice wins, and a table that cannot be fetched does not hold the
// choice back.
import { restartI18n } from '@test/i18n';

import type { LocaleCode } from '@/config/constants';
import { keyValueStoreControl } from '@/platform/keyValueStore/mock';

import type { TableLoader } from './localeTableSet';
import { translationTables } from './translationTables';

/**
 * One table load under way, which a test finishes or breaks off by hand.
 */
type Gate = { locale: LocaleCode; open(): void; fail(): void };

const gates: Gate[] = [];

// Replaces the table set with one where only the Chinese table is present from the start and each
// other locale has a loader that waits at a gate.
jest.mock('./localeTables', () => {
  const { createLocaleTableSet } = jest.requireActual('./localeTableSet');
  const { translationTables: all } = jest.requireActual('./translationTables');
  const loader =
    (locale: LocaleCode): TableLoader =>
    () =>
      new Promise((resolve, reject) => {
        // The gate is added when the loader is called, not when it is made, so the list also
        // records which loads were started and how often.
        gates.push({
          locale,
          open: () => resolve(all[locale]),
          fail: () => reject(new Error('offline')),
        });
      });
  const loaders = Object.fromEntries(
    Object.keys(all)
      .filter((code) => code !== 'zh')
      .map((code) => [code, loader(code as LocaleCode)]),
  );
  return createLocaleTableSet({ zh: all.zh }, loaders);
});

/**
 * A zero timeout runs after the promise callbacks already queued, so chained steps of a locale
 * change are through before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The stored form of the choice under "localeStore": the locale wrapped in a state record with a
 * version.
 */
const record = (locale: string) => JSON.stringify({ state: { locale }, version: 0 });
/**
 * Finds the earliest load of the locale and throws if none was started, so a test fails here with
 * a clear reason instead of waiting.
 */
const gate = (locale: LocaleCode) => {
  const found = gates.find((entry) => entry.locale === locale);
  if (!found) throw new Error(`no load of ${locale} under way`);
  return found;
};

beforeEach(() => {
  // Emptied in place, because the loaders push into this same array.
  gates.length = 0;
});

describe('tables fetched on demand', () => {
  it('changes the locale only once its texts are there, never drawing another language', async () => {
    const { i18nModule } = await restartI18n();
    const seen: string[] = [];
    // The listener looks up a text at the very moment the state changes. A locale set before its
    // table arrived would be recorded as "en:取消".
    i18nModule.localeStore.subscribe((state) =>
      seen.push(`${state.locale}:${i18nModule.i18n('取消')}`),
    );
    i18nModule.changeLocale('en');
    await settle();
    expect(i18nModule.localeStore.getState().locale).toBe('zh');
    gate('en').open();
    await settle();
    expect(i18nModule.i18n('取消')).toBe('Cancel');
    expect(seen).toEqual(['en:Cancel']);
  });

  it('ends at the last choice when an earlier table arrives later', async () => {
    const { i18nModule } = await restartI18n();
    i18nModule.changeLocale('ja');
    i18nModule.changeLocale('fr');
    // The tables arrive in the reverse order of the choices, so the late Japanese one must not
    // displace French.
    gate('fr').open();
    await settle();
    gate('ja').open();
    await settle();
    expect(i18nModule.localeStore.getState().locale).toBe('fr');
    expect(i18nModule.i18n('取消')).toBe(translationTables.fr['取消']);
  });

  it('has the stored locale and its texts ready when prepareLocale resolves', async () => {
    keyValueStoreControl.seed({ localeStore: record('ko') });
    const { i18nModule } = await restartI18n({ readStored: false });
    let prepared = false;
    const preparation = i18nModule.prepareLocale().then(() => {
      prepared = true;
    });
    // Gives the preparation time to reach the pending table; it must still be waiting there, with
    // Chinese current.
    await settle();
    expect(prepared).toBe(false);
    expect(i18nModule.localeStore.getState().locale).toBe('zh');
    gates.forEach((entry) => entry.open());
    await preparation;
    expect(i18nModule.localeStore.getState().locale).toBe('ko');
    expect(i18nModule.i18n('取消')).toBe(translationTables.ko['取消']);
  });

  it('keeps a choice made while the stored locale was being fetched', async () => {
    keyValueStoreControl.seed({ localeStore: record('ru') });
    const { i18nModule } = await restartI18n({ readStored: false });
    const preparation = i18nModule.prepareLocale();
    await settle();
    // Chinese needs no load, so this choice counts at once; the Russian table opened next arrives
    // for a choice that is already superseded.
    i18nModule.changeLocale('zh');
    gates.forEach((entry) => entry.open());
    await preparation;
    expect(i18nModule.localeStore.getState().locale).toBe('zh');
  });

  it('applies a choice whose table cannot be fetched, with the Chinese texts, and tries again later', async () => {
    // Silences the console so that a warning about the failed load does not clutter the test
    // output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { i18nModule } = await restartI18n();
    i18nModule.changeLocale('th');
    gate('th').fail();
    await settle();
    expect(i18nModule.localeStore.getState().locale).toBe('th');
    expect(i18nModule.i18n('取消')).toBe('取消');
    i18nModule.changeLocale('zh');
    i18nModule.changeLocale('th');
    // Two gates mean the failed load was not remembered as a result: choosing Thai again called
    // the loader a second time.
    expect(gates.filter((entry) => entry.locale === 'th')).toHaveLength(2);
  });

  it('takes a code stored under "locale" with its texts', async () => {
    keyValueStoreControl.seed({ locale: 'vi' });
    const { i18nModule } = await restartI18n();
    // Not awaited yet, since the promise depends on a gate that is opened only further down.
    const taken = i18nModule.initLocale();
    await settle();
    gate('vi').open();
    await taken;
    expect(i18nModule.localeStore.getState().locale).toBe('vi');
    expect(i18nModule.i18n('取消')).toBe(translationTables.vi['取消']);
  });
});
