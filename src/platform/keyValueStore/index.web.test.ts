/*
 * Runs the web store over jsdom's localStorage, wrapped so that reads are counted and a remembered
 * value can be told from one fetched again. page() builds a separate window, store and listener
 * list for each test. Another tab is played by changing the storage behind the wrapper and then
 * passing a storage event to the listeners that the store registered.
 */
import { JSDOM } from 'jsdom';

import { createWebKeyValueStore, type StoragePage } from './index.web';

// A page of the preview's origin: jsdom's localStorage, counting the reads that reach it.
function page() {
  // The address matters: jsdom refuses localStorage to a page without a real origin.
  const { window } = new JSDOM('<!doctype html>', { url: 'http://127.0.0.1:8081/' });
  const storage = window.localStorage;
  storage.clear();
  let reads = 0;
  const counted: StoragePage['localStorage'] = {
    getItem: (key) => {
      reads += 1;
      return storage.getItem(key);
    },
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    key: (index) => storage.key(index),
    // A getter, so the length is current at each access; a plain property would stay at 0.
    get length() {
      return storage.length;
    },
  };
  const listeners: ((event: StorageEvent) => void)[] = [];
  const store = createWebKeyValueStore({
    localStorage: counted,
    addEventListener: (_type, listener) => listeners.push(listener),
  });
  /** Another tab writes `key` (null: clears everything) and the browser tells this page. */
  const otherPageWrites = (key: string | null, value?: string) => {
    if (key === null) storage.clear();
    else if (value === undefined) storage.removeItem(key);
    else storage.setItem(key, value);
    // As in a browser, the event comes after the change. A removal has a null newValue, a clearing
    // a null key.
    const event = new window.StorageEvent('storage', { key, newValue: value ?? null });
    listeners.forEach((listener) => listener(event));
  };
  return { store, storage, otherPageWrites, reads: () => reads, counted };
}

describe('web key-value store', () => {
  it('reads each key from localStorage once and keeps its own writes and removals', async () => {
    const { store, storage, reads } = page();
    storage.setItem('toviraLoginData', '{"a":1}');
    expect(await store.getItem('toviraLoginData')).toBe('{"a":1}');
    expect(await store.getItem('toviraLoginData')).toBe('{"a":1}');
    expect(await store.getItem('absent')).toBeNull();
    expect(await store.getItem('absent')).toBeNull();
    // Four reads of two keys reach the storage twice: the absence of a key is remembered too.
    expect(reads()).toBe(2);

    await store.setItem('absent', '');
    expect(await store.getItem('absent')).toBe('');
    expect(storage.getItem('absent')).toBe('');
    await store.removeItem('toviraLoginData');
    expect(await store.getItem('toviraLoginData')).toBeNull();
    expect(storage.getItem('toviraLoginData')).toBeNull();
    // Still 2, so the store's own writes and removals are known to it without reading back.
    expect(reads()).toBe(2);
    expect([...(await store.getAllKeys())]).toEqual(['absent']);
  });

  it("sees another page's writes, removals and clearing", async () => {
    const { store, otherPageWrites } = page();
    await store.setItem('a', '1');
    await store.setItem('b', '2');
    otherPageWrites('a', 'changed');
    expect(await store.getItem('a')).toBe('changed');
    otherPageWrites('a');
    expect(await store.getItem('a')).toBeNull();
    expect(await store.getItem('b')).toBe('2');
    otherPageWrites(null);
    expect(await store.getItem('b')).toBeNull();
  });

  it('rejects a write the storage refuses and reads the value the storage kept', async () => {
    const { store, storage, counted } = page();
    await store.setItem('key', 'old');
    // The store holds this same object, so the replacement takes effect for its next write, after
    // 'old' has been stored.
    counted.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    await expect(store.setItem('key', 'new')).rejects.toThrow('QuotaExceededError');
    // A refused write must not leave 'new' in the store's memory.
    expect(await store.getItem('key')).toBe('old');
    expect(storage.getItem('key')).toBe('old');
  });
});
