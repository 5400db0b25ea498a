/**
 * Settles after the next frame has been drawn: work started then (fetching and evaluating a file
 * of the browser build) does not delay that frame.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
