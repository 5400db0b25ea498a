import { createSecretStore, splitValue } from './secretStore';
import type { KeyValueStore } from './types';

type Op = 'getItem' | 'setItem' | 'removeItem';

/** An in-memory store whose operations fail on request: `failing` lists "op" or "op:key". */
function memoryStore(seed: Record<string, string> = {}) {
  const data = new Map(Object.entries(seed));
  const failing = new Set<string>();
  const guard = (op: Op, key: string) => {
    if (failing.has(op) || failing.has(`${op}:${key}`)) throw new Error(`${op} ${key} failed`);
  };
  const store: KeyValueStore = {
    getItem: async (key) => {
      guard('getItem', key);
      return data.get(key) ?? null;
    },
    setItem: async (key, value) => {
      guard('setItem', key);
      data.set(key, value);
    },
    removeItem: async (key) => {
      guard('removeItem', key);
      data.delete(key);
    },
    getAllKeys: async () => [...data.keys()],
  };
  return { store, data, failing };
}

const SECRET = 'authorization';
const MARK = 'secureStoreInstallation';
const CHUNK = 16;

function setup(plainSeed: Record<string, string> = {}, secureSeed: Record<string, string> = {}) {
  const plain = memoryStore(plainSeed);
  const secure = memoryStore(secureSeed);
  const create = () =>
    createSecretStore({
      plain: plain.store,
      secure: secure.store,
      secretKeys: [SECRET, 'toviraLoginData'],
      chunkChars: CHUNK,
      installMarkKey: MARK,
    });
  return { plain, secure, create, store: create() };
}

