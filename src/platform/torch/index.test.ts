// The device adapter over a stand-in of the local module "TorchModule" in the Expo module registry.
import { loadOverExpoModules } from '@test/nativeStandIns';

import type { TorchAdapter, TorchOperations } from './types';

/** The torch that the device adapter finds over `standIn` (the controller asks once, at its start). */
function deviceTorch(standIn: unknown): TorchOperations | null {
  return loadOverExpoModules({ TorchModule: standIn }, () =>
    (jest.requireActual('./index') as { torch: TorchAdapter }).torch.getTorchModule(),
  );
}

/**
 * Both operations share `on`, so a read shows the last switch. With `failure` given, both reject
 * with that same object and `on` stays false.
 */
function standIn(failure: Error | null = null) {
  let on = false;
  return {
    switchStatePromise: jest.fn(async (value: boolean) => {
      if (failure) throw failure;
      on = value;
    }),
    getTorchStatePromise: jest.fn(async () => {
      if (failure) throw failure;
      return on;
    }),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued. The callback forms return nothing
 * to await, so the tests wait here before they look at the mocks.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('torch over the local module TorchModule', () => {
  // The second module has one of the two functions; the adapter needs both, so half a module
  // counts as none.
  it.each([
    ['absent', undefined],
    ['without its state', { switchStatePromise: async () => undefined }],
  ])('reports no torch when the module is %s', (_case, module) => {
    expect(deviceTorch(module)).toBeNull();
  });

  it('switches and reads the torch through the promise and the callback forms', async () => {
    const native = standIn();
    const torch = deviceTorch(native);
    await torch?.switchStatePromise(true);
    await expect(torch?.getTorchStatePromise()).resolves.toBe(true);
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    torch?.switchState(false, onSuccess, onFailure);
    await settled();
    // `[[]]` is one call without arguments: the adapter drops the value that the native promise
    // resolves with.
    expect([onSuccess.mock.calls, onFailure.mock.calls]).toEqual([[[]], []]);
    const state = jest.fn();
    torch?.getTorchState(state);
    await settled();
    expect(state.mock.calls).toEqual([[false]]);
    // Both forms end in the same native function: true came from the promise form, false from the
    // callback form.
    expect(native.switchStatePromise.mock.calls).toEqual([[true], [false]]);
  });

  it('hands a failure to the failure callback and reads a failed state as off', async () => {
    const error = new Error('This device has no camera with a torch');
    const torch = deviceTorch(standIn(error));
    await expect(torch?.switchStatePromise(true)).rejects.toBe(error);
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    torch?.switchState(true, onSuccess, onFailure);
    const state = jest.fn();
    torch?.getTorchState(state);
    await settled();
    // `getTorchState` has no failure callback, so the rejected read arrives as false.
    expect([onSuccess.mock.calls, onFailure.mock.calls, state.mock.calls]).toEqual([
      [],
      [[error]],
      [[false]],
    ]);
  });
});
