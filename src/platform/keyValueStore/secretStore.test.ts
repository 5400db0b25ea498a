import { createSecretStore, splitValue } from './secretStore';
import { seededRandom } from '@test/seededRandom';

import type { KeyValueStore } from './types';

type Op = 'getItem' | 'setItem' | 'removeItem';

/** An in-memory store whose operations fail on request: `failing` lists "op" or "op:key". */
function memoryStore(seed: Record<string, string> = {}) {
  const data = new Map(Object.entries(seed));
  const failing = new Set<string>();
  // Runs inside the async operations before they touch the data, so a fault shows as a rejected
  // promise and leaves the map as it was. A plain "setItem" fails for each key,
  // "setItem:authorization" for that exact key and not for its chunks.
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
  // Each call gives a store with empty in-memory state over the same two maps, so a test can
  // write, call this again and see what a restarted app would read.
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
    // The mark appears although no caller wrote it: the first operation on a secret runs the
    // installation check, which ends by setting it.
    expect(Object.fromEntries(plain.data)).toEqual({ hasEnter: 'true', [MARK]: '1' });
    expect(await store.getItem(SECRET)).toBe('tok');
    // The mark is missing from the list while it sits in the plain data. Sorting keeps the test
    // independent of the order in which the two stores' keys are merged.
    expect([...(await store.getAllKeys())].sort()).toEqual([SECRET, 'hasEnter']);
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
    // With `expected` null the `&&` yields null, otherwise the seeded record. This key is read
    // second, yet the check that the first read started has already dealt with every secret key.
    expect(await store.getItem('toviraLoginData')).toBe(expected && '{"source":"x"}');
    expect(secure.data.size).toBe(expected === null ? 0 : 2);
    expect(plain.data.get(MARK)).toBe('1');
  });

  it('writes nothing secret before it knows whether the installation is new', async () => {
    const { plain, store } = setup({}, { [SECRET]: 'old-install-token' });
    // A plain store that cannot be read hides whether the mark exists. The write must then stop
    // before the secure store: written now, the new value would be removed as a leftover by the
    // check that succeeds later.
    plain.failing.add('getItem');
    await expect(store.setItem(SECRET, 'new')).rejects.toThrow();
    // The read falls back to the plain store, which fails as well, so the rejection becomes a word
    // that differs from both tokens. Returning the old installation's token here would be the
    // error.
    expect(await store.getItem(SECRET).catch(() => 'unreadable')).toBe('unreadable');
    plain.failing.clear();
    // A failed check is forgotten, so this write runs it again: it drops the old token, sets the
    // mark, and the new value is stored after that.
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
      // The rejection is turned into a value so that one comparison covers all three cases. A
      // failing plain read already stops the installation check, a failing secure write falls back
      // to the plain copy, and a failing deletion finds the same value in the secure store.
      const first = await store.getItem(SECRET).catch((error: Error) => error);
      // A plain store that cannot be read gives nothing; any other failure gives the old value.
      expect(first).toEqual(plainFaults.includes('getItem') ? expect.any(Error) : 'old-token');
      expect(plain.data.get(SECRET)).toBe('old-token');
      plain.failing.clear();
      secure.failing.clear();
      // The failed move was not recorded as done, so the same store tries again here. Where the
      // secure copy had already been written, only the deletion is left to do.
      expect(await store.getItem(SECRET)).toBe('old-token');
      expect(plain.data.has(SECRET)).toBe(false);
      expect(secure.data.get(SECRET)).toBe('old-token');
    },
  );

  it('keeps the old value when a chunked move stops half-way', async () => {
    // 48 characters make three chunks, `authorization.0` to `authorization.2`. Without the entry
    // that names them they count as no value, so the plain copy is still the one read, and the
    // next move writes over them.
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
    // The write rejects at its last step, the deletion of the plain copy, when the secure store
    // already holds "new". A rejected write therefore does not mean that the old value is still in
    // force.
    await expect(store.setItem(SECRET, 'new')).rejects.toThrow();
    expect(await store.getItem(SECRET)).toBe('new');
    // After a restart too; the plain copy goes once it can.
    plain.failing.clear();
    // The new store finds both copies. The move writes the plain one to the secure store only when
    // that has no entry, so "old" cannot replace "new" and is just deleted.
    expect(await create().getItem(SECRET)).toBe('new');
    expect(plain.data.has(SECRET)).toBe(false);
  });

  it('does not bring a removed secret back from a plain copy', async () => {
    const { plain, store } = setup({ [SECRET]: 'old' });
    plain.failing.add('removeItem');
    // Removal deletes the plain copy first and stops when that fails. In the other order the
    // secure entry would be gone while the plain copy stayed, and the next read would move it
    // back.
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
    // With chunks of 16, a value of 16 stays whole, 17 gives 16 + 1, and 83 gives five full chunks
    // and one of 3. The marker-like text has only 9 characters but is chunked all the same, since
    // kept whole it would be read as an entry naming two chunks.
    const { secure, store } = setup();
    await store.setItem(SECRET, value);
    expect(await store.getItem(SECRET)).toBe(value);
    expect([...secure.data.values()].every((entry) => entry.length <= CHUNK + 10)).toBe(true);
    // The dot after the key leaves out the entry itself and matches the chunks of both
    // generations, so leftovers of the other generation would be counted too.
    expect([...secure.data.keys()].filter((key) => key.startsWith(`${SECRET}.`))).toHaveLength(
      chunks,
    );
  });

  it('drops the chunks of a longer value when a shorter one replaces it, and on removal', async () => {
    const { secure, store } = setup();
    await store.setItem(SECRET, 'c'.repeat(CHUNK * 4));
    await store.setItem(SECRET, 'd'.repeat(CHUNK * 2));
    // Four chunks of generation 0 were replaced by two of generation 1. What remains is those two
    // and their entry; the four old ones must be gone.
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
    // The entry still names two chunks. Joining what is left would return 16 of the 32 characters
    // as if they were the whole value.
    secure.data.delete(`${SECRET}.1`);
    await expect(store.getItem(SECRET)).rejects.toThrow(/incomplete/);
  });

  it('never splits a character of two code units', () => {
    const value = '😀'.repeat(7);
    // Each emoji takes two code units, so a cut at 3 would fall inside the second one. The cut
    // moves back to 2, and the 14 units become seven pieces of 2.
    const pieces = splitValue(value, 3);
    expect(pieces.join('')).toBe(value);
    // A lone half of a pair would make encodeURIComponent throw.
    for (const piece of pieces) expect(() => encodeURIComponent(piece)).not.toThrow();
    expect(pieces.every((piece) => piece.length <= 3)).toBe(true);
  });
});

