/*
 * Checks `onFirstUse`, which wraps a screen's loader in a component that can be prepared ahead,
 * with fetches that the test settles by hand. `fetchingLoader` records each call of the loader, so
 * a test can tell a shared fetch from a new one and choose when and how it ends. Preparing and
 * rendering draw on the same load: a successful one is kept for later mounts, a failed one is not.
 * Retries of a shown screen run on the fake clock and move only when a test advances it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from '@/components/kit';

import { logger } from '@/lib/logger';

import type { ScreenModule } from './routeLoaders';
import { onFirstUse, RETRY_LOAD_AFTER_MS } from './routeList';

function Fetched() {
  return <Text testID="fetched">fetched</Text>;
}
const fetchedModule: ScreenModule = { default: Fetched };

/** A loader that fetches, as in the browser: each call is a fetch the test settles. */
function fetchingLoader() {
  const fetches: { resolve(module: ScreenModule): void; reject(error: Error): void }[] = [];
  // The promise's executor runs at once, so `fetches[n]` belongs to call n of `load`, counted from
  // 0, as soon as that call is made.
  const load = jest.fn(
    () => new Promise<ScreenModule>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return { load, fetches };
}

/** Shows a screen whose first fetch fails. */
async function showFailedScreen() {
  // Silences the expected error and lets a test inspect it. The spy is handed back because the
  // caller has to restore it.
  const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  const fetching = fetchingLoader();
  const Screen = onFirstUse(fetching.load);
  render(<Screen />);
  // Lets the mounted screen call its loader; `fetches[0]` does not exist before that.
  await act(async () => undefined);
  await act(async () => fetching.fetches[0].reject(new Error('chunk not found')));
  return { ...fetching, error };
}

describe('onFirstUse with a screen fetched on demand', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("runs the screen's own preparation (its pictures) once its module is there", async () => {
    const { load, fetches } = fetchingLoader();
    const preparePictures = jest.fn(async () => undefined);
    const Screen = onFirstUse(load);
    const prepared = Screen.prepare();
    expect(preparePictures).not.toHaveBeenCalled();
    // The preparation hangs on the component inside the module, so it cannot be known, let alone
    // run, before the fetch has arrived.
    fetches[0].resolve({ default: Object.assign(() => null, { prepare: preparePictures }) });
    await act(() => prepared);
    expect(preparePictures).toHaveBeenCalledTimes(1);
  });

  it('draws a screen prepared ahead in its first frame, fetched once for the run', async () => {
    const { load, fetches } = fetchingLoader();
    const Screen = onFirstUse(load);
    const prepared = Screen.prepare();
    // A second call while the first fetch is under way joins it, hence one call of `load`.
    void Screen.prepare();
    expect(load).toHaveBeenCalledTimes(1);
    fetches[0].resolve(fetchedModule);
    await act(() => prepared);

    // No `act` is awaited between the render and the checks: what they see is the first frame. The
    // second mount further down draws from the kept module just as directly.
    render(<Screen />);
    expect(screen.queryByTestId('route-preparing')).toBeNull();
    expect(screen.getByTestId('fetched')).toBeTruthy();
    screen.unmount();
    render(<Screen />);
    expect(screen.getByTestId('fetched')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the empty view until a fetch already under way arrives', async () => {
    const { load, fetches } = fetchingLoader();
    const Screen = onFirstUse(load);
    void Screen.prepare();
    render(<Screen />);
    await act(async () => undefined);
    expect(screen.getByTestId('route-preparing')).toBeTruthy();
    // Still one call: the mounted screen waits for the fetch that `prepare` started and does not
    // begin its own.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => fetches[0].resolve(fetchedModule));
    expect(screen.getByTestId('fetched')).toBeTruthy();
  });

  it('logs a failed fetch of a shown screen and tries again, waiting longer each time', async () => {
    const { load, fetches, error } = await showFailedScreen();
    expect(error).toHaveBeenCalledWith('router: a screen could not be prepared', expect.any(Error));
    expect(screen.getByTestId('route-preparing')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(RETRY_LOAD_AFTER_MS));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].reject(new Error('chunk not found')));
    // The wait doubles after the second failure. One period more is too early, so the count stays
    // at 2; the next completes the two periods and brings the third fetch.
    await act(async () => jest.advanceTimersByTime(RETRY_LOAD_AFTER_MS));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(RETRY_LOAD_AFTER_MS));
    expect(load).toHaveBeenCalledTimes(3);

    await act(async () => fetches[2].resolve(fetchedModule));
    expect(screen.getByTestId('fetched')).toBeTruthy();
    error.mockRestore();
  });

  it('fetches again on the next use after a failed preparation', async () => {
    const { load, fetches } = fetchingLoader();
    const Screen = onFirstUse(load);
    const prepared = Screen.prepare();
    fetches[0].reject(new Error('offline'));
    // A failed preparation is passed on to its caller, who has to handle the rejection.
    await expect(prepared).rejects.toThrow('offline');

    render(<Screen />);
    await act(async () => undefined);
    // One call from `prepare` and one from the mount. The clock has not moved, so the second is a
    // fresh fetch by the screen and not a timed retry.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].resolve(fetchedModule));
    expect(screen.getByTestId('fetched')).toBeTruthy();
  });

  it('stops trying once the screen is gone', async () => {
    const { load, error } = await showFailedScreen();
    screen.unmount();
    // A screen still shown would fetch again after one period. Four periods without a second call
    // show that unmounting ended the retries.
    await act(async () => jest.advanceTimersByTime(RETRY_LOAD_AFTER_MS * 4));
    expect(load).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
