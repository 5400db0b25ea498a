// The key-value store with its secrets in the platform's secure storage. Keys of `secretKeys` live
// in the secure store, every other key in the plain store; callers see one store. A secret that an
// older version left in the plain store is moved once (read it, write it to the secure store, then
// delete the plain copy); a failure at any step leaves the old value readable. The secure store can
// outlive the app (the iOS Keychain keeps its entries when the app is deleted), so on the first run
// of an installation, known by a mark in the plain store, secrets left from an earlier one are
// removed. The mark is the store's own: callers can neither read, write nor remove it.
//
// Values longer than the secure store takes are split into chunks. The chunks of a value belong to
// one of two generations, and a new value goes to the generation that the current one does not
// use: its chunks first, then the entry that names them (one write, the moment the value changes),
// then the old generation's chunks are removed. So a crash or a failed write at any point leaves
// the old value or the new one, never a mix. Operations on one key run one after the other, in the
// order they were asked for; each one first completes the move of the key's plain copy.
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

// A secure entry that begins with this names chunks instead of holding the value itself: their
// number, and their generation unless it is 0 ("\u0001chunks:3", "\u0001chunks:3:g1"). A value that
// begins with it is always chunked, so the two never mix up.
const CHUNKED = '\u0001chunks:';

/** Generation 0 is the form that earlier versions wrote: chunks `key.0`, `key.1`, … */
type Generation = 0 | 1;
const GENERATIONS: readonly Generation[] = [0, 1];

type Chunks = { count: number; generation: Generation };

const chunkKey = (key: string, generation: Generation, index: number) =>
  generation === 0 ? `${key}.${index}` : `${key}.g${generation}.${index}`;

const entryOf = ({ count, generation }: Chunks) =>
  generation === 0 ? `${CHUNKED}${count}` : `${CHUNKED}${count}:g${generation}`;

/** The chunks that an entry names; null for a value kept whole or no value. */
function chunksOf(entry: string | null): Chunks | null {
  if (entry === null || !entry.startsWith(CHUNKED)) return null;
  const match = /^([1-9]\d*)(?::g(1))?$/.exec(entry.slice(CHUNKED.length));
  // An entry that names no chunks reads as incomplete.
  if (!match) return { count: 0, generation: 0 };
  return { count: Number(match[1]), generation: match[2] === '1' ? 1 : 0 };
}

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
    const chunks = chunksOf(entry);
    if (chunks === null) return entry;
    const { count, generation } = chunks;
    const pieces = await Promise.all(
      Array.from({ length: count }, (_, index) => secure.getItem(chunkKey(key, generation, index))),
    );
    if (count === 0 || pieces.some((piece) => piece === null)) {
      throw new Error(`the secure store's value of ${key} is incomplete`);
    }
    return pieces.join('');
  }

  /**
   * Removes the chunks of `generation` from `from` on: `known` of them, and the run that a crashed
   * write (which writes upwards) or a failed removal left after them. Highest first, so that a
   * failure leaves a run that starts at `from`, found again next time.
   */
  async function removeChunks(key: string, generation: Generation, from: number, known: number) {
    let end = from + known;
    while ((await secure.getItem(chunkKey(key, generation, end))) !== null) end += 1;
    for (let index = end - 1; index >= from; index -= 1) {
      await secure.removeItem(chunkKey(key, generation, index));
    }
  }

  /** Removes every chunk that the entry no longer names, after `current` replaced `old`. */
  async function removeUnnamed(key: string, current: Chunks | null, old: Chunks | null) {
    for (const generation of GENERATIONS) {
      if (generation === current?.generation) await removeChunks(key, generation, current.count, 0);
      else await removeChunks(key, generation, 0, old?.generation === generation ? old.count : 0);
    }
  }

  async function writeSecure(key: string, value: string): Promise<void> {
    const old = chunksOf(await secure.getItem(key));
    let current: Chunks | null = null;
    if (value.length <= chunkChars && !value.startsWith(CHUNKED)) {
      await secure.setItem(key, value);
    } else {
      // The generation that the old value does not use, then the entry that names it.
      const pieces = splitValue(value, chunkChars);
      current = { count: pieces.length, generation: old?.generation === 0 ? 1 : 0 };
      for (const [index, piece] of pieces.entries()) {
        await secure.setItem(chunkKey(key, current.generation, index), piece);
      }
      await secure.setItem(key, entryOf(current));
    }
    await removeUnnamed(key, current, old).catch(() => undefined);
  }

  async function removeSecure(key: string): Promise<void> {
    const old = chunksOf(await secure.getItem(key));
    await secure.removeItem(key);
    await removeUnnamed(key, null, old).catch(() => undefined);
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

  // The operations of each secret, one after the other.
  const turns = new Map<string, Promise<unknown>>();
  function inTurn<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const run = (turns.get(key) ?? Promise.resolve()).then(operation);
    const done = run.then(
      () => undefined,
      () => undefined,
    );
    turns.set(key, done);
    void done.then(() => {
      if (turns.get(key) === done) turns.delete(key);
    });
    return run;
  }

  // Keys whose plain copy this run has moved (or found none of).
  const moved = new Set<string>();

  /** Moves the plain copy once; a failed move is tried again by the next operation. */
  async function move(key: string): Promise<void> {
    if (moved.has(key)) return;
    const old = await plain.getItem(key);
    if (old !== null) {
      if ((await secure.getItem(key)) === null) await writeSecure(key, old);
      await plain.removeItem(key);
    }
    moved.add(key);
  }

  const refuseMark = () => {
    throw new Error('the installation mark belongs to the store');
  };

  return {
    getItem(key) {
      if (key === installMarkKey) return Promise.resolve(null);
      if (!secrets.has(key)) return plain.getItem(key);
      return inTurn(key, async () => {
        try {
          await installation();
        } catch {
          // The secure store may still hold an earlier installation's secrets: not read.
          return plain.getItem(key);
        }
        try {
          await move(key);
        } catch {
          // Not moved yet: the plain copy is still the value (the secure store has none or the same).
          const stored = await secure.getItem(key).catch(() => null);
          if (stored === null) return plain.getItem(key);
        }
        return readSecure(key);
      });
    },
    async setItem(key, value) {
      if (key === installMarkKey) refuseMark();
      if (!secrets.has(key)) return plain.setItem(key, value);
      return inTurn(key, async () => {
        // A value written before the check would be taken for an earlier installation's.
        await installation();
        await move(key).catch(() => undefined);
        await writeSecure(key, value);
        // No plain copy may outlive the new value (a later removal would bring it back).
        await plain.removeItem(key);
      });
    },
    async removeItem(key) {
      if (key === installMarkKey) refuseMark();
      if (!secrets.has(key)) return plain.removeItem(key);
      return inTurn(key, async () => {
        await installation().catch(() => undefined);
        await plain.removeItem(key);
        await removeSecure(key);
      });
    },
    async getAllKeys() {
      const keys = new Set(await plain.getAllKeys());
      keys.delete(installMarkKey);
      for (const key of secrets) {
        if ((await secure.getItem(key).catch(() => null)) !== null) keys.add(key);
      }
      return [...keys];
    },
  };
}