describe('the installation mark', () => {
  it('is out of reach of every caller: not read, written, removed or listed', async () => {
    const { plain, create, store } = setup();
    await store.setItem(SECRET, 'tok');
    expect(await store.getItem(MARK)).toBeNull();
    await expect(store.setItem(MARK, '0')).rejects.toThrow();
    await expect(store.removeItem(MARK)).rejects.toThrow();
    expect(await store.getAllKeys()).toEqual([SECRET]);
    expect(plain.data.get(MARK)).toBe('1');
    // So the next start still knows the installation and keeps its secrets.
    expect(await create().getItem(SECRET)).toBe('tok');
  });
});

// Crashes, failures and overlapping operations. A world is a plain and a secure store whose
// operations are numbered in the order they are made: a crash at n lets operations before n
// happen and none from n on (they never answer, as in a process that has died); a failure at n
// makes operation n reject. Operations answer after a number of turns that `delay` draws, so
// that overlapping calls interleave.
type World = {
  /**
   * Both maps outlive the stores built over them, and both stores count in the same `ops`. That
   * gives a position in the whole sequence one number, whichever store the operation goes to.
   */
  plain: Map<string, string>;
  secure: Map<string, string>;
  ops: number;
  crashAt: number;
  failAt: number;
  delay: () => number;
};

function world(plain: Record<string, string> = {}, secure: Record<string, string> = {}): World {
  return {
    plain: new Map(Object.entries(plain)),
    secure: new Map(Object.entries(secure)),
    ops: 0,
    crashAt: Infinity,
    failAt: -1,
    delay: () => 0,
  };
}

