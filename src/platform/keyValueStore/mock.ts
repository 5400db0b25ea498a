// Test double: an in-memory store with fault injection. Reset before every test by test/setup.ts.
import type { KeyValueStore } from './types';

export type * from './types';

type Operation = keyof KeyValueStore;

const data = new Map<string, string>();
const faults = new Map<Operation, Error>();

function guard(op: Operation) {
  const error = faults.get(op);
  if (error) throw error;
}

export const keyValueStore: KeyValueStore = {
  getItem: async (key) => {
    guard('getItem');
    return data.has(key) ? (data.get(key) as string) : null;
  },
  setItem: async (key, value) => {
    guard('setItem');
    data.set(key, String(value));
  },
  removeItem: async (key) => {
    guard('removeItem');
    data.delete(key);
  },
  getAllKeys: async () => {
    guard('getAllKeys');
    return [...data.keys()];
  },
};

export const keyValueStoreControl = {
  /** Makes every later call of `op` reject with `error` until `reset` or `heal`. */
  fail(op: Operation, error: Error = new Error(`${op} failed`)) {
    faults.set(op, error);
  },
  heal(op: Operation) {
    faults.delete(op);
  },
  /** Synchronous view of the stored texts. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(data);
  },
  seed(values: Record<string, string>) {
    for (const [key, value] of Object.entries(values)) data.set(key, value);
  },
  reset() {
    data.clear();
    faults.clear();
  },
};
