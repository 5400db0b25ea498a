/** A queue that runs torch operations strictly one after another, in the order appended. */
export type TorchChain = {
  /** Appends `operation`; a failing one does not stop those behind it. */
  append(operation: () => Promise<void>): Promise<void>;
};

export function createTorchChain(): TorchChain {
  let tail: Promise<void> = Promise.resolve();
  return {
    append(operation) {
      tail = tail.then(operation).catch(() => undefined);
      return tail;
    },
  };
}
