// Time for waits and gates: milliseconds from a fixed point of this process that only goes forward.
// The device's clock (`Date.now`) can be set back or forward by the user or the network; a wait
// measured on it would then end far too late or at once.
export function monotonicNow(): number {
  return performance.now();
}