describe('the secret store', () => {
  it('keeps secrets in the secure store and every other key in the plain one', async () => {
    const { plain, secure, store } = setup();
    await store.setItem(SECRET, 'tok');
    await store.setItem('hasEnter', 'true');
    expect(Object.fromEntries(secure.data)).toEqual({ [SECRET]: 'tok' });
    expect(Object.fromEntries(plain.data)).toEqual({ hasEnter: 'true', [MARK]: '1' });
    expect(await store.getItem(SECRET)).toBe('tok');
    expect([...(await store.getAllKeys())].sort()).toEqual([SECRET, 'hasEnter', MARK].sort());
    await store.removeItem(SECRET);
    expect(await store.getItem(SECRET)).toBeNull();
    expect(secure.data.size).toBe(0);
  });

  it.each([
    ['a new installation drops', {}, null],
    ['an installation that made the secrets keeps', { [MARK]: '1' }, 'old-install-token'],
  ])('%s secrets that the secure store kept', async (_, plainSeed, expected) => {
    const secureSeed = { [SECRET]: 'old-install-token', [`toviraLoginData`]: '{"source":"x"}' };
    const { plain, secure, store } = setup(plainSeed, secureSeed);
    expect(await store.getItem(SECRET)).toBe(expected);
    expect(await store.getItem('toviraLoginData')).toBe(expected && '{"source":"x"}');
    expect(secure.data.size).toBe(expected === null ? 0 : 2);
    expect(plain.data.get(MARK)).toBe('1');
  });

  it('writes nothing secret before it knows whether the installation is new', async () => {
    const { plain, store } = setup({}, { [SECRET]: 'old-install-token' });
    plain.failing.add('getItem');
    await expect(store.setItem(SECRET, 'new')).rejects.toThrow();
    expect(await store.getItem(SECRET).catch(() => 'unreadable')).toBe('unreadable');
    plain.failing.clear();
    await store.setItem(SECRET, 'new');
    expect(await store.getItem(SECRET)).toBe('new');
  });

  it('moves a plain secret once: read, secure write, then the plain copy goes', async () => {
    const { plain, secure, store } = setup({ [SECRET]: 'old-token' });
    expect(await store.getItem(SECRET)).toBe('old-token');
    expect(plain.data.has(SECRET)).toBe(false);
    expect(secure.data.get(SECRET)).toBe('old-token');
  });

  it.each<[string, string[], string[]]>([
    ['reading the plain copy', ['getItem'], []],
    ['writing the secure copy', [], ['setItem']],
    ['deleting the plain copy', ['removeItem'], []],
  ])(
    'leaves the old value readable when %s fails, and moves it later',
    async (_, plainFaults, secureFaults) => {
      const { plain, secure, store } = setup({ [SECRET]: 'old-token' });
      plainFaults.forEach((fault) => plain.failing.add(fault));
      secureFaults.forEach((fault) => secure.failing.add(fault));
      const first = await store.getItem(SECRET).catch((error: Error) => error);
      // A plain store that cannot be read gives nothing; any other failure gives the old value.
      expect(first).toEqual(plainFaults.includes('getItem') ? expect.any(Error) : 'old-token');
      expect(plain.data.get(SECRET)).toBe('old-token');
      plain.failing.clear();
      secure.failing.clear();
      expect(await store.getItem(SECRET)).toBe('old-token');
      expect(plain.data.has(SECRET)).toBe(false);
      expect(secure.data.get(SECRET)).toBe('old-token');
    },
  );

  it('keeps the old value when a chunked move stops half-way', async () => {
    const long = 'x'.repeat(CHUNK * 3);
    const { plain, secure, store } = setup({ [SECRET]: long });
    secure.failing.add(`setItem:${SECRET}`); // the chunks are written, the entry naming them not
    expect(await store.getItem(SECRET)).toBe(long);
    expect(plain.data.get(SECRET)).toBe(long);
    secure.failing.clear();
    expect(await store.getItem(SECRET)).toBe(long);
    expect(plain.data.has(SECRET)).toBe(false);
  });

  it('lets a new value win over a plain copy that could not be deleted', async () => {
    const { plain, store, create } = setup({ [SECRET]: 'old' });
    plain.failing.add('removeItem');
    await expect(store.setItem(SECRET, 'new')).rejects.toThrow();
    expect(await store.getItem(SECRET)).toBe('new');
    // After a restart too; the plain copy goes once it can.
    plain.failing.clear();
    expect(await create().getItem(SECRET)).toBe('new');
    expect(plain.data.has(SECRET)).toBe(false);
  });

  it('does not bring a removed secret back from a plain copy', async () => {
    const { plain, store } = setup({ [SECRET]: 'old' });
    plain.failing.add('removeItem');
    await expect(store.removeItem(SECRET)).rejects.toThrow();
    plain.failing.clear();
    await store.removeItem(SECRET);
    expect(await store.getItem(SECRET)).toBeNull();
  });

  it.each([
    ['at the limit', 'a'.repeat(CHUNK), 0],
    ['one above', 'a'.repeat(CHUNK + 1), 2],
    ['far above', 'b'.repeat(CHUNK * 5 + 3), 6],
    ['looking like the chunk marker', '\u0001chunks:2', 1],
  ])('keeps a value %s whole (%#: chunks as needed)', async (_, value, chunks) => {
    const { secure, store } = setup();
    await store.setItem(SECRET, value);
    expect(await store.getItem(SECRET)).toBe(value);
    expect([...secure.data.values()].every((entry) => entry.length <= CHUNK + 10)).toBe(true);
    expect([...secure.data.keys()].filter((key) => key.startsWith(`${SECRET}.`))).toHaveLength(
      chunks,
    );
  });

  it('drops the chunks of a longer value when a shorter one replaces it, and on removal', async () => {
    const { secure, store } = setup();
    await store.setItem(SECRET, 'c'.repeat(CHUNK * 4));
    await store.setItem(SECRET, 'd'.repeat(CHUNK * 2));
    expect(secure.data.size).toBe(3);
    await store.setItem(SECRET, 'short');
    expect(Object.fromEntries(secure.data)).toEqual({ [SECRET]: 'short' });
    await store.setItem(SECRET, 'e'.repeat(CHUNK * 2));
    await store.removeItem(SECRET);
    expect(secure.data.size).toBe(0);
  });

  it('reports a chunked value with a missing chunk instead of a wrong value', async () => {
    const { secure, store } = setup();
    await store.setItem(SECRET, 'f'.repeat(CHUNK * 2));
    secure.data.delete(`${SECRET}.1`);
    await expect(store.getItem(SECRET)).rejects.toThrow(/incomplete/);
  });

  it('never splits a character of two code units', () => {
    const value = '😀'.repeat(7);
    const pieces = splitValue(value, 3);
    expect(pieces.join('')).toBe(value);
    // A lone half of a pair would make encodeURIComponent throw.
    for (const piece of pieces) expect(() => encodeURIComponent(piece)).not.toThrow();
    expect(pieces.every((piece) => piece.length <= 3)).toBe(true);
  });
});
