// Milliseconds on a clock that only goes forward at a steady rate, from an arbitrary start: for
// measuring waits. The wall clock (Date.now) jumps when the user or the network sets the time.
export function monotonicNow(): number {
  return performance.now();
}
