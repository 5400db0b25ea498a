// Test double: a fake torch (present unless made absent) with a torch state, failures on
// demand, switches that can be held open to check their order, and a record of every call.
import type { TorchOperations, TorchAdapter } from './types';

export type * from './types';

type HeldSwitch = { on: boolean; finish(): void; fail(error: unknown): void };

let present = true;
let torchOn = false;
let failure: unknown = null;
let holding = false;
let held: HeldSwitch[] = [];
let calls: string[] = [];

function switchTo(on: boolean): Promise<void> {
  calls.push(on ? 'on' : 'off');
  return new Promise<void>((resolve, reject) => {
    const finish = () => {
      torchOn = on;
      resolve();
    };
    if (holding) {
      held.push({ on, finish, fail: reject });
      return;
    }
    if (failure !== null) reject(failure);
    else finish();
  });
}

const fakeModule: TorchOperations = {
  switchStatePromise: (on) => switchTo(on),
  getTorchStatePromise: async () => {
    calls.push('state');
    if (failure !== null) throw failure;
    return torchOn;
  },
  switchState: (on, onSuccess, onFailure) => {
    switchTo(on).then(onSuccess, onFailure);
  },
  getTorchState: (callback) => {
    calls.push('state');
    callback(torchOn);
  },
};

export const torch: TorchAdapter = { getTorchModule: () => (present ? fakeModule : null) };

export const torchControl = {
  /** Whether the app carries the module (read when the shared torch controller is made). */
  setPresent(value: boolean) {
    present = value;
  },
  setOn(value: boolean) {
    torchOn = value;
  },
  isOn: () => torchOn,
  /** Makes later operations fail with `error` (null: succeed again). */
  fail(error: unknown = new Error('torch failed')) {
    failure = error;
  },
  /** Holds later switches open until `release` / `releaseWithFailure`. */
  hold() {
    holding = true;
  },
  /** Finishes the oldest held switch. */
  release() {
    const next = held.shift();
    if (!next) throw new Error('no torch switch is held');
    next.finish();
  },
  /** Fails the oldest held switch. */
  releaseWithFailure(error: unknown = new Error('torch failed')) {
    const next = held.shift();
    if (!next) throw new Error('no torch switch is held');
    next.fail(error);
  },
  heldCount: () => held.length,
  /** "on", "off" and "state", in the order the module was called. */
  calls: () => [...calls],
  reset() {
    present = true;
    torchOn = false;
    failure = null;
    holding = false;
    held = [];
    calls = [];
  },
};
