// The torch module standing in for a camera that reports no torch of its own (Android, when the
// app carries `TorchModule`), for the camera overlay and the QR code scanner alike. Where the two
// differ they say so by options: whether operations wait for one another, whether a wanted "off"
// is switched as well, and what a result leads to.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { checkTorchAvailability, torchController } from './cameraTorch';

/** A queue that runs torch operations strictly one after another, in the order appended. */
type TorchChain = {
  /** Appends `operation`; a failing one does not stop those behind it. */
  append(operation: () => Promise<void>): void;
};

function createTorchChain(): TorchChain {
  let tail: Promise<void> = Promise.resolve();
  return {
    append(operation) {
      tail = tail.then(operation).catch(() => undefined);
    },
  };
}

export type TorchStandInOptions = {
  /** The camera in use reports no torch: the torch module stands in where the app has it. */
  cameraLacksTorch: boolean;
  /** The wanted state. */
  on: boolean;
  /** The camera in use: another camera switches the torch again. */
  cameraId?: string;
  /**
   * "queued": each operation waits for the one before, and a turn-on whose inputs changed before
   * its turn is skipped; "immediate": each operation starts at once.
   */
  sequencing: 'queued' | 'immediate';
  /**
   * True: a wanted "off" is switched too, whatever lit the torch before; false: only a wanted "on"
   * is switched. Either way a turn-on is followed by a turn-off when the inputs change or the
   * caller goes.
   */
  switchWantedOff: boolean;
  /** After an operation succeeded, with the state it switched to. */
  onSwitched?(on: boolean): void;
  /** After an operation failed, with the state it was to switch to. */
  onFailed(on: boolean, error: unknown): void;
};

/** Drives the torch module while it stands in for the camera's torch; answers whether it does. */
export function useTorchStandIn(options: TorchStandInOptions): boolean {
  const { cameraLacksTorch, on, cameraId, sequencing, switchWantedOff } = options;
  const standsIn = cameraLacksTorch && checkTorchAvailability();
  const reports = useRef(options);
  const [chain] = useState(createTorchChain);
  // Each change of the inputs counts; read by a queued turn-on when its turn comes.
  const generation = useRef(0);

  useLayoutEffect(() => {
    reports.current = options;
  });

  useEffect(() => {
    generation.current += 1;
  }, [standsIn, on, cameraId]);

  useEffect(() => {
    if (!standsIn || (!on && !switchWantedOff)) return undefined;
    const queued = sequencing === 'queued';
    const started = generation.current;
    const perform = (state: boolean) => {
      const operation = async () => {
        if (queued && state && generation.current !== started) return;
        try {
          await (state ? torchController.turnOn() : torchController.turnOff());
        } catch (error) {
          reports.current.onFailed(state, error);
          return;
        }
        reports.current.onSwitched?.(state);
      };
      if (queued) chain.append(operation);
      else void operation();
    };
    perform(on);
    return on ? () => perform(false) : undefined;
  }, [standsIn, on, cameraId, sequencing, switchWantedOff, chain]);

  return standsIn;
}
