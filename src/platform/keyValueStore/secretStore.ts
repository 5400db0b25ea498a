// The key-value store with its secrets in the platform's secure storage. Keys of `secretKeys` live
// in the secure store, every other key in the plain store; callers see one store. A secret that an
// older version left in the plain store is moved once (read it, write it to the secure store, then
// delete the plain copy); a failure at any step leaves the old value readable. Values longer than
// the secure store takes are split into chunks under numbered keys. The secure store can outlive
// the app (the iOS Keychain keeps its entries when the app is deleted), so on the first run of an
// installation, known by a mark in the plain store, secrets left from an earlier one are removed.
import type { KeyValueStore } from './types';

/** The operations of the secure store that this store needs. */
export type SecureStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type SecretStoreOptions = {
  plain: KeyValueStore;
  secure: SecureStorage;
  /** Keys whose values are secrets. */
  secretKeys: readonly string[];
  /** The longest value kept in one secure entry, in UTF-16 code units. */
  chunkChars: number;
  /** Plain-store key that marks an installation whose secure store belongs to it. */
  installMarkKey: string;
};

// A secure entry that begins with this holds the number of chunks, not the value itself. A value
// that begins with it is always chunked, so the two never mix up.
const CHUNKED = '\u0001chunks:';

const chunkKey = (key: string, index: number) => `${key}.${index}`;

/** `value` cut into pieces of at most `size` code units, never between the halves of a pair. */
export function splitValue(value: string, size: number): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (start < value.length) {
    let end = Math.min(start + size, value.length);
    const last = value.charCodeAt(end - 1);
    if (end < value.length && end - start > 1 && last >= 0xd800 && last <= 0xdbff) end -= 1;
    pieces.push(value.slice(start, end));
    start = end;
  }
  return pieces;
}

function chunkCount(entry: string | null): number {
  if (entry === null || !entry.startsWith(CHUNKED)) return 0;
  const count = Number(entry.slice(CHUNKED.length));
  return Number.isInteger(count) && count > 0 ? count : 0;
}

export function createSecretStore({
  plain,
  secure,
  secretKeys,
  chunkChars,
  installMarkKey,
}: SecretStoreOptions): KeyValueStore {
  const secrets = new Set(secretKeys);

  async function readSecure(key: string): Promise<string | null> {
    const entry = await secure.getItem(key);
    if (entry === null || !entry.startsWith(CHUNKED)) return entry;
    const count = chunkCount(entry);
    const pieces = await Promise.all(
      Array.from({ length: count }, (_, index) => secure.getItem(chunkKey(key, index))),
    );
    if (count === 0 || pieces.some((piece) => piece === null)) {
      throw new Error(`the secure store's value of ${key} is incomplete`);
    }
    return pieces.join('');
  }

  async function removeChunks(key: string, from: number, to: number): Promise<void> {
    for (let index = from; index < to; index += 1) await secure.removeItem(chunkKey(key, index));
  }

  async function writeSecure(key: string, value: string): Promise<void> {
    const before = chunkCount(await secure.getItem(key));
    if (value.length <= chunkChars && !value.startsWith(CHUNKED)) {
      await secure.setItem(key, value);
      await removeChunks(key, 0, before).catch(() => undefined);
      return;
    }
    const pieces = splitValue(value, chunkChars);
    // The chunks first, the entry that names them last: a failure on the way leaves the old value.
    for (const [index, piece] of pieces.entries())
      await secure.setItem(chunkKey(key, index), piece);
    await secure.setItem(key, `${CHUNKED}${pieces.length}`);
    await removeChunks(key, pieces.length, before).catch(() => undefined);
  }

  async function removeSecure(key: string): Promise<void> {
    const count = chunkCount(await secure.getItem(key));
    await secure.removeItem(key);
    await removeChunks(key, 0, count).catch(() => undefined);
  }

  // Once per run: a new installation (no mark yet) drops secrets that an earlier one left in the
  // secure store. Plain copies of an older version of the app stay, to be moved.
  let installChecked: Promise<void> | null = null;
  async function checkInstall(): Promise<void> {
    if ((await plain.getItem(installMarkKey)) !== null) return;
    for (const key of secrets) await removeSecure(key);
    await plain.setItem(installMarkKey, '1');
  }
  function installation(): Promise<void> {
    if (!installChecked) {
      installChecked = checkInstall().catch((error: unknown) => {
        installChecked = null;
        throw error;
      });
    }
    return installChecked;
  }

  // Moves of this run, one per key: every operation on a secret waits for its move first.
  const moves = new Map<string, Promise<void>>();

  async function move(key: string): Promise<void> {
    const old = await plain.getItem(key);
    if (old === null) return;
    if ((await secure.getItem(key)) === null) await writeSecure(key, old);
    await plain.removeItem(key);
  }

  /** Moves the plain copy once; a failed move is tried again by the next operation. */
  function moved(key: string): Promise<void> {
    let running = moves.get(key);
    if (!running) {
      running = move(key).catch((error: unknown) => {
        moves.delete(key);
        throw error;
      });
      moves.set(key, running);
    }
    return running;
  }

  return {
    async getItem(key) {
      if (!secrets.has(key)) return plain.getItem(key);
      try {
        await installation();
      } catch {
        // The secure store may still hold an earlier installation's secrets: not read.
        return plain.getItem(key);
      }
      try {
        await moved(key);
      } catch {
        // Not moved yet: the plain copy is still the value (the secure store has none or the same).
        const stored = await secure.getItem(key).catch(() => null);
        if (stored === null) return plain.getItem(key);
      }
      return readSecure(key);
    },
    async setItem(key, value) {
      if (!secrets.has(key)) return plain.setItem(key, value);
      // A value written before the check would be taken for an earlier installation's.
      await installation();
      await moved(key).catch(() => undefined);
      await writeSecure(key, value);
      // No plain copy may outlive the new value (a later removal would bring it back).
      await plain.removeItem(key);
    },
    async removeItem(key) {
      if (!secrets.has(key)) return plain.removeItem(key);
      await installation().catch(() => undefined);
      await plain.removeItem(key);
      await removeSecure(key);
    },
    async getAllKeys() {
      const keys = new Set(await plain.getAllKeys());
      for (const key of secrets) {
        if ((await secure.getItem(key).catch(() => null)) !== null) keys.add(key);
      }
      return [...keys];
    },
  };
}
