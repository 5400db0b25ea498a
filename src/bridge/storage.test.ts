/*
 * Runs `handleStorage` against the key-value store double and compares what reaches a fake page.
 * Cases seed the store, send one request through the `storage` helper, then look at the replies
 * and, for writes, at a snapshot of the store. Three outcomes are kept apart throughout: a value,
 * `false` for a refused request, and no reply at all.
 */
import { localeStore } from '@/i18n';
import { keyValueStoreControl } from '@/platform/keyValueStore/mock';
import { quietConsole, serviceContext, settle } from '@/bridge/__testing__/bridgeHarness';

import { handleStorage } from './storage';

quietConsole();

/**
 * Gives the `data` of each reply in posting order, so `[false]` means one refusal and `[]` means
 * silence. The extra `settle` lets a late post show up too, which the cases expecting `[]` depend
 * on.
 */
async function storage(subType: string | undefined, data?: unknown) {
  const { fake, context } = serviceContext(subType, data, 11);
  await handleStorage(context);
  await settle();
  return fake.posted.map((text) => JSON.parse(text).data as unknown);
}

describe('storage', () => {
  // Only null skips parsing. "42" comes back as the number 42, while "plain text" and the empty
  // text make `JSON.parse` throw and come back unchanged.
  it.each([
    ['a record', '{"a":1,"b":[true]}', { a: 1, b: [true] }],
    ['a number', '42', 42],
    ['a JSON text', '"hello"', 'hello'],
    ['JSON false', 'false', false],
    ['JSON null', 'null', null],
    ['a text that is not JSON', 'plain text', 'plain text'],
    ['an empty stored text', '', ''],
  ])('getItem of %s answers its value', async (_, stored, expected) => {
    keyValueStoreControl.seed({ k: stored });
    expect(await storage('getItem', { key: 'k' })).toEqual([expected]);
  });

  it('getItem of a key that holds nothing answers null', async () => {
    const { fake, context } = serviceContext('getItem', { key: 'missing' }, 3);
    await handleStorage(context);
    expect(fake.posted).toEqual(['{"requestId":3,"data":null}']);
  });

  it('setItem then getItem gives back the parsed value', async () => {
    expect(await storage('setItem', { key: 'k', value: '{"n":1}' })).toEqual([true]);
    expect(keyValueStoreControl.snapshot().k).toBe('{"n":1}');
    expect(await storage('getItem', { key: 'k' })).toEqual([{ n: 1 }]);
  });

  // `setItem` tests the value for truthiness before it writes, so each of these is refused. The
  // texts "0" and "false" would pass, being non-empty.
  it.each([
    ['the empty text', ''],
    ['null', null],
    ['no value', undefined],
    ['false', false],
    ['0', 0],
  ])('setItem with %s answers false and keeps the stored value', async (_, value) => {
    keyValueStoreControl.seed({ k: 'old' });
    expect(await storage('setItem', { key: 'k', value })).toEqual([false]);
    expect(keyValueStoreControl.snapshot().k).toBe('old');
  });

  it.each([
    [12, '12'],
    [{ a: 1 }, '{"a":1}'],
    [true, 'true'],
  ])('setItem stores the non-text value %p as its JSON text %p', async (value, text) => {
    expect(await storage('setItem', { key: 'k', value })).toEqual([true]);
    expect(keyValueStoreControl.snapshot().k).toBe(text);
  });

  it('setItem of "localeStore" with a locale code switches the language, not the record', async () => {
    expect(await storage('setItem', { key: 'localeStore', value: 'en' })).toEqual([true]);
    expect(localeStore.getState().locale).toBe('en');
    // The locale store writes its own record after the switch, so that write needs time to land
    // before the snapshot is read.
    await settle();
    expect(JSON.parse(keyValueStoreControl.snapshot().localeStore).state.locale).toBe('en');
  });

  // The reply is true even though the code was ignored, so a page cannot learn from it whether the
  // language changed.
  it('setItem of "localeStore" with an unknown value answers true and changes nothing', async () => {
    localeStore.getState().setLocale('ja');
    expect(await storage('setItem', { key: 'localeStore', value: 'xx' })).toEqual([true]);
    expect(localeStore.getState().locale).toBe('ja');
    expect(keyValueStoreControl.snapshot().localeStore).not.toBe('xx');
  });

  it('removeItem answers true once removed', async () => {
    keyValueStoreControl.seed({ k: 'v' });
    expect(await storage('removeItem', { key: 'k' })).toEqual([true]);
    expect(keyValueStoreControl.snapshot()).not.toHaveProperty('k');
  });

  // The key is valid here, so the `false` comes from the default branch; the match is
  // case-sensitive.
  it.each([['clear'], ['GETITEM'], [undefined]])('subType %p answers false', async (subType) => {
    expect(await storage(subType, { key: 'k' })).toEqual([false]);
  });

  it.each([
    ['no data', undefined],
    ['data that is a text', 'k'],
    ['data that is an array', ['k']],
  ])('a request with %s is not answered', async (_, data) => {
    expect(await storage('getItem', data)).toEqual([]);
  });

  it.each([
    ['no key', {}],
    ['a key that is no text', { key: 5 }],
    ['an empty key', { key: '' }],
  ])('a request with %s answers false', async (_, data) => {
    expect(await storage('getItem', data)).toEqual([false]);
  });

  // A store failure is logged and left unanswered, unlike a bad key, which is answered with
  // `false`.
  it.each([
    ['getItem', 'getItem', { key: 'k' }],
    ['setItem', 'setItem', { key: 'k', value: 'v' }],
    ['removeItem', 'removeItem', { key: 'k' }],
  ] as const)('a failing %s is not answered', async (_, op, data) => {
    keyValueStoreControl.fail(op);
    expect(await storage(op, data)).toEqual([]);
  });
});