function storeOver(w: World, data: Map<string, string>): KeyValueStore {
  const op =
    <A extends unknown[], R>(apply: (...args: A) => R) =>
    async (...args: A): Promise<R> => {
      // The number is taken at the call, before any waiting, so it follows the order of asking
      // even when delays make the operations finish in another order.
      const n = w.ops;
      w.ops += 1;
      if (n >= w.crashAt) return new Promise<R>(() => undefined);
      for (let turn = w.delay(); turn > 0; turn -= 1) await Promise.resolve();
      // Thrown before `apply`, so a failed operation has changed nothing.
      if (n === w.failAt) throw new Error(`operation ${n} failed`);
      return apply(...args);
    };
  return {
    getItem: op((key: string) => data.get(key) ?? null),
    setItem: op((key: string, value: string) => {
      data.set(key, value);
    }),
    removeItem: op((key: string) => {
      data.delete(key);
    }),
    getAllKeys: op(() => [...data.keys()]),
  };
}

const storeIn = (w: World) =>
  createSecretStore({
    plain: storeOver(w, w.plain),
    secure: storeOver(w, w.secure),
    secretKeys: [SECRET],
    chunkChars: CHUNK,
    installMarkKey: MARK,
  });

/** Lets every operation that can still answer do so. */
async function settled(): Promise<void> {
  // A crashed run holds promises that never settle and cannot be awaited. `setImmediate` fires
  // after the pending promise callbacks have run, so each round lets the chains go as far as they
  // can.
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** A login record of `tenant`, `length` code units long, in at least one chunk of its own. */
function loginRecord(tenant: string, length: number): string {
  // For a tenant name of 8 characters the head takes 47 and the closing 2, so a length of 69
  // leaves 20 filler characters. With at least one filler, shorter requests such as 33 still give
  // 50. The filler is the tenant's last letter, so a mix of two records shows in the text.
  const head = `{"source":"https://${tenant}.example/","token":"`;
  return `${head}${tenant.slice(-1).repeat(Math.max(1, length - head.length - 2))}"}`;
}

/** Entries of the secure store that hold `value` and nothing else. */
function entriesFor(value: string | null): number {
  if (value === null) return 0;
  // A record of 69 needs five chunks and the entry that names them, 6 in all. Comparing this with
  // the size of the secure store exposes a chunk left behind as well as a missing one.
  return value.length <= CHUNK ? 1 : 1 + splitValue(value, CHUNK).length;
}

/** The secure store as written by an earlier version: entry, then chunks `key.0`, `key.1`, … */
function earlierForm(value: string): Record<string, string> {
  const pieces = splitValue(value, CHUNK);
  return {
    [SECRET]: `\u0001chunks:${pieces.length}`,
    ...Object.fromEntries(pieces.map((piece, index) => [`${SECRET}.${index}`, piece])),
  };
}

const OLD = loginRecord('tenant-a', CHUNK * 4 + 5);

type Scenario = {
  /** The world before, the old value in it. */
  before: () => World;
  old: string | null;
  /** The operations of one run, started at once; `value` is what the key holds after them. */
  run: (store: KeyValueStore) => Promise<unknown>[];
  value: string | null;
};

const replacing = (before: () => World, old: string | null, next: string | null): Scenario => ({
  before,
  old,
  run: (store) => [next === null ? store.removeItem(SECRET) : store.setItem(SECRET, next)],
  value: next,
});

/** A world whose secure store holds `value` as this version writes it, after `earlier` writes. */
function written(...values: string[]): () => World {
  return () => {
    // The mark is set beforehand. Without it the first write would run the installation check, and
    // so would the store built later if that write had not finished.
    const w = world({ [MARK]: '1' });
    const store = storeIn(w);
    // The writes are started but not awaited, because `before` returns the world at once. Whoever
    // calls it must let them settle before using the world, as `fresh` does. Successive chunked
    // values alternate between generations: of two, the second sits in generation 1.
    void values.reduce<Promise<unknown>>(
      (previous, value) => previous.then(() => store.setItem(SECRET, value)),
      Promise.resolve(),
    );
    return w;
  };
}

const NEW_LONG = loginRecord('tenant-b', CHUNK * 6 + 3);
/**
 * Comes out 50 characters long, four chunks against the five of `OLD`, so the replaced value has a
 * chunk more than the new one.
 */
const NEW_SHORTER = loginRecord('tenant-b', CHUNK * 2 + 1);

const SCENARIOS: [string, Scenario][] = [
  ['a chunked value replaced by a longer one', replacing(written(OLD), OLD, NEW_LONG)],
  ['a chunked value replaced by a shorter one', replacing(written(OLD), OLD, NEW_SHORTER)],
  ['a value of the second generation replaced', replacing(written(NEW_LONG, OLD), OLD, NEW_LONG)],
  ['a value kept whole replaced by a chunked one', replacing(written('tok-a'), 'tok-a', NEW_LONG)],
  ['a chunked value replaced by one kept whole', replacing(written(OLD), OLD, 'tok-b')],
  ['a chunked value removed', replacing(written(OLD), OLD, null)],
  [
    'a value in the earlier chunked form replaced',
    replacing(() => world({ [MARK]: '1' }, earlierForm(OLD)), OLD, NEW_SHORTER),
  ],
  [
    'a plain copy of an older version replaced by a new login',
    replacing(() => world({ [SECRET]: OLD }), OLD, NEW_LONG),
  ],
  [
    'a plain copy of an older version removed by a logout while a read moves it',
    {
      before: () => world({ [SECRET]: OLD }),
      old: OLD,
      // Both are asked for at once: the read takes the first turn and moves the plain copy, and
      // the removal follows in the same run, so crashes can hit either of them.
      run: (store) => [store.getItem(SECRET), store.removeItem(SECRET)],
      value: null,
    },
  ],
];

async function readAfterRestart(w: World): Promise<string | null> {
  // Lifts the faults for good: whatever is done with this world afterwards runs undisturbed.
  w.crashAt = Infinity;
  w.failAt = -1;
  return storeIn(w).getItem(SECRET);
}

/** The world of `scenario` with its old value in place, and how many operations a whole run makes. */
async function prepared(
  scenario: Scenario,
): Promise<{ fresh: () => Promise<World>; total: number }> {
  const fresh = async () => {
    const w = scenario.before();
    await settled();
    // The preparing writes have used up numbers. Starting again at 0 makes crash or failure n mean
    // the nth operation of the run itself.
    w.ops = 0;
    return w;
  };
  const w = await fresh();
  await Promise.allSettled(scenario.run(storeIn(w)));
  return { fresh, total: w.ops };
}

describe('replacing a secret', () => {
  it.each(SCENARIOS)(
    '%s: a crash at any point leaves the old value or the new one, never a mix',
    async (_, scenario) => {
      const { fresh, total } = await prepared(scenario);
      const outcomes: (string | null)[] = [];
      // Goes up to and including `total`: at 0 nothing of the run happens, at `total` nothing is
      // cut off, which gives the last outcome that is checked after the loop.
      for (let crashAt = 0; crashAt <= total; crashAt += 1) {
        const w = await fresh();
        w.crashAt = crashAt;
        // Not awaited, because a crashed run may never settle. Its store stays stuck at the
        // unanswered operation and cannot write into the world later.
        void Promise.allSettled(scenario.run(storeIn(w)));
        await settled();
        const read = await readAfterRestart(w);
        outcomes.push(read);
        expect([scenario.old, scenario.value]).toContain(read);
        // A later value is kept whole, with nothing of the earlier ones beside it.
        const later = loginRecord('tenant-c', CHUNK * 3 + 7);
        await storeIn(w).setItem(SECRET, later);
        expect(await readAfterRestart(w)).toBe(later);
        // The later record has 55 characters, so four chunks and an entry. Exactly 5 entries means
        // that the chunks of the interrupted write were cleared away too, whichever generation
        // they were in.
        expect(w.secure.size).toBe(entriesFor(later));
        expect(w.plain.has(SECRET)).toBe(false);
      }
      // The run reaches the new value once it is whole.
      expect(outcomes.at(-1)).toBe(scenario.value);
    },
  );

  it.each(SCENARIOS)(
    '%s: a failed operation at any point leaves the old value or the new one, now and after a restart',
    async (_, scenario) => {
      const { fresh, total } = await prepared(scenario);
      for (let failAt = 0; failAt < total; failAt += 1) {
        const w = await fresh();
        w.failAt = failAt;
        await Promise.allSettled(scenario.run(storeIn(w)));
        const store = storeIn(w);
        // A value reported as incomplete would reject here. The replacement word is neither the
        // old value nor the new one, so it fails the next check. The run has already passed number
        // `failAt`, so these reads meet no fault of their own.
        const now = await store.getItem(SECRET).catch(() => 'unreadable');
        expect([scenario.old, scenario.value]).toContain(now);
        // Either value is allowed, but not a change between two reads: once seen, a value must
        // survive the restart.
        expect(await readAfterRestart(w)).toBe(now);
      }
    },
  );

  it('runs overlapping operations on one key one after the other, in the order asked (200 interleavings)', async () => {
    const random = seededRandom(Number(process.env.SECRET_STORE_SEED ?? 20_260_117));
    const values = [
      'tok-short',
      loginRecord('tenant-a', CHUNK * 2 + 3),
      loginRecord('tenant-b', CHUNK * 5 + 1),
      loginRecord('tenant-c', CHUNK * 8),
      loginRecord('tenant-d', CHUNK + 1),
    ];
    for (let run = 0; run < 200; run += 1) {
      const first = random.pick(values);
      // Some runs start from an older version's plain copy, whose move overlaps the others.
      const fromPlain = random.chance(0.25);
      const w = fromPlain ? world({ [SECRET]: first }) : world({ [MARK]: '1' });
      // Awaited while the delays are still zero, so the starting value is in place before the
      // overlapping part begins.
      if (!fromPlain) await storeIn(w).setItem(SECRET, first);
      w.delay = () => random.between(0, 6);
      const store = storeIn(w);
      // What each read must see: the value of the last write or removal asked for before it.
      let expected: string | null = first;
      const reads: Promise<void>[] = [];
      const operations: Promise<unknown>[] = [];
      for (let n = random.between(2, 6); n > 0; n -= 1) {
        const kind = random.pick(['set', 'set', 'get', 'remove'] as const);
        if (kind === 'get') {
          // Copied because `expected` moves on while the read is pending. For a write of A, a read
          // and a removal, the read must give A although `expected` is null by the time it
          // answers.
          const want = expected;
          reads.push(store.getItem(SECRET).then((value) => expect(value).toBe(want)));
        } else if (kind === 'remove') {
          operations.push(store.removeItem(SECRET));
          expected = null;
        } else {
          const value = random.pick(values);
          // Not awaited, so the next operation is asked for while this one is under way.
          // `expected` changes at the moment of asking, since that order decides the result.
          operations.push(store.setItem(SECRET, value));
          expected = value;
        }
      }
      await Promise.all([...operations, ...reads]);
      expect(await readAfterRestart(w)).toBe(expected);
      // Also catches chunks that an overtaken write left behind, which reading the value would not
      // show. After a removal the secure store must be empty.
      expect(w.secure.size).toBe(entriesFor(expected));
    }
  });

  it("does not bring an older version's copy back when a logout comes while a read moves it", async () => {
    const w = world({ [SECRET]: OLD });
    const store = storeIn(w);
    const read = store.getItem(SECRET);
    await store.removeItem(SECRET);
    // The read was asked for first, so it still gives the old value, although it is looked at only
    // after the removal has finished.
    expect(await read).toBe(OLD);
    expect(await store.getItem(SECRET)).toBeNull();
    expect(await readAfterRestart(w)).toBeNull();
  });

  it('reads values in the earlier chunked form, and drops its chunks once replaced', async () => {
    const w = world({ [MARK]: '1' }, earlierForm(OLD));
    const store = storeIn(w);
    expect(await store.getItem(SECRET)).toBe(OLD);
    await store.setItem(SECRET, NEW_SHORTER);
    // The pattern matches the earlier form `authorization.0` but not `authorization.g1.0`. The old
    // value used generation 0, so the new one went to generation 1 and no key of the first shape
    // may remain.
    expect([...w.secure.keys()].some((key) => /^authorization\.\d+$/.test(key))).toBe(false);
    expect(w.secure.size).toBe(entriesFor(NEW_SHORTER));
    expect(await readAfterRestart(w)).toBe(NEW_SHORTER);
  });
});
